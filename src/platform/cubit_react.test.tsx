/*
 * Compares two ways of reading a holder's state when that state changes in the middle of a
 * transition. The helper builds a tree whose last component raises the counter during render, and
 * returns how often the tree was built, which is where the two hooks differ. The last test swaps
 * the source of a mounted view and watches each value it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitState, useValueFromCommit } from './cubit_react';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

/**
 * Kept outside the views so that its identity is stable: useValueFromCommit has `read` among its
 * effect's dependencies, and an inline function would subscribe anew after each render.
 */
const countOf = (counter: Counter) => counter.state;

/**
 * Builds a view of a counter in a transition, the counter going up while the build runs (from
 * a component built after the view), and says how often the tree above the view was built.
 */
async function buildWhileCounting(View: (props: { counter: Counter }) => ReactNode) {
  const counter = new Counter();
  let treeBuilds = 0;
  function Tree({ children }: { children: ReactNode }) {
    treeBuilds++;
    return children;
  }
  function CountsMeanwhile() {
    // Raises the counter only from 0, so a second build of the tree leaves it at 1.
    if (counter.state === 0) counter.inc();
    return null;
  }
  const view = render(<></>);
  act(() =>
    startTransition(() =>
      view.rerender(
        <Tree>
          <View counter={counter} />
          <CountsMeanwhile />
        </Tree>,
      ),
    ),
  );
  expect(await screen.findByText('count 1')).toBeInTheDocument();
  // Tree gets no new props here, so this change adds nothing to treeBuilds.
  act(() => counter.inc());
  expect(await screen.findByText('count 2')).toBeInTheDocument();
  return treeBuilds;
}

describe('a value that changes while the tree is first built', () => {
  it('followed from the commit, re-renders its view alone', async () => {
    const View = ({ counter }: { counter: Counter }) => <p>count {useValueFromCommit(counter, countOf)}</p>;
    // The view is built with 0; the effect then reads 1 after the commit and updates that view
    // only.
    expect(await buildWhileCounting(View)).toBe(1);
  });

  it('read as an external store, has the whole tree built again', async () => {
    const View = ({ counter }: { counter: Counter }) => <p>count {useCubitState(counter)}</p>;
    // React finds the snapshot moved from 0 to 1 before committing and builds the tree a second
    // time.
    expect(await buildWhileCounting(View)).toBe(2);
  });

  it('followed from the commit, shows a new source at once, and the new source only', async () => {
    const first = new Counter();
    const second = new Counter();
    second.inc();
    second.inc();
    const shown: number[] = [];
    const View = ({ counter }: { counter: Counter }) => {
      const count = useValueFromCommit(counter, countOf);
      // Recorded during render, so even a value replaced before the user could see it would show
      // up.
      shown.push(count);
      return <p>count {count}</p>;
    };
    const view = render(<View counter={first} />);
    const before = shown.length;
    view.rerender(<View counter={second} />);
    // Every render after the swap shows the second counter's value.
    expect(new Set(shown.slice(before))).toEqual(new Set([2]));
    act(() => first.inc());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    act(() => second.inc());
    expect(await screen.findByText('count 3')).toBeInTheDocument();
  });
});
