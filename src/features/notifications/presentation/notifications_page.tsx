/*
 * Shows the user's notifications as a list of cards on mobile and as a table on wider screens,
 * both fed by the cubit registered under notificationsCubitToken. Either layout opens the same
 * sheet, whose button says whether the entry should be marked read; the sheet closes and the cubit
 * then does the marking. Until the state is ready or failed, a skeleton stands in for the entries.
 * Ids still being marked sit in the ready state's pendingIds, which the mobile tiles and sheet
 * consult and the wide layout ignores.
 */
import DraftsIcon from '@mui/icons-material/Drafts';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import MailIcon from '@mui/icons-material/Mail';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppSheet } from '@/core/widgets/app_sheet';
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
import { minuteTime, orDash, PageAppBar, StatusPalette } from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import type { NotificationInfo } from '../domain/notification_models';
import {
  NotificationsFailureState,
  NotificationsReady,
  notificationsCubitToken,
  type NotificationsCubit,
} from './notifications_cubit';

/**
 * Fixed rather than taken from the widget theme, so the dot has one colour in both layouts.
 */
const unreadDot = '#FA3535';

/** The time under a card's content: to the minute, with the read mark for a read entry. */
export function notificationTimeText(s: S, item: NotificationInfo): string {
  const at = item.createdAt;
  // A string too short to hold a time to the minute, such as the 10 characters of 2024-05-01, is
  // returned as it stands and gets no read mark, even for a read entry. An empty one stays empty.
  if (at.length < 16) return at;
  const time = minuteTime(at);
  return item.isUnread ? time : `${time} · ${s.notificationsRead}`;
}

export function NotificationsPage() {
  // The layouts are different component types, so a change of answer unmounts one and mounts the
  // other. The cubit is provided above this page, so loaded entries survive the swap.
  return useIsMobile() ? <MobileNotificationsPage /> : <WideNotificationsPage />;
}

// ---- the sheet ----

/** `watchPending`: the mobile sheet's button follows the entry's mark; the wide one stays enabled. */
function openNotificationSheet(
  cubit: NotificationsCubit,
  item: NotificationInfo,
  watchPending: boolean,
  s: S,
) {
  // The sheet's own result is not awaited: the marking hangs on onClose alone, so a sheet
  // dismissed without its button marks nothing.
  void showAppSheet<boolean>(orDash(item.title), (sheet) => (
    <NotificationSheet
      cubit={cubit}
      item={item}
      watchPending={watchPending}
      onClose={(mark) => {
        // Closed first, so the request leaves after the sheet has gone.
        sheet.close(mark);
        // False comes from the button of an entry that was already read, so there is nothing to
        // send.
        if (!mark) return;
        // The entry turns unread again; the toast says why (unless the page has gone).
        void cubit.markRead(item.id).then((done) => {
          // A failed marking arrives as a false result, not a rejection. isClosed is read after
          // the wait because the route can close the cubit in the meantime.
          if (!done && !cubit.isClosed) showAppToast(s.actionFailedMsg, ToastType.error);
        });
      }}
    />
  ));
}

/**
 * Works on the entry as it was when the sheet opened, so the text and the choice of button stay
 * fixed while it is open; only `pending` follows the cubit's live state.
 */
