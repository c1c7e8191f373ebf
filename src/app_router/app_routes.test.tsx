import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/navigator';
import type { NavigationShell } from '@/platform/navigator';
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
    render(<>{route.routes![0]!.build({} as RouteState)}</>);
    await waitFor(() => expect(nested).toHaveBeenCalledTimes(1));
    expect(detail).toHaveBeenCalledTimes(1);
  });
});

describe('the home shell', () => {
  it('fetches the first page of each branch once it is shown, and not the pages under them', async () => {
    const first = vi.fn(() => Promise.resolve(() => <p>home</p>));
    const second = vi.fn(() => Promise.resolve(() => <p>leads</p>));
    const detail = vi.fn(() => Promise.resolve(() => <p>lead</p>));
    const shell = _prefetchingBranches({
      kind: 'shell',
      build: () => <nav>shell</nav>,
      branches: [
        [{ path: '/', build: lazyPage(first) }],
        [
          {
            path: '/leads',
            build: lazyPage(second),
            routes: [{ path: 'detail/:id', build: lazyPage(detail) }],
          },
        ],
      ],
    });
    render(<>{shell.build({} as NavigationShell)}</>);
    expect(screen.getByText('shell')).toBeInTheDocument();
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });
});
