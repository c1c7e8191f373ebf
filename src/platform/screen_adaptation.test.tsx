/*
 * Checks the scaling arithmetic for given window sizes, then how the provider reacts to a resize,
 * then the overlay that makes the page inert while shown. The stubbed window size and the
 * overlay's visibility outlive a single test, so both are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';
import { ScreenAdaptation, screenScaleFor, useScreenScale } from './screen_adaptation';

afterEach(() => {
  vi.unstubAllGlobals();
  act(() => LoadingOverlay.hide());
});

describe('screen adaptation', () => {
  it.each([
    // width, height, w(100), h(100), sp(10)
    [375, 812, 100, 100, 10],
    [750, 1624, 200, 200, 20],
    // A split screen is scaled as if it were 700 tall.
    [375, 406, 100, (700 / 812) * 100, 10],
  ])('maps a %i x %i window', (width, height, w, h, sp) => {
    // For 375 x 406 the height counts as 700, so `h(100)` is about 86.2 and `r(100)` takes that
    // smaller value, while `w(100)` stays 100.
    const scale = screenScaleFor(width, height);
    expect(scale.w(100)).toBeCloseTo(w);
    expect(scale.h(100)).toBeCloseTo(h);
    expect(scale.sp(10)).toBeCloseTo(sp);
    expect(scale.r(100)).toBeCloseTo(Math.min(w, h));
  });

  function Probe() {
    return <span>{useScreenScale().w(100)}</span>;
  }

  it('rebuilds with new units when the window is resized and waits for a real size', () => {
    // A zero width or height makes the provider render null, so the probe shows no number until
    // the resize event has the size read again: at 750 wide, `w(100)` is 100 * 750 / 375 = 200.
    vi.stubGlobal('innerWidth', 0);
    vi.stubGlobal('innerHeight', 0);
    render(
      <ScreenAdaptation>
        <Probe />
      </ScreenAdaptation>,
    );
    expect(screen.queryByText(/\d/)).not.toBeInTheDocument();
    vi.stubGlobal('innerWidth', 750);
    vi.stubGlobal('innerHeight', 1624);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('200')).toBeInTheDocument();
  });
});

describe('loading overlay', () => {
  it('covers the page while shown and hands it back when hidden', () => {
    render(
      <LoadingOverlayHost>
        <button type="button">page</button>
      </LoadingOverlayHost>,
    );
    const page = screen.getByRole('button', { name: 'page' });
    expect(page.parentElement).not.toHaveAttribute('inert');
    act(() => LoadingOverlay.show());
    expect(LoadingOverlay.visible).toBe(true);
    expect(page.parentElement).toHaveAttribute('inert');
    expect(page.parentElement).toHaveAttribute('aria-busy', 'true');
    act(() => LoadingOverlay.hide());
    expect(page.parentElement).not.toHaveAttribute('inert');
  });
});
