import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/navigator';
import { _prefetchingChildren, lazyPage } from './app_routes';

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
