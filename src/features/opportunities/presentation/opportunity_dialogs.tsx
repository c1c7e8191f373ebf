import type { S } from '@gen/l10n';
import { showAppDialog } from '@/core/widgets/app_dialog';

// The detail page's dialogs as promises. Their contents load with the first one opened, before it
// shows: a content that fails to load rejects the promise instead of breaking the overlay layer.
const contents = () => import('./opportunity_dialog_contents');

/** The stage to advance to, from `stages`; undefined when dismissed. */
export async function showAdvanceStageDialog(s: S, stages: readonly string[]): Promise<string | undefined> {
  const { StageChoiceContent } = await contents();
  return showAppDialog<string>(s.advanceStageTitle, (dialog) => (
    <StageChoiceContent dialog={dialog} stages={stages} />
  ));
}

/** A confirmed win: the amount in cents, or null for none; undefined when cancelled or dismissed. */
export async function showWinDialog(s: S, initial: string): Promise<{ cents: bigint | null } | undefined> {
  const { WinContent } = await contents();
  return showAppDialog<{ cents: bigint | null }>(s.winRegister, (dialog) => (
    <WinContent dialog={dialog} initial={initial} />
  ));
}

export interface LossEntry {
  readonly reason: string;
  /** Trimmed; null when blank. */
  readonly note: string | null;
}

/** A confirmed loss with its reason and note; undefined when cancelled or dismissed. */
export async function showLoseDialog(s: S, initialNote: string): Promise<LossEntry | undefined> {
  const { LoseContent } = await contents();
  return showAppDialog<LossEntry>(s.loseRegister, (dialog) => (
    <LoseContent dialog={dialog} initialNote={initialNote} />
  ));
}
