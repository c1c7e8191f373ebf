/*
 * Renders a real navigator over an in-memory history and checks what survives navigation: mounted
 * pages, their state holders, typed text and keyboard focus. Static counters on a test cubit and
 * render counters in small pages reveal rebuilds that the screen alone would not show. Most tests
 * share one route table through setup; those on rendering, framing and the first frame build their
 * own navigator. Navigation started outside a user event is wrapped in act, so React has applied
 * it before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useLocation, useNavigate, UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { Component, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit';
import { createCubitToken, CubitProvider } from '../cubit_react';
import { PageNavigatorView, usePageInViewListener, useRouteState } from './navigator_view';
import { PageNavigator, type NavigationShell, type PageRoute, type RouteConfig } from './page_navigator';

class ListCubit extends Cubit<number> {
  /**
   * Static, because the tests must count across instances: a rebuilt page makes a new cubit, and
   * its own fields would start afresh.
   */
  static created: string[] = [];
  static loaded = 0;
  static closed = 0;
  constructor(readonly name: string) {
    super(0);
    ListCubit.created.push(name);
  }
  /**
   * The tests never call this themselves; the expected totals rest on it running once for each
   * cubit created.
   */
  load() {
    ListCubit.loaded++;
  }
  override close() {
    ListCubit.closed++;
    super.close();
  }
}
const listToken = createCubitToken<ListCubit>('ListCubit');

/**
 * The button opens detail 1 below the current path. At "/" it uses /inquiries/detail/1 instead, as
 * joining "/" and "/detail/1" would start with two slashes. The filter input is uncontrolled, so
 * its text lives in the DOM node and is lost if the page is remounted.
 */
function ListPage({ title }: { title: string }) {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <main>
      <h1>{title}</h1>
      <label>
        filter
        <input />
      </label>
      <p>at {location.pathname}</p>
      <button
        onClick={() => navigate(`${location.pathname === '/' ? '/inquiries' : location.pathname}/detail/1`)}
      >
        open
      </button>
    </main>
  );
}

function DetailPage() {
  const { params, extra } = useRouteState();
  // Without an extra the text is "detail 1 " with a trailing space, which the exact comparisons of
  // heading text include.
  return (
    <h1>
      detail {params.id} {String(extra ?? '')}
    </h1>
  );
}

/**
 * Every list gets the same three child routes, so the same pages can be opened inside a home
 * branch and above the shell. The title doubles as the cubit's name in the created log.
 */
const list = (path: string, title: string): PageRoute => ({
  path,
  build: () => (
    <CubitProvider token={listToken} create={() => new ListCubit(title)}>
      <ListPage title={title} />
    </CubitProvider>
  ),
  routes: [
    { path: 'detail/:id', build: () => <DetailPage /> },
    { path: 'late', build: () => <LateHeadingPage /> },
    { path: 'field', build: () => <FieldFirstPage /> },
  ],
});

/** A page whose heading comes after its first render (a lazy page, a first frame). */
function LateHeadingPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The delay puts the heading well after the push has been committed; the cleanup stops the
    // timer if the page leaves first.
    const timer = setTimeout(() => setReady(true), 30);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <h1>late</h1> : <p>building</p>;
}

/** A page that puts the focus on its field itself. */
function FieldFirstPage() {
  // The heading is there from the first render, so a navigator that focused headings
  // unconditionally would take the focus from the field.
  return (
    <>
      <h1>field page</h1>
      <label>
        first
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the case under test */}
        <input autoFocus />
      </label>
    </>
  );
}

/**
 * Two branches live inside the shell, while /inquiries stands beside it as a page of its own.
 */
const routes: RouteConfig[] = [
  {
    kind: 'shell',
    branches: [[list('/', 'home')], [list('/leads', 'leads')]],
    build: (shell: NavigationShell) => (
      <div>
        <button onClick={() => shell.goBranch(0)}>branch 0</button>
        <button onClick={() => shell.goBranch(1)}>branch 1</button>
        {shell.view}
      </div>
    ),
  },
  list('/inquiries', 'inquiries'),
];

/**
 * The counters are shared by the whole module, so they are cleared before the first page is
 * rendered and creates its cubit.
 */
function setup(start = '/') {
  ListCubit.created = [];
  ListCubit.loaded = 0;
  ListCubit.closed = 0;
  const history = createMemoryHistory({ initialEntries: [start] });
  const navigator = new PageNavigator({ routes, history, errorBuilder: () => <h1>missing</h1> });
  render(<PageNavigatorView navigator={navigator} />);
  return { navigator, history, user: userEvent.setup() };
}

/**
 * getByRole skips elements hidden from assistive technology and throws on more than one match.
 * This therefore also checks that a covered page, though still mounted, exposes no second heading.
 */
const heading = () => screen.getByRole('heading').textContent;

