import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import { holdIdleWorkDuring } from './idle';

/** Reads a holder's state and re-renders on each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Anything that tells its listeners of a change. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * `read(source)`, followed from the component's commit on rather than as an external store. React
 * keeps the readers of an external store consistent by building the whole tree again, synchronously,
 * when the store changes while a transition builds it: a view whose source changes during the app's
 * first build (a load begun before the view, say) would have that build thrown away. Followed from
 * the commit, such a change re-renders the view alone. `read` must depend on `source` only.
 */
export function useValueFromCommit<S extends Subscribable, T>(source: S, read: (source: S) => T): T {
  const [seen, setSeen] = useState(() => ({ source, value: read(source) }));
  useEffect(() => {
    const update = () =>
      setSeen((last) => {
        const value = read(source);
        return last.source === source && Object.is(last.value, value) ? last : { source, value };
      });
    update();
    return source.subscribe(update);
  }, [source, read]);
  // A new source (the next session's, say) is read at once, not shown with the last one's value.
  return seen.source === source ? seen.value : read(source);
}

// Structural, because a Cubit's private listener set makes Cubit<S> invariant in S, so no concrete
// holder would be a Cubit<unknown>.
interface AnyCubit {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: (state: unknown) => void): () => void;
  close(): void;
}

/** A context slot for one holder type; the same token goes to `CubitProvider` and `useCubit`. */
export interface CubitToken<C extends AnyCubit> {
  readonly context: React.Context<C | null>;
  readonly name: string;
}

export function createCubitToken<C extends AnyCubit>(name: string): CubitToken<C> {
  const context = createContext<C | null>(null);
  context.displayName = name;
  return { context, name };
}

interface Slot<C> {
  cubit: C;
  startedLoad: ((cubit: C) => Promise<unknown> | undefined) | undefined;
  loaded: boolean;
  closing: boolean;
}

/**
 * Creates the holder on first render, starts its `load()` without awaiting it, and closes it when
 * the provider really unmounts. StrictMode's unmount-and-remount runs cleanup and setup in one
 * commit, so the close is deferred to a microtask and cancelled by the remount.
 */
export function CubitProvider<C extends AnyCubit>(props: {
  token: CubitToken<C>;
  create: () => C;
  /**
   * The holder's first load when it was started before the page (a signed-in start): the provider
   * starts none of its own; `undefined` starts `load()` as usual.
   */
  startedLoad?: (cubit: C) => Promise<unknown> | undefined;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<Slot<C> | null>(null);
  if (ref.current === null)
    ref.current = {
      cubit: props.create(),
      startedLoad: props.startedLoad,
      loaded: false,
      closing: false,
    };
  const slot = ref.current;

  useEffect(() => {
    slot.closing = false;
    if (!slot.loaded) {
      slot.loaded = true;
      const started = slot.startedLoad?.(slot.cubit);
      const load = (slot.cubit as { load?: () => unknown }).load;
      // The page's first load holds work started "once idle" until its result has been painted.
      if (started) void holdIdleWorkDuring(started).catch(() => undefined);
      else if (typeof load === 'function')
        void holdIdleWorkDuring(Promise.resolve(load.call(slot.cubit))).catch(() => undefined);
    }
    return () => {
      slot.closing = true;
      queueMicrotask(() => {
        if (slot.closing) slot.cubit.close();
      });
    };
  }, [slot]);

  const Provider = props.token.context.Provider;
  return <Provider value={slot.cubit}>{props.children}</Provider>;
}

export function useCubit<C extends AnyCubit>(token: CubitToken<C>): C {
  const cubit = useContext(token.context);
  if (cubit === null) throw new Error(`No ${token.name} above this view`);
  return cubit;
}
