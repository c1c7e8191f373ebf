import { copyPlainText } from '@/platform/clipboard';

/**
 * Hands a generated text file to the user. A phone has no downloads folder, so the text goes to the
 * clipboard and the suggested name is not used. Rejects when the clipboard refused the text, so the
 * caller's "exported" toast is only shown for a real hand-over.
 */
export async function downloadTextFile(_fileName: string, text: string): Promise<void> {
  if (!(await copyPlainText(text))) throw new Error('clipboard unavailable');
}
