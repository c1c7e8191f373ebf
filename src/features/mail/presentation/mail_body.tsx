import Typography from '@mui/material/Typography';
import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import { buildMailHtmlBody } from '@/core/widgets/mail_html_body_stub';

/** The body as selectable text; an HTML body is reduced to plain text, never rendered. */
export function MailBody({ mail }: { mail: MailServiceV1MailMessage }) {
  const content = mail.content ?? '';
  if (mail.isHtml === true && content !== '') return buildMailHtmlBody(content);
  return (
    <Typography
      component="div"
      variant="body2"
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', WebkitUserSelect: 'text' }}
    >
      {content}
    </Typography>
  );
}
