/*
 * Runs sheets, dialogs and the not-found page against the rendered DOM. The sheet tests mount the
 * host, open a sheet inside `act` and keep its promise, then leave it by a button, Escape, the
 * back gesture or a page change, and check both the promise and the DOM. A real `PageNavigator`
 * over an in-memory history stands for the page below. The promise settles before the exit
 * transition is over, so the disappearance is awaited separately.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type * as navigatorModule from '@/platform/navigator';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { dismissTopBackHandler, PageNavigator, type PageRoute } from '@/platform/navigator';
import { AppDialogHost, showAppDialog } from './app_dialog';
import { AppSheetHost, showAppSheet } from './app_sheet';
import { NotFoundPage } from './not_found_page';
import { renderWidget } from './widget_test_utils';

const go = vi.fn();
// Replaces only `useNavigator`, which the not-found page needs; the back handlers, page bindings
// and `PageNavigator` stay real, since the sheet tests depend on them. Vitest hoists this call
// above the imports, which works because `go` is read only when `useNavigator()` is called.
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof navigatorModule>()),
  useNavigator: () => ({ go }),
}));

describe('showAppSheet', () => {
  it('shows the title over the content and resolves with the value it is closed with', async () => {
    renderWidget(<AppSheetHost />);
    // Assigned inside the `act` callback, where TypeScript can't follow it, hence the `!`.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppSheet<string>('新建客户', (sheet) => (
        <>
          <TextField label="名称" />
          <Button onClick={() => sheet.close('saved')}>保存</Button>
        </>
      ));
    });
    // The view is loaded lazily with the first sheet, so it has to be awaited even though opening
    // is synchronous.
    const dialog = await screen.findByRole('dialog', { name: '新建客户' });
    expect(screen.getByRole('heading', { name: '新建客户' })).toBeInTheDocument();
    expect(dialog).toContainElement(screen.getByRole('textbox', { name: '名称' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('saved');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ['the back gesture', () => act(() => void dismissTopBackHandler())],
  ])('dismissed by %s resolves with nothing', async (_how, dismiss) => {
    renderWidget(<AppSheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppSheet<string>('筛选', () => <p>content</p>);
    });
    await screen.findByRole('dialog');
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('sheets and the page below them', () => {
  const page = (path: string): PageRoute => ({ path, build: () => path });

  // Each test starts its own navigator at "/" and disposes of it at the end, so that no page
  // carries over into the next test.
  function startNavigator() {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const nav = new PageNavigator({
      routes: [page('/'), page('/login'), page('/inquiries')],
      history,
      errorBuilder: () => 'not found',
    });
    nav.start();
    return nav;
  }

  it.each([
    ['popped', (nav: PageNavigator) => nav.pop()],
    ['replaced (the guard sends the user to sign in)', (nav: PageNavigator) => nav.go('/login')],
  ])('close, resolving with nothing, when their page is %s', async (_how, leave) => {
    const nav = startNavigator();
    renderWidget(<AppSheetHost />);
    // Pushed before the sheet opens, because a sheet binds to the page that is on top at that
    // moment. It also leaves "/" underneath for the `pop` case to return to.
    void nav.push('/inquiries');
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppSheet<string>('筛选', () => <p>content</p>);
    });
    await screen.findByRole('dialog');
    act(() => void leave(nav));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back handler has to go together with the sheet: false shows that none is left to swallow
    // the next back gesture.
    expect(dismissTopBackHandler()).toBe(false);
    nav.dispose();
  });

  it('and dialogs alike close, resolving with nothing, when the guard replaces their page', async () => {
    const nav = startNavigator();
    renderWidget(<AppDialogHost />);
    void nav.push('/inquiries');
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppDialog<string>('确认', () => <p>sure?</p>);
    });
    await screen.findByRole('dialog');
    act(() => nav.go('/login'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    nav.dispose();
  });

  it('stay open while their page stays, a page pushed above it included', async () => {
    const nav = startNavigator();
    renderWidget(<AppSheetHost />);
    // This promise must stay pending, so it is watched through a flag; awaiting it would hang the
    // test.
    let settled = false;
    act(() => {
      void showAppSheet('筛选', () => <p>content</p>).then(() => (settled = true));
    });
    await screen.findByRole('dialog');
    act(() => void nav.push('/inquiries'));
    // Gives a `then` callback queued by a wrongly closed sheet its turn to run before the flag is
    // read.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The sheet still owns the back gesture with another page above its own. Closing it here also
    // empties the module-level list of sheets for later tests.
    act(() => void dismissTopBackHandler());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    nav.dispose();
  });
});

describe('NotFoundPage', () => {
  it.each([
    ['zh_CN', '页面未找到', '返回首页'],
    ['en_US', 'Page Not Found', 'Back to Home'],
  ] as const)('in %s leads back to "/" replacing the location', async (locale, title, button) => {
    // Both locales share the one mock, so a call left from the first run would satisfy the second.
    go.mockClear();
    renderWidget(<NotFoundPage />, { locale });
    expect(screen.getByText('404')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(go).toHaveBeenCalledWith('/');
  });
});
