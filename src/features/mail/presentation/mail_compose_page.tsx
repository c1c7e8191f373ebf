/*
 * Shows the form for a new mail and sends it through the repository it is given. After mounting it
 * loads the mailboxes, keeps the id, label and sending ability of each, and preselects the first
 * that can send. The send button and the form's submit both end in `send`, which checks mailbox
 * and recipients and then hands the call to the guarded action, whose busy flag disables the
 * button. The phone and the wide layout place the same form under different headers.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import {
  MailServiceV1MailboxStatus,
  type MailServiceV1Mailbox,
} from '@gen/api/app/service/v1/mailbox_service';
import { useS } from '@gen/l10n';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '@/platform/logger';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { DetailPageHeader } from '@/core/widgets/detail_page_header';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { PageAppBar, useGuardedAction } from '@/features/common/index';
import { useNavigator } from '@/platform/navigator';
import type { MailRepository } from '../domain/mail_repository';
import { splitRecipients, type ComposePrefill } from './mail_texts';
import { plusSafeArea } from '@/core/utilities/safe_area';

const log = /* @__PURE__ */ new Logger('MailComposePage');

export interface MailComposePageProps {
  readonly repository: MailRepository;
  /** From the reply or forward action: "to", "subject", "content". */
  readonly prefill?: ComposePrefill | undefined;
}

/** What the drop-down shows for a mailbox; never its password. */
export function mailboxLabel(mailbox: MailServiceV1Mailbox): string {
  // `||` lets an empty name or address fall through as well as a missing one. A mailbox with
  // nothing but id 23n shows "23"; one without an id shows "0".
  return mailbox.displayName || mailbox.email || (mailbox.id ?? 0n).toString();
}

/** A switched-off mailbox cannot send: the back end refuses every mail from it. */
export function mailboxCanSend(mailbox: MailServiceV1Mailbox): boolean {
  // Only the explicit disabled status bars a mailbox, so one that comes without a status counts as
  // able to send.
  return mailbox.status !== MailServiceV1MailboxStatus.disabled;
}

/**
 * A missing key means the field is in order. Both keys can be set at once, so one attempt marks
 * every faulty field.
 */
interface FieldErrors {
  readonly mailbox?: string;
  readonly to?: string;
}

