/*
 * Builds the dark MUI theme from an optional seed colour. The seed is first resolved to one whose
 * roles are at hand, then turned into a colour string and a dark scheme, and both go to the shared
 * theme builder along with fixed greys and the component tokens. The seed shows in translucent
 * tints and container roles, while backgrounds and text stay constant.
 */
import type { Theme } from '@mui/material/styles';
import { AppThemeExtension, type AppComponentTokens } from './app_theme_extension';
import { buildAppTheme, snackBarLook } from './build_app_theme';
import { buildDarkColorScheme, defaultSeedColor, resolveSchemeSeed, seedRgb } from './color_scheme';
import { withAlpha } from './color_math';

/**
 * The alpha argument counts out of 255, so 153 gives the unselected items 0.6 opacity: rgba(232,
 * 232, 234, 0.6).
 */
const darkTokens = (primary: string): AppComponentTokens => ({
  appBar: {
    background: '#1C1C1E',
    borderColor: '#2A2B30',
    iconColor: '#E8E8EA',
    titleColor: '#E8E8EA',
    titleSize: 16,
    titleWeight: 600,
    titleSpacing: 16,
  },
  searchBar: {
    background: '#2A2B30',
    elevation: 0,
    radius: 10,
    textSize: 15,
    textColor: '#E8E8EA',
    hintSize: 14,
    hintColor: '#A9AEB8',
  },
  bottomNavigation: {
    height: 56,
    background: '#1C1C1E',
    selectedColor: primary,
    unselectedColor: withAlpha('#E8E8EA', 153),
    iconSize: 24,
    labelSize: 11,
  },
  navigationRail: {
    background: '#1C1C1E',
    selectedColor: primary,
    unselectedIconColor: '#A9AEB8',
    unselectedLabelColor: '#A9AEB8',
    labelSize: 11,
  },
  bottomSheet: {
    background: '#1C1C1E',
    radius: 16,
    dragHandleColor: '#3A3B40',
    dragHandleWidth: 36,
    dragHandleHeight: 4,
    maxWidth: 640,
  },
  snackBar: snackBarLook,
});

/** The dark theme; an absent seed means #1677FF. */
export function getDarkTheme(seedColor?: number | null): Theme {
  // An unknown seed looks like the default one until its roles are computed.
  const seedValue = resolveSchemeSeed(seedColor ?? defaultSeedColor);
  // Taken from the resolved seed, not the argument, so the tints below match the scheme even while
  // a new seed's roles are still being computed.
  const seed = seedRgb(seedValue);
  const scheme = buildDarkColorScheme(seedValue);
  // The tints carry the raw seed at 77, 128 and 102 of 255, about 0.3, 0.5 and 0.4 opacity, so
  // they change with it.
  return buildAppTheme({
    seed,
    scheme,
    extension: AppThemeExtension.dark,
    pageBackground: '#121212',
    iconColor: '#E8E8EA',
    tabUnselected: '#A9AEB8',
    dialogBackground: '#232326',
    input: { fill: '#2A2B30', hint: '#A9AEB8', focused: '#4096FF', error: '#FF6060' },
    scrollThumb: { normal: withAlpha(seed, 77), hovered: withAlpha(seed, 128) },
    menu: { background: '#232326', icon: scheme.primary },
    outlinedButton: { foreground: scheme.primary, border: '#3A3B40' },
    selection: { cursor: '#4096FF', background: withAlpha(seed, 102) },
    card: { background: '#232326', border: null },
    chip: { background: '#00000000', selected: scheme.primaryContainer, border: '#3A3B40' },
    divider: '#37373A',
    progress: { color: '#4096FF', track: '#2A2B30' },
    tokens: darkTokens(scheme.primary),
  });
}
