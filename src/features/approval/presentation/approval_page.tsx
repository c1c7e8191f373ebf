import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { S as Catalogue, useS, type AppLocale, type S } from '@gen/l10n';
import { localeFromString } from '@/core/themes/cubit/app_theme_cubit';
import { Logger } from '@/platform/logger';
import { shortDate } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { IncrementalListView } from '@/core/widgets/incremental_list';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { wideTable, withWideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  ApprovalNetworkFailure,
  ApprovalUnknownFailure,
  ChoiceChip,
  matchesSearch,
  PageAppBar,
  StatusPalette,
  TableColumns,
  useRefreshOnReturn,
  type ApprovalFailure,
} from '@/features/common/index';
import { approvalBizTypeCode, type DictEntryInfo, type DictRepository } from '@/features/dictionary/index';
import { CubitProvider, useCubit, useCubitState } from '@/platform/cubit_react';
import { approvalFilters, type ApprovalInfo } from '../domain/approval_models';
import { approvalFilterLabel, approvalStatusTable, approvalStepText } from '../domain/approval_statuses';
import { showApprovalCancelDialog, showApprovalCommentDialog } from './approval_dialogs';
import { approvalSubtitle, approvalTypeLabel } from './approval_labels';
import {
  ApprovalFailureState,
  ApprovalReady,
  approvalCubitToken,
  type ApprovalCubit,
} from './approval_cubit';

const log = new Logger('ApprovalPage');

export interface ApprovalPageProps {
  readonly dictionary: () => DictRepository;
  readonly createCubit: () => ApprovalCubit;
}

/** "/approval": the requests with a status filter; approve and reject with a comment, cancel by a long press. */
export function ApprovalPage(props: ApprovalPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {mobile && <PageAppBar title={s.navApproval} backLabel={s.backToHome} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ApprovalBody {...props} />
      </Box>
    </Box>
  );
}

/** The business type labels are read first; the list's holder is made only after that read. */
function ApprovalBody({ dictionary, createCubit }: ApprovalPageProps) {
  const [entries, setEntries] = useState<readonly DictEntryInfo[] | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    // Inside the chain, so that even a repository that cannot be made counts as a failed read.
    Promise.resolve()
      .then(() => dictionary().listByTypeCode(approvalBizTypeCode))
      .then(
        (read) => mounted && setEntries(read),
        (error: unknown) => {
          // Any failed read falls back to the fixed labels; the page never stays on its placeholder.
          log.f('business type labels not read', error);
          if (mounted) setEntries([]);
        },
      );
    return () => {
      mounted = false;
    };
  }, [dictionary]);
  if (entries === undefined) return <SkeletonList itemCount={6} />;
  return (
    <CubitProvider token={approvalCubitToken} create={createCubit}>
      <ApprovalLists entries={entries} />
    </CubitProvider>
  );
}

/** What a failed action says: a network or server trouble is not a refusal. */
export function approvalActionFailureText(failure: ApprovalFailure, s: S): string {
  if (failure === ApprovalNetworkFailure.instance) return s.actionFailedMsg;
  if (failure === ApprovalUnknownFailure.instance) return s.actionFailedMsg;
  return s.approvalActionRejected;
}

interface RowContext {
  readonly s: S;
  readonly entries: readonly DictEntryInfo[];
  readonly locale: AppLocale;
  readonly acting: boolean;
  readonly approve: (request: ApprovalInfo) => void;
  readonly reject: (request: ApprovalInfo) => void;
  readonly cancel: (request: ApprovalInfo) => void;
}

function ApprovalLists({ entries }: { entries: readonly DictEntryInfo[] }) {
  const s = useS();
  const mobile = useIsMobile();
  const cubit = useCubit(approvalCubitToken);
  const state = useCubitState(cubit);
  // The catalogue in scope follows the chosen language; its name is the locale the labels are keyed by.
  // (a supported locale is one shared object, so the rows' memo holds).
  const locale = localeFromString(Catalogue.localeName ?? 'zh_CN');
  const acting = state instanceof ApprovalReady && state.acting;
  // Back in view after a record changed elsewhere: the statuses shown follow without a manual refresh.
  useRefreshOnReturn(useCallback(() => void cubit.refresh(), [cubit]));

  const context = useMemo<RowContext>(() => {
    const onError = (failure: ApprovalFailure) =>
      showAppToast(approvalActionFailureText(failure, s), ToastType.warning);
    const withComment = (title: string, run: (comment: string) => Promise<boolean>) => {
      void showApprovalCommentDialog(title, run);
    };
    return {
      s,
      entries,
      locale,
      acting,
      // A step of a longer flow changes only the step badge: the toast says the approval went through.
      approve: (r) =>
        withComment(s.approvalApprove, async (c) => {
          const done = await cubit.approve(r.id, c, onError);
          if (done && !cubit.isClosed) showAppToast(s.approvalApproveDone, ToastType.success);
          return done;
        }),
      reject: (r) => withComment(s.approvalReject, (c) => cubit.reject(r.id, c, onError)),
      cancel: (r) => {
        void showApprovalCancelDialog(s).then((yes) => {
          if (yes && !cubit.isClosed) void cubit.cancel(r.id, onError);
        });
      },
    };
  }, [s, entries, locale, acting, cubit]);

  if (state instanceof ApprovalFailureState) return <ErrorState onRetry={() => void cubit.load()} />;
  if (!(state instanceof ApprovalReady)) return <SkeletonList itemCount={6} />;
  return mobile ? (
    <MobileApprovals state={state} cubit={cubit} context={context} />
  ) : (
    <WideApprovals state={state} cubit={cubit} context={context} />
  );
}

