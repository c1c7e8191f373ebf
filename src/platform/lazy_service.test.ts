import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads the module at the first call only, once, and forwards arguments and this', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({
      prefix: 'hi ',
      async greet(this: { prefix: string }, name: string) {
        return this.prefix + name;
      },
    } as Greeter));
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([service.greet('a'), service.greet('b')])).resolves.toEqual(['hi a', 'hi b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes the operation\'s failure and retries a failed module load', async () => {
    let attempt = 0;
    const service = lazyService<Greeter>(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk');
      return { greet: () => Promise.reject(new Error('refused')) };
    });
    await expect(service.greet('x')).rejects.toThrow('chunk');
    await expect(service.greet('x')).rejects.toThrow('refused');
    expect(attempt).toBe(2);
  });

  it('is not a thenable', async () => {
    const service = lazyService<Greeter>(async () => ({ greet: async () => '' }));
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });
});
