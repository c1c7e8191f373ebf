import Box from '@mui/material/Box';
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { prefetchLocaleTexts } from '@gen/l10n';
import { CrmApp } from '@/app/crm_app';
import { createAppRouter, type AppRouter } from '@/app_router/app_router';
import { preloadShells } from '@/app/lazy_shells';
import { AppThemeCubitProvider } from '@/core/themes/cubit/app_theme_cubit_provider';
import { describeError } from '@/platform/logger';
import { whenIdle } from '@/platform/idle';
import { holdSplash, releaseSplash } from '@/platform/splash';
import { authRepositoryToken } from '@/features/auth/domain/auth_repository';
import { dropPrerenderedLogin } from '@/features/auth/presentation/prerendered_login';
import { userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { SessionManager } from '@/core/session/session_manager';
import { sl } from '@/platform/service_registry';
import { ErrorWidgetBoundary } from '@/core/widgets/error_widget_boundary';
import { init } from './init';
import { safeAreaInset } from '@/core/utilities/safe_area';

let root: Root | undefined;

function render(view: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  const target = (root ??= createRoot(element));
  // As a transition the first build yields to the browser every few milliseconds instead of holding
  // the main thread for the whole tree; what it shows is the same.
  startTransition(() => target.render(<StrictMode>{view}</StrictMode>));
}

function stackTraceOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('stack trace of the start-up failure').stack ?? '';
}

/** Entry point: holds the splash, starts up, then hands over to the application or the failure screen. */
export async function main(): Promise<void> {
  holdSplash();
  let router: AppRouter | undefined;
  try {
    await init();
    new SessionManager({ auth: () => sl.get(authRepositoryToken) }).start();
    // A signed-in user's first frame is a shell: have it in before the splash goes, so that frame is
    // never blank. A failed load is tried again when the shell renders.
    if (sl.get(userAuthCacheToken).hasLogin) {
      // index.html guessed wrong and shows its static sign-in page: the shell comes first.
      dropPrerenderedLogin();
      // The router made now starts the first page's code and data while the shells load.
      router = createAppRouter();
      await preloadShells().catch(() => undefined);
    }
    await releaseSplash();
  } catch (error) {
    dropPrerenderedLogin();
    await releaseSplash();
    render(<_InitErrorApp error={error} stackTrace={stackTraceOf(error)} />);
    return;
  }
  run(router);
}

/** The application with one AppThemeCubit offered to every view. */
export function run(router?: AppRouter): void {
  // The outer boundary is the last resort; the app view wraps each page in its own.
  render(
    <ErrorWidgetBoundary>
      <AppThemeCubitProvider>
        <CrmApp router={router} />
      </AppThemeCubitProvider>
    </ErrorWidgetBoundary>,
  );
  // The shells come next whether the user is signed in or about to be: fetch them once the first page
  // is up and idle, so that their code never delays it.
  whenIdle(() => void preloadShells().catch(() => undefined));
  // The other language's texts too: a switch then waits for no download.
  whenIdle(() => void prefetchLocaleTexts().catch(() => undefined));
}

export interface InitErrorAppProps {
  readonly error: unknown;
  readonly stackTrace: string;
}

const selectable = { userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0 } as const;

/** Shown in place of the application when start-up fails; the title is fixed, not from the catalogue. */
export function _InitErrorApp({ error, stackTrace }: InitErrorAppProps): ReactNode {
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#1E1E28',
        pt: safeAreaInset.top,
        pr: safeAreaInset.right,
        pb: safeAreaInset.bottom,
        pl: safeAreaInset.left,
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      }}
    >
      <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box component="h1" sx={{ m: 0, color: '#F44336', fontSize: 18, fontWeight: 700 }}>
            启动失败（init 阶段异常）
          </Box>
          <Box component="p" sx={{ ...selectable, color: '#FF9800', fontSize: 13 }}>
            {describeError(error)}
          </Box>
          <Box
            component="pre"
            sx={{ ...selectable, color: 'rgba(255, 255, 255, 0.7)', fontSize: 11, fontFamily: 'inherit' }}
          >
            {stackTrace}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

if (import.meta.env.MODE !== 'test') void main();
