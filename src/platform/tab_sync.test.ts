// @vitest-environment node
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserTabSync } from './tab_sync';

/**
 * With only a channel in this scope, locks and records take their fallbacks.
 */
const withChannel = { BroadcastChannel: NodeBroadcastChannel as unknown as typeof BroadcastChannel };

describe('createBrowserTabSync', () => {
  it('tells the other tabs of a topic, not the tab that sent it', async () => {
    // Each call opens its own channel, so two instances in one process act as two tabs; a channel
    // never delivers to the object that posted.
    const a = createBrowserTabSync(withChannel);
    const b = createBrowserTabSync(withChannel);
    try {
      const heardByA = vi.fn();
      const heard = new Promise<void>((resolve) => b.listen('tokens', resolve));
      a.listen('tokens', heardByA);
      b.listen('other', () => expect.fail('another topic'));
      a.notify('tokens');
      await heard;
      expect(heardByA).not.toHaveBeenCalled();
    } finally {
      // An open Node channel keeps the event loop alive, so both are closed even when an
      // expectation fails.
      a.close();
      b.close();
    }
  });

  it('takes the Web Lock where there is one and runs the task directly where there is none', async () => {
    // Runs the callback at once and returns its promise, so 'done' must come back through the
    // lock.
    const request = vi.fn((_name: string, task: () => Promise<string>) => task());
    const locked = createBrowserTabSync({ navigator: { locks: { request } } as unknown as Navigator });
    await expect(locked.exclusive('renewal', () => Promise.resolve('done'))).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('renewal', expect.any(Function));

    // The empty object matters: with no argument the scope would default to globalThis.
    const bare = createBrowserTabSync({});
    await expect(bare.exclusive('renewal', () => Promise.resolve(1))).resolves.toBe(1);
    expect(() => bare.notify('tokens')).not.toThrow();
    // Without IndexedDB nothing is kept, and nothing reads as recorded.
    await bare.record('renewed', 'x');
    await expect(bare.recorded('renewed')).resolves.toBeUndefined();
  });
});
