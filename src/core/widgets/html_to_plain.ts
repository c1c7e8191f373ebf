const LINE_BREAK_TAG = /<\s*br\s*\/?>/gi;
const BLOCK_CLOSE_TAG = /<\/\s*(?:p|div|tr|li|h[1-6])\s*>/gi;
const ANY_TAG = /<[^>]*>/g;
const REFERENCE = /&(nbsp|amp|lt|gt|quot|#39);/g;

const DECODED: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
};

/** Plain text of an HTML mail body: line breaks kept, tags dropped, six common references decoded. */
export function htmlToPlain(html: string): string {
  return (
    html
      .replace(LINE_BREAK_TAG, '\n')
      .replace(BLOCK_CLOSE_TAG, '\n')
      .replace(ANY_TAG, '')
      // One pass, so a decoded "&" never starts another reference.
      .replace(REFERENCE, (_match, name: string) => DECODED[name] ?? '')
  );
}
