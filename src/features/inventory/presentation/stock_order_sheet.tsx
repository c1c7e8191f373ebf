/*
 * Fetches a stock order's detail and shows it in a sheet, keeping the tapped row as a fallback.
 * The hook wraps the work in a guarded action; the async function then shows the overlay, requests
 * the detail, hides the overlay and opens the sheet, in that order. A failure is not passed on but
 * becomes a message inside the sheet.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useS, type S } from '@gen/l10n';
import { useCallback } from 'react';
import { Logger } from '@/platform/logger';
import { showAppSheet, type AppSheetHandle } from '@/core/widgets/app_sheet';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { orDash, useGuardedAction } from '@/features/common/index';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { sl } from '@/platform/service_registry';
import type { StockOrderInfo } from '../domain/inventory_models';
import { inventoryRepositoryToken } from '../domain/inventory_repository';
import { directionView } from './stock_labels';

const log = /* @__PURE__ */ new Logger('StockOrderSheet');

function StockOrderSheetContent({
  row,
  detail,
  error,
  sheet,
}: {
  row: StockOrderInfo;
  /**
   * Null when the request failed; error then holds the message to show in place of the lines.
   */
  detail: StockOrderInfo | null;
  error: string | null;
  /**
   * Typed never because closing the sheet yields no result.
   */
  sheet: AppSheetHandle<never>;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const theme = useTheme();
  // The detail was fetched later than the row, so its flag wins: a row listed as unconfirmed shows
  // the lock if the detail says confirmed.
  const confirmed = detail ? detail.confirmed : row.confirmed;
  // A detail without items gives an empty list and a single "-". After a failure the list is empty
  // too, but the error is tested first.
  const lines = detail?.items ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', padding: '0 20px 12px 20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12, color: colors.textTertiary }}>
        <span
          style={{ flex: 1 }}
        >{`${directionView(row.isIn, s).label} · ${orDash(row.warehouseName)}`}</span>
        {confirmed && <LockOutlinedIcon titleAccess={s.documentConfirmedLabel} sx={{ fontSize: 14 }} />}
      </Box>
      <Divider sx={{ margin: '8px 0' }} />
      {error !== null ? (
        <Box role="alert" sx={{ color: theme.palette.error.main, padding: '8px 0' }}>
          {error}
        </Box>
      ) : lines.length > 0 ? (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {lines.map((line, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontSize: 14 }}
            >
              <span>{line.productName}</span>
              <span>{`×${String(line.qty)}`}</span>
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ textAlign: 'center', padding: '8px 0' }}>-</Box>
      )}
      <Button onClick={() => sheet.close()} sx={{ alignSelf: 'center', marginTop: '8px' }}>
        {s.cancel}
      </Button>
    </Box>
  );
}

/**
 * Opens a stock order's sheet: the detail is fetched first, under the loading overlay, and the sheet
 * opens even when that fails. A tap while one is loading opens nothing more; a page that has gone
 * opens no sheet.
 */
export function useStockOrderSheet(): (row: StockOrderInfo) => void {
  const s = useS();
  // mounted is handed on as a function, not read here, because its answer matters only after the
  // request has finished.
  const { run, mounted } = useGuardedAction();
  return useCallback(
    (row: StockOrderInfo) => void run({ call: () => openStockOrderSheet(row, s, mounted) }),
    [s, run, mounted],
  );
}

async function openStockOrderSheet(row: StockOrderInfo, s: S, isMounted: () => boolean): Promise<void> {
  let detail: StockOrderInfo | null = null;
  let error: string | null = null;
  LoadingOverlay.show();
  try {
    // The registry lookup sits inside the try as well, so an error from it is also shown in the
    // sheet.
    detail = await sl.get(inventoryRepositoryToken).getStockOrder(row.id);
  } catch (e) {
    // Any failure, an unreadable reply included, still opens the sheet with the row's own fields.
    log.f('stock order could not be loaded', e);
    error = s.loadFailed;
  } finally {
    // Runs on success and failure alike, and before the mounted check, so leaving the page cannot
    // strand the overlay.
    LoadingOverlay.hide();
  }
  if (!isMounted()) return;
  // Titled by the detail's number, or by the row's when there is no detail. Awaiting keeps the
  // guarded action running until the sheet's promise settles.
  await showAppSheet<never>(detail?.stockNo ?? row.stockNo, (sheet) => (
    <StockOrderSheetContent row={row} detail={detail} error={error} sheet={sheet} />
  ));
}
