/*
 * Renders texts through withWholeNumbers and checks that record numbers land in non-wrapping spans
 * while hyphenated words such as T-shirt do not.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withWholeNumbers } from './card_parts';

describe('withWholeNumbers', () => {
  it.each([
    ['Maple Leaf Outdoor Ltd. · EO20261118-006 · 海运', ['EO20261118-006']],
    ['SP-2026-0311, QT-2026-121 and LV-305', ['SP-2026-0311', 'QT-2026-121', 'LV-305']],
    ['Sea-freight · T-shirt', []],
    ['no number here', []],
  ])('keeps the record numbers of %j whole, and the text as it was', (text, numbers) => {
    const { container } = render(<div>{withWholeNumbers(text)}</div>);
    // textContent joins the pieces across spans, so a character lost or doubled at a split would
    // show here.
    expect(container.textContent).toBe(text);
    const whole = [...container.querySelectorAll('span')];
    expect(whole.map((e) => e.textContent)).toEqual(numbers);
    for (const e of whole) expect(e.style.whiteSpace).toBe('nowrap');
  });
});
