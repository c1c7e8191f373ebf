/*
 * Renders the form that creates an export order for one customer and sends it through the
 * repository. The currency, PO number, payment terms and line drafts are held as state in the
 * sheet component; the line rows hold none and report edits upward by line key. Amounts are worked
 * out from the drafts on each render, with the line-sent rule of the draft module deciding which
 * lines are struck out. Saving first turns the drafts into an input with checkDraft, which can
 * stop with a toast or with marked prices, and only then hands the repository call to the shared
 * sheet submit.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useRef, useState, type FormEvent, type HTMLAttributes, type ReactNode } from 'react';
import { useS } from '@gen/l10n';
import { groupedAmount } from '@/core/utilities/format_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  ChoiceChip,
  SaveButton,
  SheetTextField,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { ExportOrderInfo } from '../domain/export_order_info';
import { exportOrderRepositoryToken } from '../domain/export_order_repository';
import {
  checkDraft,
  isSentLine,
  lineAmountCents,
  newItemDraft,
  orderCurrencies,
  sentTotalCents,
  type ItemDraft,
} from './export_order_draft';

/**
 * The sheet handle is passed on to submit together with the save call, and its type fixes the
 * result of this form as an ExportOrderInfo.
 */
export interface CreateExportOrderSheetProps {
  readonly sheet: FormSheetHandle<ExportOrderInfo>;
  /**
   * A bigint, printed after a # in the customer line and passed unchanged to checkDraft.
   */
  readonly customerId: bigint;
  /** Empty when the caller has none. */
  readonly customerName: string;
}

/**
 * The text fields of a draft that a row may change. The key is left out on purpose of the type: it
 * ties a draft to its row and to its refused-price mark, so an edit must not touch it.
 */
type DraftField = 'product' | 'sku' | 'qty' | 'unitPrice';

