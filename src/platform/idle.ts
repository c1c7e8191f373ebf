// Work started "once idle" (prefetches of other pages, of the other text table) waits while the
// current page's data is on its way: each REST call and each page's first load holds it until its
// result has been painted. Overlapping the first page's load, that work delayed the page's figures.
let holds = 0;
const waiting = new Set<() => void>();
/** However long a page's data takes, idle work waits no longer than this. */
const holdLimitMs = 10_000;

/** Holds idle work until the returned release is called (once; later calls do nothing). */
export function holdIdleWork(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0) for (const wake of [...waiting]) wake();
  };
}

/** Resolves once nothing holds idle work, checked again after a paint (calls follow one another). */
function whenUnheld(isCancelled: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = (): void => {
      if (isCancelled()) return;
      if (holds > 0 && Date.now() - started < holdLimitMs) {
        const wake = (): void => {
          waiting.delete(wake);
          clearTimeout(limit);
          void afterNextPaint().then(check);
        };
        const limit = setTimeout(wake, holdLimitMs - (Date.now() - started));
        waiting.add(wake);
        return;
      }
      resolve();
    };
    check();
  });
}

/**
 * Runs `task` once the page has nothing better to do: no page's data on its way, then an idle moment
 * (or after `timeout` ms at the latest). The way to fetch what the next tap will need without
 * competing with the first frames. Returns a cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  let cancelled = false;
  let cancelIdle = (): void => {};
  void whenUnheld(() => cancelled).then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout });
      cancelIdle = () => cancelIdleCallback(handle);
      return;
    }
    const handle = setTimeout(task, 1);
    cancelIdle = () => clearTimeout(handle);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** Holds idle work until `work` settles and the frame showing its result has been painted. */
export function holdIdleWorkDuring<T>(work: Promise<T>): Promise<T> {
  const release = holdIdleWork();
  const done = (): void => void afterNextPaint().then(release);
  work.then(done, done);
  return work;
}

/**
 * Resolves once the frame rendered now has been painted: work started after it never delays the
 * feedback of a tap. A hidden page paints nothing, so a time limit stands in for the frame.
 */
export function afterNextPaint(limit = 100): Promise<void> {
  return new Promise((resolve) => {
    // Without frames (a script, a test runner) there is no paint to wait for.
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const done = (): void => {
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, limit);
    // The frame callback runs before the paint; the task it queues runs after it.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
