import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showAppDialog } from '@/core/widgets/app_dialog';

// The detail page's dialogs as promises; their contents load with the first one opened.
const contents = () => import('./opportunity_dialog_contents');
const StageChoice = /* @__PURE__ */ lazy(() => contents().then((m) => ({ default: m.StageChoiceContent })));
const WinForm = /* @__PURE__ */ lazy(() => contents().then((m) => ({ default: m.WinContent })));
const LoseForm = /* @__PURE__ */ lazy(() => contents().then((m) => ({ default: m.LoseContent })));

/** The stage to advance to, from `stages`; undefined when dismissed. */
export function showAdvanceStageDialog(s: S, stages: readonly string[]): Promise<string | undefined> {
  return showAppDialog<string>(s.advanceStageTitle, (dialog) => (
    <StageChoice dialog={dialog} stages={stages} />
  ));
}

/** A confirmed win: the amount in cents, or null for none; undefined when cancelled or dismissed. */
export async function showWinDialog(s: S, initial: string): Promise<{ cents: bigint | null } | undefined> {
  return showAppDialog<{ cents: bigint | null }>(s.winRegister, (dialog) => (
    <WinForm dialog={dialog} initial={initial} />
  ));
}

export interface LossEntry {
  readonly reason: string;
  /** Trimmed; null when blank. */
  readonly note: string | null;
}

/** A confirmed loss with its reason and note; undefined when cancelled or dismissed. */
export function showLoseDialog(s: S, initialNote: string): Promise<LossEntry | undefined> {
  return showAppDialog<LossEntry>(s.loseRegister, (dialog) => (
    <LoseForm dialog={dialog} initialNote={initialNote} />
  ));
}
