/*
 * Exercises the toast queue through the mounted host, and the function that computes how far a
 * toast is raised. The queue belongs to the module rather than to a component, so toasts can be
 * asked for before the host exists or after their page has gone, and each test has to leave it
 * empty. Tests about order and duration use fake timers, advanced in small steps inside `act` so
 * that React renders between steps; the others wait for the text to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppToastHost,
  clearAppToasts,
  preloadToastLayer,
  showAppToast,
  toastDurationMs,
  ToastType,
} from './app_toast';
import { toastLift } from './app_toast_layer';
import { renderWidget } from './widget_test_utils';

/**
 * Finds toasts by their data attribute, since they have no role of their own to query by.
 */
const toastTexts = () => [...document.querySelectorAll('[data-toast-type]')].map((t) => t.textContent);

describe('showAppToast', () => {
  // The layer loads with the first toast; under fake timers have it in beforehand.
  beforeAll(() => preloadToastLayer());

  afterEach(() => {
    // The queue outlives the rendered tree, so a leftover toast would show up in the next test. It
    // is cleared before the real timers return, while the timers it may have set are still the
    // fake ones.
    act(() => clearAppToasts());
    vi.useRealTimers();
  });

  it('shows toasts asked for at once one after another, in order, never merged', async () => {
    vi.useFakeTimers();
    renderWidget(<AppToastHost />);
    act(() => {
      showAppToast('first', ToastType.success);
      showAppToast('second', ToastType.error);
      showAppToast('second', ToastType.error);
    });
    // Step through time and note each toast that comes on screen (a node of its own, even when the
    // same text follows without a gap).
    const seen: string[] = [];
    // Remembers nodes, not texts: the two "second" toasts read the same and can only be told apart
    // as separate elements.
    const met = new WeakSet<Element>();
    let most = 0;
    // Time for four toasts with a second to spare for each, though only three are queued, so the
    // screen must be empty at the end.
    for (let t = 0; t < 4 * (toastDurationMs + 1000); t += 100) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      most = Math.max(most, toastTexts().length);
      for (const node of document.querySelectorAll('[data-toast-type]')) {
        if (met.has(node)) continue;
        met.add(node);
        seen.push(node.textContent);
      }
    }
    expect(seen).toEqual(['first', 'second', 'second']);
    expect(most).toBe(1);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['light', ToastType.success, 'rgb(0, 181, 120)'],
    ['light', ToastType.warning, 'rgb(255, 143, 31)'],
    ['dark', ToastType.error, 'rgb(255, 96, 96)'],
    ['dark', ToastType.info, 'rgb(64, 150, 255)'],
  ] as const)('in the %s theme paints a %s toast in its colour', async (mode, type, color) => {
    renderWidget(<AppToastHost />, { mode });
    act(() => showAppToast('message', type));
    const toast = await screen.findByText('message');
    expect(toast).toHaveStyle({ backgroundColor: color, color: 'rgb(255, 255, 255)', fontSize: '13px' });
  });

  it('shows toasts in one live region there from start-up: errors said at once, the rest politely', async () => {
    renderWidget(<AppToastHost />);
    // The region has to exist before the first toast, because screen readers announce changes
    // inside a live region they already know.
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => showAppToast('saved', ToastType.success));
    await screen.findByText('saved');
    // Must be the same element as before; a region mounted anew together with its text may go
    // unannounced.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveAttribute('aria-live', 'polite');
    // Takes the first toast away, so that the error doesn't have to wait behind it.
    act(() => clearAppToasts());
    act(() => showAppToast('failed', ToastType.error));
    await screen.findByText('failed');
    expect(region).toHaveAttribute('aria-live', 'assertive');
    // The toast itself is no second region: the text is said once.
    expect(region.querySelectorAll('[role], [aria-live]')).toHaveLength(0);
  });

  it('shows a toast asked for before the host was mounted', async () => {
    showAppToast('early', ToastType.info);
    renderWidget(<AppToastHost />);
    expect(await screen.findByText('early')).toBeInTheDocument();
  });

  it('shows a toast asked for by a page that has gone', async () => {
    // Filled while the page renders and called after it has unmounted, like a request that
    // finishes once the user has moved on.
    let report = () => {};
    function Page() {
      report = () => showAppToast('saved', ToastType.success);
      return <p>page</p>;
    }
    const { rerender } = renderWidget(
      <>
        <Page />
        <AppToastHost />
      </>,
    );
    rerender(<AppToastHost />);
    expect(screen.queryByText('page')).toBeNull();
    act(() => report());
    expect(await screen.findByText('saved')).toBeInTheDocument();
  });

  /** What is on screen after each step of `step` ms, noting each change, for `total` ms. */
  async function watch(total: number, step = 100): Promise<string[]> {
    const seen: string[] = [];
    // The starting state is the first entry, so a screen that never changes yields one entry.
    // Toasts on screen together would appear as one entry joined with "+".
    let last = toastTexts().join('+');
    seen.push(last);
    for (let t = 0; t < total; t += step) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(step);
      });
      const now = toastTexts().join('+');
      if (now !== last) seen.push(now);
      last = now;
    }
    return seen;
  }

  it('ends a toast early: one still waiting never shows, one on screen gives way to the next at once', async () => {
    vi.useFakeTimers();
    renderWidget(<AppToastHost />);
    let endProgress = () => {};
    let endWaiting = () => {};
    act(() => {
      showAppToast('first', ToastType.success);
      endWaiting = showAppToast('never', ToastType.info);
      endProgress = showAppToast('转换中…', ToastType.info);
      showAppToast('done', ToastType.success);
      // "first" holds the screen at this point, so this one is ended while still in the queue.
      endWaiting();
    });
    // Long enough for "first" to run out and, with "never" skipped, for the progress text to take
    // its place, but not for that one to run out too.
    await watch(toastDurationMs + 1000);
    expect(toastTexts()).toEqual(['转换中…']);
    // The step is over well before the progress text's time.
    act(() => endProgress());
    // One second is far less than the progress text had left, so "done" can only appear because
    // the toast was ended.
    const after = await watch(1000);
    expect(after.at(-1)).toBe('done');
    expect(after.join(' ')).not.toContain('never');
  });

  it('keeps to its time with a pointer resting on it or the window out of focus', async () => {
    vi.useFakeTimers();
    renderWidget(<AppToastHost />);
    act(() => showAppToast('saved', ToastType.success));
    await act(async () => {
      // Lets the toast come on screen before the pointer is put on it.
      await vi.advanceTimersByTimeAsync(300);
    });
    const toast = document.querySelector<HTMLElement>('[data-toast-type]')!;
    // Hovers both the wrapper and the toast, so a pause attached to either of them would be
    // noticed.
    fireEvent.mouseEnter(toast.parentElement!);
    fireEvent.mouseOver(toast);
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    const seen = await watch(toastDurationMs + 1500);
    // An empty string means that no toast is left, so neither the hover nor the blur stopped the
    // clock.
    expect(seen.at(-1)).toBe('');
  });

  it('is raised above the control whose press asked for it, where it would lie over that control', async () => {
    // The test DOM does no layout and would report a height of 0, with which the toast could cover
    // nothing.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(46);
    renderWidget(
      <>
        <button type="button" onClick={() => showAppToast('保存失败', ToastType.error)}>
          保存
        </button>
        <AppToastHost />
      </>,
    );
    const save = screen.getByRole('button', { name: '保存' });
    const view = window.innerHeight;
    // The button spans from 60 to 20 px above the window's bottom edge, where the toast would lie.
    // Clearing its top takes 60 px, and the gap adds 8, so the lift is 68.
    save.getBoundingClientRect = () => new DOMRect(300, view - 60, 200, 40);
    fireEvent.pointerDown(save);
    fireEvent.click(save);
    await screen.findByText('保存失败');
    const container = document.querySelector<HTMLElement>('.app-toast-container')!;
    expect(container.style.getPropertyValue('--app-toast-lift')).toBe(`${60 + 8}px`);
    // The spy sits on the shared prototype and would otherwise give elements in later tests this
    // height too.
    height.mockRestore();
  });
});

describe('toastLift', () => {
  const view = { width: 1280, height: 800 };
  // Builds the edges of a control from its top and height; by default it is 200 wide and starts
  // 300 from the left.
  const at = (top: number, height: number, left = 300, width = 200) => ({
    top,
    bottom: top + height,
    left,
    right: left + width,
  });
  // In the first case the control's top is 56 px above the bottom of an 800 px view, so the lift
  // is 56 + 8 = 64. The second control ends at 740 and leaves 60 px, enough for a toast 46 high.
  // Clearing the tall one would take 780 + 8 = 788, and 46 more for the toast exceeds 800, so it
  // isn't raised at all.
  it.each([
    ['a save button under the toast', at(744, 40), 46, 800 - 744 + 8],
    ['a button just above the toast', at(700, 40), 46, 0],
    ['a button beside the toast, in the left margin', at(760, 30, 0, 20), 46, 0],
    ['a control so tall no raise keeps the toast on screen', at(20, 780), 46, 0],
    ['no control', undefined, 46, 0],
  ])('%s', (_what, control, toastHeight, lift) => {
    expect(toastLift(control, toastHeight, view)).toBe(lift);
  });
});
