import { formatYuan, shortDate, type Cents } from '@/core/utilities/format_utils';

// The field forms of the wide tables' bulk copy; each feature names the form of each field.

/** A text as it stands; an empty one is "-". */
export function copyText(text: string): string {
  return text === '' ? '-' : text;
}

/** A date or time: its first ten characters; an empty one is "-". */
export function copyDate(text: string): string {
  return text === '' ? '-' : shortDate(text);
}

/** Whole yuan, halves away from zero, grouped: 123456789 cents is "¥1,234,568" (customers). */
export const copyGroupedYuan = (cents: Cents): string => formatYuan(cents);

/** The grouped-yuan form, or "-" when the amount is 0 or less (most features). */
export function copyPositiveYuan(cents: Cents): string {
  return cents > 0 ? formatYuan(cents) : '-';
}
