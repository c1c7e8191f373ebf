/*
 * Checks the timing of idle work with fake timers and hand-made animation frames, so that each
 * step happens at a known millisecond. requestIdleCallback is stubbed away where whenIdle is
 * tested, which sends it down its 1 ms timeout path. The holds are counted in module state shared
 * by all the tests, so each test has to release what it took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, holdIdleWork, holdIdleWorkDuring, whenIdle } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('resolves in the task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    const done = vi.fn();
    void afterNextPaint().then(done);
    // Stays below the default limit of 100 ms, past which the fallback timer would resolve the
    // promise without a frame.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).not.toHaveBeenCalled();
    // The frame callback only queues a zero timeout, so flushing microtasks is not enough; the
    // promise resolves once timers advance.
    frame?.(0);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a hidden page whose frames never come', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const done = vi.fn();
    void afterNextPaint(100).then(done);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle', () => {
  it('runs the task later, and not at all once cancelled', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5);
    expect(task).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    // Cancelled before the promise inside whenIdle has continued, so the idle timer is never set.
    whenIdle(other)();
    await vi.advanceTimersByTimeAsync(5);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('whenIdle while a page’s data is on its way', () => {
  it('waits for every hold to be released, then for a paint, then runs once', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16),
    );
    const first = holdIdleWork();
    const second = holdIdleWork();
    const task = vi.fn();
    whenIdle(task);
    // Both waits together make 1,000 ms, well under the ten-second limit, so only the holds keep
    // the task back.
    await vi.advanceTimersByTimeAsync(500);
    first();
    first(); // a second release of the same hold changes nothing
    await vi.advanceTimersByTimeAsync(500);
    expect(task).not.toHaveBeenCalled();
    second();
    expect(task).not.toHaveBeenCalled();
    // Releasing the last hold wakes the waiter, which lets a frame pass (16 ms) before checking
    // again; the task's own 1 ms timer follows, so about 17 ms are needed.
    await vi.advanceTimersByTimeAsync(40);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('holds through calls that follow one another, and only until their result is painted', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16),
    );
    const task = vi.fn();
    let finish!: () => void;
    const call = () => holdIdleWorkDuring(new Promise<void>((r) => (finish = r)));
    // The second call takes its hold as soon as the first settles, while the first hold still
    // waits for its paint. The count goes 1, 2, 1 and doesn't touch zero between the calls.
    void call().then(() => void call());
    whenIdle(task);
    finish();
    await vi.advanceTimersByTimeAsync(100);
    expect(task).not.toHaveBeenCalled();
    // `finish` now belongs to the second call, which replaced it when its promise was made.
    finish();
    await vi.advanceTimersByTimeAsync(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs anyway once a hold has lasted ten seconds, and not once cancelled', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const release = holdIdleWork();
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdle(task);
    whenIdle(cancelled)();
    await vi.advanceTimersByTimeAsync(9_900);
    expect(task).not.toHaveBeenCalled();
    // The limit wakes the waiter at 10,000 ms; a paint wait of at most 100 ms and the 1 ms timer
    // still fit before 10,200.
    await vi.advanceTimersByTimeAsync(300);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Brings the shared count back to zero, or idle work in a later test would be held too.
    release();
  });
});
