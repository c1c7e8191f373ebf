// Records kept per tenant: a route reads the set of the signed-in user's tenant, so two tenants'
// records never meet. Routes are written against one set; the scope picks it per request.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Handler } from '../http';
import { Router, type RouteOptions } from '../router';
import { defaultTenantCode } from '../users';
import { signedInRecord } from './trade_support';

const requestTenant = new AsyncLocalStorage<string>();

/** A router whose handlers run in the scope of the caller's tenant; it adds to the one given. */
class TenantScopedRouter extends Router {
  constructor(private readonly inner: Router) {
    super();
  }

  override add(method: string, template: string, handler: Handler, options?: RouteOptions): this {
    this.inner.add(
      method,
      template,
      (req) => requestTenant.run(signedInRecord(req)?.tenantCode ?? defaultTenantCode, () => handler(req)),
      options,
    );
    return this;
  }
}

export function tenantScoped(router: Router): Router {
  return new TenantScopedRouter(router);
}

/** The current request's tenant's value; outside a request, the default tenant's. */
export function tenantValue<T>(values: Readonly<Record<string, T>>): () => T {
  return () => values[requestTenant.getStore() ?? defaultTenantCode] ?? values[defaultTenantCode]!;
}

/** An array that is, on every use, the current tenant's array: routes may hold on to it. */
function forwardingArray<E>(current: () => E[]): E[] {
  return new Proxy<E[]>([], {
    get: (_target, key) => Reflect.get(current(), key) as unknown,
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
    deleteProperty: (_target, key) => Reflect.deleteProperty(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      // The length stays the target's own non-configurable slot; every other one is the tenant's.
      if (key === 'length') return descriptor && { ...descriptor, configurable: false };
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

/**
 * Record lists that are, on every use, the current request's tenant's lists (outside a request,
 * such as a test's record makers, the default tenant's). A route may keep a list it was given at
 * registration: the list still follows the request.
 */
export function perTenant<T extends Record<keyof T, unknown[]>>(sets: Readonly<Record<string, T>>): T {
  const current = tenantValue(sets);
  const base = sets[defaultTenantCode]!;
  return Object.fromEntries(
    Object.keys(base).map((key) => [key, forwardingArray(() => current()[key as keyof T])]),
  ) as T;
}
