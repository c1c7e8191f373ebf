/*
 * Pins down when a lazy service loads its module, what it forwards and how it recovers from a
 * failed load. Counting loaders stand in for the dynamic import, so a repeated or early load shows
 * in the call count.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService, preloadService } from './lazy_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads the module at the first call only, once, and forwards arguments and this', async () => {
    const load = vi.fn(
      async (): Promise<Greeter> =>
        ({
          prefix: 'hi ',
          // Gives "hi a" only if the method is applied to the loaded object; with the proxy as its
          // receiver, prefix would be a function.
          async greet(this: { prefix: string }, name: string) {
            return this.prefix + name;
          },
        }) as Greeter,
    );
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    await expect(Promise.all([service.greet('a'), service.greet('b')])).resolves.toEqual(['hi a', 'hi b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the operation's failure and retries a failed module load", async () => {
    let attempt = 0;
    const service = lazyService<Greeter>(async () => {
      attempt += 1;
      // The first rejection has to clear the remembered promise; otherwise the second call would
      // report "chunk" again and attempt would stay at 1.
      if (attempt === 1) throw new Error('chunk');
      return { greet: () => Promise.reject(new Error('refused')) };
    });
    await expect(service.greet('x')).rejects.toThrow('chunk');
    await expect(service.greet('x')).rejects.toThrow('refused');
    expect(attempt).toBe(2);
  });

  it('is not a thenable', async () => {
    const service = lazyService<Greeter>(async () => ({ greet: async () => '' }));
    // Promise.resolve reads the member "then". Were a function returned for it, it would be called
    // as a thenable and this promise would never settle.
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });
});

describe('preloadService', () => {
  it('loads the module ahead of the first call, once, and is a no-op for a service made otherwise', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hi ${name}` }));
    const service = lazyService(load);
    await preloadService(service);
    await preloadService(service);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(service.greet('a')).resolves.toBe('hi a');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(preloadService({ greet: async () => 'plain' })).resolves.toBeUndefined();
  });

  it('never fails: a failed preload is tried again, and reported, by the first call', async () => {
    // One rejection is swallowed by the preload, and the next reaches the caller of greet.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk again'));
    const service = lazyService(load);
    await expect(preloadService(service)).resolves.toBeUndefined();
    await expect(service.greet('x')).rejects.toThrow('chunk again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
