import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { htmlToPlain } from './html_to_plain';

/** A mail body as selectable plain text; the HTML itself is never rendered. */
export function buildMailHtmlBody(html: string): ReactElement {
  return (
    <Typography
      component="div"
      variant="body2"
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', WebkitUserSelect: 'text' }}
    >
      {htmlToPlain(html)}
    </Typography>
  );
}
