/*
 * Fetches one mail by id and renders it as a scrolling column on mobile or through
 * WideDetailLayout on a wide window. The effect starts load on mount, load puts the mail into
 * state and then marks it read in the repository, and the retry button runs load again after a
 * failed fetch. While no mail is in state, both layouts show a spinner or the error view in its
 * place. A changed id on a page that is already mounted does not start a fetch, so the caller has
 * to remount the page, as MailDetailRoute does with its key.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import { useS } from '@gen/l10n';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '@/platform/logger';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { ErrorState } from '@/core/widgets/error_state';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { WideDetailLayout } from '@/core/widgets/wide_detail_layout';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { PageAppBar, useMounted } from '@/features/common/index';
import { useNavigator } from '@/platform/navigator';
import type { MailRepository } from '../domain/mail_repository';
import { MailBody } from './mail_body';
import { mailAddressText, mailDetailTime, recipientsText } from './mail_texts';

/**
 * The PURE mark lets a bundler drop this constructor call when nothing uses the logger.
 */
const log = /* @__PURE__ */ new Logger('MailDetailPage');
// Sized for the longer language: at 64 px the English "To (comma separated)" broke inside a word.
const summaryLabelWidth = 72;
const cardPadding = EdgeInsets.all(16);

export interface MailDetailPageProps {
  readonly repository: MailRepository;
  readonly id: bigint;
}

/** One mail; an unread one is marked read once it is shown (a failed mark stays silent). */
export function MailDetailPage({ repository, id }: MailDetailPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  const [message, setMessage] = useState<MailServiceV1MailMessage | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  const started = useRef(false);

  // One try block covers the fetch and the mark, and shown tells which of them failed. If
  // getMessage rejects, shown is still false and the error view appears; if markRead rejects,
  // shown is true, so the mail stays on screen and the failure ends in a debug line.
  const load = useCallback(async () => {
    setFailed(false);
    let shown = false;
    try {
      const mail = await repository.getMessage(id);
      // The page may be gone by the time the fetch settles. Returning here also skips the mark, so
      // a mail the user never saw is not marked read.
      if (!mounted()) return;
      setMessage(mail);
      shown = true;
      // A missing isRead counts as unread, hence the comparison with true. The copy in state keeps
      // its old isRead after the mark.
      if (mail.isRead !== true) await repository.markRead(mail.id ?? 0n);
    } catch (e) {
      // Writes the error's name without its message, for example "load failed: TypeError".
      log.d(`${shown ? 'mark read' : 'load'} failed: ${e instanceof Error ? e.name : 'error'}`);
      if (mounted() && !shown) setFailed(true);
    }
  }, [repository, id, mounted]);

  useEffect(() => {
    // The ref survives repeated effect runs, so neither StrictMode's second run nor a new load
    // identity fetches again. Retry bypasses this guard by calling load directly.
    if (!started.current) {
      started.current = true;
      void load();
    }
  }, [load]);

  // Stays undefined exactly when a mail is in state. Both returns below rely on that for message!,
  // so a new branch here must keep the two in step.
  let content;
  if (message === undefined)
    content = failed ? (
      <ErrorState message={s.loadFailed} onRetry={() => void load()} />
    ) : (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  if (mobile)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <PageAppBar title={s.mailDetailTitle} backLabel={s.mailTitle} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {content ?? <MobileMail mail={message!} />}
        </Box>
      </Box>
    );
  return content !== undefined ? <Box sx={{ height: '100%' }}>{content}</Box> : <WideMail mail={message!} />;
}

/**
 * Leaves out the recipients, and drops the date line when createdAt is missing; WideMail keeps its
 * date row and passes an empty text instead.
 */
function MobileMail({ mail }: { mail: MailServiceV1MailMessage }) {
  const s = useS();
  const theme = useTheme();
  const colors = useWidgetColors();
  const small = { ...theme.typography.body2, fontSize: 12, color: colors.textSecondary };
  return (
    <Box sx={{ padding: '16px' }}>
      <Box component="h2" sx={{ ...theme.typography.h6, margin: 0, overflowWrap: 'anywhere' }}>
        {mail.subject ?? s.mailNoSubject}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={small}>{`${s.mailFrom}: ${mailAddressText(mail.from)}`}</Box>
      {mail.createdAt !== undefined && (
        <Box sx={small}>{`${s.mailDate}: ${mailDetailTime(mail.createdAt)}`}</Box>
      )}
      <Box sx={{ height: 24, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: '1px', width: '100%', bgcolor: colors.hairline }} />
      </Box>
      <MailBody mail={mail} />
    </Box>
  );
}

function WideMail({ mail }: { mail: MailServiceV1MailMessage }) {
  const s = useS();
  // Going back names the list route instead of popping, so it does not depend on how the page was
  // reached.
  const navigator = useNavigator();
  const subject = mail.subject ?? s.mailNoSubject;
  // A missing recipient list is treated like an empty one, and both leave out the recipients row.
  const to = mail.to ?? [];
  return (
    <WideDetailLayout
      backLabel={s.mailTitle}
      onBack={() => navigator.go('/mail')}
      title={subject}
      summary={
        <VeltisCard padding={cardPadding} margin={EdgeInsets.zero}>
          <InfoRow label={s.mailFrom} value={mailAddressText(mail.from)} labelWidth={summaryLabelWidth} />
          {to.length > 0 && (
            <InfoRow label={s.mailTo} value={recipientsText(mail)} labelWidth={summaryLabelWidth} />
          )}
          <InfoRow
            label={s.mailDate}
            value={mailDetailTime(mail.createdAt ?? '')}
            labelWidth={summaryLabelWidth}
          />
          <InfoRow label={s.mailSubject} value={subject} labelWidth={summaryLabelWidth} />
        </VeltisCard>
      }
      body={
        <Box sx={{ height: '100%' }}>
          <VeltisCard padding={EdgeInsets.zero} margin={EdgeInsets.zero}>
            <Box sx={{ height: 618, overflowY: 'auto', padding: '16px', boxSizing: 'border-box' }}>
              <MailBody mail={mail} />
            </Box>
          </VeltisCard>
        </Box>
      }
    />
  );
}
