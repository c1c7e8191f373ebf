/*
 * Checks when a second overlay is dropped and when it opens over the first. One table runs the
 * same cases for dialogs and sheets; the last block passes explicit keys, to the sheet alone. A
 * dropped call shows as a promise that resolves to undefined while the first overlay is still up,
 * so those awaits come before the dismissal.
 */
import Button from '@mui/material/Button';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppDialogHost, dismissAllAppDialogs, showAppDialog } from './app_dialog';
import { AppSheetHost, dismissAllAppSheets, showAppSheet } from './app_sheet';
import { renderWidget } from './widget_test_utils';

/**
 * The part of both show functions that the cases use, so that one table can drive either.
 */
type Show = (
  title: string,
  build: (handle: { close(value?: string): void }) => ReactNode,
) => Promise<unknown>;

// A title from data (a notification's, a stock number) may match another overlay's fixed title.
describe.each([
  ['showAppDialog', (t, b) => showAppDialog<string>(t, b), AppDialogHost, dismissAllAppDialogs],
  ['showAppSheet', (t, b) => showAppSheet<string>(t, b), AppSheetHost, dismissAllAppSheets],
] as [string, Show, () => ReactNode, () => void][])(
  '%s keeps one per opener',
  (_name, show, Host, dismissAll) => {
    it('opens a second one of the same title from another control, over the first', async () => {
      renderWidget(
        <>
          <Host />
          <Button
            onClick={() =>
              void show('新建外销订单', () => (
                <Button onClick={() => void show('新建外销订单', () => <p>inner</p>)}>再开</Button>
              ))
            }
          >
            打开
          </Button>
        </>,
      );
      await userEvent.click(screen.getByRole('button', { name: '打开' }));
      // This click moves the focus to the inner button, so the opener differs although the title
      // is the same.
      await userEvent.click(await screen.findByRole('button', { name: '再开' }));
      await screen.findByText('inner');
      // An open modal can hide the one beneath it from the accessibility tree; `hidden: true`
      // counts both.
      expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
      act(() => dismissAll());
      await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    });

    it('opens nothing for a second tap on the same control before the first is up', async () => {
      const results: Promise<unknown>[] = [];
      renderWidget(
        <>
          <Host />
          <Button onClick={() => results.push(show('PO-1', () => <p>once</p>))}>打开</Button>
        </>,
      );
      const opener = screen.getByRole('button', { name: '打开' });
      // Unlike a user's tap, `click()` does not move the focus, so the test does it; otherwise the
      // opener would come from the call stack.
      opener.focus();
      // Both clicks share one `act`, so the second comes before the first overlay has rendered.
      act(() => {
        opener.click();
        opener.click();
      });
      await expect(results[1]).resolves.toBeUndefined();
      await screen.findByText('once');
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      act(() => dismissAll());
      await expect(results[0]).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('with nothing focused, tells openers apart by the calling code', async () => {
      renderWidget(<Host />);
      const fromList = () => show('PO-1', () => <p>list</p>);
      const fromBar = () => show('PO-1', () => <p>bar</p>);
      const results: Promise<unknown>[] = [];
      // One call site, as a handler run twice is.
      act(() => {
        for (const open of [fromList, fromBar, fromList]) results.push(open());
      });
      // The order is list, bar, list: the third call has the first one's stack and is dropped,
      // while the second differs by the frame of its own arrow function and opens.
      await expect(results[2]).resolves.toBeUndefined();
      await screen.findByText('bar');
      expect(screen.getByText('list')).toBeInTheDocument();
      act(() => dismissAll());
      await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    });
  },
);

describe('an explicit opener', () => {
  it('is the key, whatever the title and the focus', async () => {
    renderWidget(<AppSheetHost />);
    let second!: Promise<unknown>;
    let third!: Promise<unknown>;
    // The first two calls share a key but not a title, the first and third a title but not a key.
    act(() => {
      void showAppSheet('甲', () => <p>first</p>, { opener: 'row-1' });
      second = showAppSheet('乙', () => <p>second</p>, { opener: 'row-1' });
      third = showAppSheet('甲', () => <p>third</p>, { opener: 'row-2' });
    });
    await expect(second).resolves.toBeUndefined();
    await screen.findByText('third');
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => dismissAllAppSheets());
    await expect(third).resolves.toBeUndefined();
  });
});
