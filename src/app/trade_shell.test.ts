/*
 * Checks that a location at or under a home destination's path selects that destination's index,
 * while trade pages and the empty string select none.
 */
import { describe, expect, it } from 'vitest';
import { _selectedIndexFor } from './trade_shell';

describe('_selectedIndexFor', () => {
  it.each([
    ['/', 0],
    ['/leads', 1],
    ['/leads/detail/5', 1],
    ['/customers/detail/7', 2],
    ['/opportunities', 3],
    ['/approval', 4],
    ['/finance', undefined],
    ['/inquiries/detail/1', undefined],
    ['/notifications', undefined],
    ['', undefined],
  ])('%j selects %s', (location, index) => {
    expect(_selectedIndexFor(location)).toBe(index);
  });
});