describe('PageNavigatorView', () => {
  it('keeps a list mounted under its detail: not reloaded, typed text kept', async () => {
    const { navigator, user } = setup('/inquiries');
    await user.type(screen.getByRole('textbox', { name: 'filter' }), 'acme');
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(navigator.location).toBe('/inquiries/detail/1');
    expect(heading()).toBe('detail 1 ');
    // void drops the return value, so act treats the callback as synchronous and needs no await.
    act(() => void navigator.pop());
    expect(screen.getByRole('textbox', { name: 'filter' })).toHaveValue('acme');
    // A remount would have logged "inquiries" a second time and emptied the filter.
    expect(ListCubit.created).toEqual(['inquiries']);
    expect(ListCubit.loaded).toBe(1);
  });

  it('each visit of a pushed list creates and loads a new state holder; leaving closes it', async () => {
    const { navigator } = setup('/');
    act(() => void navigator.push('/inquiries'));
    act(() => void navigator.pop());
    act(() => void navigator.push('/inquiries'));
    // Home stays under the pushed list and is logged once; the two visits to the list each add an
    // entry, which makes three loads.
    expect(ListCubit.created).toEqual(['home', 'inquiries', 'inquiries']);
    expect(ListCubit.loaded).toBe(3);
    act(() => navigator.go('/inquiries/detail/2', { extra: 'x' }));
    expect(heading()).toBe('detail 2 x');
    // Lets pending promise callbacks run, so that closings deferred to them are counted.
    await act(() => Promise.resolve());
    // everything but the page under the detail is gone; a leaving page may still be sliding out
    expect(ListCubit.closed).toBeGreaterThanOrEqual(2);
  });

  it('switching home branches neither rebuilds nor reloads them', async () => {
    const { user } = setup('/');
    await user.type(screen.getByRole('textbox', { name: 'filter' }), 'kept');
    await user.click(screen.getByRole('button', { name: 'branch 1' }));
    expect(heading()).toBe('leads');
    await user.click(screen.getByRole('button', { name: 'branch 0' }));
    await user.click(screen.getByRole('button', { name: 'branch 1' }));
    await user.click(screen.getByRole('button', { name: 'branch 0' }));
    expect(screen.getByRole('textbox', { name: 'filter' })).toHaveValue('kept');
    // The first switch shows leads; the three switches after it must add neither an entry nor a
    // load.
    expect(ListCubit.created).toEqual(['home', 'leads']);
    expect(ListCubit.loaded).toBe(2);
  });

  it('browser back shows the page below as it was', async () => {
    const { history, user } = setup('/');
    await user.type(screen.getByRole('textbox', { name: 'filter' }), 'x');
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(heading()).toBe('detail 1 ');
    // Goes through the history and not through pop, so the navigator has to follow a change it did
    // not start.
    act(() => history.go(-1));
    // The page reads its path from the router's location, so this text also shows that the page
    // below sees its own path again.
    expect(screen.getByText('at /')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'filter' })).toHaveValue('x');
  });
});

describe('the keyboard focus across pages', () => {
  it.each([
    ['a page above the shell', '/inquiries'],
    ['a page in a home branch', '/'],
  ])(
    '%s: a push puts it on the new heading, back returns it to the control that opened the page',
    async (_, start) => {
      const { navigator, history, user } = setup(start);
      // Kept as a node, not looked up again: focus returning to it proves that the page below kept
      // the same DOM element.
      const open = screen.getByRole('button', { name: 'open' });
      await user.click(open);
      expect(screen.getByRole('heading', { name: 'detail 1' })).toHaveFocus();
      act(() => void navigator.pop());
      expect(open).toHaveFocus();
      // The browser's back button does the same.
      await user.click(open);
      act(() => history.go(-1));
      expect(open).toHaveFocus();
    },
  );

  it('waits for a heading that comes after the page, and leaves a focus the page put itself', async () => {
    const { navigator } = setup('/inquiries');
    act(() => void navigator.push('/inquiries/late'));
    // findByRole polls until the delayed heading appears; the focus must have arrived with it.
    expect(await screen.findByRole('heading', { name: 'late' })).toHaveFocus();
    act(() => void navigator.pop());
    act(() => void navigator.push('/inquiries/field'));
    expect(screen.getByRole('textbox', { name: 'first' })).toHaveFocus();
  });

  it('leaves the focus alone on the first page, a switch of branch and a replaced stack', async () => {
    const { navigator, user } = setup('/');
    // The body is the active element when nothing has been focused, so the starting page took no
    // focus.
    expect(document.body).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'branch 1' }));
    // The click itself focused the button, and the branch switch must leave it there.
    expect(screen.getByRole('button', { name: 'branch 1' })).toHaveFocus();
    act(() => navigator.go('/inquiries'));
    expect(screen.getByRole('heading', { name: 'inquiries' })).not.toHaveFocus();
  });
});

