/*
 * Checks that a component made by `preloadable` renders nothing while its load is pending, renders
 * in the first pass once loaded, and throws a failed load into the surrounding error boundary.
 * Each test makes its own lazy component, so load state never crosses between tests.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('preloadable', () => {
  it('renders the component once loaded, and at once after a preload', async () => {
    let loads = 0;
    const lazy = preloadable(async () => {
      loads += 1;
      return Hello;
    });
    const first = render(<lazy.Component name="a" />);
    expect(first.container).toBeEmptyDOMElement();
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    first.unmount();

    // A new mount starts from the component already kept, so the synchronous `getByText` finds it
    // without waiting and the loader has still run once.
    render(<lazy.Component name="b" />);
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('hands a failed load to the error boundary and tries again on the next preload', async () => {
    let attempt = 0;
    const lazy = preloadable(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk gone');
      return Hello;
    });
    render(
      <Boundary>
        <lazy.Component name="c" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // The rejection cleared the pending promise, so this call runs the loader again as attempt 2;
    // otherwise it would join the first, rejected load.
    await expect(lazy.preload()).resolves.toBe(Hello);
  });
});
