/*
 * Shows a mail list and a reading pane side by side. Clicking a row selects it, fetches the full
 * message and hands it to the pane; the list items themselves come from the parent and supply only
 * the rows. Opening an unread inbox mail also marks it read and refreshes the cubit, which is how
 * the row loses its dot. The selection and the fetched mail live in local state here, so a list
 * refresh does not disturb the open mail. From the pane the user can reply, forward, save the
 * sender as a lead or jump to the matching customer.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ForwardToInboxOutlinedIcon from '@mui/icons-material/ForwardToInboxOutlined';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import LinkIcon from '@mui/icons-material/Link';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import PersonAddAlt1OutlinedIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import { useS } from '@gen/l10n';
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { Logger } from '@/platform/logger';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { TonalButton, useGuardedAction, useMounted } from '@/features/common/index';
import { customerRepositoryToken } from '@/features/customers';
import { showConvertLeadSheet } from '@/features/leads';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import { mailRepositoryToken } from '../domain/mail_repository';
import type { MailCubit } from './mail_cubit';
import { MailBody } from './mail_body';
import { openCompose } from './open_compose';
import { UnreadDot } from './unread_dot';
import {
  forwardPrefill,
  isUnreadIn,
  mailAddressText,
  mailListLine,
  mailParty,
  mailTime,
  recipientsText,
  replyPrefill,
} from './mail_texts';

/**
 * The pure annotation tells a bundler that this constructor call may be dropped when its result is
 * unused.
 */
const log = /* @__PURE__ */ new Logger('MailReader');
/**
 * Cuts text to a single line with an ellipsis. Inside a flex row the element or its parent also
 * needs minWidth 0 or a similar limit, or long text widens the row instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface WideMailTwoPaneProps {
  readonly cubit: MailCubit;
  /**
   * The rows in display order; the array is only read here.
   */
  readonly items: readonly MailServiceV1MailMessage[];
  /**
   * When true, the error view with its retry replaces both panes, including a mail that is open.
   */
  readonly error: boolean;
  /**
   * Decides which party a row names, whether anything counts as unread, and whether the reply
   * button appears.
   */
  readonly isSent: boolean;
}

/** One tab on a wide window: the tab's mails beside the mail opened last. */
export function WideMailTwoPane({ cubit, items, error, isSent }: WideMailTwoPaneProps) {
  const s = useS();
  const colors = useWidgetColors();
  // Kept apart from detail so that the row is highlighted at once, before the fetch has answered.
  const [selectedId, setSelectedId] = useState<bigint | undefined>(undefined);
  // The fetched message, not the list item; undefined before the first open, during a fetch and
  // after a failed one.
  const [detail, setDetail] = useState<MailServiceV1MailMessage | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  // Counts the opens. It is a ref because a running call must see the latest number, and changing
  // it needs no render.
  const opening = useRef(0);

  // Kept stable across renders because ReaderRow is memoised: a new function each time would
  // render every row again whenever the selection changes.
  const open = useCallback(
    async (mail: MailServiceV1MailMessage) => {
      // Only the newest open may fill the pane: an older answer arriving late would show a mail
      // that is no longer selected.
      const mine = ++opening.current;
      // With two quick clicks, the first call holds 1 and the second raises the counter to 2, so
      // the first answer fails this test and is ignored.
      const current = () => mounted() && mine === opening.current;
      setSelectedId(mail.id);
      // The previous mail goes away together with the new selection, so the pane cannot show one
      // mail while another row is highlighted.
      setDetail(undefined);
      setLoading(true);
      const repository = sl.get(mailRepositoryToken);
      try {
        const fetched = await repository.getMessage(mail.id ?? 0n);
        // A superseded answer stops here, before the read mark: a mail that was clicked past and
        // never shown stays unread.
        if (!current()) return;
        setDetail(fetched);
        setLoading(false);
        // Tests the fetched message rather than the list item, whose mark may be older. In the
        // sent tab this is false, so no mark is written there.
        if (isUnreadIn(fetched, isSent)) {
          // The mail is already on screen by now. If this call fails, the catch below logs it and
          // the mail stays open.
          await repository.markRead(fetched.id ?? 0n);
          // Checks only for unmounting, not for a newer open: the mark has been written, so the
          // list needs its refresh even when the user has moved on to another mail.
          if (!mounted()) return;
          // Behind the shown lists: the open mail and its selection stay while the mark clears.
          void cubit.refresh();
        }
      } catch (e) {
        // Logs only the error's name, which keeps its message text out of the log.
        log.d(`open failed: ${e instanceof Error ? e.name : 'error'}`);
        // A failed older call must not end the spinner of the newer one. For the newest call the
        // row stays selected and the pane returns to its hint.
        if (current()) setLoading(false);
      }
    },
    [cubit, isSent, mounted],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (error) return <ErrorState onRetry={() => void cubit.load()} />;
  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          width: 420,
          flexShrink: 0,
          overflowY: 'auto',
          padding: '8px 6px 8px 12px',
          boxSizing: 'border-box',
        }}
      >
        {items.length === 0 ? (
          <EmptyState message={s.mailEmpty} icon={<MailOutlineIcon />} />
        ) : (
          <div role="list" aria-label={isSent ? s.mailTabSent : s.mailTabInbox}>
            {items.map((mail, i) => (
              <ReaderRow
                key={mail.id === undefined ? `#${String(i)}` : mail.id.toString()}
                mail={mail}
                isSent={isSent}
                selected={selectedId !== undefined && mail.id === selectedId}
                onOpen={open}
              />
            ))}
          </div>
        )}
      </Box>
      <Box sx={{ width: '1px', flexShrink: 0, bgcolor: colors.hairline }} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
        <ReadingPane cubit={cubit} detail={detail} loading={loading} isSent={isSent} />
      </Box>
    </Box>
  );
}

