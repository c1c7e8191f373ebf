/** A typed key for one registered service. */
export class ServiceToken<T> {
  declare readonly __type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

type Entry =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } };

/**
 * Process-wide singletons: eager (instance given) or lazy (factory run at first resolution, result
 * kept). A lazy factory that throws is tried again on the next resolution.
 */
export class ServiceRegistry {
  readonly #entries = new Map<ServiceToken<unknown>, Entry>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.#entries.set(token, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.#entries.set(token, { kind: 'lazy', factory });
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.#entries.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.#entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.instance) entry.instance = { value: entry.factory() };
    return entry.instance.value as T;
  }

  /** Registered names in registration order. */
  get names(): string[] {
    return [...this.#entries.keys()].map((t) => t.name);
  }
}

/** The application's registry, filled once at start-up. */
export let sl = new ServiceRegistry();

/** Tests start from an empty registry. */
export function resetServiceRegistry(): ServiceRegistry {
  sl = new ServiceRegistry();
  return sl;
}