function FilterChips({ state, cubit }: { state: ApprovalReady; cubit: ApprovalCubit }) {
  const s = useS();
  return (
    <>
      {approvalFilters.map((filter) => (
        <ChoiceChip
          key={filter}
          label={approvalFilterLabel(filter, s)}
          selected={filter === state.filter}
          onSelect={() => void cubit.setFilter(filter)}
        />
      ))}
    </>
  );
}

const buttonSx = {
  minWidth: 40,
  minHeight: 30,
  padding: '0 12px',
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.2,
  flexShrink: 0,
} as const;

function ActionButtons({ request, context }: { request: ApprovalInfo; context: RowContext }) {
  const { s, acting } = context;
  return (
    <div
      style={{ display: 'flex', gap: 6, flexShrink: 0 }}
      // A press on a button is not the tile's long press.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <Button
        variant="outlined"
        disabled={acting}
        onClick={() => context.reject(request)}
        sx={{
          ...buttonSx,
          color: StatusPalette.red,
          borderColor: StatusPalette.red,
          '&:hover': { borderColor: StatusPalette.red },
        }}
      >
        {s.approvalReject}
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={acting}
        onClick={() => context.approve(request)}
        sx={{
          ...buttonSx,
          bgcolor: StatusPalette.green,
          color: '#FFFFFF',
          '&:hover': { bgcolor: StatusPalette.green },
        }}
      >
        {s.approvalApprove}
      </Button>
    </div>
  );
}

function StepTag({ request }: { request: ApprovalInfo }) {
  const text = approvalStepText(request);
  return text === undefined ? null : <StatusTag text={text} color={StatusPalette.blue} />;
}

// ---- wide ----

