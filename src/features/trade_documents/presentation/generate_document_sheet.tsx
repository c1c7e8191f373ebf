/*
 * Shows the form that makes a trade document from a shipping order. `showGenerateDocumentSheet`
 * wraps the cubit's `generate` so that a missing result becomes an exception, then opens the sheet
 * with it. The sheet keeps the chosen order, type and title in local state and passes them on
 * through `useSheetSubmit`, whose `busy` flag also blocks the order tiles. The orders are loaded
 * by the caller: the sheet shows them, an empty notice or the error text, and never fetches them
 * itself.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { useS, type S } from '@gen/l10n';
import { EmptyState } from '@/core/widgets/empty_state';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  ChoiceChip,
  CrmUnknownFailure,
  SaveButton,
  SheetTextField,
  showFormSheet,
  useSheetSubmit,
  type FormSheetHandle,
} from '@/features/common/index';
import { ShippingStatusLabel, type ShippingOrderInfo } from '@/features/shipping_orders/index';
import { documentTypeMarks, documentTypes, type TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentsCubit } from './trade_documents_cubit';

/** What the sheet offers: the first shipping orders received, or the text of their failed load. */
export type GenerateSheetOrders =
  { readonly orders: readonly ShippingOrderInfo[] } | { readonly error: string };

/**
 * Cutting with an ellipsis needs the surrounding flex items to be allowed to shrink, hence the
 * `minWidth: 0` on the label and its box.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The radio tiles of the shipping orders; drawn again only when the choice changes, not per keystroke. */
const OrderTiles = memo(function OrderTiles({
  orders,
  selected,
  onSelect,
  disabled,
}: {
  orders: readonly ShippingOrderInfo[];
  /**
   * Undefined until a tile is chosen. It is passed to the group as an empty string, because an
   * undefined value would make the group uncontrolled.
   */
  selected: bigint | undefined;
  /**
   * Has to keep its identity between renders, or `memo` would draw the tiles again on every
   * keystroke in the title. The state setter passed in does.
   */
  onSelect: (id: bigint) => void;
  disabled: boolean;
}) {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <RadioGroup
      aria-label={s.shippingOrdersTitle}
      value={selected === undefined ? '' : selected.toString()}
      onChange={(_e, value) => onSelect(BigInt(value))}
      sx={{ flexWrap: 'nowrap', overflowY: 'auto', minHeight: 0, flexShrink: 1 }}
    >
      {orders.map((order) => (
        <FormControlLabel
          key={order.id.toString()}
          value={order.id.toString()}
          disabled={disabled}
          control={<Radio size="small" />}
          sx={{ marginX: 0, minWidth: 0, '& .MuiFormControlLabel-label': { minWidth: 0, flex: 1 } }}
          label={
            <Box sx={{ minWidth: 0, padding: '4px 0' }}>
              <Box sx={{ ...oneLine, fontSize: 14, color: colors.onSurface }}>
                {`${order.shippingNo} · ${order.orderNo}`}
              </Box>
              <Box sx={{ ...oneLine, fontSize: 12, color: colors.textSecondary }}>
                {ShippingStatusLabel.label(s, order.status)}
              </Box>
            </Box>
          }
        />
      ))}
    </RadioGroup>
  );
});

/**
 * Error, empty notice and tiles exclude one another, while the type chips, title field and buttons
 * are drawn in every case. After a failed or empty load the generate button stays disabled, since
 * no order can be chosen.
 */
