/*
 * Collects a name, an optional amount and an optional close date for one customer and sends them
 * as a new opportunity. The fields are kept as raw text until submit, which checks both text
 * fields, stops if either has a message, and only then converts them to an input for the
 * repository. The date needs no check because it comes only from the picker. The sheet's submit
 * hook runs the request and supplies the busy flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type FormEvent } from 'react';
import { useS } from '@gen/l10n';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  moneyField,
  parseMoneyCents,
  required,
  SaveButton,
  SheetTextField,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { CreateOpportunityInput, type OpportunityInfo } from '../domain/opportunity_info';
import { opportunityRepositoryToken } from '../domain/opportunity_repository';
import { localDateText } from './close_date';
import { showCloseDatePicker } from './close_date_picker';

/** Zero is a valid expected amount; an empty field is none (0). */
const amountOptions = { optional: true, allowZero: true } as const;

/** What the form sends: the trimmed name, the amount in cents (0 for none), the date or "". */
export function createOpportunityInput(
  customerId: bigint,
  name: string,
  amount: string,
  date: Date | null,
): CreateOpportunityInput {
  // No parsed amount becomes 0 cents. The form runs moneyField with the same options first, so
  // refused text does not reach this fallback from there; another caller has to check before
  // calling.
  const cents = parseMoneyCents(amount, amountOptions) ?? 0;
  // BigInt throws on a fraction, so the parser has to yield whole cents: "12.5" arrives as 1250.
  return new CreateOpportunityInput(customerId, name.trim(), BigInt(cents), date ? localDateText(date) : '');
}

export function CreateOpportunityForm({
  sheet,
  customerId,
}: {
  sheet: FormSheetHandle<OpportunityInfo>;
  customerId: bigint;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Looked up once through the state initialiser, so later renders keep the same repository.
  const [repository] = useState(() => sl.get(opportunityRepositoryToken));
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [errors, setErrors] = useState<{ name?: string | undefined; amount?: string | undefined }>({});
  const { busy, submit } = useSheetSubmit<OpportunityInfo>();

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    // A submit that arrives while a save is running is dropped, which keeps one form from creating
    // two records.
    if (busy) return;
    // Both fields are checked before anything returns, so a blank name and a bad amount show their
    // messages together.
    const found = {
      name: required(s.oppNameRequired)(name),
      amount: moneyField(s.oppAmountInvalid, amountOptions)(amount),
    };
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.name !== undefined || found.amount !== undefined) return;
    const input = createOpportunityInput(customerId, name, amount, date);
    void submit({ sheet, run: () => repository.createOpportunity(input) });
  };

  const pickDate = async () => {
    const picked = await showCloseDatePicker(s, new Date(), date);
    // Cancelling gives undefined and keeps the earlier date. The sheet may have closed while the
    // picker was up, and then the pick is discarded.
    if (picked !== undefined && sheet.isOpen()) setDate(picked);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      {/* Room above the first field for its raised label. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '10px' }}>
        <SheetTextField
          label={s.oppNameLabel}
          value={name}
          onChange={setName}
          // The sheet opens on its name field; the focus stays inside the modal sheet.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          {...(errors.name !== undefined ? { error: errors.name } : {})}
        />
        <SheetTextField
          label={s.oppAmountLabel}
          value={amount}
          onChange={setAmount}
          inputMode="decimal"
          prefix="¥ "
          {...(errors.amount !== undefined ? { error: errors.amount } : {})}
        />
        <ButtonBase
          aria-label={`${s.oppDateLabel} ${date ? localDateText(date) : '-'}`}
          onClick={() => void pickDate()}
          sx={{
            display: 'block',
            textAlign: 'left',
            borderRadius: '8px',
            // The look of the sheet's text fields.
            bgcolor: colors.fillGray,
            padding: '8px 12px',
          }}
        >
          <Box sx={{ fontSize: 12, color: colors.textSecondary }}>{s.oppDateLabel}</Box>
          <Box sx={{ fontSize: 16, color: colors.onSurface, marginTop: '2px' }}>
            {date ? localDateText(date) : '-'}
          </Box>
        </ButtonBase>
      </Box>
      {date && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={() => setDate(null)}>
            ×
          </Button>
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      <SaveButton busy={busy} />
    </Box>
  );
}
