import { record, type RecordClass, type RequiredField } from '../domain/frozen_record';
import type { StateMarker } from './state_marker';
import { listFieldsWithErrors, pageStateMarkers, type ListFieldsWithErrors } from './tabbed_page_state';

/** What `tabbedPageStates` makes: the page's two markers and the base class of its Ready record. */
export interface TabbedPageStates<P extends string, L, F> {
  readonly Initial: StateMarker<`${P}Initial`>;
  readonly Loading: StateMarker<`${P}Loading`>;
  readonly Ready: RecordClass<L & F>;
}

/**
 * The states of a tabbed page's holder, so that the holder states only its lists and its own fields:
 *   const states = tabbedPageStates('Finance', { receipts: requiredField<…>() }, { busy: false });
 *   export const { Initial: FinanceInitial, Loading: FinanceLoading } = states;
 *   export class FinanceReady extends states.Ready { … }
 * Each list is followed in the Ready record by its error key (`receiptsError`), then come `fields`.
 */
export function tabbedPageStates<
  P extends string,
  L extends Readonly<Record<string, RequiredField<unknown>>>,
  F extends object,
>(page: P, lists: L, fields: F): TabbedPageStates<P, ListFieldsWithErrors<L>, F> {
  return {
    ...pageStateMarkers(page),
    Ready: record({ ...listFieldsWithErrors(lists), ...fields }),
  };
}
