/*
 * Shows the inbox and the sent mail as two tabs fed by the state of one MailCubit. Both tabs are
 * built from the same props, as a card list on a phone or as the two-pane reader on a wide window.
 * Tapping a card pushes the detail route, and when that page is left the cubit is refreshed so
 * that the rows pick up the new read mark. The compose actions of both layouts hand the navigator
 * and the cubit to openCompose.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import { useS } from '@gen/l10n';
import { memo, useCallback } from 'react';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { MobileListTab, TabbedListPage, TonalButton } from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { MailReady, mailCubitToken, type MailCubit } from './mail_cubit';
import { isUnreadIn, mailListDate, mailParty } from './mail_texts';
import { openCompose } from './open_compose';
import { WideMailTwoPane } from './mail_two_pane';
import { UnreadDot } from './unread_dot';

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
/**
 * The ellipsis needs a bounded width, which is why the flex child around these lines sets minWidth
 * to 0; without it a long subject would widen the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** "/mail": the inbox and the sent mail; cards on a phone, the two-pane reader on a wide window. */
export function MailPage() {
  const s = useS();
  const cubit = useCubit(mailCubitToken);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Any state other than MailReady is shown as loading. A failed list is part of the ready state,
  // as inboxError or sentError, so one tab can show an error while the other shows rows.
  const ready = state instanceof MailReady ? state : null;
  const compose = () => openCompose(navigator, cubit);
  // The builders run only while the page is ready.
  const tab = (isSent: boolean) => {
    // A function and not a plain object, because ready is null during loading and reading its
    // lists then would throw. The label is the one part computed on each render.
    const props = () => ({
      cubit,
      items: isSent ? ready!.sent : ready!.inbox,
      error: (isSent ? ready!.sentError : ready!.inboxError) !== null,
      isSent,
    });
    return {
      label: isSent ? s.mailTabSent : s.mailTabInbox,
      mobile: () => <MobileMailTab {...props()} />,
      wide: () => <WideMailTwoPane {...props()} />,
    };
  };
  return (
    <TabbedListPage
      title={s.mailTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      fillWide
      tabs={[tab(false), tab(true)]}
      mobileActions={[
        <Tooltip key="compose" title={s.mailCompose}>
          <IconButton aria-label={s.mailCompose} onClick={compose}>
            <EditOutlinedIcon />
          </IconButton>
        </Tooltip>,
      ]}
      wideActions={[
        <TonalButton
          key="compose"
          icon={<EditOutlinedIcon sx={{ fontSize: '16px !important' }} />}
          onClick={compose}
        >
          {s.mailCompose}
        </TonalButton>,
      ]}
    />
  );
}

interface MailTabProps {
  readonly cubit: MailCubit;
  readonly items: readonly MailServiceV1MailMessage[];
  readonly error: boolean;
  readonly isSent: boolean;
}

/**
 * The "#" keeps positions apart from ids: a mail without an id at index 3 gets "#3", while the
 * mail with id 3 gets "3".
 */
const mailKey = (m: MailServiceV1MailMessage, i: number) =>
  m.id === undefined ? `#${String(i)}` : m.id.toString();

function MobileMailTab({ cubit, items, error, isSent }: MailTabProps) {
  const s = useS();
  const navigator = useNavigator();
  const open = useCallback(
    (mail: MailServiceV1MailMessage) => {
      // The detail page marks the mail read; the rows learn it when the user comes back.
      void navigator.push(`/mail/detail/${(mail.id ?? 0n).toString()}`).then(() => {
        // The push settles when the detail page is left, and by then the cubit may have been
        // closed along with its route, so it is checked before the refresh.
        if (!cubit.isClosed) void cubit.refresh();
      });
    },
    [navigator, cubit],
  );
  // Kept stable together with open, since a new onOpen on each render would defeat the memo on
  // MailCard.
  const renderItem = useCallback(
    (mail: MailServiceV1MailMessage) => <MailCard mail={mail} isSent={isSent} onOpen={open} />,
    [isSent, open],
  );
  return (
    <MobileListTab
      items={items}
      error={error}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.mailEmpty}
      emptyIcon={<MailOutlineIcon />}
      itemKey={mailKey}
      renderItem={renderItem}
    />
  );
}

/**
 * memo compares the props by reference, so a card renders again when a reload delivers a new
 * object for its mail, even if the content is equal.
 */
const MailCard = memo(function MailCard({
  mail,
  isSent,
  onOpen,
}: {
  mail: MailServiceV1MailMessage;
  isSent: boolean;
  onOpen: (mail: MailServiceV1MailMessage) => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Takes the tab into account as well as the mail, because sent mails are not displayed as
  // unread. The result drives the dot, the font weight and the data-unread attribute that the
  // tests read.
  const unread = isUnreadIn(mail, isSent);
  // Binds the mail to the shared handler, so the list can pass one onOpen to all cards.
  const open = useCallback(() => onOpen(mail), [onOpen, mail]);
  return (
    <VeltisCard padding={cardPadding} onTap={open}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }} data-unread={unread}>
        <UnreadDot unread={unread} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: unread ? 600 : 400, color: colors.onSurface }}>
            {mail.subject ?? s.mailNoSubject}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {`${mailParty(mail, isSent)}  ·  ${mailListDate(mail)}`}
          </div>
        </div>
      </div>
    </VeltisCard>
  );
});
