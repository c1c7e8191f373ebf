import type { HTMLAttributes } from 'react';
import { showAppDialog } from '@/core/widgets/app_dialog';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { overlayLazy } from '@/core/widgets/overlay_boundary';

// Dialogs and sheets as promises. Their contents load with the first one opened; a content that
// fails to load rejects the promise, and the next one opened loads it again.
const contents = () => import('./dialog_contents');
const ConfirmContent = /* @__PURE__ */ overlayLazy(() =>
  contents().then((m) => ({ default: m.ConfirmContent })),
);
const ChoiceContent = /* @__PURE__ */ overlayLazy(() =>
  contents().then((m) => ({ default: m.ChoiceContent })),
);
const TextSheetContent = /* @__PURE__ */ overlayLazy(() =>
  contents().then((m) => ({ default: m.TextSheetContent })),
);

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  /** Default `S.confirm` "确定". */
  readonly confirmText?: string;
  /** Default `S.cancel` "取消". */
  readonly cancelText?: string;
  /** The confirm button in the error colour. */
  readonly destructive?: boolean;
}

/** Asks a yes-or-no question; cancel and dismissal answer false; a dialog that fails to show rejects. */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>(options.title, (dialog) => (
    <ConfirmContent dialog={dialog} options={options} />
  ));
  return answer === true;
}

export interface ChoiceOption<V> {
  readonly value: V;
  readonly label: string;
}

export interface ChoiceOptions<V> {
  readonly title: string;
  readonly options: readonly ChoiceOption<V>[];
  /** Marked as the current one. */
  readonly selected?: V;
}

/** A sheet of options; resolves with the chosen value, or undefined when dismissed. */
export async function showChoiceSheet<V>(options: ChoiceOptions<V>): Promise<V | undefined> {
  const chosen = await showAppSheet<{ value: V }>(options.title, (sheet) => (
    <ChoiceContent sheet={sheet} options={options.options} selected={options.selected} />
  ));
  return chosen?.value;
}

export interface TextSheetOptions {
  readonly title: string;
  /** The field's label; default `S.remark` "备注". */
  readonly label?: string;
  readonly hint?: string;
  readonly initial?: string;
  /** Default `S.confirm` "确定". */
  readonly confirmText?: string;
  readonly destructive?: boolean;
  /** Lines of the field; default 1. */
  readonly lines?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Run on submit with the trimmed text: a message keeps the sheet open. */
  readonly validate?: (text: string) => string | undefined;
  /** Focus the field when the sheet opens. */
  readonly autoFocus?: boolean;
  /**
   * The sheet's request, sent before it closes: true closes it with the text; false keeps it open with
   * its input (the caller has said why). The confirm button is disabled meanwhile.
   */
  readonly send?: (text: string) => Promise<boolean>;
}

/**
 * A comment (remark) sheet: a two-line field, the confirm button (error-coloured when destructive)
 * and cancel. Resolves with the trimmed text, which may be empty, or undefined when cancelled or
 * dismissed.
 */
export function showCommentSheet(options: TextSheetOptions): Promise<string | undefined> {
  return showTextSheet({ lines: 2, ...options });
}

/** A plain input sheet of one field: the trimmed text, or undefined when cancelled or dismissed. */
export function showInputSheet(options: TextSheetOptions): Promise<string | undefined> {
  return showTextSheet(options);
}

function showTextSheet(options: TextSheetOptions): Promise<string | undefined> {
  return showAppSheet<string>(options.title, (sheet) => <TextSheetContent sheet={sheet} options={options} />);
}
