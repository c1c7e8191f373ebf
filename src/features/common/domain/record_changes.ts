// Lists shown before an action load again when they come back into view: each successful action
// counts here, and a list compares the count with the one it last saw.

let changes = 0;
const listeners = new Set<() => void>();

/** Notes that an action changed a record on the back end. */
export function noteRecordsChanged(): void {
  changes++;
  for (const listener of [...listeners]) listener();
}

/** How many changes were noted so far. */
export function recordChangeCount(): number {
  return changes;
}

/** Called after each noted change; returns the unsubscribe. */
export function onRecordsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