/** The create-export-order form: currency, PO, payment terms, line items with live amounts and total. */
export function CreateExportOrderSheet({ sheet, customerId, customerName }: CreateExportOrderSheetProps) {
  const s = useS();
  const colors = useWidgetColors();
  // The initialiser function runs on the first render only, so the registry is asked once and the
  // same repository serves the sheet for as long as it is mounted.
  const [repository] = useState(() => sl.get(exportOrderRepositoryToken));
  // The first entry of orderCurrencies is the preselected one, so reordering that list changes the
  // default. The chips below can switch the choice but not clear it.
  const [currency, setCurrency] = useState<string>(orderCurrencies[0]);
  const [poNo, setPoNo] = useState('');
  const [paymentTerms, setPaymentTerms] = useState('');
  // The form opens with one blank line under key 0, which is why nextKey starts at 1.
  const [items, setItems] = useState<readonly ItemDraft[]>(() => [newItemDraft(0)]);
  const nextKey = useRef(1);
  // Lines whose unit price was refused at the last save; cleared as the price is changed.
  const [badPrices, setBadPrices] = useState<ReadonlySet<number>>(() => new Set());
  // The busy flag comes from the shared submit hook; it blocks a second submit here and drives the
  // save button.
  const { busy, submit } = useSheetSubmit<ExportOrderInfo>();

  // Replaces just the draft with this key and keeps the other objects as they are. The update
  // works from the latest list, so edits queued before the next render are not lost.
  const edit = (key: number, field: DraftField, text: string) => {
    setItems((list) => list.map((d) => (d.key === key ? { ...d, [field]: text } : d)));
    // The mark goes as soon as the price changes, without checking the new text; the next save
    // judges it again. Testing for the key first avoids building a new Set, and so another state
    // change, on keystrokes in lines that are not marked.
    if (field === 'unitPrice' && badPrices.has(key))
      setBadPrices((set) => new Set([...set].filter((k) => k !== key)));
  };
  // New lines go to the end, so the positions shown for the existing rows stay the same.
  const add = () => setItems((list) => [...list, newItemDraft(nextKey.current++)]);
  // The last line cannot be removed. The row's button is disabled in that case too, but this test
  // looks at the latest list, so two removals queued before a render still leave one line.
  // Returning the same list makes the update a no-op.
  const remove = (key: number) =>
    setItems((list) => (list.length > 1 ? list.filter((d) => d.key !== key) : list));

  // Runs for the save button and for Enter in a field. The steps go from cheap to final: drop
  // repeats, check the drafts, show what is wrong, and only then send.
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // drafts.
    e.preventDefault();
    // A submit event that arrives while a save is running is dropped, so the same order is not
    // sent twice.
    if (busy) return;
    // The result is a tagged union. Once the two failing kinds have returned, TypeScript knows
    // that check carries the input used for the save.
    const check = checkDraft({ customerId, customerName, currency, poNo, paymentTerms, items });
    if (check.kind === 'noLine') {
      showAppToast(s.orderNeedItemToast, ToastType.warning);
      return;
    }
    // The marks are replaced as a whole by the keys refused this time. A row whose key is in the
    // set shows the error under its unit price; no toast is raised for this case.
    if (check.kind === 'badPrice') {
      setBadPrices(new Set(check.keys));
      return;
    }
    // Marks from an earlier attempt are cleared before sending, as the drafts have now passed the
    // check.
    setBadPrices(new Set());
    void submit({ sheet, run: () => repository.createExportOrder(check.input) });
  };

  // An unnamed customer with id 42 shows as "#42", a named one as "Name #42".
  const customerLine = customerName === '' ? `#${customerId}` : `${customerName} #${customerId}`;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px 16px 16px' }}
    >
      <Box sx={{ fontSize: 12, lineHeight: 1.35, color: colors.onSurfaceVariant, overflowWrap: 'anywhere' }}>
        {customerLine}
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {orderCurrencies.map((code) => (
          <ChoiceChip
            key={code}
            label={code}
            selected={code === currency}
            onSelect={() => setCurrency(code)}
          />
        ))}
      </Box>
      <Box sx={{ height: 12 }} />
      <SheetTextField label={s.orderPoNoLabel} value={poNo} onChange={setPoNo} />
      <Box sx={{ height: 12 }} />
      <SheetTextField label={s.orderPaymentTermsLabel} value={paymentTerms} onChange={setPaymentTerms} />
      <Box sx={{ height: 16 }} />
      <Box
        component="h3"
        sx={{ margin: 0, fontSize: 15, fontWeight: 500, lineHeight: 1.25, color: colors.onSurface }}
      >
        {s.orderItemsLabel}
      </Box>
      <Box sx={{ height: 8 }} />
      {items.map((draft, index) => (
        <Box key={draft.key} sx={{ marginBottom: '8px' }}>
          <ItemRow
            draft={draft}
            position={index + 1}
            currency={currency}
            canRemove={items.length > 1}
            priceRefused={badPrices.has(draft.key)}
            onEdit={(field, text) => edit(draft.key, field, text)}
            onRemove={() => remove(draft.key)}
          />
        </Box>
      ))}
      <Box>
        <Button variant="text" startIcon={<AddIcon sx={{ fontSize: '16px !important' }} />} onClick={add}>
          {s.orderAddItemLabel}
        </Button>
      </Box>
      <Divider sx={{ borderColor: colors.hairline }} />
      <Box
        aria-live="polite"
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'baseline',
          flexWrap: 'wrap',
          padding: '8px 0 12px 0',
        }}
      >
        <Box
          component="span"
          sx={{ fontSize: 14, fontWeight: 500, color: colors.onSurface, whiteSpace: 'pre' }}
        >
          {`${s.orderTotalLabel}: `}
        </Box>
        <Box
          component="span"
          data-testid="order-total"
          sx={{ fontSize: 14, fontWeight: 700, color: colors.primary, fontVariantNumeric: 'tabular-nums' }}
        >
          {`${currency} ${groupedAmount(sentTotalCents(items))}`}
        </Box>
      </Box>
      <SaveButton busy={busy} />
    </Box>
  );
}

