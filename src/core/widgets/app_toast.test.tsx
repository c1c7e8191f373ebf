import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppToastHost,
  clearAppToasts,
  preloadToastLayer,
  showAppToast,
  toastDurationMs,
  ToastType,
} from './app_toast';
import { renderWidget } from './widget_test_utils';

const toastTexts = () => screen.queryAllByRole('status').map((t) => t.textContent);

describe('showAppToast', () => {
  // The layer loads with the first toast; under fake timers have it in beforehand.
  beforeAll(() => preloadToastLayer());

  afterEach(() => {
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
    // Step through time and note each change of what is on screen.
    const seen: string[] = [];
    let last = '';
    for (let t = 0; t < 4 * (toastDurationMs + 1000); t += 100) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      const now = toastTexts().join('+');
      if (now !== last) seen.push(now);
      last = now;
    }
    expect(seen.filter((state) => state !== '')).toEqual(['first', 'second', 'second']);
    expect(last).toBe('');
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

  it('shows a toast asked for before the host was mounted', async () => {
    showAppToast('early', ToastType.info);
    renderWidget(<AppToastHost />);
    expect(await screen.findByText('early')).toBeInTheDocument();
  });

  it('shows a toast asked for by a page that has gone', async () => {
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
});
