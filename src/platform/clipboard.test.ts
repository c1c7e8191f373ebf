/*
 * Drives copyPlainText along its browser paths by swapping navigator.clipboard and
 * document.execCommand for stubs, then checks the reported result or the exact text handed over. A
 * test installs its clipboard before copying, and the afterEach hooks take it away again so that
 * it can't reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyPlainText } from './clipboard';

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Has to stay configurable, since each later call defines the property again with another value.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

describe('copyPlainText on the web', () => {
  afterEach(() => setClipboard(undefined));

  it('reports success when the browser took the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    await expect(copyPlainText('a\tb')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('a\tb');
  });

  it('reports failure when the browser refused and no fallback works', async () => {
    // The rejection lands in the catch of copyPlainText, which tries the selection copy; that
    // copy's false is the result.
    setClipboard(() => Promise.reject(new Error('denied')));
    document.execCommand = vi.fn(() => false);
    await expect(copyPlainText('x')).resolves.toBe(false);
  });

  it('falls back to the selection copy without an async clipboard', async () => {
    setClipboard(undefined);
    document.execCommand = vi.fn(() => true);
    await expect(copyPlainText('x')).resolves.toBe(true);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('copyPlainText keeps the text as given', () => {
  afterEach(() => setClipboard(undefined));

  it('passes a leading byte-order mark through', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    await copyPlainText('\uFEFFa\tb\r\n');
    expect(writeText).toHaveBeenCalledWith('\uFEFFa\tb\r\n');
  });
});
