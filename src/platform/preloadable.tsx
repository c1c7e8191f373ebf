import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P> {
  /** Renders nothing until the module is in, then the component; at once when it was preloaded. */
  readonly Component: (props: P) => ReactNode;
  /** Starts (or joins) the load; resolves with the component. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component kept out of the first load. Unlike `React.lazy` it renders synchronously once loaded, so
 * a preloaded module never shows an empty frame.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // a failed chunk load may be tried again
        throw error;
      },
    );
    return pending;
  };
  function Component(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>(undefined);
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        (c) => live && setComponent(() => c),
        (error: unknown) => live && setFailure(() => error),
      );
      return () => {
        live = false;
      };
    }, [component]);
    // A chunk that failed to load reaches the nearest error boundary instead of leaving a blank page.
    if (failure !== undefined) throw failure;
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Component, preload };
}