function NotificationSheet({
  cubit,
  item,
  watchPending,
  onClose,
}: {
  cubit: NotificationsCubit;
  item: NotificationInfo;
  watchPending: boolean;
  /**
   * True asks for the entry to be marked read; false only closes the sheet.
   */
  onClose: (mark: boolean) => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const state = useCubitState(cubit);
  // The instanceof test has to come before pendingIds, which is read from the ready state alone.
  // In any other state the button stays enabled.
  const pending = watchPending && state instanceof NotificationsReady && state.pendingIds.has(item.id);
  return (
    <Box sx={{ padding: '0 16px 16px 16px' }}>
      <Box
        sx={{
          fontSize: 14,
          lineHeight: 1.43,
          color: colors.onSurface,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {orDash(item.content)}
      </Box>
      <Box sx={{ height: 16 }} />
      {item.isUnread ? (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={pending}
          onClick={() => onClose(true)}
        >
          {s.notificationsMarkRead}
        </Button>
      ) : (
        <Button fullWidth variant="text" onClick={() => onClose(false)}>
          {s.cancel}
        </Button>
      )}
    </Box>
  );
}

// ---- mobile ----

function MobileNotificationsPage() {
  const s = useS();
  const cubit = useCubit(notificationsCubitToken);
  const state = useCubitState(cubit);
  // Whatever is neither ready nor failed counts as loading, so the skeleton is the fallback.
  let body: ReactNode;
  if (state instanceof NotificationsReady) body = <ReadyList cubit={cubit} state={state} />;
  else if (state instanceof NotificationsFailureState)
    body = <ErrorState onRetry={() => void cubit.load()} />;
  else body = <SkeletonList itemCount={6} />;
  // The app bar stays in place for every body. The minHeight of 0 lets the body shrink below its
  // content's height, so a long list does not stretch the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.notificationsTitle} backLabel={s.backToHome} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

function ReadyList({ cubit, state }: { cubit: NotificationsCubit; state: NotificationsReady }) {
  const s = useS();
  const pendingIds = state.pendingIds;
  // Depends on the set of ids and not on the whole state, so the builder changes only with the
  // cubit or that set. A set changed in place would go unnoticed here and leave tiles with an old
  // pending flag.
  const build = useCallback(
    (item: NotificationInfo) => (
      <NotificationTile cubit={cubit} item={item} pending={pendingIds.has(item.id)} />
    ),
    [cubit, pendingIds],
  );
  // Hands load's promise to the list, whereas the retry buttons discard it.
  const refresh = useCallback(() => cubit.load(), [cubit]);
  return (
    <IncrementalListView
      items={state.items}
      itemBuilder={build}
      itemKey={(item) => item.id.toString()}
      onRefresh={refresh}
      footerText={s.allDataLoaded}
      emptyView={
        <Box sx={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyState message={s.notificationsEmpty} icon={<InboxOutlinedIcon />} />
        </Box>
      }
    />
  );
}

/**
 * Built once for the module, so every tile passes the same object and not a new one on each
 * render.
 */
const tilePadding = /* @__PURE__ */ EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });

/**
 * Memoised on its three props. `pending` comes in as a boolean and not as the set of ids, so when
 * one entry starts pending, tiles with the same item object and flag can skip rendering. This
 * relies on an entry being replaced, not altered in place, when its read mark changes.
 */
const NotificationTile = /* @__PURE__ */ memo(function NotificationTile({
  cubit,
  item,
  pending,
}: {
  cubit: NotificationsCubit;
  item: NotificationInfo;
  pending: boolean;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const unread = item.isUnread;
  const onTap = useCallback(() => openNotificationSheet(cubit, item, true, s), [cubit, item, s]);
  // The capital matters: JSX would take a lower-case name for an HTML element.
  const Icon = unread ? MailIcon : DraftsIcon;
  // While the entry is pending, onTap is left out of the card's props altogether, so a tap opens
  // no sheet; aria-busy passes the same state to assistive technology.
  return (
    <div aria-busy={pending}>
      <VeltisCard padding={tilePadding} {...(pending ? {} : { onTap })}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <Icon sx={{ fontSize: 20, color: unread ? colors.primary : colors.textTertiary }} />
          <div style={{ width: 10, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 15,
                  fontWeight: unread ? 600 : 400,
                  color: colors.onSurface,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {orDash(item.title)}
              </div>
              {unread && <Dot />}
            </div>
            <div
              style={{
                marginTop: 4,
                fontSize: 12,
                lineHeight: 1.4,
                color: colors.textSecondary,
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: unread ? 2 : 4,
                overflow: 'hidden',
              }}
            >
              {`${orDash(item.content)}\n${notificationTimeText(s, item)}`}
            </div>
          </div>
        </div>
      </VeltisCard>
    </div>
  );
});

/**
 * Hidden from assistive technology, being decoration. The gap is a left margin in pixels: 6 after
 * a title in the table, 0 in the tile, where the title's box fills the row up to the dot.
 */
function Dot({ gap = 0 }: { gap?: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: 8,
        height: 8,
        marginLeft: gap,
        borderRadius: '50%',
        background: unreadDot,
        flexShrink: 0,
        display: 'inline-block',
      }}
    />
  );
}

// ---- wide ----

function notificationColumns(s: S): readonly EntityColumnSpec<NotificationInfo>[] {
  // Labels are read from `s` here, so the list has to be rebuilt when the language changes.
  // wideTable() is called only as a cell is drawn, so building the columns does not itself ask for
  // the table.
  return [
    {
      label: s.mailSubject,
      flex: true,
      cell: (item) =>
        wideTable().rowCell(
          <>
            {wideTable().cellText(orDash(item.title), { bold: item.isUnread })}
            {item.isUnread && <Dot gap={6} />}
          </>,
        ),
      // Sorts by the raw title, not by the orDash text shown in the cell.
      sortKey: (item) => item.title,
    },
    {
      label: s.mailContent,
      cell: (item) => wideTable().rowCell(wideTable().cellSecondary(orDash(item.content))),
    },
    {
      label: s.mailDate,
      cell: (item) => wideTable().rowCell(wideTable().cellSecondary(orDash(minuteTime(item.createdAt)))),
      // Sorts by the full string: if it carries seconds, entries at 09:30:05 and 09:30:40 have
      // different keys although both belong to the same minute.
      sortKey: (item) => item.createdAt,
    },
    {
      label: s.statusLabel,
      cell: (item) =>
        wideTable().rowCell(
          item.isUnread ? (
            <StatusTag text={s.unreadLabel} color={StatusPalette.red} />
          ) : (
            <StatusTag text={s.notificationsRead} color={StatusPalette.grey} />
          ),
        ),
      // Read gives 0 and unread 1, so ascending order puts read entries first and descending order
      // the unread ones.
      sortKey: (item) => (item.isUnread ? 1 : 0),
      // The same localized words as the tags, so the filter values agree with what the column
      // shows.
      filterValue: (item) => (item.isUnread ? s.unreadLabel : s.notificationsRead),
    },
  ];
}

/**
 * Expects the query in lower case, since only the entry's texts are lowered here: "inv" finds
 * "Invoice", "Inv" would not. An empty query matches every entry.
 */
const matches = (item: NotificationInfo, query: string) =>
  item.title.toLowerCase().includes(query) || item.content.toLowerCase().includes(query);

function WideNotificationsPageView() {
  // Asked for during rendering and not when the module loads, because the table arrives only with
  // the wide layout.
  const WideEntityTable = wideTable();
  const s = useS();
  const cubit = useCubit(notificationsCubitToken);
  const state = useCubitState(cubit);
  // Keeps the same array between renders until the language changes.
  const columns = useMemo(() => notificationColumns(s), [s]);
  const open = useCallback(
    (item: NotificationInfo) => openNotificationSheet(cubit, item, false, s),
    [cubit, s],
  );
  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  if (!(state instanceof NotificationsReady) && !(state instanceof NotificationsFailureState)) {
    return <SkeletonList itemCount={6} />;
  }
  // Past the return above, undefined means that loading failed. The table then gets no items, and
  // its emptyView offers a retry instead of the message for an empty inbox, while the title and
  // search hint are still passed.
  const ready = state instanceof NotificationsReady ? state : undefined;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WideEntityTable<NotificationInfo>
        title={s.notificationsTitle}
        countText={(n) => s.listTotalCount(n)}
        searchHint={s.searchHintNotifications}
        items={ready?.items ?? []}
        columns={columns}
        matches={matches}
        onRowTap={open}
        emptyView={
          ready ? (
            <EmptyState message={s.notificationsEmpty} icon={<InboxOutlinedIcon />} />
          ) : (
            <ErrorState onRetry={() => void cubit.load()} />
          )
        }
        maxWidth={1440}
        shrinkWrap={false}
      />
    </Box>
  );
}

// Built on first use of the wide layout, with the table it needs: a phone never loads the table.
const WideNotificationsPage = withWideTable(WideNotificationsPageView);