function GenerateDocumentSheet({
  sheet,
  offer,
  generate,
}: {
  sheet: FormSheetHandle<TradeDocumentInfo>;
  offer: GenerateSheetOrders;
  /**
   * Must reject when no document was made; a resolved promise counts as success for the submit.
   */
  generate: (
    docType: number,
    shippingOrderId: bigint,
    title: string | undefined,
  ) => Promise<TradeDocumentInfo>;
}) {
  const s = useS();
  const theme = useTheme();
  // No order is preselected, so the user has to pick one before generating.
  const [orderId, setOrderId] = useState<bigint | undefined>(undefined);
  // Starts at the first type (1, marked CI), so a type is always set and needs no check on submit.
  const [docType, setDocType] = useState(1);
  const [title, setTitle] = useState('');
  const { busy, submit } = useSheetSubmit<TradeDocumentInfo>();
  // Undefined means the load failed, an empty array that there are no orders. Keeping the two
  // apart stops the empty notice from appearing under an error.
  const orders = 'orders' in offer ? offer.orders : undefined;

  const onGenerate = () => {
    // The button is disabled in this state already; the check also narrows the type, so that `run`
    // gets a plain bigint.
    if (orderId === undefined) return;
    // The field keeps what was typed; only the value sent is trimmed. " Invoice " is sent as
    // "Invoice", and a title of blanks alone becomes undefined, so that the repository leaves the
    // key out.
    const trimmed = title.trim();
    void submit({
      sheet,
      run: () => generate(docType, orderId, trimmed === '' ? undefined : trimmed),
      failureText: (texts) => texts.actionFailedMsg,
    });
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        minHeight: 0,
        padding: '0 16px 16px 16px',
      }}
    >
      {'error' in offer && (
        <Box
          role="alert"
          sx={{ color: theme.palette.error.main, fontSize: 14, paddingBottom: '4px', flexShrink: 0 }}
        >
          {offer.error}
        </Box>
      )}
      {orders?.length === 0 && (
        <Box sx={{ padding: '12px 0', flexShrink: 0 }}>
          <EmptyState message={s.shippingEmpty} icon={<InboxOutlinedIcon />} />
        </Box>
      )}
      {orders !== undefined && orders.length > 0 && (
        <OrderTiles orders={orders} selected={orderId} onSelect={setOrderId} disabled={busy} />
      )}
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box
        role="radiogroup"
        aria-label={s.documentTypeLabel}
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px', flexShrink: 0 }}
      >
        {documentTypes.map((type) => (
          <ChoiceChip
            key={type}
            role="radio"
            label={documentTypeMarks.get(type) ?? String(type)}
            selected={type === docType}
            onSelect={() => setDocType(type)}
          />
        ))}
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {/* Only the order list gives way when the sheet is short; the rest keeps its height. */}
      <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SheetTextField
          label={s.documentTitle}
          hint={s.exportOrderRemarkOptional}
          value={title}
          onChange={setTitle}
        />
        <Box sx={{ height: 12 }} />
        <SaveButton
          busy={busy}
          text={s.documentGenerate}
          disabled={orderId === undefined}
          onClick={onGenerate}
        />
        <Button variant="text" onClick={() => sheet.close()} sx={{ marginTop: '4px' }}>
          {s.cancel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The generate sheet: a shipping order, a type and an optional title. The generation runs from the
 * sheet, so a failed one keeps the sheet and what was chosen; resolves with the new document, or
 * nothing when the sheet is closed without one.
 */
export function showGenerateDocumentSheet(
  s: S,
  cubit: TradeDocumentsCubit,
  offer: GenerateSheetOrders,
): Promise<TradeDocumentInfo | undefined> {
  // Bridges two conventions: the cubit reports failure by returning undefined, the sheet's submit
  // by a rejected promise. Without the throw below, a failed generation would pass for a finished
  // one.
  const generate = async (docType: number, shippingOrderId: bigint, title: string | undefined) => {
    const created = await cubit.generate(docType, shippingOrderId, title);
    // The holder has logged the cause and put its rows back; the sheet only says the action failed.
    if (created === undefined) throw CrmUnknownFailure.instance;
    return created;
  };
  // `s` is used here only for the sheet's heading; the form takes its own texts from `useS`.
  return showFormSheet<TradeDocumentInfo>(s.documentGenerateFrom, (sheet) => (
    <GenerateDocumentSheet sheet={sheet} offer={offer} generate={generate} />
  ));
}
