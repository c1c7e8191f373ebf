import type { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import type { RecordRouteRender } from '@/core/widgets/page_test_utils';
import { PageNavigator, type PageRoute } from '@/platform/navigator';
import { resetServiceRegistry, type ServiceToken } from '@/platform/service_registry';

/** For page tests: a navigator opened at one page, with the routes below it (a record it opens). */
export function pageNavigatorAt(
  path: string,
  page: () => ReactElement,
  routes?: readonly PageRoute[],
): PageNavigator {
  return new PageNavigator({
    routes: [{ path, build: page, ...(routes === undefined ? {} : { routes }) }],
    history: createMemoryHistory({ initialEntries: [path] }),
    errorBuilder: () => <h1>missing</h1>,
  });
}

/** For record page tests: the record's page at `detail/:id` below the list at `list`, opened at `open`. */
export function detailRoute(list: string, page: PageRoute['build'], open: string): RecordRouteRender {
  return { list, record: { path: 'detail/:id', build: page }, open };
}

/**
 * For record page tests: the repository of one record with one action. `get` notes the id and answers
 * `current`, the action notes its arguments and answers `answer`; a test replaces either as it likes.
 */
export class OneActionRecord<T> {
  readonly gets: bigint[] = [];
  readonly actions: unknown[][] = [];
  current: () => Promise<T>;
  answer: () => Promise<void> = () => Promise.resolve();

  constructor(record: () => T) {
    this.current = () => Promise.resolve(record());
  }

  /** Registers the repository under `token` in a fresh registry, its action under the name `action`. */
  register<R>(token: ServiceToken<R>, action: keyof R & string): void {
    const repository = {
      get: (id: bigint) => {
        this.gets.push(id);
        return this.current();
      },
      [action]: (...args: unknown[]) => {
        this.actions.push(args);
        return this.answer();
      },
    };
    resetServiceRegistry().registerSingleton(token, repository as unknown as R);
  }
}

/**
 * For page tests: gives the browser a clipboard that keeps every text written to it, in order, and
 * returns that list. Call it after `userEvent.setup()`, which puts a clipboard of its own in place.
 */
export function recordingClipboard(): string[] {
  const texts: string[] = [];
  const writeText = (text: string): Promise<void> => {
    texts.push(text);
    return Promise.resolve();
  };
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  return texts;
}

/** Puts the whole query in a search field at once, as a paste, in place of what it held. */
export async function pasteQuery(user: UserEvent, field: HTMLElement, query: string): Promise<void> {
  await user.clear(field);
  await user.click(field);
  await user.paste(query);
}

/** On a wide list: ticks the rows named, in that order, then copies the selection. */
export async function copyRows(user: UserEvent, page: typeof screen, rows: readonly string[]): Promise<void> {
  for (const row of rows) await user.click(page.getByRole('checkbox', { name: `选择 ${row}` }));
  await user.click(page.getByRole('button', { name: '复制到剪贴板' }));
}
