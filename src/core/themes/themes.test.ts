/*
 * Pins down the finished light and dark themes: colour roles, component styles, toast colours,
 * typography and the focus ring. Most tests build a theme through its public function and compare
 * literal values, often with a second seed to separate what follows the seed from what is fixed.
 * Component styles are compared as JSON text, so a test can look for a colour without knowing
 * where in the overrides it sits.
 */
import { describe, expect, it } from 'vitest';
import { appTextTheme } from './app_text_theme';
import { AppSemanticColors, AppThemeExtension, SnackBarColor } from './app_theme_extension';
import { blendOver } from './color_math';
import { getDarkTheme } from './dark_theme';
import { AppFont } from './fonts';
import { getLightTheme } from './light_theme';

/**
 * Its roles have to be at hand without loading. Otherwise the themes would fall back to the
 * default seed and the tests that expect a difference would fail.
 */
const purple = 0xff722ed1;

describe('colours that reach CSS', () => {
  it.each([
    ['light', getLightTheme()],
    ['dark', getDarkTheme()],
  ] as const)('in the %s theme are never "#AARRGGBB", which CSS reads as #RRGGBBAA', (_name, theme) => {
    // The colour scheme itself is left out because it may hold eight-digit values: its surfaceTint
    // is #00000000.
    const styles = JSON.stringify([theme.components, theme.palette]);
    // The word boundary after eight digits keeps six-digit colours from matching; `match` gives
    // null when nothing is found.
    expect(styles.match(/#[0-9a-fA-F]{8}\b/g)).toBeNull();
  });

  // Alpha 153 is 0x99, so the colour in ARGB order would be #99E8E8EA. CSS would read that as red
  // 99, green E8, blue E8 and alpha EA, which is a cyan.
  it('give the dark bottom bar its translucent grey, not cyan', () => {
    const action = getDarkTheme().components?.MuiBottomNavigationAction?.styleOverrides?.root as {
      color: string;
    };
    expect(action.color).toBe('rgba(232, 232, 234, 0.6)');
  });
});

describe('colour roles', () => {
  it.each([
    ['primary', '#1677FF', '#4096FF'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['surface', '#FFFFFF', '#1C1C1E'],
    ['onSurface', '#1F1F1F', '#E8E8EA'],
    ['onSurfaceVariant', '#666666', '#A9AEB8'],
    ['outline', '#E5E6EB', '#3A3B40'],
    ['outlineVariant', '#F0F1F5', '#2A2B30'],
    ['error', '#FA3535', '#FF6060'],
    ['onError', '#FFFFFF', '#FFFFFF'],
    ['surfaceTint', '#00000000', '#00000000'],
  ] as const)('%s is %s light and %s dark whatever the seed', (role, light, dark) => {
    // Covers an absent seed, the default given explicitly and two other hues, since these roles
    // must come from the theme and not from the seed.
    for (const seed of [undefined, 0xff1677ff, purple, 0xff00b578]) {
      expect(getLightTheme(seed).colorScheme[role]).toBe(light);
      expect(getDarkTheme(seed).colorScheme[role]).toBe(dark);
    }
  });

  it.each([
    ['primaryContainer', '#E6F4FF'],
    ['onPrimaryContainer', '#0958D9'],
    ['secondaryContainer', '#E6F4FF'],
    ['onSecondaryContainer', '#0958D9'],
  ] as const)('light %s is fixed at %s', (role, value) => {
    // A seed other than the default is used on purpose: with the default one, a role that wrongly
    // followed the seed could go unnoticed.
    expect(getLightTheme(purple).colorScheme[role]).toBe(value);
  });

  it.each([
    ['primaryContainer', 77, '#1C1C1E'],
    ['onPrimaryContainer', 38, '#FFFFFF'],
    ['secondaryContainer', 38, '#1C1C1E'],
    ['onSecondaryContainer', 26, '#FFFFFF'],
  ] as const)('dark %s is the seed at alpha %i over %s', (role, alpha, background) => {
    // The alpha is out of 255. For primaryContainer, purple's red 114 at 77/255 over 28 gives 28 +
    // 86 × 0.302, which rounds to 54.
    expect(getDarkTheme(purple).colorScheme[role]).toBe(blendOver('#722ED1', alpha, background));
  });

  it('blends the default seed into the dark primary container channel by channel', () => {
    // 77/255 of (22,119,255) over (28,28,30), rounded: (26,55,98)
    expect(getDarkTheme().colorScheme.primaryContainer).toBe('#1A3762');
  });

  it('lets the seed tint the roles that are not overridden', () => {
    // The error palette of the tonal-spot scheme has a fixed hue, so the error container stays.
    const roles = ['secondary', 'tertiary', 'surfaceContainer', 'inverseSurface', 'inversePrimary'] as const;
    for (const role of roles) {
      expect(getLightTheme(purple).colorScheme[role]).not.toBe(getLightTheme().colorScheme[role]);
      expect(getDarkTheme(purple).colorScheme[role]).not.toBe(getDarkTheme().colorScheme[role]);
    }
    // Checked apart from the loop because only the dark theme blends the seed into this role; the
    // light one keeps #E6F4FF.
    expect(getDarkTheme(purple).colorScheme.primaryContainer).not.toBe(
      getDarkTheme().colorScheme.primaryContainer,
    );
  });

  // Null and undefined both take the default through `??`. A seed of 0 would not, since it is a
  // number like any other.
  it('treats an absent seed as #1677FF', () => {
    expect(getLightTheme(null).colorScheme).toEqual(getLightTheme(0xff1677ff).colorScheme);
    expect(getDarkTheme(undefined).colorScheme).toEqual(getDarkTheme(0xff1677ff).colorScheme);
  });

  it('puts the page, card and text colours on the MUI palette', () => {
    const light = getLightTheme();
    const dark = getDarkTheme();
    expect([light.palette.background.default, light.palette.background.paper]).toEqual([
      '#F5F7FA',
      '#FFFFFF',
    ]);
    // In the dark theme the paper colour is the surface role, #1C1C1E, and not the lighter #232326
    // of cards and dialogs.
    expect([dark.palette.background.default, dark.palette.background.paper]).toEqual(['#121212', '#1C1C1E']);
    expect(light.palette.primary.main).toBe('#1677FF');
    expect(dark.palette.primary.main).toBe('#4096FF');
    expect(dark.palette.mode).toBe('dark');
  });
});

describe('seed-dependent component looks', () => {
  const darkStyles = (seed?: number): string => JSON.stringify(getDarkTheme(seed).components?.MuiCssBaseline);
  const lightStyles = (seed?: number): string =>
    JSON.stringify(getLightTheme(seed).components?.MuiCssBaseline);

  // The dark selection is the seed at 102/255, hence 0.4 in the expected rgba value. The light
  // selection is a literal, and the light scroll thumb uses the primary role, which the seed does
  // not move.
  it('changes the dark selection background and scroll thumb with the seed, not the light ones', () => {
    expect(darkStyles(purple)).not.toBe(darkStyles());
    expect(darkStyles(purple)).toContain('rgba(114, 46, 209, 0.4)');
    expect(lightStyles(purple)).toBe(lightStyles());
    expect(lightStyles()).toContain('#BAE0FF');
  });

  it('keeps the light chip selection and follows the dark primary container in the dark chip', () => {
    const chip = (t: ReturnType<typeof getDarkTheme>): string => JSON.stringify(t.components?.MuiChip);
    expect(chip(getLightTheme(purple))).toBe(chip(getLightTheme()));
    expect(chip(getLightTheme())).toContain('#E6F4FF');
    // The expected colour is read from the scheme, so this checks the link between chip and role,
    // not a particular value.
    expect(chip(getDarkTheme(purple))).toContain(getDarkTheme(purple).colorScheme.primaryContainer);
  });

  it('draws the light card border in the light hairline colour', () => {
    const card = JSON.stringify(getLightTheme().components?.MuiCard);
    // The card border is written as a literal in the light theme, apart from the semantic hairline
    // colour; this keeps the two equal.
    expect(card).toContain(`1px solid ${AppSemanticColors.hairline(getLightTheme())}`);
    expect(AppSemanticColors.hairline(getLightTheme())).toBe('#EEF0F5');
  });
});

describe('semantic and toast colours', () => {
  it.each([
    ['textSecondary', '#5E6773', '#A9AEB8'],
    ['textTertiary', '#86909C', '#6E747F'],
    ['hairline', '#EEF0F5', '#2A2B30'],
    ['fillGray', '#F2F3F5', '#2A2B30'],
  ] as const)('%s is %s light and %s dark', (getter, light, dark) => {
    expect(AppSemanticColors[getter](getLightTheme())).toBe(light);
    // The purple seed shows that these greys do not depend on it.
    expect(AppSemanticColors[getter](getDarkTheme(purple))).toBe(dark);
  });

  it('gives each theme its toast colours', () => {
    // The printed form covers the four colours in one comparison, so changing the format of
    // `toString` breaks this test too.
    expect(getLightTheme().appThemeExtension.snackBarColor.toString()).toBe(
      'SnackBarColor(error: #FA3535, info: #1677FF, warning: #FF8F1F, success: #00B578)',
    );
    expect(getDarkTheme().appThemeExtension.toString()).toBe(
      'AppThemeExtension(snackBarColor: SnackBarColor(error: #FF6060, info: #4096FF, warning: #FFA940, success: #23C38A))',
    );
  });

  it('interpolates toast colours and ignores other kinds of extension', () => {
    const light = AppThemeExtension.light;
    // A plain object with the right field is still not an extension, so the same instance has to
    // come back unchanged.
    expect(light.lerp({ snackBarColor: SnackBarColor.dark }, 0.5)).toBe(light);
    // Interpolation creates new objects, so the end points are compared by value.
    expect(light.lerp(AppThemeExtension.dark, 0).snackBarColor.equals(SnackBarColor.light)).toBe(true);
    expect(light.lerp(AppThemeExtension.dark, 1).snackBarColor.equals(SnackBarColor.dark)).toBe(true);
    // #FA3535 → #FF6060 halfway: (253, 75, 75) rounding halves up
    expect(light.lerp(AppThemeExtension.dark, 0.5).snackBarColor.error).toBe('#FD4B4B');
  });
});

describe('text styles and fonts', () => {
  it('has fifteen styles in the on-surface colour', () => {
    const text = appTextTheme(getDarkTheme().colorScheme);
    expect(Object.keys(text)).toHaveLength(15);
    // The set collapses equal colours, so a single entry proves that the fifteen styles share one.
    expect(new Set(Object.values(text).map((s) => s.color))).toEqual(new Set(['#E8E8EA']));
    expect(text.headlineSmall).toMatchObject({
      fontSize: 17,
      fontWeight: 600,
      lineHeight: 1.2,
      letterSpacing: 0,
    });
    expect(text.labelSmall).toMatchObject({ fontSize: 11, fontWeight: 400, lineHeight: 1.2 });
  });

  it('maps the styles onto MUI typography', () => {
    const t = getLightTheme().typography;
    expect(t.bodyMedium).toMatchObject({ fontSize: 14, fontWeight: 400, lineHeight: 1.35 });
    expect(t.body2).toMatchObject({ fontSize: 14, fontWeight: 400, lineHeight: 1.35 });
    expect(t.h1).toMatchObject({ fontSize: 32, fontWeight: 600, lineHeight: 1.1 });
    // Only the start is compared because the names after system-font depend on the platform.
    expect(t.fontFamily?.startsWith('"Noto Sans SC", system-font, ')).toBe(true);
  });

  it('builds a fresh fallback list with the common families in order and the emoji families last', () => {
    const list = AppFont.fontFamilyFallback;
    // Each read has to give its own array, so that a caller changing one cannot affect the next.
    expect(list).not.toBe(AppFont.fontFamilyFallback);
    const common = ['PingFang SC', 'HarmonyOS Sans SC', 'MiSans', 'Microsoft YaHei', 'sans-serif'];
    // Filtering keeps the list's own order, so equality checks both presence and order.
    // Platform-dependent names are left out, and the test holds on Android and elsewhere.
    expect(list.filter((f) => common.includes(f))).toEqual(common);
    expect(list.slice(-AppFont.emojiFontFamily.length)).toEqual(AppFont.emojiFontFamily);
    expect(list[0]).toBe('system-font');
  });
});

describe('the keyboard focus ring', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads two hex
  // digits at offsets 1, 3 and 5, so the input must be in #RRGGBB form.
  const luminance = (css: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(css.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma; the weights below apply to linear light only.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. White against #1677FF gives 1.05 / 0.256, about 4.1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const ringOf = (theme: ReturnType<typeof getLightTheme>) => {
    const baseline = theme.components?.MuiCssBaseline?.styleOverrides as Record<string, { outline?: string }>;
    // The selector has to match the baseline's key character for character; rewording it there
    // makes this lookup find nothing.
    const rule = baseline['body :focus-visible:not(input):not(textarea), body .Mui-focusVisible'];
    // Takes the first six-digit colour in the outline. A missing rule or colour yields "none",
    // which the test below rejects before any contrast is computed.
    return /#[0-9A-Fa-f]{6}\b/.exec(rule?.outline ?? '')?.[0] ?? 'none';
  };

  // Every surface a control can stand on: page, surfaces, cards, dialogs and menus, the grey fills.
  it.each([
    ['light', getLightTheme(), ['#F5F7FA', '#FFFFFF', '#F2F3F5', '#F7F8FA']],
    ['dark', getDarkTheme(), ['#121212', '#1C1C1E', '#232326', '#2A2B30']],
  ] as const)('in the %s theme stands out at least 3:1 against every surface', (_name, theme, surfaces) => {
    const ring = ringOf(theme);
    expect(ring).not.toBe('none');
    // The surface is passed as the message, so a failure names the background that fell short.
    for (const surface of surfaces) expect(contrast(ring, surface), surface).toBeGreaterThanOrEqual(3);
  });

  it('follows the primary colour of each theme, whatever the seed', () => {
    // Upper-casing makes the comparison independent of how the hex digits are written in the
    // style.
    expect(ringOf(getLightTheme(purple)).toUpperCase()).toBe('#1677FF');
    expect(ringOf(getDarkTheme(purple)).toUpperCase()).toBe('#4096FF');
  });
});
