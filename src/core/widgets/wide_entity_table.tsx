// The wide table of records: the one entry to its parts in wide_entity_table/.
export type { EntityColumnSpec } from './wide_entity_table/columns';
export {
  dataRowHeight,
  headingRowHeight,
  pageSizesFor,
  pagingFooterHeight,
  rowsPerPageFor,
  rowsThatFit,
} from './wide_entity_table/paging';
export type { EntityId } from './wide_entity_table/selection';
export type { SortKey } from './wide_entity_table/sorting';
export { WideEntityTable, type WideEntityTableProps } from './wide_entity_table/table';
