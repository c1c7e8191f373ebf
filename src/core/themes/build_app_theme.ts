import type React from 'react';
import { createTheme, type Components, type Theme } from '@mui/material/styles';
import { appTextStyleNames, appTextTheme, type AppTextStyleName, type AppTextTheme } from './app_text_theme';
import type { AppComponentTokens, AppThemeExtension, M3ColorScheme } from './app_theme_extension';
import { cssColor, cssColors } from './color_math';
import { cssFontFamily } from './fonts';

/** Every value in which the light and the dark theme differ. */
/** The snack bar looks the same in both themes. */
export const snackBarLook = Object.freeze({
  background: '#3D4350',
  textColor: '#FFFFFF',
  fontSize: 13,
  radius: 10,
  insetHorizontal: 24,
  insetVertical: 12,
});

export interface ThemeValues {
  readonly seed: string;
  readonly scheme: M3ColorScheme;
  readonly extension: AppThemeExtension;
  readonly pageBackground: string;
  readonly iconColor: string;
  readonly tabUnselected: string;
  readonly dialogBackground: string;
  readonly input: {
    readonly fill: string;
    readonly hint: string;
    readonly focused: string;
    readonly error: string;
  };
  readonly scrollThumb: { readonly normal: string; readonly hovered: string };
  readonly menu: { readonly background: string; readonly icon: string };
  readonly outlinedButton: { readonly foreground: string; readonly border: string };
  readonly selection: { readonly cursor: string; readonly background: string };
  readonly card: { readonly background: string; readonly border: string | null };
  readonly chip: { readonly background: string; readonly selected: string; readonly border: string };
  readonly divider: string;
  readonly progress: { readonly color: string; readonly track: string };
  readonly tokens: AppComponentTokens;
}

// Our Material 3 style names beside MUI's own variants, mapped the way M3 maps its type scale.
const muiVariantOf: Readonly<Record<string, AppTextStyleName>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

/** The MUI typography style of one text style; colour is left to inheritance (on-surface on the body). */
function typographyOf(text: AppTextTheme, name: AppTextStyleName): React.CSSProperties {
  const { fontSize, fontWeight, lineHeight, letterSpacing } = text[name];
  return { fontSize, fontWeight, lineHeight, letterSpacing };
}

const variantMapping = Object.fromEntries(
  appTextStyleNames.map((name) => [name, name.startsWith('label') ? 'span' : 'p']),
);

const capsule = 999;

/**
 * The keyboard focus mark of every control: a 2 px ring in the primary colour, which stands out at
 * least 3:1 against every surface of both themes. MUI's controls set `outline: 0` on one class; these
 * selectors weigh one element more. Text fields mark focus with their own border instead. Tabs, bar
 * items, menu entries and scrolling lists sit edge to edge or in a clipping box, so their ring is
 * drawn inside; a card clips its touch area, so the card itself carries the ring.
 */
export function focusRing(color: string): Record<string, React.CSSProperties> {
  const ring = { outline: `2px solid ${color}`, outlineOffset: 2 };
  return {
    'body :focus-visible:not(input):not(textarea), body .Mui-focusVisible': ring,
    'body .qv-card:has(> .Mui-focusVisible), body .qv-card:has(> :focus-visible)': ring,
    // A table row's outline is hidden under its cells' fills: the cells draw the ring instead (the
    // first selector weighs as much as the general one and comes after it).
    'html body tr:focus-visible': { outline: 'none' },
    'body tr:focus-visible > td': { boxShadow: `inset 0 2px 0 ${color}, inset 0 -2px 0 ${color}` },
    'body tr:focus-visible > td:first-of-type': {
      boxShadow: `inset 2px 0 0 ${color}, inset 0 2px 0 ${color}, inset 0 -2px 0 ${color}`,
    },
    'body tr:focus-visible > td:last-of-type': {
      boxShadow: `inset -2px 0 0 ${color}, inset 0 2px 0 ${color}, inset 0 -2px 0 ${color}`,
    },
    [[
      'body [role="row"]:focus-visible',
      'body .MuiMenuItem-root.Mui-focusVisible',
      'body .MuiListItemButton-root.Mui-focusVisible',
      'body .MuiTab-root.Mui-focusVisible',
      'body .MuiBottomNavigationAction-root.Mui-focusVisible',
      'body [role="list"][tabindex]:focus-visible',
    ].join(', ')]: { outlineOffset: -2 },
  };
}

