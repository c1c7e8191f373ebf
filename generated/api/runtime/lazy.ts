/**
 * What a module load started early is: the same promise, with its failure left for whoever awaits it,
 * so a call that fails first reports its own error, never an unhandled rejection of the load.
 */
export function prefetch<T>(load: Promise<T>): Promise<T> {
  load.catch(() => undefined);
  return load;
}

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A service client whose module loads at its first call: holding one costs no client code. Every
 * member is an async operation that waits for the module, then calls the real one. A failed load is
 * tried again at the next call.
 */
export function lazyClient<T extends object>(load: () => Promise<T>): T {
  let pending: Promise<T> | undefined;
  const client = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const proxy = new Proxy({} as T, {
    get(_target, member) {
      // Never a thenable, or awaiting the client itself would hang on it.
      if (member === 'then' || typeof member === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const real = (await client()) as Record<string, unknown>;
        const operation = real[member];
        if (typeof operation !== 'function') throw new TypeError(`${member} is not an operation of this client`);
        return (operation as (...a: unknown[]) => unknown).apply(real, args);
      };
    },
  });
  loaders.set(proxy, client);
  return proxy;
}

/**
 * Loads a lazy client's module ahead of its first call (a client made otherwise is ready already).
 * Never fails: a failed load is tried again, and reported, by the first call.
 */
export async function preloadClient(client: object): Promise<void> {
  await loaders
    .get(client)?.()
    .catch(() => undefined);
}
