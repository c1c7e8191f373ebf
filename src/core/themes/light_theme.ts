/*
 * Builds the light MUI theme from an optional seed colour. The seed is resolved to one whose roles
 * are at hand, the light scheme is computed from it, and the shared theme builder receives both
 * with fixed colours and the component tokens. Accents here are literals or the scheme's primary,
 * so the seed shows mainly in the scheme's secondary, tertiary and surface container roles.
 */
import type { Theme } from '@mui/material/styles';
import { AppThemeExtension, type AppComponentTokens } from './app_theme_extension';
import { buildAppTheme, snackBarLook } from './build_app_theme';
import { buildLightColorScheme, defaultSeedColor, resolveSchemeSeed, seedRgb } from './color_scheme';
import { withAlpha } from './color_math';

/**
 * Both arguments come from the scheme, so the bars follow its roles; the other colours are
 * literals that a seed cannot change.
 */
const lightTokens = (primary: string, unselected: string): AppComponentTokens => ({
  appBar: {
    background: '#FFFFFF',
    borderColor: '#EEF0F5',
    iconColor: '#1F1F1F',
    titleColor: '#1F1F1F',
    titleSize: 16,
    titleWeight: 600,
    titleSpacing: 16,
  },
  searchBar: {
    background: '#F2F3F5',
    elevation: 0,
    radius: 10,
    textSize: 15,
    textColor: '#1F1F1F',
    hintSize: 14,
    hintColor: '#86909C',
  },
  bottomNavigation: {
    height: 56,
    background: '#FFFFFF',
    selectedColor: primary,
    unselectedColor: unselected,
    iconSize: 24,
    labelSize: 11,
  },
  navigationRail: {
    background: '#FFFFFF',
    selectedColor: primary,
    unselectedIconColor: '#86909C',
    unselectedLabelColor: '#86909C',
    labelSize: 11,
  },
  bottomSheet: {
    background: '#FFFFFF',
    radius: 16,
    dragHandleColor: '#DDE1E7',
    dragHandleWidth: 36,
    dragHandleHeight: 4,
    maxWidth: 640,
  },
  snackBar: snackBarLook,
});

/** The light theme; an absent seed means #1677FF. */
export function getLightTheme(seedColor?: number | null): Theme {
  // An unknown seed looks like the default one until its roles are computed.
  const seed = resolveSchemeSeed(seedColor ?? defaultSeedColor);
  const scheme = buildLightColorScheme(seed);
  // The scroll thumb uses the scheme's primary, not the seed as in the dark theme. That role stays
  // #1677FF for a seed such as #722ED1, so the thumb keeps its colour, at 64 and 128 of 255, about
  // 0.25 and 0.5 opacity.
  return buildAppTheme({
    seed: seedRgb(seed),
    scheme,
    extension: AppThemeExtension.light,
    pageBackground: '#F5F7FA',
    iconColor: '#1F1F1F',
    tabUnselected: '#666666',
    dialogBackground: '#FFFFFF',
    input: { fill: '#F7F8FA', hint: '#86909C', focused: '#1677FF', error: '#FA3535' },
    scrollThumb: { normal: withAlpha(scheme.primary, 64), hovered: withAlpha(scheme.primary, 128) },
    menu: { background: '#FFFFFF', icon: '#1677FF' },
    outlinedButton: { foreground: '#1677FF', border: '#E5E6EB' },
    selection: { cursor: '#1677FF', background: '#BAE0FF' },
    card: { background: '#FFFFFF', border: '#EEF0F5' },
    chip: { background: '#FFFFFF', selected: '#E6F4FF', border: '#D9DCE3' },
    divider: '#F0F1F5',
    progress: { color: '#1677FF', track: '#E8EAF0' },
    // The unselected bottom-bar items keep M3's default colour, on-surface variant.
    tokens: lightTokens(scheme.primary, scheme.onSurfaceVariant),
  });
}
