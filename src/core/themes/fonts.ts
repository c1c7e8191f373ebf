/*
 * Supplies the application's font names and joins them into one CSS value, with platform-specific
 * families chosen at each read.
 */
import { Capacitor } from '@capacitor/core';

const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';

/** Font family lists; each read builds a fresh list. */
export class AppFont {
  static readonly fontFamily = 'Noto Sans SC';

  static get fontFamilyFallback(): string[] {
    return [
      'system-font',
      ...(isAndroid()
        ? ['miui', 'mipro', 'Roboto', 'Source Han Sans', 'Noto']
        : ['system-ui', '-apple-system', 'BlinkMacSystemFont', 'Segoe UI', 'Roboto']),
      'PingFang SC',
      'HarmonyOS Sans SC',
      'MiSans',
      'Microsoft YaHei',
      'sans-serif',
      ...AppFont.emojiFontFamily,
    ];
  }

  static get emojiFontFamily(): string[] {
    return isAndroid() ? ['Noto Color Emoji'] : ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'];
  }
}

/**
 * CSS treats a quoted generic name as an ordinary family name, so these must stay bare.
 */
const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** The CSS font-family value: the app font first, then the fallback list. */
export function cssFontFamily(): string {
  // Names with spaces get quotes and plain words do not: the value starts with "Noto Sans SC" in
  // quotes, then a bare system-font.
  return [AppFont.fontFamily, ...AppFont.fontFamilyFallback]
    .map((name) => (genericFamilies.has(name) || /^[-\w]+$/.test(name) ? name : `"${name}"`))
    .join(', ');
}
