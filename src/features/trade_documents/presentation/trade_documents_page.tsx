import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { useS, type S } from '@gen/l10n';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import {
  crmFailureKind,
  orDash,
  RecordListPage,
  RecordListReady,
  StatusPalette,
  StatusTable,
  TableColumns,
  TonalButton,
  type RecordListPageConfig,
  useGuardedAction,
} from '@/features/common/index';
import { shippingOrderRepositoryToken } from '@/features/shipping_orders/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import { DocumentTypeLabel, documentTypes, type TradeDocumentInfo } from '../domain/trade_document_models';
import type { GenerateSheetOrders } from './generate_document_sheet';
import { tradeDocumentsCubitToken } from './trade_documents_cubit';

/** The table's confirmation tag: 0 unconfirmed, 1 confirmed. */
const confirmationTable = new StatusTable<number>([
  { value: 0, label: (s) => s.unconfirmedLabel, color: StatusPalette.orange },
  { value: 1, label: (s) => s.confirmedLabel, color: StatusPalette.green },
]);
const confirmation = (d: TradeDocumentInfo) => (d.confirmed ? 1 : 0);
const typeOf = (d: TradeDocumentInfo, s: S) => DocumentTypeLabel.label(s, d.docType);

export function tradeDocumentColumns(s: S): readonly EntityColumnSpec<TradeDocumentInfo>[] {
  return [
    TableColumns.text(s.docNoLabel, (d) => d.docNo, { bold: true, flex: true, dash: false, sort: true }),
    TableColumns.secondary(s.documentTypeLabel, (d) => typeOf(d, s), {
      sort: (d) => d.docType,
      filter: true,
    }),
    TableColumns.text(s.documentTitle, (d) => d.title),
    TableColumns.secondary(s.shippingNoLabel, (d) => d.shippingNo, { sort: true }),
    TableColumns.status(s.statusLabel, confirmationTable, confirmation, s, { sort: confirmation }),
  ];
}

/** The sheet offers at most this many shipping orders, the first received. */
const sheetOrderLimit = 20;

/** Loads the orders the sheet offers; a failure of the feature is shown in the sheet. */
async function sheetOrders(s: S): Promise<GenerateSheetOrders> {
  try {
    const orders = await sl.get(shippingOrderRepositoryToken).list();
    return { orders: orders.slice(0, sheetOrderLimit) };
  } catch (error) {
    if (crmFailureKind.is(error)) return { error: s.loadFailed };
    throw error;
  }
}

interface GenerateFlow {
  readonly start: () => void;
  readonly disabled: boolean;
}

/**
 * The generate flow: the shipping orders, then the sheet, then the new document's page. Its control
 * is disabled from the tap until the sheet has closed and while a generation runs. It belongs to the
 * page, not to its button: the button goes while the list reloads after a generation.
 */
function useGenerateFlow(): GenerateFlow {
  const s = useS();
  const cubit = useCubit(tradeDocumentsCubitToken);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { busy: opening, run, mounted } = useGuardedAction();
  const busy = state instanceof RecordListReady && state.busy;

  const start = useCallback(() => {
    if (cubit.busy) return;
    void run({
      call: async () => {
        const [sheet, offer] = await Promise.all([import('./generate_document_sheet'), sheetOrders(s)]);
        return mounted() ? sheet.showGenerateDocumentSheet(s, cubit, offer) : undefined;
      },
      done: (created: TradeDocumentInfo | undefined) => {
        if (created !== undefined) void navigator.push(`/trade-documents/detail/${created.id.toString()}`);
      },
    });
  }, [cubit, navigator, s, run, mounted]);

  const disabled = opening || busy;
  return useMemo(() => ({ start, disabled }), [start, disabled]);
}

const GenerateFlowContext = createContext<GenerateFlow>({ start: () => undefined, disabled: true });

function GenerateToolbarButton() {
  const s = useS();
  const { start, disabled } = useContext(GenerateFlowContext);
  return (
    <TonalButton
      icon={<AddCircleOutlineIcon sx={{ fontSize: '18px !important' }} />}
      disabled={disabled}
      onClick={start}
    >
      {s.documentGenerate}
    </TonalButton>
  );
}

function GenerateAppBarButton() {
  const s = useS();
  const { start, disabled } = useContext(GenerateFlowContext);
  return (
    <Tooltip title={s.documentGenerate}>
      {/* A disabled button takes no pointer events; the tooltip listens on its wrapper. */}
      <span>
        <IconButton aria-label={s.documentGenerate} disabled={disabled} onClick={start}>
          <AddCircleOutlineIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

export const tradeDocumentsList: RecordListPageConfig<TradeDocumentInfo, number> = {
  title: (s) => s.tradeDocumentsTitle,
  listPath: '/trade-documents',
  idOf: (d) => d.id,
  chips: documentTypes.map((type) => ({ value: type, label: (s: S) => DocumentTypeLabel.label(s, type) })),
  card: {
    title: (d) => d.docNo,
    subtitle: (d, s) => `${typeOf(d, s)} · ${orDash(d.shippingNo)}`,
    // A confirmed document ends in the verified mark instead of a tag; an unconfirmed one in nothing.
    trailing: (d, s) =>
      d.confirmed ? (
        <VerifiedIcon
          titleAccess={s.confirmedLabel}
          sx={{ fontSize: 18, color: StatusPalette.green, flexShrink: 0 }}
        />
      ) : null,
  },
  columns: tradeDocumentColumns,
  searchHint: (s) => s.searchHintDocuments,
  searchFields: (d) => [d.docNo, d.title, d.shippingNo],
  emptyText: (s) => s.documentEmpty,
  toolbarActions: () => [<GenerateToolbarButton key="generate" />],
  appBarActions: () => [<GenerateAppBarButton key="generate" />],
};

export function TradeDocumentsPage() {
  const cubit = useCubit(tradeDocumentsCubitToken);
  const flow = useGenerateFlow();
  return (
    <GenerateFlowContext.Provider value={flow}>
      <RecordListPage config={tradeDocumentsList} cubit={cubit} />
    </GenerateFlowContext.Provider>
  );
}
