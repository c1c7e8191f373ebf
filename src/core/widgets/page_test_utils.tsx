import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import {
  PageNavigator,
  PageNavigatorView,
  type PageRoute,
  TabControllerProvider,
} from '@/platform/navigator';
import { AppOverlayHost } from './app_overlay_host';
import { renderWidget } from './widget_test_utils';

export interface TabbedPageRender {
  /** The page at `path`, inside a tab controller of `tabs` tabs. */
  readonly path: string;
  readonly tabs: number;
  readonly page: () => ReactElement;
  /** Routes below the page (a record it opens), and routes beside it (a page it goes back to). */
  readonly routes?: readonly PageRoute[];
  readonly siblings?: readonly PageRoute[];
}

/**
 * For page tests: renders a navigator opened at a tabbed page, with the overlay host beside it for
 * its dialogs and snack bars, and a user to drive it.
 */
export function renderTabbedPage({ path, tabs, page, routes, siblings = [] }: TabbedPageRender) {
  const navigator = new PageNavigator({
    routes: [
      ...siblings,
      {
        path,
        build: () => <TabControllerProvider length={tabs}>{page()}</TabControllerProvider>,
        ...(routes === undefined ? {} : { routes }),
      },
    ],
    history: createMemoryHistory({ initialEntries: [path] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return { navigator, user: userEvent.setup() };
}

export interface RecordRouteRender {
  /** The list's path; a stand-in list page stands there. */
  readonly list: string;
  /** The record's route below the list. */
  readonly record: PageRoute;
  /** Where the test opens, pushed over the list so that going back lands on it. */
  readonly open: string;
}

/** For record page tests: renders a navigator on a stand-in list, then opens a record over it. */
export function renderRecordRoute({ list, record, open }: RecordRouteRender) {
  const navigator = new PageNavigator({
    routes: [{ path: list, build: () => <h1>list</h1>, routes: [record] }],
    history: createMemoryHistory({ initialEntries: [list] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  act(() => void navigator.push(open));
  return { navigator, user: userEvent.setup() };
}

/** Sets the window's width for the next render: a phone below the wide layout's breakpoint, or a desktop. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Finds the element whose whole text is `text`, also where parts of it sit in elements of their own
 * (a card's subtitle keeps record numbers in spans).
 */
export function wholeText(text: string): (content: string, element: Element | null) => boolean {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
