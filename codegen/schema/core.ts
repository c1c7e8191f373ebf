/*
 * Declares one message and no service; other areas name it as the `request` of their list
 * operations.
 */
import { field } from './dsl';
import type { ApiArea } from './types';

/**
 * Leaves `filter` and `pageSize` as the written fields, the same two that those list operations
 * name in `query`.
 */
const never = { notWritten: true } as const;

/** The paging request shared by the list operations. */
export const core: ApiArea = {
  area: 'core',
  messages: [
    {
      name: 'PaginationPagingRequest',
      fields: [
        field('fieldMask', 'string', never),
        field('filter', 'string'),
        field('filterExpr', 'string', never),
        field('limit', 'int32', never),
        field('noPaging', 'bool', never),
        field('offset', 'int32', never),
        field('orderBy', 'string', never),
        field('page', 'int32', never),
        field('pageSize', 'int32', { required: true }),
        field('query', 'string', never),
        field('sorting', 'string', never),
        field('token', 'string', never),
      ],
    },
  ],
};
