import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useWidgetColors } from '@/core/widgets/widget_theme';

/** A wide detail page's body while it has nothing to show yet: a large icon over a short text. */
export function DetailPlaceholder({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const colors = useWidgetColors();
  return (
    <Box
      sx={{
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: colors.textTertiary }} />
      <Box sx={{ marginTop: '8px', fontSize: 14, color: colors.textSecondary }}>{text}</Box>
    </Box>
  );
}