/** A dense outlined field of the line editor (the sheet's own fields are the kit's). */
function LineField({
  label,
  value,
  onChange,
  inputMode,
  prefix,
  error,
  sx,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  prefix?: ReactNode;
  /**
   * Tested against undefined rather than for being empty: any string turns the field red and adds
   * the helper line, and undefined leaves both out.
   */
  error?: string;
  sx?: Record<string, unknown>;
}) {
  // Several lines show the same fields at once, so the ids must differ per instance. The base id
  // ties the label to its input; the one derived from it ties the input to its error text, and is
  // referenced only while that text is rendered.
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" size="small" error={error !== undefined} sx={sx ?? {}}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...(prefix === undefined
          ? {}
          : { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> })}
        inputProps={{
          inputMode: inputMode ?? 'text',
          ...(error !== undefined ? { 'aria-describedby': helperId } : {}),
        }}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

/**
 * Draws one draft and keeps no state. The parent has already bound the line key into onEdit and
 * onRemove, so a row names only the field and its new text.
 */
function ItemRow({
  draft,
  position,
  currency,
  canRemove,
  priceRefused,
  onEdit,
  onRemove,
}: {
  draft: ItemDraft;
  /**
   * Counted from 1 for display. It shifts when an earlier line is removed, so it must not be used
   * as the line's identity.
   */
  position: number;
  currency: string;
  canRemove: boolean;
  priceRefused: boolean;
  onEdit: (field: DraftField, text: string) => void;
  onRemove: () => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // Links the group to the "not sent" note, so that assistive technology can read it with the row.
  // The reference is set under the same condition that renders the note.
  const noteId = useId();
  // The number sets the product fields of different rows apart by name, and the same text names
  // the whole group.
  const productLabel = `${s.product} ${String(position)}`;
  // A line with something typed that will not be sent says so, and its amount is struck out: it is
  // not part of the total. A fresh, untouched line is left plain.
  const touched = draft.product.trim() !== '' || draft.sku.trim() !== '' || draft.unitPrice.trim() !== '';
  // The quantity does not count as typing here, so a line where only that was changed stays plain.
  // Whether a touched line is sent is left to isSentLine, so the row does not carry a rule of its
  // own.
  const unsent = touched && !isSentLine(draft);
  return (
    <Box
      role="group"
      aria-label={productLabel}
      {...(unsent ? { 'aria-describedby': noteId } : {})}
      sx={{ border: `1px solid ${colors.hairline}`, borderRadius: '8px', padding: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <LineField
          label={productLabel}
          value={draft.product}
          onChange={(text) => onEdit('product', text)}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <IconButton
          size="small"
          aria-label={s.orderRemoveItemLabel}
          title={s.orderRemoveItemLabel}
          disabled={!canRemove}
          onClick={onRemove}
        >
          <DeleteOutlinedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <LineField
          label={s.skuLabel}
          value={draft.sku}
          onChange={(text) => onEdit('sku', text)}
          sx={{ width: 110, flexShrink: 0 }}
        />
        <LineField
          label={s.qty}
          value={draft.qty}
          onChange={(text) => onEdit('qty', text)}
          inputMode="numeric"
          sx={{ width: 72, flexShrink: 0 }}
        />
        <LineField
          label={s.unitPrice}
          value={draft.unitPrice}
          onChange={(text) => onEdit('unitPrice', text)}
          inputMode="decimal"
          prefix={currency}
          {...(priceRefused ? { error: s.oppAmountInvalid } : {})}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Box
          data-testid="line-amount"
          sx={{
            width: 92,
            flexShrink: 0,
            textAlign: 'right',
            fontSize: 12,
            lineHeight: '40px',
            color: unsent ? colors.textTertiary : colors.onSurface,
            textDecoration: unsent ? 'line-through' : 'none',
            fontVariantNumeric: 'tabular-nums',
            overflowWrap: 'anywhere',
          }}
        >
          {groupedAmount(lineAmountCents(draft))}
        </Box>
      </Box>
      {unsent && (
        <Box
          id={noteId}
          data-testid="line-not-sent"
          sx={{ marginTop: '4px', fontSize: 12, lineHeight: 1.5, color: colors.textTertiary }}
        >
          {s.orderLineNotSent}
        </Box>
      )}
    </Box>
  );
}
