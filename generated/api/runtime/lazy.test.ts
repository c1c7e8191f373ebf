/*
 * Checks when a lazy client runs its loader, how a failed load is retried, and that a prefetched
 * failure stays quiet until awaited. The client loaders are mocks, so their call counts show which
 * calls share one load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyClient, prefetch, preloadClient } from './lazy';

class EchoClient {
  constructor(readonly prefix: string) {}
  async echo(text: string): Promise<string> {
    return this.prefix + text;
  }
}

describe('lazyClient', () => {
  it('loads the client at the first call only, once, and calls it as its own method', async () => {
    const load = vi.fn(async () => new EchoClient('> '));
    const client = lazyClient(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share its pending promise; echo reads
    // this.prefix, so it must run on the real client, not the proxy.
    await expect(Promise.all([client.echo('a'), client.echo('b')])).resolves.toEqual(['> a', '> b']);
    expect(load).toHaveBeenCalledTimes(1);
    // Never a thenable: awaiting the client itself must not hang.
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });

  it('retries a failed load at the next call, and preloading never fails', async () => {
    const load = vi
      .fn<() => Promise<EchoClient>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(new EchoClient(''));
    const client = lazyClient(load);
    // The swallowed rejection has cleared the pending load, so the echo below runs the loader a
    // second time.
    await expect(preloadClient(client)).resolves.toBeUndefined();
    await expect(client.echo('x')).resolves.toBe('x');
    expect(load).toHaveBeenCalledTimes(2);
    await expect(preloadClient(new EchoClient(''))).resolves.toBeUndefined();
  });
});

describe('prefetch', () => {
  it('leaves a failed load to whoever awaits it, with no unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const load = prefetch(Promise.reject(new Error('chunk')));
      // Gives Node time to raise unhandledRejection before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(load).rejects.toThrow('chunk');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
