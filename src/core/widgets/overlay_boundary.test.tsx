/*
 * Checks that a failure inside an overlay's content, whether in loading or in rendering, rejects
 * the promise of that overlay and leaves the rest of the app standing. Overlays are opened through
 * functions but drawn by the host component, so the host is rendered before one is opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { showAppDialog } from './app_dialog';
import { AppOverlayHost } from './app_overlay_host';
import { showAppSheet } from './app_sheet';
import { overlayLazy } from './overlay_boundary';
import { renderWidget } from './widget_test_utils';

// The first load of the content's chunk fails (the network dropped); the next one succeeds.
const network = { down: true };
/**
 * The flag is read when the loader runs, not when the component is created, so one component can
 * fail first and load later.
 */
const flakyContent = () =>
  overlayLazy(async () => {
    await Promise.resolve();
    if (network.down) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: ({ text }: { text: string }) => <p>{text}</p> };
  });

beforeEach(() => {
  // The load test switches the flag to false, so it is set back for the sheet case that follows
  // the dialog case.
  network.down = true;
  setLogSink(() => undefined);
});

it.each([
  ['a dialog', showAppDialog],
  ['a sheet', showAppSheet],
])(
  '%s whose content fails to load rejects and closes; the app stays; the next one opens',
  async (_what, show) => {
    // Both openings share this component, so the second succeeds only if the loader is run again
    // after its failure.
    const Content = flakyContent();
    renderWidget(
      <>
        <button>page</button>
        <AppOverlayHost />
      </>,
    );
    let first!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would treat it as an async
    // callback to be awaited.
    act(() => {
      first = show('导入', () => <Content text="loaded" />, { opener: 'import' });
    });
    await expect(first).rejects.toThrow('Failed to fetch dynamically imported module');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'page' })).toBeInTheDocument();

    network.down = false;
    let second!: Promise<unknown>;
    act(() => {
      second = show<string>(
        '导入',
        (overlay) => (
          <button onClick={() => overlay.close('ok')}>
            <Content text="loaded" />
          </button>
        ),
        { opener: 'import' },
      );
    });
    // The click lands on the paragraph and bubbles to the button around it, which closes the
    // overlay with 'ok'.
    (await screen.findByText('loaded')).click();
    await expect(second).resolves.toBe('ok');
  },
);

it('a content that throws while rendering takes down only its own dialog', async () => {
  renderWidget(<AppOverlayHost />);
  const Broken = () => {
    throw new Error('bad record');
  };
  let kept!: Promise<unknown>;
  let broken!: Promise<unknown>;
  act(() => {
    kept = showAppDialog('保留', () => <p>kept</p>, { opener: 'a' });
  });
  // The first dialog must be on screen before the broken one opens, or its survival would prove
  // nothing.
  await screen.findByText('kept');
  act(() => {
    broken = showAppDialog('坏的', () => <Broken />, { opener: 'b' });
  });
  await expect(broken).rejects.toThrow('bad record');
  expect(screen.getByRole('dialog', { name: '保留' })).toBeInTheDocument();
  // This dialog is never closed here, so its promise is deliberately not awaited.
  void kept;
});
