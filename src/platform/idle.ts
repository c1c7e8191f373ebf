/**
 * Runs `task` once the page has nothing better to do (or after `timeout` ms at the latest): the way to
 * fetch what the next tap will need without competing with the first frames. Returns a cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1);
  return () => clearTimeout(handle);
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
