/** A duration in milliseconds. */
export type Duration = number;

/**
 * Reads a configured time-out given in whole seconds. The empty text is zero; anything but plain
 * digits ("1.5", " 30", "12abc", "-5") is a format error, since `parseInt` would accept some of them.
 */
export function secondStringToDuration(text: string): Duration {
  if (text === '') return 0;
  if (!/^[0-9]+$/.test(text)) throw new FormatError(`Invalid whole number of seconds: "${text}"`);
  const seconds = Number(text);
  if (!Number.isSafeInteger(seconds * 1000))
    throw new FormatError(`Number of seconds out of range: "${text}"`);
  return seconds * 1000;
}

/** A text that does not have the expected form. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
