/*
 * Checks that the registry returns an eager instance as given, and builds a lazy one on the first
 * request and then keeps it. The shared setup registers a client, a repository whose factory asks
 * the registry for that client, and a language entry that neither of them needs. Spies on the
 * client and language factories show which of them ran and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry, ServiceToken } from './service_registry';

class Client {}
class Repo {
  constructor(readonly client: Client) {}
}
const clientToken = new ServiceToken<Client>('ApiClient');
const dashboardToken = new ServiceToken<Repo>('DashboardRepository');
const languageToken = new ServiceToken<object>('LanguageListRepository');

function registryWithRepos() {
  const sl = new ServiceRegistry();
  const makeClient = vi.fn(() => new Client());
  const makeLanguages = vi.fn(() => ({}));
  sl.registerLazySingleton(clientToken, makeClient);
  // The client is looked up when this factory runs, not at registration, so resolving the
  // repository is what builds the client.
  sl.registerLazySingleton(dashboardToken, () => new Repo(sl.get(clientToken)));
  sl.registerLazySingleton(languageToken, makeLanguages);
  return { sl, makeClient, makeLanguages };
}

describe('ServiceRegistry', () => {
  it('an eager singleton is the given instance', () => {
    const sl = new ServiceRegistry();
    const store = { name: 'store' };
    const token = new ServiceToken<typeof store>('PreferenceStore');
    sl.registerSingleton(token, store);
    expect(sl.get(token)).toBe(store);
    expect(sl.get(token)).toBe(store);
  });

  it('a lazy repository resolved twice is one object, and only the first builds the client', () => {
    const { sl, makeClient } = registryWithRepos();
    expect(makeClient).not.toHaveBeenCalled();
    const first = sl.get(dashboardToken);
    expect(sl.get(dashboardToken)).toBe(first);
    expect(makeClient).toHaveBeenCalledTimes(1);
  });

  it('a repository resolved before the client shares that client', () => {
    const { sl } = registryWithRepos();
    const repo = sl.get(dashboardToken);
    // The client was built as part of the repository; it must have been kept under its own token,
    // or this call would build a second one.
    expect(sl.get(clientToken)).toBe(repo.client);
  });

  it('a registered factory that is never resolved never runs', () => {
    const { sl, makeLanguages } = registryWithRepos();
    // Resolving the repository runs its own factory and the client's, so a language factory that
    // ran here would mean the registry builds more than was asked for.
    sl.get(dashboardToken);
    expect(sl.isRegistered(languageToken)).toBe(true);
    expect(makeLanguages).not.toHaveBeenCalled();
  });

  it('a failing factory fails the resolution with its error and is tried again next time', () => {
    const sl = new ServiceRegistry();
    const token = new ServiceToken<Client>('HttpClient');
    // Throws on the first call and builds a client on later ones; two calls in the end show that
    // the failure was not kept as the result.
    const factory = vi
      .fn<() => Client>()
      .mockImplementationOnce(() => {
        throw new Error('Missing configuration key "RECEIVE_TIMEOUT"');
      })
      .mockImplementation(() => new Client());
    sl.registerLazySingleton(token, factory);
    expect(() => sl.get(token)).toThrow(/RECEIVE_TIMEOUT/);
    expect(sl.get(token)).toBeInstanceOf(Client);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('an unregistered type fails naming it; names keep registration order', () => {
    const { sl } = registryWithRepos();
    expect(() => sl.get(new ServiceToken('AuthRepository'))).toThrow(/AuthRepository/);
    // No factory has run in this test, so the names come from registration and not from
    // resolution.
    expect(sl.names).toEqual(['ApiClient', 'DashboardRepository', 'LanguageListRepository']);
  });
});
