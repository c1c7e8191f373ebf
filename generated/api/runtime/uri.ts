// Paths and queries of the generated operations.

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * RFC 3986 component encoding: only ASCII letters, digits and - _ . ! ~ * ' ( ) stay; everything else
 * becomes its UTF-8 bytes as upper-case %XX. A lone surrogate would make encodeURIComponent throw, so
 * it becomes U+FFFD first (by hand: `toWellFormed` is missing from Android WebViews before 111).
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** A path or query value's text: integers as decimal digits, texts as they are, members by wire name. */
export function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'wireName' in value) return String(value.wireName);
  return String(value);
}

/** A path segment: integers unencoded (digits need none), texts percent-encoded. */
export function pathValue(value: unknown): string {
  return encodeComponent(valueText(value));
}

/** "?k=v&k2=v2" from the set items, or "" when none is set. */
export function queryString(items: readonly (readonly [string, unknown])[]): string {
  const parts: string[] = [];
  for (const [key, value] of items) {
    if (value === undefined || value === null) continue;
    parts.push(`${key}=${encodeComponent(valueText(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
