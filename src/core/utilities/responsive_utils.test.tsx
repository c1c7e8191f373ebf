/*
 * Checks the mobile breakpoint, where 600 itself no longer counts as mobile, and that the hook
 * follows later resizes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResponsiveUtils, useIsMobile } from './responsive_utils';

describe('ResponsiveUtils.isMobile', () => {
  it.each([
    [375, true],
    [599.9, true],
    [600, false],
    [1280, false],
  ])('width %d → %s', (width, mobile) => {
    expect(ResponsiveUtils.isMobile(width)).toBe(mobile);
  });

  it('useIsMobile follows the window width', () => {
    window.innerWidth = 1024;
    const { result } = renderHook(() => useIsMobile());
    expect(result.current).toBe(false);
    // Setting `innerWidth` fires no event, so `resize` is dispatched by hand; `act` applies the
    // re-render before the next check.
    act(() => {
      window.innerWidth = 375;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
    window.innerWidth = 1024;
  });
});