function components(v: ThemeValues): Components<Omit<Theme, 'components'>> {
  const s = v.scheme;
  const t = v.tokens;
  const thumb = (c: string): string => cssColor(c);
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // The baseline's `box-sizing: inherit` on every element makes Chromium restyle a whole subtree
        // whenever its root's style changes (each row a scrolled list moves); the same value given
        // outright costs a sixth of that. Nothing here sets content-box on an element with children.
        '*, *::before, *::after': { boxSizing: 'border-box' },
        body: {
          backgroundColor: v.pageBackground,
          color: s.onSurface,
          transition: 'background-color 200ms linear, color 200ms linear',
        },
        '::selection': { backgroundColor: cssColor(v.selection.background) },
        ...focusRing(s.primary),
        'input, textarea': { caretColor: v.selection.cursor },
        '*::-webkit-scrollbar': { width: 6, height: 6 },
        '*::-webkit-scrollbar-track': { background: 'transparent' },
        '*::-webkit-scrollbar-thumb': { backgroundColor: thumb(v.scrollThumb.normal), borderRadius: 4 },
        '*::-webkit-scrollbar-thumb:hover': { backgroundColor: thumb(v.scrollThumb.hovered) },
      },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: t.appBar.background,
          color: t.appBar.iconColor,
          boxShadow: 'none',
          borderBottom: `1px solid ${t.appBar.borderColor}`,
          '& .MuiToolbar-root': { paddingLeft: t.appBar.titleSpacing, paddingRight: t.appBar.titleSpacing },
          '& .MuiToolbar-root > .MuiTypography-root': {
            flexGrow: 1,
            textAlign: 'center',
            fontSize: t.appBar.titleSize,
            fontWeight: t.appBar.titleWeight,
            color: t.appBar.titleColor,
          },
        },
      },
    },
    MuiTabs: {
      styleOverrides: {
        indicator: { height: 3, backgroundColor: s.primary },
      },
    },
    MuiTab: {
      styleOverrides: {
        // No horizontal padding, so the indicator is as wide as the label.
        root: {
          minWidth: 0,
          paddingLeft: 0,
          paddingRight: 0,
          marginLeft: 16,
          marginRight: 16,
          textTransform: 'none',
          fontSize: 14,
          fontWeight: 400,
          letterSpacing: 0,
          color: v.tabUnselected,
          '&.Mui-selected': { color: s.primary, fontWeight: 600 },
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: v.dialogBackground, borderRadius: 16 } },
    },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: 16, fontWeight: 600, color: s.onSurface } } },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: 14, color: s.onSurface } } },
    MuiList: { defaultProps: { dense: true } },
    MuiListItem: { defaultProps: { dense: true } },
    MuiListItemButton: { defaultProps: { dense: true } },
    MuiListItemIcon: { styleOverrides: { root: { color: s.onSurfaceVariant } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { fontSize: 15, color: s.onSurface },
        secondary: { fontSize: 13, color: s.onSurfaceVariant },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiInputBase: { styleOverrides: { root: { fontSize: 15 } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: v.input.fill,
          borderRadius: 10,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent', borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: v.input.focused, borderWidth: 1 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline':
            { borderColor: v.input.error },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
        },
        input: {
          padding: 12,
          '&::placeholder': { fontSize: 14, color: v.input.hint, opacity: 1 },
        },
        // An end icon button (edge="end") then sits 12 px from the edge, like the content.
        adornedEnd: { paddingRight: 16 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        outlined: {
          transformOrigin: 'top left',
          '&:not(.MuiInputLabel-shrink)': { transform: 'translate(12px, 12px) scale(1)' },
        },
      },
    },
    MuiMenu: {
      defaultProps: { slotProps: { paper: { elevation: 4 } } },
      styleOverrides: {
        paper: {
          backgroundColor: v.menu.background,
          borderRadius: 12,
          '& .MuiListItemIcon-root, & .MuiSvgIcon-root': { color: v.menu.icon },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          minWidth: 64,
          minHeight: 40,
          paddingTop: 0,
          paddingBottom: 0,
          paddingLeft: 20,
          paddingRight: 20,
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: 0,
          textTransform: 'none',
          borderRadius: capsule,
        },
        contained: {
          backgroundColor: s.primary,
          color: '#FFFFFF',
          boxShadow: 'none',
          '&:hover, &:active, &:focus-visible': { boxShadow: 'none' },
        },
        outlined: {
          color: v.outlinedButton.foreground,
          border: `1px solid ${v.outlinedButton.border}`,
          '&:hover': { border: `1px solid ${v.outlinedButton.border}` },
        },
        text: { paddingLeft: 12, paddingRight: 12 },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: v.card.background,
          borderRadius: 12,
          border: v.card.border === null ? 'none' : `1px solid ${v.card.border}`,
          boxShadow: 'none',
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        // A selected chip is marked with the class Mui-selected or aria-pressed/aria-selected.
        root: {
          borderRadius: capsule,
          backgroundColor: cssColor(v.chip.background),
          border: `1px solid ${v.chip.border}`,
          '&.Mui-selected, &[aria-pressed="true"], &[aria-selected="true"]': {
            backgroundColor: v.chip.selected,
            borderColor: 'transparent',
          },
        },
        outlined: { borderColor: v.chip.border },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: v.divider } } },
    MuiDrawer: {
      styleOverrides: {
        root: {
          '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
            backgroundColor: t.bottomSheet.background,
            borderTopLeftRadius: t.bottomSheet.radius,
            borderTopRightRadius: t.bottomSheet.radius,
            maxWidth: t.bottomSheet.maxWidth,
            marginLeft: 'auto',
            marginRight: 'auto',
          },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: t.snackBar.background,
          color: t.snackBar.textColor,
          fontSize: t.snackBar.fontSize,
          borderRadius: t.snackBar.radius,
          boxShadow: 'none',
        },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: {
        root: { height: t.bottomNavigation.height, backgroundColor: t.bottomNavigation.background },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: t.bottomNavigation.unselectedColor,
          // MUI's 80 px minimum makes five items wider than a 375 px phone, pushing the first label
          // off the left edge. The items share the width by their labels' lengths instead, so that
          // "Opportunities" fits beside "Leads".
          minWidth: 0,
          flex: '1 1 auto',
          paddingLeft: 2,
          paddingRight: 2,
          '&.Mui-selected': { color: t.bottomNavigation.selectedColor },
          '& .MuiSvgIcon-root': { fontSize: t.bottomNavigation.iconSize },
        },
        label: {
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: t.bottomNavigation.labelSize,
          fontWeight: 400,
          transition: 'none',
          '&.Mui-selected': { fontSize: t.bottomNavigation.labelSize, fontWeight: 600 },
        },
      },
    },
    MuiCircularProgress: { styleOverrides: { colorPrimary: { color: v.progress.color } } },
    // The bar takes the primary colour, which is the indicator colour of both themes.
    MuiLinearProgress: { styleOverrides: { colorPrimary: { backgroundColor: v.progress.track } } },
    MuiTypography: { defaultProps: { variantMapping } },
  };
}

/** Turns the values of one brightness into the MUI theme. */
export function buildAppTheme(v: ThemeValues): Theme {
  const s = v.scheme;
  const text = appTextTheme(s);
  const typography: Record<string, React.CSSProperties | string> = { fontFamily: cssFontFamily() };
  for (const name of appTextStyleNames) typography[name] = typographyOf(text, name);
  for (const [mui, name] of Object.entries(muiVariantOf)) typography[mui] = typographyOf(text, name);
  typography.button = { ...typographyOf(text, 'labelLarge'), textTransform: 'none' };

  return createTheme({
    palette: cssColors({
      mode: s.brightness,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: v.pageBackground, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: v.divider,
      action: { active: v.iconColor },
    }),
    typography,
    // Our colours are "#AARRGGBB"; what reaches CSS must be in a form CSS reads the same way.
    components: cssColors(components(v)),
    appThemeExtension: v.extension,
    colorScheme: s,
    seedColor: v.seed,
    appComponents: v.tokens,
  });
}
