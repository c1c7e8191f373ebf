/*
 * Collects a price, a supplier and a person for a quotation and sends them before the sheet
 * closes. The fields are held as typed text; submit turns the price into cents, trims the other
 * two and hands the result to the send from useSheetSend, along with the caller's send and a
 * callback that closes the sheet. A price that gives no cents stops in submit with a message on
 * its field, so the caller's send does not run.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import type { AppSheetHandle } from '@/core/widgets/app_sheet';
import { SaveButton, SheetTextField, useSheetSend } from '@/features/common/index';
import { quotePriceCents, type QuoteInput } from '../domain/quote_input';

export interface QuoteSheetContentProps {
  readonly sheet: AppSheetHandle<QuoteInput>;
  readonly send: (input: QuoteInput) => Promise<boolean>;
}

/** Price, supplier and person, one under the other; confirm sends, cancel closes with nothing. */
export function QuoteSheetContent({ sheet, send }: QuoteSheetContentProps) {
  const s = useS();
  const [price, setPrice] = useState('');
  const [supplier, setSupplier] = useState('');
  const [quotedBy, setQuotedBy] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Renamed because the send prop already has that name in this scope.
  const { sending, send: sendThenClose } = useSheetSend();

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Checked here as well as shown on the button, so a second submit during a running send does
    // nothing, however it was triggered.
    if (sending) return;
    // A blank price such as '  ' reports requiredField, other text that gives undefined reports
    // oppAmountInvalid, and a usable price clears an earlier message.
    const cents = quotePriceCents(price);
    // Checked before anything is sent: a missing, unreadable or not positive price says so.
    setMessage(cents !== undefined ? undefined : price.trim() === '' ? s.requiredField : s.oppAmountInvalid);
    if (cents === undefined) return;
    const input: QuoteInput = { priceCents: cents, supplier: supplier.trim(), quotedBy: quotedBy.trim() };
    void sendThenClose(input, send, (value) => sheet.close(value));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '6px' }}>
        <SheetTextField
          label={s.quotedPrice}
          hint={s.inquiryPriceUnitHint}
          value={price}
          onChange={setPrice}
          inputMode="decimal"
          // The sheet opens to ask for the price.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          {...(message !== undefined ? { error: message } : {})}
        />
        <SheetTextField label={s.quotedSupplier} value={supplier} onChange={setSupplier} />
        <SheetTextField label={s.quotedBy} value={quotedBy} onChange={setQuotedBy} />
      </Box>
      <Box sx={{ height: 16 }} />
      <SaveButton busy={sending} text={s.confirm} />
      <Button variant="text" onClick={() => sheet.close(undefined)} sx={{ marginTop: '4px' }}>
        {s.cancel}
      </Button>
    </Box>
  );
}
