/*
 * Checks the two halves of a list's refresh: when `useRefreshOnReturn` asks for one, and what
 * `RecordListCubit.quietRefresh` does to the rows shown. The hook is tested by pushing a detail
 * page over a list and popping it, with `noteRecordsChanged` called at chosen moments in between.
 * The cubit is tested without any page, using a load function whose answer the test changes
 * between calls.
 */
import { act, screen } from '@testing-library/react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { noteRecordsChanged } from '../domain/record_changes';
import { RecordListCubit, RecordListLoading, RecordListReady } from './record_list_cubit';
import { useRefreshOnReturn } from './use_refresh_on_return';

function ListPage({ refresh }: { refresh: () => void }) {
  useRefreshOnReturn(refresh);
  return <h1>list</h1>;
}

function setup() {
  // Counts the hook's requests. The change count is shared by the whole module, but the hook takes
  // its value at mount as the baseline, so changes noted in earlier tests don't matter.
  const refresh = vi.fn();
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/things',
        build: () => <ListPage refresh={refresh} />,
        routes: [{ path: 'detail/:id', build: () => <h1>detail</h1> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/things'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, refresh };
}

describe('a list page coming back into view', () => {
  // What happens while the list is away or in view, and how often it loads again on its return.
  it.each([
    ['a record changed on the detail page', true, false, 1],
    ['nothing changed', false, false, 0],
    ['only the list itself changed a record, while in view', false, true, 0],
  ])('after %s, loads again as often as needed', async (_what, changeAway, changeInView, refreshes) => {
    const { navigator, refresh } = setup();
    await screen.findByRole('heading', { name: 'list' });
    // With the list in view, the hook's listener moves its seen count along at once, so the later
    // return finds the two equal and asks for nothing.
    if (changeInView) act(() => noteRecordsChanged());
    act(() => void navigator.push('/things/detail/1'));
    await screen.findByRole('heading', { name: 'detail' });
    if (changeAway) act(() => noteRecordsChanged());
    // A change made while the list is away only raises the count; the comparison waits until the
    // page is back in view.
    expect(refresh).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: 'list' });
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes once for several changes, and not again on a later return without one', async () => {
    const { navigator, refresh } = setup();
    await screen.findByRole('heading', { name: 'list' });
    act(() => void navigator.push('/things/detail/1'));
    // The hook compares counts for equality, not by how far they moved: two changes put the count
    // 2 ahead, which gives one refresh, and the seen count then catches up. The second return
    // finds no difference.
    act(() => {
      noteRecordsChanged();
      noteRecordsChanged();
    });
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: 'list' });
    act(() => void navigator.push('/things/detail/2'));
    act(() => void navigator.pop());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('RecordListCubit.quietRefresh', () => {
  it('keeps the rows and the filter shown until the new rows arrive, without the skeleton', async () => {
    let answer = ['a'];
    // The function reads `answer` at each call, so reassigning it later changes what the next load
    // returns.
    const cubit = new RecordListCubit<string, string>(() => Promise.resolve(answer));
    await cubit.load('open');
    const seen: unknown[] = [];
    // Subscribed after the first load has finished, so a loading state found in `seen` could only
    // come from `quietRefresh`.
    cubit.subscribe((s) => seen.push(s));
    answer = ['a', 'b'];
    await cubit.quietRefresh();
    expect(seen.some((s) => s instanceof RecordListLoading)).toBe(false);
    expect(cubit.state).toEqual(new RecordListReady(['a', 'b'], 'open'));
  });

  it('leaves the rows as they are when the load fails, and does nothing before the first rows', async () => {
    let fail = false;
    const source = vi.fn(() => (fail ? Promise.reject(new TypeError('bad reply')) : Promise.resolve(['a'])));
    const cubit = new RecordListCubit<string, string>(source);
    const restore = setLogSink(() => undefined);
    // No rows have been loaded yet, so there is nothing to refresh and the source must stay
    // uncalled.
    await cubit.quietRefresh();
    expect(source).not.toHaveBeenCalled();
    await cubit.load(null);
    fail = true;
    await cubit.quietRefresh();
    // The failed refresh must leave both the rows and the `null` filter of the earlier load in
    // place.
    expect(cubit.state).toEqual(new RecordListReady(['a'], null));
    setLogSink(restore);
  });
});
