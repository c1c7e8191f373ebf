import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useWidgetColors } from './widget_theme';
import { useWidgetTexts } from './widget_texts';

export interface ErrorStateProps {
  onRetry: () => void;
  /** Absent means the catalogue's "load failed". */
  message?: string;
  /** The message's language, where it is not the app's (a fixed Chinese text). */
  messageLang?: string;
}

/** Placeholder for data that failed to load, with a retry button. */
export function ErrorState({ onRetry, message, messageLang }: ErrorStateProps) {
  const colors = useWidgetColors();
  const s = useWidgetTexts();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorOutlinedIcon sx={{ fontSize: 44, color: alpha(colors.onSurfaceVariant, 0.45) }} />
        <Box
          role="alert"
          lang={messageLang}
          sx={{ marginTop: '12px', fontSize: 13, textAlign: 'center', color: colors.onSurfaceVariant }}
        >
          {message ?? s.loadFailed}
        </Box>
        <Button variant="contained" disableElevation onClick={() => onRetry()} sx={{ marginTop: '16px' }}>
          {s.retry}
        </Button>
      </Box>
    </Box>
  );
}
