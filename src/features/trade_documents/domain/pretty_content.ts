import { parse, stringify } from 'lossless-json';

/**
 * JSON text re-indented by two blanks per level, members in their order, numbers spelt as received
 * (they are parsed losslessly, so no digit is rounded away). Empty text stays empty; text that does
 * not parse as JSON (or nests too deep to write back) is returned unchanged.
 */
export function prettyJson(content: string): string {
  if (content === '') return '';
  try {
    return stringify(parse(content), undefined, 2) ?? content;
  } catch {
    return content;
  }
}