/**
 * Memoised so that a click renders only the rows whose props changed, normally the one losing the
 * selection and the one gaining it. This relies on onOpen keeping its identity and on unchanged
 * mail objects being passed again.
 */
const ReaderRow = memo(function ReaderRow({
  mail,
  isSent,
  selected,
  onOpen,
}: {
  mail: MailServiceV1MailMessage;
  isSent: boolean;
  selected: boolean;
  onOpen: (mail: MailServiceV1MailMessage) => Promise<void>;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Drives the dot, the bold text, the preview colour and the data-unread attribute together.
  const unread = isUnreadIn(mail, isSent);
  // May be empty when no sender or recipient is known; the row then shows a dash.
  const party = mailParty(mail, isSent);
  return (
    <div role="listitem" style={{ marginBottom: 6 }}>
      <ButtonBase
        onClick={() => void onOpen(mail)}
        aria-current={selected ? 'true' : undefined}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          borderRadius: '10px',
          padding: '10px 12px',
          boxSizing: 'border-box',
          border: `1px solid ${selected ? alpha(colors.primary, 0.4) : colors.hairline}`,
          bgcolor: selected ? alpha(colors.primary, 0.08) : 'transparent',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }} data-unread={unread}>
          <UnreadDot unread={unread} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <div
                style={{
                  ...oneLine,
                  flex: 1,
                  fontSize: 14,
                  fontWeight: unread ? 600 : 400,
                  color: colors.onSurface,
                }}
              >
                {party === '' ? '-' : party}
              </div>
              <div style={{ marginLeft: 8, flexShrink: 0, fontSize: 11, color: colors.textTertiary }}>
                {mailTime(mail)}
              </div>
            </div>
            <div
              style={{
                ...oneLine,
                marginTop: 4,
                fontSize: 12,
                fontWeight: unread ? 600 : 400,
                color: unread ? colors.onSurface : colors.textSecondary,
              }}
            >
              {mailListLine(mail, s.mailNoSubject)}
            </div>
          </div>
        </div>
      </ButtonBase>
    </div>
  );
});

/**
 * Picks one of three views in a fixed order: spinner, hint, open mail.
 */
function ReadingPane({
  cubit,
  detail,
  loading,
  isSent,
}: {
  cubit: MailCubit;
  detail: MailServiceV1MailMessage | undefined;
  loading: boolean;
  isSent: boolean;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Tested before detail, because detail is also undefined during a fetch and the hint would
  // appear in place of the spinner.
  if (loading)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  if (detail === undefined)
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MarkEmailReadOutlinedIcon sx={{ fontSize: 44, color: colors.textTertiary }} />
        <Box sx={{ height: 12 }} />
        <Box sx={{ fontSize: 13, color: colors.textSecondary }}>{s.selectMailHint}</Box>
      </Box>
    );
  // The spinner comes between two mails, so OpenMail mounts anew for each open and the busy state
  // of its actions does not carry over.
  return <OpenMail cubit={cubit} mail={detail} isSent={isSent} />;
}

/**
 * One icon and one line of text, cut with an ellipsis when too long. The first line drops the top
 * margin so that the box padding stays even.
 */
function HeaderLine({ icon, text, first }: { icon: ReactElement; text: string; first?: boolean }) {
  const colors = useWidgetColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        marginTop: first ? 0 : '4px',
        fontSize: 12,
        color: colors.textSecondary,
      }}
    >
      <Box sx={{ display: 'flex', color: colors.textTertiary, '& svg': { fontSize: 14 } }}>{icon}</Box>
      <Box sx={{ width: 6, flexShrink: 0 }} />
      <Box sx={{ ...oneLine, minWidth: 0 }}>{text}</Box>
    </Box>
  );
}

