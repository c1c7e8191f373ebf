/*
 * Checks how the incremental list reveals records, resets on new data and reacts to pulls, by
 * rendering it through one helper and reading the state it publishes on its list element.
 * Scrolling is simulated with fixed element sizes plus a dispatched event, so a non-empty list
 * must be rendered before a case scrolls. The expected counts follow from the component's default
 * chunk of 20 rows and its 400 px growth threshold. Pulls are simulated with a mouse press on the
 * wrapper, followed by moves and a release on the window.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IncrementalListView } from './incremental_list';
import { renderWidget } from './widget_test_utils';

const records = (n: number) => Array.from({ length: n }, (_, i) => `record ${i}`);
const build = (item: string) => <span>{item}</span>;

function listElement(): HTMLElement {
  return screen.getByRole('list');
}

/** Places the viewport so that `remaining` px are left below it. */
function scrollWithRemaining(remaining: number) {
  // The sizes are fixed so that the component's own sum, scrollHeight - clientHeight - scrollTop,
  // gives back `remaining`: for 100 the offset is 4300 and 5000 - 600 - 4300 = 100. The event is
  // dispatched by hand because growth is decided only in the scroll handler.
  const el = listElement();
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
  el.scrollTop = 5000 - 600 - remaining;
  fireEvent.scroll(el);
}

/**
 * This is the number of revealed records, not of row elements, which virtualisation may keep
 * lower.
 */
const visibleCount = () => Number(listElement().dataset.visibleCount);
// The footer row is virtualised like the records; whether it exists is on the list itself.
const footerShown = () => listElement().dataset.complete === 'true';

function renderList(items: readonly string[], onRefresh = () => Promise.resolve()) {
  const view = (list: readonly string[]) => (
    <div style={{ height: 600 }}>
      <IncrementalListView
        items={list}
        itemBuilder={build}
        onRefresh={onRefresh}
        emptyView={<p>暂无数据</p>}
        footerText="已显示全部"
      />
    </div>
  );
  // `update` rerenders into the same tree, so the list keeps its state and sees only a changed
  // `items` prop. A second `renderList` would mount a new list and test nothing about resets.
  const result = renderWidget(view(items));
  return { ...result, update: (list: readonly string[]) => result.rerender(view(list)) };
}

describe('IncrementalListView', () => {
  it('shows only the empty view for no records', () => {
    renderList([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('已显示全部')).toBeNull();
  });

  // The tracked count starts at 20 and is clamped to the 12 records when rendering, so the list is
  // complete at once and the scroll handler finds nothing left to add.
  it('shows 12 records and the footer at once; scrolling changes nothing', () => {
    renderList(records(12));
    expect(visibleCount()).toBe(12);
    expect(footerShown()).toBe(true);
    scrollWithRemaining(0);
    expect(visibleCount()).toBe(12);
  });

  it('grows 45 records by 20 and clamps the last step, then shows the footer', () => {
    renderList(records(45));
    expect(visibleCount()).toBe(20);
    expect(footerShown()).toBe(false);
    scrollWithRemaining(100);
    expect(visibleCount()).toBe(40);
    expect(footerShown()).toBe(false);
    scrollWithRemaining(100);
    expect(visibleCount()).toBe(45);
    expect(footerShown()).toBe(true);
  });

  // The threshold itself does not trigger growth: exactly 400 px stays at 20 rows, while 399.9
  // adds a step.
  it.each([
    [400, 20],
    [399.9, 40],
  ])('with %s px remaining shows %i rows', (remaining, expected) => {
    renderList(records(45));
    scrollWithRemaining(remaining);
    expect(visibleCount()).toBe(expected);
  });

  it('a reload of another length starts again with 20 from the top; one of the same length keeps both', () => {
    const { update } = renderList(records(100));
    // Two steps take the count from 20 to 40 to 60, a value that differs from both the initial 20
    // and the full 100, so a reset or a jump to the end would show.
    scrollWithRemaining(0);
    scrollWithRemaining(0);
    expect(visibleCount()).toBe(60);
    const offset = listElement().scrollTop;

    update(records(100));
    expect(visibleCount()).toBe(60);
    expect(listElement().scrollTop).toBe(offset);

    update(records(90));
    expect(visibleCount()).toBe(20);
    expect(listElement().scrollTop).toBe(0);
  });

  it('the same list object changed in place resets nothing and shows all remaining with the footer', () => {
    const list = records(45);
    const { update } = renderList(list);
    scrollWithRemaining(0);
    expect(visibleCount()).toBe(40);
    // The array keeps its identity, so the tracked count stays 40 and only the clamp to the new
    // length brings the rendered count down to 10.
    list.splice(10);
    update(list);
    expect(visibleCount()).toBe(10);
    expect(footerShown()).toBe(true);
  });

  it('a pull from the top calls onRefresh, also on the empty view, and the spinner stays until it settles', async () => {
    for (const items of [[], records(3)]) {
      let finish!: () => void;
      // The executor runs as soon as `onRefresh` is called, so `finish` is assigned by the time
      // the call count has been checked. Until it is invoked the refresh stays pending, which
      // holds the spinner on screen.
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { unmount, container } = renderList(items, onRefresh);
      const target = container.querySelector('[class*="MuiBox-root"]')!;
      fireEvent.mouseDown(target, { button: 0, clientY: 10 });
      fireEvent.mouseMove(window, { clientY: 400 });
      fireEvent.mouseUp(window, { clientY: 400 });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar', { name: '正在刷新' })).toHaveAttribute('aria-busy', 'true');
      // The async act lets the promise callbacks and the state updates they cause run before the
      // indicator is looked for.
      await act(async () => finish());
      expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
      unmount();
    }
  });

  it('a list gone in the middle of a mouse pull leaves no listener on the window', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    try {
      const { container, unmount } = renderList(
        records(3),
        vi.fn(() => Promise.resolve()),
      );
      fireEvent.mouseDown(container.querySelector('[class*="MuiBox-root"]')!, { button: 0, clientY: 10 });
      const drag = added.mock.calls.filter(([type]) => type === 'mousemove' || type === 'mouseup');
      // Without this check the loop below would pass on an empty array if the press had registered
      // nothing.
      expect(drag).toHaveLength(2);
      unmount();
      // Listeners are compared by reference, because removeEventListener ignores a function other
      // than the one that was added.
      for (const [type, listener] of drag)
        expect(removed.mock.calls.some(([t, l]) => t === type && l === listener)).toBe(true);
    } finally {
      // The spies sit on the shared window, so they are restored even when an assertion fails;
      // otherwise later tests would run with them.
      added.mockRestore();
      removed.mockRestore();
    }
  });

  it('a short pull does not refresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = renderList(records(3), onRefresh);
    const target = container.querySelector('[class*="MuiBox-root"]')!;
    fireEvent.mouseDown(target, { button: 0, clientY: 10 });
    // The pointer travels only 20 px here, against 390 px in the pull that does refresh.
    fireEvent.mouseMove(window, { clientY: 30 });
    fireEvent.mouseUp(window);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