function WideApprovalsView({
  state,
  cubit,
  context,
}: {
  state: ApprovalReady;
  cubit: ApprovalCubit;
  context: RowContext;
}) {
  const WideEntityTable = wideTable();
  const { s } = context;
  const colors = useWidgetColors();
  const columns = useMemo<EntityColumnSpec<ApprovalInfo>[]>(() => {
    const typeOf = (r: ApprovalInfo) => approvalTypeLabel(r, context.entries, context.locale);
    return [
      {
        label: s.navApproval,
        flex: true,
        sortKey: (r) => r.title,
        cell: (r) =>
          wideTable().rowCell(
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <span
                style={{
                  fontWeight: 600,
                  color: colors.onSurface,
                  // Long titles end in an ellipsis so that the action buttons keep their room.
                  maxWidth: 200,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {r.title}
              </span>
              {/* The title gives way where the column is narrow; the step stays whole. */}
              <span style={{ flexShrink: 0, display: 'inline-flex' }}>
                <StepTag request={r} />
              </span>
            </div>,
          ),
      },
      TableColumns.secondary(s.typeLabel, typeOf, { sort: (r) => r.bizType, filter: typeOf }),
      // As wide as the reference: a cut reference number cannot be told from its neighbours.
      TableColumns.secondary(s.bizRefLabel, (r) => r.bizRef.trim()),
      TableColumns.secondary(s.remark, (r) => r.summary.trim()),
      TableColumns.status(s.statusLabel, approvalStatusTable, (r) => r.status, s, { sort: (r) => r.status }),
      TableColumns.secondary(s.submitTimeLabel, (r) => shortDate(r.createdAt ?? ''), {
        sort: (r) => r.createdAt ?? '',
      }),
      // As wide as its buttons in either language, pinned at the right edge.
      TableColumns.actions(s.columnActions, (r) =>
        r.status === 'PENDING' ? <ActionButtons request={r} context={context} /> : null,
      ),
    ];
  }, [s, context, colors]);
  const matches = useCallback(
    (r: ApprovalInfo, q: string) => matchesSearch([r.title, r.bizRef, r.summary], q),
    [],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WideEntityTable<ApprovalInfo>
        title={s.navApproval}
        countText={(n) => s.listTotalCount(n)}
        searchHint={s.searchHintApprovals}
        filterBar={
          <Box
            role="toolbar"
            aria-label={s.navApproval}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          >
            <FilterChips state={state} cubit={cubit} />
          </Box>
        }
        items={state.items}
        columns={columns}
        matches={matches}
        emptyView={<EmptyState message={s.approvalEmpty} icon={<InboxOutlinedIcon />} />}
        maxWidth={1440}
        shrinkWrap={false}
      />
    </Box>
  );
}

// ---- mobile ----

function MobileApprovals({
  state,
  cubit,
  context,
}: {
  state: ApprovalReady;
  cubit: ApprovalCubit;
  context: RowContext;
}) {
  const { s } = context;
  const build = useCallback((r: ApprovalInfo) => <ApprovalTile request={r} context={context} />, [context]);
  // A pending tile (with its buttons) is taller than a decided one. The list measures a row when it
  // mounts, so each loaded list gets rows of its own: a kept row would stand at a stale height.
  const itemKey = useMemo(() => keysOfList(state.items), [state.items]);
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        role="toolbar"
        aria-label={s.navApproval}
        sx={{
          height: 48,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          overflowX: 'auto',
          padding: '6px 12px',
          boxSizing: 'border-box',
          scrollbarWidth: 'none',
        }}
      >
        <FilterChips state={state} cubit={cubit} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <IncrementalListView
          items={state.items}
          itemBuilder={build}
          itemKey={itemKey}
          onRefresh={refresh}
          chunkSize={Math.max(state.items.length, 1)}
          footerText={s.allDataLoaded}
          emptyView={
            <Box sx={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <EmptyState message={s.approvalEmpty} icon={<InboxOutlinedIcon />} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

let loadedLists = 0;

/** Row keys of one loaded list (a new list, new keys): the request's id under the list's own number. */
function keysOfList(items: readonly ApprovalInfo[]): (r: ApprovalInfo) => string {
  const list = ++loadedLists;
  void items;
  return (r) => `${String(list)}-${r.id.toString()}`;
}

const longPressMs = 500;
const tileMargin = EdgeInsets.symmetric({ horizontal: 12, vertical: 4 });

/** Opens `onLongPress` after a press held for half a second, once per press. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const stop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);
  if (onLongPress === undefined) return {};
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      stop();
      fired.current = false;
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A long touch also raises the context menu: the same gesture, answered once.
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      fire();
    },
  };
}

const ApprovalTile = memo(function ApprovalTile({
  request,
  context,
}: {
  request: ApprovalInfo;
  context: RowContext;
}) {
  const colors = useWidgetColors();
  const { s } = context;
  const pending = request.status === 'PENDING';
  const press = useLongPress(pending ? () => context.cancel(request) : undefined);
  const status = approvalStatusTable.view(request.status, s);
  const subtitle = approvalSubtitle(approvalTypeLabel(request, context.entries, context.locale), request);
  const step = approvalStepText(request);
  return (
    <VeltisCard padding={EdgeInsets.zero} margin={tileMargin}>
      <div
        {...press}
        aria-label={request.title}
        style={{
          display: 'flex',
          // The buttons take a row of their own under the text: beside it they left a phone's title
          // two to four characters.
          flexDirection: 'column',
          padding: '12px 16px',
          gap: 8,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              style={{
                // Wraps rather than cut: the title is what names the request.
                overflowWrap: 'anywhere',
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                fontWeight: 600,
                color: colors.onSurface,
              }}
            >
              {request.title}
            </span>
            {step !== undefined && (
              <span style={{ margin: '0 4px', flexShrink: 0 }}>
                <StatusTag text={step} color={StatusPalette.blue} />
              </span>
            )}
            <span style={{ flexShrink: 0 }}>
              <StatusTag text={status.label} color={status.color} />
            </span>
          </div>
          <div style={{ ...twoLines, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {subtitle}
          </div>
        </div>
        {pending && (
          <div data-testid="tile-actions" style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ActionButtons request={request} context={context} />
          </div>
        )}
      </div>
    </VeltisCard>
  );
});

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
} as const;

// Built on first use of the wide layout, with the table it needs: a phone never loads the table.
const WideApprovals = withWideTable(WideApprovalsView);
