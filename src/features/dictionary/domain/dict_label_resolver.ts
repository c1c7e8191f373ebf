import { localeToString, type AppLocale } from '@gen/l10n';
import type { DictEntryInfo } from './dict_entry_info';

/** The language tag a locale's labels are listed under: "zh-CN", "en-US". */
function normalizeLocale(locale: AppLocale): string {
  return localeToString(locale).replaceAll('_', '-');
}

/** Labels of coded values; the caller decides what to show when there is none. */
export const DictLabelResolver = Object.freeze({
  /** The label of the entry with exactly this value in exactly this language, else "". */
  labelByValue(value: string, entries: readonly DictEntryInfo[], locale: AppLocale): string {
    if (value === '') return '';
    const entry = entries.find((e) => e.value === value);
    if (entry === undefined) return '';
    return entry.labels.get(normalizeLocale(locale)) ?? '';
  },
});
