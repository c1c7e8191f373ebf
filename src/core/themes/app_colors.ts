import type { Theme } from '@mui/material/styles';

interface SemanticPair {
  readonly light: string;
  readonly dark: string;
}

const textSecondary: SemanticPair = { light: '#5E6773', dark: '#A9AEB8' };
const textTertiary: SemanticPair = { light: '#86909C', dark: '#6E747F' };
const hairline: SemanticPair = { light: '#EEF0F5', dark: '#2A2B30' };
const fillGray: SemanticPair = { light: '#F2F3F5', dark: '#2A2B30' };

const pick = (theme: Theme, pair: SemanticPair): string =>
  theme.palette.mode === 'dark' ? pair.dark : pair.light;

/** Four semantic colours answered by the theme's brightness. */
export class AppSemanticColors {
  /** Secondary texts: labels, sub-lines, table cells. */
  static textSecondary(theme: Theme): string {
    return pick(theme, textSecondary);
  }

  /** Tertiary texts and small icons: hints, chevrons, filter marks. */
  static textTertiary(theme: Theme): string {
    return pick(theme, textTertiary);
  }

  /** 1-pixel borders and dividers. */
  static hairline(theme: Theme): string {
    return pick(theme, hairline);
  }

  /** Grey fills: table heading rows, contact avatars. */
  static fillGray(theme: Theme): string {
    return pick(theme, fillGray);
  }
}

export interface SemanticColors {
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly hairline: string;
  readonly fillGray: string;
}

export function semanticColorsOf(theme: Theme): SemanticColors {
  return {
    textSecondary: AppSemanticColors.textSecondary(theme),
    textTertiary: AppSemanticColors.textTertiary(theme),
    hairline: AppSemanticColors.hairline(theme),
    fillGray: AppSemanticColors.fillGray(theme),
  };
}
