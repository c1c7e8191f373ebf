/*
 * Renders the date field inside a small stateful parent and checks both the text in its input and
 * the text given to the change callback. Each test first waits for the picker's calendar button,
 * because the field shown while the module loads also has an input and would satisfy a check too
 * early. The time zone is moved west of UTC for the group and put back afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { DateField } from './date_field';

/**
 * Feeds each reported text back in as `value`, as a form would, so the tests cover the round trip.
 */
function Harness({ initial, onChange }: { initial: string; onChange: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="到期日"
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

describe('DateField', () => {
  // West of UTC a date-only text read as UTC midnight would show the day before.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('shows a local calendar date and gives back the day picked, as "YYYY-MM-DD"', async () => {
    const onChange = vi.fn();
    const { container } = renderWidget(<Harness initial="2024-05-31" onChange={onChange} />);
    // The picker's module arrives after a first frame with a plain field.
    await screen.findByRole('button', { name: /选择日期|Choose date/ }, { timeout: 10_000 });
    expect(container.querySelector('input')).toHaveValue('2024-05-31');

    await userEvent.click(screen.getByRole('button', { name: /选择日期|Choose date/ }));
    // A string name matches the whole cell name, so "1" does not also find 10 or 31.
    await userEvent.click(await screen.findByRole('gridcell', { name: '1' }, { timeout: 5_000 }));
    expect(onChange).toHaveBeenLastCalledWith('2024-05-01');
    expect(container.querySelector('input')).toHaveValue('2024-05-01');
  });

  it('starts empty for a text that is no date', async () => {
    const { container } = renderWidget(<Harness initial="2024-02-30" onChange={() => undefined} />);
    await screen.findByRole('button', { name: /选择日期|Choose date/ }, { timeout: 10_000 });
    // The loading field would show the raw "2024-02-30" here; the picker gets null and shows
    // nothing.
    expect(container.querySelector('input')).toHaveValue('');
  });
});
