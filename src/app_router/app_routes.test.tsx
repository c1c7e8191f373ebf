/*
 * Checks how a shown page or shell fetches the code of pages that may be opened next, with mock
 * loaders in place of real imports. The tests call `build` and render its result without a router;
 * this mounts an effect that runs the loads one by one in idle moments. Loads are looked up by the
 * build function itself, so only builds made by `lazyPage`, or framing one, take part.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/navigator';
import { _prefetchingBranches, _prefetchingChildren, lazyPage } from './app_routes';

describe('a page with pages under it', () => {
  it('fetches their modules once it is shown, each once, and still shows itself', async () => {
    const detail = vi.fn(() => Promise.resolve(() => <p>detail</p>));
    const nested = vi.fn(() => Promise.resolve(() => <p>nested</p>));
    const route = _prefetchingChildren({
      path: '/list',
      build: () => <p>list</p>,
      routes: [
        {
          path: 'detail/:id',
          build: lazyPage(detail),
          routes: [{ path: 'more', build: lazyPage(nested) }],
        },
        { path: 'plain', build: () => <p>plain</p> },
      ],
    });
    render(<>{route.build({} as RouteState)}</>);
    expect(screen.getByText('list')).toBeInTheDocument();
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // The grandchild waits until its own parent is shown.
    expect(nested).not.toHaveBeenCalled();
    // Taken from the returned route, not from the literal above: its `build` is the wrapped one
    // that fetches "more" once shown.
    render(<>{route.routes![0]!.build({} as RouteState)}</>);
    await waitFor(() => expect(nested).toHaveBeenCalledTimes(1));
    // Showing the page reuses the module that was already fetched, so the count stays at 1.
    expect(detail).toHaveBeenCalledTimes(1);
  });
});

describe('the home shell', () => {
  it('fetches the first page of every branch once it is shown, one after another, and a failure stops none', async () => {
    const order: string[] = [];
    const page = (name: string, fail = false) =>
      lazyPage(() => {
        // Recorded when the load starts, so a failing page is listed too.
        order.push(name);
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve(() => <p>{name}</p>);
      });
    const later = vi.fn(() => Promise.resolve(() => <p>detail</p>));
    const shell = _prefetchingBranches({
      kind: 'shell',
      build: (navigationShell) => <div>shell {navigationShell.currentIndex}</div>,
      branches: [
        [{ path: '/', build: page('home') }],
        [{ path: '/a', build: page('a', true), routes: [{ path: 'detail/:id', build: lazyPage(later) }] }],
        [{ path: '/b', build: () => <p>plain</p> }],
        [{ path: '/c', build: page('c') }],
      ],
    });
    render(<>{shell.build({ currentIndex: 0, goBranch: () => {}, view: null })}</>);
    expect(screen.getByText('shell 0')).toBeInTheDocument();
    // "/b" has a plain build with no load registered, so it is skipped. "a" rejects, but the chain
    // goes on after either outcome, so "c" still follows.
    await waitFor(() => expect(order).toEqual(['home', 'a', 'c']));
    // Pages under a branch's first page wait until that page is shown.
    expect(later).not.toHaveBeenCalled();
  });
});

describe('a lazily loaded page with a data layer', () => {
  it('loads that layer after its module when prefetched, and a layer that fails to load breaks nothing', async () => {
    const order: string[] = [];
    const route = (name: string, fail: boolean) =>
      lazyPage(
        () => {
          order.push(`${name} page`);
          return Promise.resolve(() => <p>{name}</p>);
        },
        () => {
          order.push(`${name} data`);
          return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      );
    const list = _prefetchingChildren({
      path: '/list',
      build: () => <p>list</p>,
      routes: [
        { path: 'detail/:id', build: route('detail', true) },
        { path: 'other/:id', build: route('other', false) },
      ],
    });
    render(<>{list.build({} as RouteState)}</>);
    // Each page's data follows its own module, and the next page starts only when both have
    // settled. The rejection of "detail data" is swallowed in `lazyPage`, so "other page" still
    // comes next.
    await waitFor(() => expect(order).toEqual(['detail page', 'detail data', 'other page', 'other data']));
    // The component comes from the page's module alone, so the failed data layer doesn't keep it
    // from showing.
    render(<>{list.routes![0]!.build({} as RouteState)}</>);
    expect(await screen.findByText('detail')).toBeInTheDocument();
  });
});
