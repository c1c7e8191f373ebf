/*
 * Checks where the pie writes its shares, by geometry alone and without rendering: sliceLabels
 * chooses the places, and labelBoxAt gives the boxes that must not overlap.
 */
import { describe, expect, it } from 'vitest';
import { labelBoxAt, sliceLabels } from './report_charts';

const percents = (values: readonly number[]) => {
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => `${String(Math.round((v * 100) / total))}%`);
};

describe('sliceLabels', () => {
  // The limit of 0.45 radians is about 7.2% of the circle. In the second case 90% goes inside, and
  // of the seven narrow slices only five find a free place, which makes six.
  it.each([
    ['the demo expenses', [24700, 850, 1030, 3136, 1200, 57752], 6],
    ['many tiny slices in a row', [90, 1, 1, 1, 1, 1, 1, 4], 6],
    ['two equal halves', [1, 1], 2],
  ])('keeps wide slices inside and the shares of narrow ones apart: %s', (_name, values, shown) => {
    const texts = percents(values);
    const labels = sliceLabels(values, texts);
    const total = values.reduce((a, b) => a + b, 0);
    labels.forEach((l, i) => expect(l.inside).toBe((values[i]! / total) * 2 * Math.PI >= 0.45));
    // Every share where there is room; the rest of a crowd of tiny slices is left out.
    expect(labels.filter((l) => l.shown)).toHaveLength(shown);
    const boxes = labels.flatMap((l, i) =>
      l.shown ? [{ text: texts[i]!, ...labelBoxAt(l.mid, l.radius, texts[i]!, l.inside) }] : [],
    );
    // Each pair is compared once. The comparisons are strict, so boxes may touch at an edge.
    const meeting = boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.text} and ${b.text}`),
    );
    expect(meeting).toEqual([]);
  });

  it('places nothing inside for a zero total', () => {
    expect(sliceLabels([], [])).toEqual([]);
    expect(sliceLabels([0, 0], ['0%', '0%']).every((l) => !l.inside)).toBe(true);
  });
});