/** A new mail from one of the back end's mailboxes; a failed send keeps every text. */
export function MailComposePage({ repository, prefill }: MailComposePageProps) {
  const s = useS();
  const mobile = useIsMobile();
  const colors = useWidgetColors();
  const navigator = useNavigator();
  // The prefill is read by the initialisers on the first render only; a later change of the prop
  // does not overwrite what the user typed.
  const [to, setTo] = useState(() => prefill?.to ?? '');
  const [subject, setSubject] = useState(() => prefill?.subject ?? '');
  const [content, setContent] = useState(() => prefill?.content ?? '');
  // Only what the drop-down shows is kept: the records (and their passwords) stay out of the state.
  const [mailboxes, setMailboxes] = useState<readonly { id: bigint; label: string; canSend: boolean }[]>([]);
  // Undefined means nothing is chosen. It is compared with undefined and not tested for truth,
  // because 0n is falsy and yet a possible id here.
  const [mailboxId, setMailboxId] = useState<bigint | undefined>(undefined);
  // 'empty' also covers a list that holds nothing but switched-off mailboxes; 'error' means the
  // list could not be fetched or read.
  const [mailboxError, setMailboxError] = useState<'empty' | 'error' | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  const mailboxField = useRef<HTMLDivElement>(null);
  const { busy: sending, run, mounted } = useGuardedAction();
  // Keeps the load to one per mounted page, though the effect runs again when a dependency changes
  // and twice under React's strict mode. A new `repository` prop therefore does not reload the
  // mailboxes.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void (async () => {
        // Nobody awaits this promise, so a failure has to be caught here or it would surface as an
        // unhandled rejection.
        try {
          const items = (await repository.listMailboxes()).items ?? [];
          // The user may have left while the list was on its way; the state is then left alone.
          if (!mounted()) return;
          setMailboxes(
            items.map((m) => ({ id: m.id ?? 0n, label: mailboxLabel(m), canSend: mailboxCanSend(m) })),
          );
          // The first mailbox that can send; with none, there is no usable mailbox.
          const first = items.find(mailboxCanSend);
          setMailboxError(first === undefined ? 'empty' : undefined);
          // The updater form keeps a mailbox that is already chosen. With 23n switched off and 21n
          // active, in that order, 21n is preselected.
          if (first !== undefined) setMailboxId((chosen) => chosen ?? first.id ?? 0n);
        } catch (e) {
          // Logs the error's name without its message, so no part of a reply that holds passwords
          // gets into the log.
          log.d(`mailboxes failed: ${e instanceof Error ? e.name : 'error'}`);
          if (mounted()) setMailboxError('error');
        }
      })();
    }
  }, [repository, mounted]);

  const send = async () => {
    const recipients = splitRecipients(to);
    const found: FieldErrors = {
      ...(mailboxId === undefined ? { mailbox: s.requiredField } : {}),
      // A text of commas and blanks names nobody: refused here, not sent as an empty list.
      ...(recipients.length === 0 ? { to: s.requiredField } : {}),
    };
    // Set on every attempt, even when nothing was found, so the marks of an earlier attempt go
    // away. Typing alone does not clear them.
    setErrors(found);
    if (found.mailbox !== undefined || found.to !== undefined) return;
    await run({
      // Undefined was refused above, so `?? 0n` only satisfies the type. The content goes as
      // typed; the subject loses its outer blanks.
      call: () => repository.send(content, mailboxId ?? 0n, subject.trim(), recipients),
      // One failure text for every failed send: the back end's reason may be in another language.
      failures: { is: (_e: unknown): _e is unknown => true },
      done: () => {
        showAppToast(s.mailSent, ToastType.success);
        // True tells the page below that a mail went out, so its sent tab loads again.
        if (navigator.canPop()) navigator.pop(true);
        else navigator.go('/mail');
      },
      // Held while the page goes: a key pressed meanwhile sends no second mail.
      holdAfterDone: true,
    });
  };

  // The texts live in the page's state and not in this element, so they survive a switch between
  // the two layouts.
  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load a new document and
        // lose the typed texts.
        e.preventDefault();
        void send();
      }}
      sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {mailboxError !== undefined && (
        <Box role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
          {mailboxError === 'error' ? s.loadFailed : s.mailNoMailbox}
        </Box>
      )}
      <TextField
        select
        ref={mailboxField}
        // The list opens inside the page's main region, so its content belongs to a landmark.
        slotProps={{
          select: { MenuProps: { container: () => mailboxField.current?.closest('main') ?? null } },
        }}
        label={s.mailFromMailbox}
        value={mailboxId === undefined ? '' : mailboxId.toString()}
        onChange={(e) => setMailboxId(BigInt(e.target.value))}
        error={errors.mailbox !== undefined}
        helperText={errors.mailbox}
        fullWidth
      >
        {mailboxes.map((m) => (
          <MenuItem key={m.id.toString()} value={m.id.toString()} disabled={!m.canSend}>
            {m.canSend ? m.label : `${m.label} (${s.supplierDisabled})`}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={s.mailTo}
        value={to}
        onChange={(e) => setTo(e.target.value)}
        error={errors.to !== undefined}
        helperText={errors.to}
        inputMode="email"
        fullWidth
      />
      <TextField
        label={s.mailSubject}
        value={subject}
        onChange={(e) => setSubject(e.target.value)}
        fullWidth
      />
      <TextField
        label={s.mailContent}
        value={content}
        onChange={(e) => setContent(e.target.value)}
        multiline
        minRows={12}
        maxRows={12}
        fullWidth
      />
    </Box>
  );

  // The span around the button gives the tooltip an element that still gets pointer events while
  // the button is disabled. The spinner is drawn in a 44-unit box, so at size 18 a thickness of 2
  // * 44 / 18 comes out as a 2-pixel stroke.
  if (mobile)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <PageAppBar
          title={s.mailCompose}
          backLabel={s.mailTitle}
          actions={[
            <Tooltip key="send" title={s.save}>
              <span>
                <IconButton aria-label={s.save} disabled={sending} onClick={() => void send()}>
                  {sending ? <CircularProgress size={18} thickness={2 * (44 / 18)} /> : <SendIcon />}
                </IconButton>
              </span>
            </Tooltip>,
          ]}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{form}</Box>
      </Box>
    );
  // Only the box around the form scrolls; `minHeight: 0` lets it shrink below its content, so the
  // header stays in view. The back action pops without a value, unlike a sent mail, which pops
  // with true.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ padding: `${plusSafeArea('top', '8px')} 16px 8px 16px`, flexShrink: 0 }}>
        <DetailPageHeader
          backLabel={s.mailTitle}
          onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/mail'))}
          title={s.mailCompose}
          actions={[
            <Button
              key="send"
              variant="contained"
              disableElevation
              disabled={sending}
              onClick={() => void send()}
              startIcon={
                sending ? (
                  <CircularProgress size={14} thickness={2 * (44 / 14)} color="inherit" />
                ) : (
                  <SendIcon sx={{ fontSize: '16px !important' }} />
                )
              }
            >
              {s.save}
            </Button>,
          ]}
        />
      </Box>
      <Box sx={{ height: '1px', flexShrink: 0, bgcolor: colors.hairline }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{form}</Box>
    </Box>
  );
}