/** The open mail: subject, actions, header box and the body as plain text. */
function OpenMail({
  cubit,
  mail,
  isSent,
}: {
  cubit: MailCubit;
  mail: MailServiceV1MailMessage;
  isSent: boolean;
}) {
  const s = useS();
  const theme = useTheme();
  const colors = useWidgetColors();
  const navigator = useNavigator();
  // The busy flag disables the link button while a lookup runs; mounted guards the toast that
  // follows the lead sheet.
  const { busy: linking, run, mounted } = useGuardedAction();
  // The colour scheme is not part of the Theme type, so it is read through a cast with every level
  // optional. A theme without it falls back to the widget card colour.
  const scheme = (theme as { colorScheme?: { surfaceContainerHighest?: string; surface?: string } })
    .colorScheme;
  const headerFill = alpha(scheme?.surfaceContainerHighest ?? scheme?.surface ?? colors.card, 0.5);
  // The button styles the size of its start icon with a more specific selector, which would win
  // without the important mark.
  const icon16 = { fontSize: '16px !important' };

  // The cubit goes along so that the lists can refresh once the compose page reports a sent mail.
  const reply = () => openCompose(navigator, cubit, replyPrefill(mail));
  const forward = () => openCompose(navigator, cubit, forwardPrefill(mail));
  // An undefined result means that no lead was saved, so nothing is announced. The sheet may stay
  // open for long, hence the mounted test before the toast.
  const convertToLead = async () => {
    const lead = await showConvertLeadSheet(s, mail.from?.displayName ?? '', mail.from?.email ?? '');
    if (lead !== undefined && mounted()) showAppToast(s.leadSavedToast, ToastType.success);
  };
  // Looks up the sender's address among the customer contacts and opens the customer found.
  const linkCustomer = async () => {
    const email = mail.from?.email ?? '';
    // Without an address there is nothing to search for, so the user is told and no request is
    // sent.
    if (email === '') {
      showAppToast(s.linkCustomerNoEmail, ToastType.warning);
      return;
    }
    await run({
      call: () => sl.get(customerRepositoryToken).findContactsByEmail(email),
      done: (contacts: readonly { customerId: bigint }[]) => {
        // Only the first contact counts, even when several match. An empty result and a contact
        // without a customer both end up as 0n, and ids below 1n are treated as no match.
        const customerId = contacts[0]?.customerId ?? 0n;
        if (customerId < 1n) {
          showAppToast(s.linkCustomerNoMatch, ToastType.warning);
          return;
        }
        showAppToast(s.linkCustomerLocated, ToastType.success);
        void navigator.push(`/customers/detail/${customerId.toString()}`);
      },
    });
  };

  // An empty recipient list leaves out the whole header line, label included.
  const to = mail.to ?? [];
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: '16px 20px', boxSizing: 'border-box' }}>
      <Box
        component="h2"
        sx={{ ...theme.typography.h6, margin: 0, color: colors.onSurface, overflowWrap: 'anywhere' }}
      >
        {mail.subject ?? s.mailNoSubject}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px', alignItems: 'center' }}>
        {!isSent && (
          <TonalButton icon={<ReplyIcon sx={icon16} />} onClick={reply}>
            {s.replyLabel}
          </TonalButton>
        )}
        <Button variant="outlined" startIcon={<ForwardToInboxOutlinedIcon sx={icon16} />} onClick={forward}>
          {s.forwardLabel}
        </Button>
        <Box sx={{ width: 8 }} />
        <Button
          variant="outlined"
          startIcon={<PersonAddAlt1OutlinedIcon sx={icon16} />}
          onClick={() => void convertToLead()}
        >
          {s.convertToLeadLabel}
        </Button>
        <Button
          variant="outlined"
          startIcon={<LinkIcon sx={icon16} />}
          disabled={linking}
          onClick={() => void linkCustomer()}
        >
          {s.linkCustomerLabel}
        </Button>
      </Box>
      <Box sx={{ marginTop: '12px', padding: '12px', borderRadius: '8px', bgcolor: headerFill }}>
        <HeaderLine
          first
          icon={<PersonOutlineIcon />}
          text={`${s.mailFrom}: ${mailAddressText(mail.from)}`}
        />
        {to.length > 0 && (
          <HeaderLine icon={<GroupOutlinedIcon />} text={`${s.mailTo}: ${recipientsText(mail)}`} />
        )}
        <HeaderLine icon={<AccessTimeIcon />} text={`${s.mailDate}: ${mailTime(mail)}`} />
      </Box>
      <Box sx={{ height: 24, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: '1px', width: '100%', bgcolor: colors.hairline }} />
      </Box>
      <MailBody mail={mail} />
    </Box>
  );
}
