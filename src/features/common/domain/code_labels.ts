import type { MessageKey, S } from '@gen/l10n';

/** A catalogue entry that is a plain text (not one that takes an argument). */
export type TextKey = { [K in MessageKey]: S[K] extends string ? K : never }[MessageKey];

/**
 * The label function of a numbered vocabulary: each known code names its catalogue entry; any other
 * code gets `fallback`, a catalogue entry or a fixed text.
 *   export const expenseTypeLabel = codeLabels({ 1: 'expenseTypeFreight', ... }, 'expenseTypeOther');
 */
export function codeLabels(
  keys: Readonly<Record<number, TextKey>>,
  fallback: TextKey | { readonly text: string },
): (code: number, s: S) => string {
  const known = new Map(Object.entries(keys).map(([code, key]) => [Number(code), key]));
  return (code, s) => {
    const key = known.get(code);
    if (key !== undefined) return s[key];
    return typeof fallback === 'string' ? s[fallback] : fallback.text;
  };
}
