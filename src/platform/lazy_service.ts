/**
 * A service whose implementation module loads at its first call, so that registering it at start-up
 * costs nothing and the registry stays synchronous. Every member is taken to be an async method:
 * calling it waits for the module, then calls the real one. A failed module load is tried again at
 * the next call.
 */
const loaders = new WeakMap<object, () => Promise<unknown>>();

export function lazyService<T extends object>(load: () => Promise<T>): T {
  let pending: Promise<T> | undefined;
  const implementation = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const proxy = new Proxy({} as T, {
    get(_target, member) {
      // Never a thenable, or awaiting the service itself would hang on it.
      if (member === 'then' || typeof member === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const service = (await implementation()) as Record<string, unknown>;
        const method = service[member];
        if (typeof method !== 'function')
          throw new TypeError(`${member} is not an operation of this service`);
        return (method as (...a: unknown[]) => unknown).apply(service, args);
      };
    },
  });
  loaders.set(proxy, implementation);
  return proxy;
}

/**
 * Loads a lazy service's module ahead of its first call, e.g. once a page is interactive, so that the
 * first tap waits for nothing. A service that is not lazy is ready at once. Never fails: a failed load
 * is tried again, and reported, by the first call.
 */
export async function preloadService(service: object): Promise<void> {
  await loaders
    .get(service)?.()
    .catch(() => undefined);
}