describe('opening a page in a home branch', () => {
  it('renders neither the shell nor the page below again; the page below hears it left and came back', async () => {
    // Both counters are raised in render bodies, so even a render that changes nothing on screen
    // is noticed.
    const renders = { shell: 0, list: 0 };
    const inView: boolean[] = [];
    function WatchedList() {
      renders.list++;
      // The listener writes to a plain array and sets no state, so hearing about a change causes
      // no render that would spoil the count.
      usePageInViewListener((now) => inView.push(now));
      const navigate = useNavigate();
      // /detail/1 is a child of "/" in the first branch, so the detail opens inside the shell.
      return <button onClick={() => navigate('/detail/1')}>open</button>;
    }
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const navigator = new PageNavigator({
      routes: [
        {
          kind: 'shell',
          branches: [
            [
              {
                path: '/',
                build: () => <WatchedList />,
                routes: [{ path: 'detail/:id', build: () => <DetailPage /> }],
              },
            ],
            [list('/leads', 'leads')],
          ],
          build: (shell: NavigationShell) => {
            renders.shell++;
            return (
              <div>
                <button onClick={() => shell.goBranch(1)}>branch 1</button>
                {shell.view}
              </div>
            );
          },
        },
      ],
      history,
      errorBuilder: () => <h1>missing</h1>,
    });
    render(<PageNavigatorView navigator={navigator} />);
    // Copied, because renders keeps changing. Comparing with this snapshot makes the number of
    // initial renders irrelevant.
    const before = { ...renders };
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(heading()).toBe('detail 1 ');
    expect(renders).toEqual(before);
    act(() => void navigator.pop());
    expect(renders).toEqual(before);
    // In view at first, out of view under the detail, and in view again after the pop.
    expect(inView).toEqual([true, false, true]);
    // A switch of branch does show the shell's new selection.
    await user.click(screen.getByRole('button', { name: 'branch 1' }));
    expect(renders.shell).toBeGreaterThan(before.shell);
    // Leaving the branch counts as going out of view too, though the list was not covered by a
    // pushed page.
    expect(inView).toEqual([true, false, true, false]);
  });
});

describe('framePage', () => {
  it('wraps every page, so one page that fails to render leaves the others standing', () => {
    // A class, since React offers getDerivedStateFromError to class components only. Once failed
    // is set, a boundary keeps showing the fallback, so pages sharing one would fall together.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <p>page failed</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('broken page');
    }
    const history = createMemoryHistory({ initialEntries: ['/inquiries'] });
    const navigator = new PageNavigator({
      routes: [list('/inquiries', 'inquiries'), { path: '/broken', build: () => <Broken /> }],
      history,
      errorBuilder: () => <h1>missing</h1>,
      framePage: (page) => <Boundary>{page}</Boundary>,
    });
    // React reports the caught render error through console.error; it is silenced for the failing
    // push and restored right after.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PageNavigatorView navigator={navigator} />);
    act(() => void navigator.push('/broken'));
    quiet.mockRestore();
    expect(screen.getByText('page failed')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'inquiries' })).toBeVisible();
  });
});

describe('firstFrame', () => {
  // Configurable, so the property can be defined again by the next call; the resize event informs
  // code that listens for the width.
  function setWidth(width: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  }

  it.each([
    ['on a phone, paints the first frame of a pushed page before the page', 375, ['first frame', 'page']],
    ['on a wide window, builds the pushed page at once', 1280, ['page']],
  ])('%s', async (_name, width, expected) => {
    setWidth(width);
    const committed: string[] = [];
    function Committed({ name, children }: { name: string; children: ReactNode }) {
      // Layout effects run when React commits, so the array records the order in which the first
      // frame and the page reached the DOM.
      useLayoutEffect(() => void committed.push(name), [name]);
      return children;
    }
    const history = createMemoryHistory({ initialEntries: ['/inquiries'] });
    const navigator = new PageNavigator({
      routes: [
        {
          path: '/inquiries',
          // Left out of Committed on purpose: at the start only a first frame could add an entry,
          // so an empty array shows that none was used.
          build: () => <ListPage title="inquiries" />,
          routes: [{ path: 'detail/:id', build: () => <Committed name="page">{<DetailPage />}</Committed> }],
        },
      ],
      history,
      errorBuilder: () => <h1>missing</h1>,
      firstFrame: () => <Committed name="first frame">{null}</Committed>,
    });
    render(<PageNavigatorView navigator={navigator} />);
    // The page a navigator starts on is built at once.
    expect(committed).toEqual([]);
    act(() => void navigator.push('/inquiries/detail/1'));
    // Waits, because on the narrow window the page follows its first frame in a later commit.
    expect(await screen.findByRole('heading', { name: 'detail 1' })).toBeInTheDocument();
    expect(committed).toEqual(expected);
    // 1024 is jsdom's default width, put back for whatever runs next.
    setWidth(1024);
  });
});
