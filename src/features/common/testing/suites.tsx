// Test suites and stands that set up vitest hooks: reached only through testing/index.ts, from tests,
// so that nothing of vitest or the test library reaches the app's build.
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { renderRecordRoute, setWindowWidth } from '@/core/widgets/page_test_utils';
import type { PageRoute } from '@/platform/navigator';
import type { ServiceToken } from '@/platform/service_registry';
import { detailRoute, OneActionRecord, pasteQuery } from './page_stands';
import { listUnfilteredThenFiltered, narrowedListing } from './repository_stand';

/** A repository over the recording stand-in of this file; `sent` holds what the current test sent. */
export function repositoryOnStand<R>(make: (api: ApiClient) => R) {
  const stand = recordingApiPerTest();
  return { stand, sent: stand.sent, repository: make(stand.api) };
}

/**
 * The test that a record service at `path` lists its first page of 50, unfiltered and then narrowed by
 * one enumeration number `value` quoted in the filter (`status="3"`), which the records hold in `field`.
 */
export function itListsFirstPageByNumber<T, K extends keyof T & string>(
  on: {
    readonly sent: Parameters<typeof listUnfilteredThenFiltered>[0];
    readonly repository: { list(value?: T[K]): Promise<readonly T[]> };
  },
  path: string,
  field: K,
  value: T[K],
  filter: string,
): void {
  it(`lists one page of 50 without a filter, or with the ${field} number quoted`, async () => {
    const arrived = await listUnfilteredThenFiltered(on.sent, on.repository, value, field);
    expect(arrived).toEqual(narrowedListing(path, filter));
  });
}

/**
 * A record's detail page below its list, over a one-action repository made afresh for each test. The
 * dialog's code, which loads at its first opening, is loaded once first, so a busy machine opens it
 * in time; each test ends at the default window width.
 */
export function detailPageStand<T, R>(options: {
  readonly record: () => T;
  readonly token: ServiceToken<R>;
  readonly action: keyof R & string;
  readonly list: string;
  readonly page: PageRoute['build'];
  readonly open: string;
}) {
  let current: OneActionRecord<T> | undefined;
  beforeAll(async () => {
    await import('@/core/widgets/app_dialog_view');
  });
  beforeEach(() => {
    current = new OneActionRecord(options.record);
    current.register<R>(options.token, options.action);
  });
  afterEach(() => setWindowWidth(1024));
  return {
    get stand(): OneActionRecord<T> {
      if (current === undefined) throw new Error('the stand is made before each test');
      return current;
    },
    setup: (path = options.open) => renderRecordRoute(detailRoute(options.list, options.page, path)),
  };
}

/** Types `query` into a list's search field and waits for the row `gone` to leave while `kept` stays. */
export async function expectSearchNarrows(
  user: UserEvent,
  field: HTMLElement,
  search: { readonly query: string; readonly gone: string; readonly kept: string },
): Promise<void> {
  await pasteQuery(user, field, search.query);
  await waitFor(() => expect(screen.queryByText(search.gone)).toBeNull());
  expect(screen.getByText(search.kept)).toBeInTheDocument();
}

/** Types `query` into a list's search field, which matches nothing, and expects the list's `empty` text. */
export async function expectSearchEmpty(
  user: UserEvent,
  field: HTMLElement,
  query: string,
  empty: string,
): Promise<void> {
  await pasteQuery(user, field, query);
  expect(await screen.findByText(empty)).toBeInTheDocument();
}
