/**
 * Who opens a sheet or dialog, so that a second tap on the same control opens no second one while
 * overlays from other controls (or with a title from data that happens to match) still open: the
 * caller's key when it gives one, else the focused control (a tap or a key press focuses it), else the
 * code path of the call.
 */
export function overlayOpener(key: unknown): unknown {
  if (key !== undefined) return key;
  const doc = typeof document === 'undefined' ? undefined : document;
  const focused = doc?.activeElement;
  if (focused && focused !== doc.body && focused !== doc.documentElement) return focused;
  // The same call repeated has the same stack; the first line is only the error's name.
  const stack = new Error().stack;
  return stack === undefined ? undefined : stack.slice(stack.indexOf('\n') + 1);
}
