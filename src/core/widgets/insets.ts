/** Space on the four sides of a box, in px. A bare number means the same on every side. */
export type Insets =
  | number
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

export const EdgeInsets = {
  all: (v: number): Insets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (sides: { left?: number; top?: number; right?: number; bottom?: number }): Insets => sides,
  zero: 0 as Insets,
};

/** The CSS shorthand of the insets ("top right bottom left"). */
export function insetsCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function isZeroInsets(insets: Insets): boolean {
  if (typeof insets === 'number') return insets === 0;
  return !insets.left && !insets.top && !insets.right && !insets.bottom;
}
