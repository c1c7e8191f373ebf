// Short forms shared by the trade area files: most trade services list pages the same way.
import { field, list, messageRef } from './dsl';
import type { MessageSpec, OperationSpec } from './types';

/** A plain paged list: GET with "pageSize", then "filter" when set. */
export const pagedList = (name: string, path: string, response: string): OperationSpec => ({
  name,
  verb: 'GET',
  path,
  request: 'PaginationPagingRequest',
  query: ['pageSize', 'filter'],
  response,
});

/** A list reply: "items" of one record type and the back end's "total". */
export const listResponse = (name: string, item: string): MessageSpec => ({
  name,
  fields: [field('items', list(messageRef(item))), field('total', 'int64')],
});

/** A request that holds only the identifier that goes into the path. */
export const idRequest = (name: string): MessageSpec => ({
  name,
  fields: [field('id', 'int64', { required: true })],
});
