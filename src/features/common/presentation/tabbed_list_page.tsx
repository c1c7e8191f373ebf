/**
 * The tabbed list page: on a phone an app bar with a scrollable tab bar over swipeable panels in a
 * column of at most 720; on a wide window a tool bar (at most 1440, with the selected tab's actions)
 * over one bordered panel holding the tab bar and the selected tab's table. The selected tab lives in
 * the route's `TabControllerProvider`, so a reload through the skeleton keeps it.
 *
 *   export function ProductionPage() {
 *     const s = useS();
 *     const cubit = useCubit(productionCubitToken);
 *     const state = useCubitState(cubit);
 *     const ready = state instanceof ProductionReady ? state : null;
 *     const reload = () => void cubit.load();
 *     return (
 *       <TabbedListPage
 *         title={s.productionTitle}
 *         phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
 *         tabs={[
 *           {
 *             label: s.productionTabTasks,
 *             mobile: () => (
 *               <MobileListTab items={ready!.tasks} error={ready!.tasksError !== null} onRetry={reload}
 *                 onRefresh={() => cubit.load()} emptyText={s.productionEmpty} itemKey={(t) => String(t.id)}
 *                 renderItem={(t) => <TaskCard task={t} />} />
 *             ),
 *             wide: () => <WideTasks state={ready!} />,
 *           },
 *           // ...one entry per tab, in the route's tab order
 *         ]}
 *       />
 *     );
 *   }
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useS } from '@gen/l10n';
import { Suspense, useId, type ReactNode } from 'react';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { ErrorState } from '@/core/widgets/error_state';
import { LazyListToolbar as ListToolbar } from '@/core/widgets/lazy_list_toolbar';
import { PageBody } from '@/core/widgets/page_body';
import { SkeletonList } from '@/core/widgets/skeleton';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { useTabSwipe } from '@/core/widgets/tab_swipe';
import { useTabController } from '@/platform/navigator';
import { PageAppBar } from './page_app_bar';

/** One tab. The builders are called only for the selected tab and only while the page is ready. */
export interface TabSpec {
  readonly label: string;
  /** The phone panel, usually a `MobileListTab`. */
  readonly mobile: () => ReactNode;
  /** The wide panel, usually a shrink-wrapped `WideEntityTable` (or its `ErrorState`). */
  readonly wide: () => ReactNode;
  /** Tool-bar actions of the wide layout while this tab is selected. */
  readonly wideActions?: readonly ReactNode[];
}

/** The whole page's state: its skeleton, its error view with a retry, or its tabs. */
export type TabbedPagePhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly onRetry: () => void; readonly message?: string }
  | { readonly kind: 'ready' };

export interface TabbedListPageProps {
  readonly title: string;
  /** In the route's tab order; as many as the route's tab controller has. */
  readonly tabs: readonly TabSpec[];
  readonly phase: TabbedPagePhase;
  /** Icon buttons at the end of the phone app bar (which shows a back button when a page lies below). */
  readonly mobileActions?: readonly ReactNode[];
  /** A floating button of the phone layout, placed at the bottom right. */
  readonly fab?: ReactNode;
  /** Tool-bar actions of the wide layout on every tab, before the tab's own. */
  readonly wideActions?: readonly ReactNode[];
  /** Phone tab bar with tabs of equal width instead of a scrollable one. */
  readonly fixedTabs?: boolean;
  /** The wide panel fills the page's height (a two-pane reader) instead of sizing to its table. */
  readonly fillWide?: boolean;
}

const mobileMaxWidth = 720;
const wideMaxWidth = 1440;

export function TabbedListPage(props: TabbedListPageProps) {
  return useIsMobile() ? <MobileTabbedPage {...props} /> : <WideTabbedPage {...props} />;
}

function useSelectedTab(count: number): { index: number; select: (index: number) => void } {
  const controller = useTabController();
  const index = Math.min(Math.max(controller.index, 0), Math.max(0, count - 1));
  return { index, select: controller.setIndex };
}

