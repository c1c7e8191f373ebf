import type { S } from '@gen/l10n';

// The shipping-order feature owns the ship-mode labels; until it offers them, the detail page keeps
// this table of the same texts.
const labels: ReadonlyMap<number, (s: S) => string> = new Map([
  [1, (s: S) => s.shipModeSea],
  [2, (s: S) => s.shipModeAir],
  [3, (s: S) => s.shipModeExpress],
  [4, (s: S) => s.shipModeRail],
  [5, (s: S) => s.shipModeTruck],
]);

/** The ship-mode label; "-" when absent, unspecified or unknown. */
export function shipModeLabel(mode: number | undefined, s: S): string {
  const label = mode === undefined ? undefined : labels.get(mode);
  return label ? label(s) : '-';
}
