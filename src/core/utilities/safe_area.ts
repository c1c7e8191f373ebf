/**
 * The space the system bars and display cut-outs take at each edge, as CSS lengths. index.html
 * defines the variables once, from `env(safe-area-inset-*)`; on Android the safe-area plugin makes
 * those right on every WebView (older ones get the insets as native padding and report 0 here).
 */
export const safeAreaInset = {
  top: 'var(--safe-area-inset-top, 0px)',
  right: 'var(--safe-area-inset-right, 0px)',
  bottom: 'var(--safe-area-inset-bottom, 0px)',
  left: 'var(--safe-area-inset-left, 0px)',
} as const;

/** `length` plus the inset at `edge`, for paddings that keep their own space inside the safe area. */
export function plusSafeArea(edge: keyof typeof safeAreaInset, length: string): string {
  return `calc(${safeAreaInset[edge]} + ${length})`;
}
