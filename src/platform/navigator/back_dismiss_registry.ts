/**
 * Open sheets and dialogs register here so that a back gesture closes the newest one before any page
 * is popped.
 */
const handlers: (() => void)[] = [];

/** Registers `close` until the returned function is called (when the sheet or dialog closes). */
export function registerBackHandler(close: () => void): () => void {
  const handler = () => close();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Closes the newest registered sheet or dialog; false when none is open. */
export function dismissTopBackHandler(): boolean {
  const handler = handlers.pop();
  if (!handler) return false;
  handler();
  return true;
}

export function hasBackHandler(): boolean {
  return handlers.length > 0;
}
