import type { ReactNode } from 'react';

/** One page on a stack: a matched location, an error page, or a page pushed without a location. */
export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  /** The matched route's id; absent for error pages and pages pushed without a location. */
  readonly routeId: string | undefined;
  /** The location that opened the page; absent for a page pushed without one. */
  readonly location: string | undefined;
  /** The path of the location without query and fragment. */
  readonly matchedLocation: string | undefined;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly extra: unknown;
  /** Built by a replacing navigation: a later replacing navigation to the same place keeps the page. */
  readonly declarative: boolean;
  /** Whether the page arrived by a navigation after start-up (it may animate in). */
  readonly animate: boolean;
  readonly build?: () => ReactNode;
  readonly error?: Error;
}

/** The home shell: parallel branches, each with its own stack; a branch is empty until first visited. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly current: number;
  readonly branches: readonly (readonly PageEntry[] | undefined)[];
}

export type RootEntry = PageEntry | ShellEntry;

/** The whole stack: the shell, when present, is always at the bottom of the root stack. */
export interface StackState {
  readonly root: readonly RootEntry[];
}

export const emptyStack: StackState = { root: [] };

function shellOf(state: StackState): ShellEntry | undefined {
  const first = state.root[0];
  return first?.kind === 'shell' ? first : undefined;
}

/** The pages in the order back visits them in reverse: the current branch's stack, then the root pages. */
export function visibleChain(state: StackState): PageEntry[] {
  const chain: PageEntry[] = [];
  for (const entry of state.root) {
    if (entry.kind === 'shell') chain.push(...(entry.branches[entry.current] ?? []));
    else chain.push(entry);
  }
  return chain;
}

export function topPage(state: StackState): PageEntry | undefined {
  return visibleChain(state).at(-1);
}

/** The location shown for each page of the chain: a page without a location shows the one below it. */
export function chainLocations(state: StackState): string[] {
  let last = '/';
  return visibleChain(state).map((page) => {
    if (page.location !== undefined) last = page.location;
    return last;
  });
}

export function canPop(state: StackState): boolean {
  return visibleChain(state).length > 1;
}

/** Removes the top page: a root page first, else the current branch's top; undefined when nothing can go. */
export function popPage(state: StackState): { state: StackState; popped: PageEntry } | undefined {
  if (state.root.length > 1) {
    const popped = state.root.at(-1) as PageEntry;
    return { state: { root: state.root.slice(0, -1) }, popped };
  }
  const shell = shellOf(state);
  const branch = shell?.branches[shell.current];
  if (!shell || !branch || branch.length < 2) return undefined;
  const branches = [...shell.branches];
  branches[shell.current] = branch.slice(0, -1);
  return { state: { root: [{ ...shell, branches }] }, popped: branch.at(-1)! };
}

/**
 * Pushes a page. A page of a home branch goes onto that branch when the shell is on top (switching to
 * the branch; an unvisited one starts with the pages `seed()` gives below it); everything else goes onto
 * the root stack.
 */
export function pushPage(
  state: StackState,
  page: PageEntry,
  branch: number | undefined,
  seed: () => PageEntry[],
): StackState {
  const shell = shellOf(state);
  if (branch === undefined || !shell || state.root.length > 1) return { root: [...state.root, page] };
  const branches = [...shell.branches];
  branches[branch] = [...(branches[branch] ?? seed()), page];
  return { root: [{ ...shell, current: branch, branches }] };
}

/** Pushes onto whatever navigator is on top: the root stack, or the current branch when the shell is on top. */
export function pushOnTop(state: StackState, page: PageEntry): StackState {
  const shell = shellOf(state);
  return pushPage(state, page, shell && state.root.length === 1 ? shell.current : undefined, () => []);
}

function reuse(old: readonly PageEntry[] | undefined, next: readonly PageEntry[]): PageEntry[] {
  let prefix = true;
  return next.map((page, i) => {
    const before = old?.[i];
    prefix &&=
      before !== undefined &&
      before.declarative &&
      page.declarative &&
      before.routeId === page.routeId &&
      before.matchedLocation === page.matchedLocation;
    return prefix ? { ...page, key: before!.key, animate: false } : page;
  });
}

/**
 * Replaces the stack with the pages of a target. A branch target keeps the shell (and every other branch)
 * when one is there; a root target drops it. Pages already at the same place are kept.
 */
export function replaceStack(
  state: StackState,
  pages: readonly PageEntry[],
  branch: number | undefined,
  newShellKey: () => string,
  branchCount: number,
): StackState {
  const shell = shellOf(state);
  if (branch === undefined) {
    const old = state.root.filter((e): e is PageEntry => e.kind === 'page');
    return { root: reuse(shell ? [] : old, pages) };
  }
  const base: ShellEntry = shell ?? {
    kind: 'shell',
    key: newShellKey(),
    current: branch,
    branches: Array.from({ length: branchCount }, () => undefined),
  };
  const branches = [...base.branches];
  branches[branch] = reuse(base.branches[branch], pages);
  return { root: [{ ...base, current: branch, branches }] };
}

/**
 * Shows branch `index`: as it was left, seeded on first visit, or back to its first page when
 * `initialLocation` is asked. Root pages above the shell are dropped.
 */
export function switchBranch(
  state: StackState,
  index: number,
  initialLocation: boolean,
  seed: () => PageEntry[],
): StackState {
  const shell = shellOf(state);
  if (!shell) return state;
  const branches = [...shell.branches];
  const existing = branches[index];
  if (!existing) branches[index] = seed();
  else if (initialLocation) branches[index] = existing.slice(0, 1);
  return { root: [{ ...shell, current: index, branches }] };
}
