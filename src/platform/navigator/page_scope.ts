/**
 * Ties overlays (sheets) to the page that was on top when they opened, so that they close when the
 * navigator pops or replaces that page: a sheet must not stay over the page that took its place.
 */
let topPageScope: string | undefined;
const scoped = new Map<string, Set<() => void>>();

/** The navigator reports its top page (a key unique across navigators). */
export function setTopPageScope(scope: string | undefined): void {
  topPageScope = scope;
}

/** Runs `close` when the current top page goes; until the returned function is called. */
export function bindToTopPage(close: () => void): () => void {
  const scope = topPageScope;
  if (scope === undefined) return () => {};
  let set = scoped.get(scope);
  if (!set) scoped.set(scope, (set = new Set()));
  const handler = () => close();
  set.add(handler);
  return () => {
    const current = scoped.get(scope);
    current?.delete(handler);
    if (current?.size === 0) scoped.delete(scope);
  };
}

/** The navigator reports pages it has dropped; their overlays close, newest first. */
export function pageScopesEnded(scopes: Iterable<string>): void {
  for (const scope of scopes) {
    const set = scoped.get(scope);
    if (!set) continue;
    scoped.delete(scope);
    for (const close of [...set].reverse()) close();
  }
}
