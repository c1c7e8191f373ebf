import { describe, expect, it } from 'vitest';
import { sliceLabels } from './report_charts';

// Where a share label sits, in px from the pie's centre.
const at = (l: { mid: number; radius: number }) => ({
  x: l.radius * Math.sin(l.mid),
  y: -l.radius * Math.cos(l.mid),
});

describe('sliceLabels', () => {
  it.each([
    ['the demo expenses', [24700, 850, 1030, 3136, 1200, 57752]],
    ['many tiny slices in a row', [90, 1, 1, 1, 1, 1, 1, 4]],
    ['two equal halves', [1, 1]],
  ])('keeps wide slices inside and spreads the narrow ones apart: %s', (_name, values) => {
    const labels = sliceLabels(values);
    const total = values.reduce((a, b) => a + b, 0);
    labels.forEach((l, i) => expect(l.inside).toBe((values[i]! / total) * 2 * Math.PI >= 0.45));
    // Neighbouring outside labels are at least a label's height apart.
    for (let i = 1; i < labels.length; i++) {
      const [a, b] = [labels[i - 1]!, labels[i]!];
      if (a.inside || b.inside) continue;
      const [p, q] = [at(a), at(b)];
      expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(12);
    }
  });

  it('places nothing wrongly for an empty or zero total', () => {
    expect(sliceLabels([])).toEqual([]);
    expect(sliceLabels([0, 0]).every((l) => !l.inside)).toBe(true);
  });
});
