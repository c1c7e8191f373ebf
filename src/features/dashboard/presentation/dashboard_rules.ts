// The page's layout and colour rules, apart from the views so they can be read and tested alone.

/** The entry colours, taken in turn: entry p has colour p mod 10. */
export const entryPalette = [
  '#1677FF',
  '#13C2C2',
  '#00B578',
  '#FAAD14',
  '#722ED1',
  '#EB2F96',
  '#FF8F1F',
  '#2F54EB',
  '#FA541C',
  '#64748B',
] as const;

export function entryColor(position: number): string {
  return entryPalette[position % entryPalette.length]!;
}

/** Columns of the entry grid: 4 on mobile; else one per 140 of the grid's width, 4 to 8. */
export function entryColumns(isMobile: boolean, gridWidth: number): number {
  if (isMobile) return 4;
  return Math.min(8, Math.max(4, Math.floor(gridWidth / 140)));
}

export const gold = '#FAAD14';
export const silver = '#BFBFBF';
export const bronze = '#D48265';

/** The ranking badge of a 1-based position: medals for the first three, grey after them. */
export function medalColors(
  position: number,
  theme: { readonly fillGray: string; readonly textSecondary: string },
): { readonly background: string; readonly foreground: string } {
  const medal = [gold, silver, bronze][position - 1];
  if (medal !== undefined) return { background: medal, foreground: '#FFFFFF' };
  return { background: theme.fillGray, foreground: theme.textSecondary };
}

/** The green of won amounts. */
export const wonGreen = '#00B578';
