import type { ListTarget } from '../lists';

/** The app's list views on the browser-test fixture page, once that page exists. */
export async function fixtureTargets(): Promise<ListTarget[]> {
  return [];
}