function TabBar(props: {
  tabs: readonly TabSpec[];
  index: number;
  select: (index: number) => void;
  idBase: string;
  fixed: boolean;
}) {
  return (
    <Tabs
      value={props.index}
      onChange={(_e, next: number) => props.select(next)}
      variant={props.fixed ? 'fullWidth' : 'scrollable'}
      scrollButtons={false}
      sx={{ minHeight: 44, '& .MuiTab-root': { minHeight: 44, textTransform: 'none' } }}
    >
      {props.tabs.map((tab, i) => (
        <Tab
          key={i}
          label={tab.label}
          id={`${props.idBase}-tab-${String(i)}`}
          aria-controls={`${props.idBase}-panel`}
        />
      ))}
    </Tabs>
  );
}

function PhaseView({ phase, children }: { phase: TabbedPagePhase; children: () => ReactNode }) {
  if (phase.kind === 'loading') return <SkeletonList itemCount={6} />;
  if (phase.kind === 'failure')
    return (
      <ErrorState
        onRetry={phase.onRetry}
        {...(phase.message === undefined ? {} : { message: phase.message })}
      />
    );
  return <>{children()}</>;
}

function MobileTabbedPage(props: TabbedListPageProps) {
  const s = useS();
  const colors = useWidgetColors();
  const { index, select } = useSelectedTab(props.tabs.length);
  const idBase = useId();
  const swipe = useTabSwipe(index, props.tabs.length, select);

  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageAppBar title={props.title} backLabel={s.backToHome} actions={props.mobileActions ?? []} />
      <Box sx={{ flexShrink: 0, bgcolor: colors.card, borderBottom: `1px solid ${colors.hairline}` }}>
        <TabBar
          tabs={props.tabs}
          index={index}
          select={select}
          idBase={idBase}
          fixed={props.fixedTabs ?? false}
        />
      </Box>
      <Box
        role="tabpanel"
        id={`${idBase}-panel`}
        aria-labelledby={`${idBase}-tab-${String(index)}`}
        {...swipe}
        sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        <PageBody maxWidth={mobileMaxWidth}>
          <PhaseView phase={props.phase}>
            {() => <Panel key={index}>{props.tabs[index]?.mobile()}</Panel>}
          </PhaseView>
        </PageBody>
      </Box>
      {props.fab !== undefined && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{props.fab}</Box>
      )}
    </Box>
  );
}

// Keyed by the tab index: a tab's panel (its scroll position, an incremental list's growth) starts afresh.
function Panel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
  );
}

function WideTabbedPage(props: TabbedListPageProps) {
  const colors = useWidgetColors();
  const { index, select } = useSelectedTab(props.tabs.length);
  const idBase = useId();
  if (props.phase.kind !== 'ready') return <PhaseView phase={props.phase}>{() => null}</PhaseView>;

  const tab = props.tabs[index];
  const actions = [...(props.wideActions ?? []), ...(tab?.wideActions ?? [])];
  const fill = props.fillWide ?? false;
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: fill ? 'hidden' : 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <ListToolbar
          title={props.title}
          actions={
            actions.length === 0
              ? []
              : [
                  <Box key="actions" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    {actions}
                  </Box>,
                ]
          }
          maxWidth={wideMaxWidth}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          padding: '0 24px 24px 24px',
          ...(fill ? { flex: 1, minHeight: 0 } : { flexShrink: 0 }),
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: wideMaxWidth - 48,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: colors.card,
            border: `1px solid ${colors.hairline}`,
            borderRadius: '12px',
            // clip, not hidden: a hidden overflow would hold the table's sticky scroll bar inside the panel.
            overflow: 'clip',
          }}
        >
          <Box sx={{ flexShrink: 0, padding: '0 8px' }}>
            <TabBar tabs={props.tabs} index={index} select={select} idBase={idBase} fixed={false} />
          </Box>
          <Box sx={{ height: '1px', flexShrink: 0, bgcolor: colors.hairline }} />
          <Box
            role="tabpanel"
            id={`${idBase}-panel`}
            aria-labelledby={`${idBase}-tab-${String(index)}`}
            sx={fill ? { flex: 1, minHeight: 0 } : undefined}
          >
            {/* Keyed: the table's search, sort and filters start afresh with each tab. */}
            <Box key={index} sx={fill ? { height: '100%' } : undefined}>
              {tab?.wide()}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** A tab's wide table whose module loads at its first showing: the list skeleton until it has come. */
export function LazyWideTab({ children }: { children: ReactNode }) {
  return <Suspense fallback={<SkeletonList itemCount={6} />}>{children}</Suspense>;
}
