import { lazy } from 'react';
import { showAppSheet } from '@/core/widgets/app_sheet';
import type { QuoteInput } from '../domain/quote_input';

// The sheet's fields load with the first quote, not with the page.
const QuoteSheetContent = /* @__PURE__ */ lazy(() =>
  import('./quote_sheet_content').then((m) => ({ default: m.QuoteSheetContent })),
);

/**
 * Asks for a quotation and sends it before closing: `send` answers true when the quote was taken (the
 * sheet then closes with it), false to keep the sheet open with what was typed. Undefined: dismissed.
 */
export function showQuoteSheet(
  title: string,
  send: (input: QuoteInput) => Promise<boolean>,
): Promise<QuoteInput | undefined> {
  return showAppSheet<QuoteInput>(title, (sheet) => <QuoteSheetContent sheet={sheet} send={send} />);
}
