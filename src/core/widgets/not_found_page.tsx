/*
 * Renders a centred, full-height 404 screen whose button leads back to the root location. Colours
 * and wording come from the widget hooks, so the page takes no props and holds no state; the
 * navigator is used only when the button is clicked.
 */
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/platform/navigator';
import { textStyles, useWidgetColors } from './widget_theme';
import { useWidgetTexts } from './widget_texts';
import { safeAreaInset } from '@/core/utilities/safe_area';

/** The page for locations that no route matches. */
export function NotFoundPage() {
  const colors = useWidgetColors();
  const s = useWidgetTexts();
  const navigator = useNavigator();
  // With border-box the safe-area padding counts inside the 100% height; otherwise the page would
  // be taller than its parent by both insets. The two alpha values are 8-bit steps turned into
  // fractions: 80 / 255 is about 0.31 and 160 / 255 about 0.63. The button repeats its background
  // under hover because a contained MUI button otherwise switches to a hover colour of its own,
  // which would not match the container colours set here.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        // The sides are kept clear by the page frame (index.html).
        padding: `${safeAreaInset.top} 0 ${safeAreaInset.bottom}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ fontSize: 96, fontWeight: 700, lineHeight: 1, color: alpha(colors.primary, 80 / 255) }}>
          404
        </Box>
        <Box
          component="h1"
          sx={{
            ...textStyles.headlineSmall,
            fontWeight: 600,
            color: colors.onSurface,
            margin: 0,
            marginTop: '16px',
          }}
        >
          {s.pageNotFound}
        </Box>
        <Box
          sx={{
            ...textStyles.bodyMedium,
            marginTop: '12px',
            textAlign: 'center',
            color: alpha(colors.onSurface, 160 / 255),
          }}
        >
          {s.pageNotFoundDesc}
        </Box>
        <Button
          variant="contained"
          color="primary"
          disableElevation
          onClick={() => navigator.go('/')}
          sx={{
            marginTop: '32px',
            padding: '8px 16px',
            bgcolor: colors.primaryContainer,
            color: colors.onPrimaryContainer,
            '&:hover': { bgcolor: colors.primaryContainer },
          }}
        >
          <HomeOutlinedIcon sx={{ fontSize: 20 }} />
          <Box sx={{ width: 8 }} />
          {s.backToHome}
        </Button>
      </Box>
    </Box>
  );
}
