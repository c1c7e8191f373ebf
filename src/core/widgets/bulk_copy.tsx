import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { copyPlainText } from '@/platform/clipboard';
import { spreadsheetSafeText } from '@/core/utilities/spreadsheet_text';
import { showAppToast, ToastType } from './app_toast';
import { useWidgetTexts } from './widget_texts';

// A tab or line break inside a value would break the columns and lines of the copied text.
const SEPARATORS = /\r\n|[\t\n\r]/g;

/**
 * Tab-separated text: a header line, then one line per row, every line ended by a line feed. A row's
 * cell that a spreadsheet would run as a formula is copied as text (see `spreadsheetSafeText`).
 */
export function buildTsv(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const written = (cell: string) => cell.replace(SEPARATORS, ' ');
  const line = (cells: readonly string[]) => cells.join('\t') + '\n';
  // The formula test sees the cell as written: "\t=…" is copied as " =…", which a spreadsheet runs.
  return (
    line(headers.map(written)) +
    rows.map((cells) => line(cells.map((cell) => spreadsheetSafeText(written(cell))))).join('')
  );
}

export interface BulkCopyButtonProps<T> {
  selected: readonly T[];
  /** The page's column titles. */
  headers: readonly string[];
  /** The cells of one record, in the order of `headers`. */
  cellsOf: (item: T) => readonly string[];
}

/** The bulk bar's copy action: the selected records as tab-separated text on the clipboard. */
export function BulkCopyButton<T>({ selected, headers, cellsOf }: BulkCopyButtonProps<T>) {
  const s = useWidgetTexts();
  const [busy, setBusy] = useState(false);
  const copy = async () => {
    setBusy(true);
    try {
      const ok = await copyPlainText(buildTsv(headers, selected.map(cellsOf)));
      showAppToast(ok ? s.copyToClipboard : s.actionFailedMsg, ok ? ToastType.success : ToastType.error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      variant="text"
      size="small"
      disabled={busy}
      startIcon={<ContentCopyIcon sx={{ fontSize: '16px !important' }} />}
      onClick={() => void copy()}
    >
      {s.copyToClipboard}
    </Button>
  );
}
