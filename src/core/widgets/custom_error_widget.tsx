/*
 * Fills its parent with a centred error icon, a heading from the widget texts and the caller's
 * message, announced through the alert role. It keeps no state and offers no retry, so recovery
 * rests with whoever renders it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GlobalIcons } from '@/core/constants/global_icons';
import { useWidgetTexts } from './widget_texts';

export interface CustomErrorWidgetProps {
  /** The failure's text. */
  message: string;
}

/** Shown in place of a view whose building failed. */
export function CustomErrorWidget({ message }: CustomErrorWidgetProps) {
  const s = useWidgetTexts();
  // In a parent without a definite height the percentage heights have no effect, and the column is
  // only as tall as its content.
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {GlobalIcons.error()}
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{s.errorOccurred}</Typography>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</Typography>
    </Box>
  );
}
