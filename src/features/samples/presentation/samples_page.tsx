/*
 * Describes the sample list as data and leaves the drawing, searching, sorting and copying to the
 * shared list page. That page gets the configuration together with the list holder taken from the
 * surrounding provider, so it has to be rendered inside the samples route. The chips and both
 * status displays draw on the one status table, so a row added there shows up here as well.
 */
import {
  copyDate,
  copyText,
  orDash,
  RecordListPage,
  TableColumns,
  type RecordListPageConfig,
} from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { SampleInfo } from '../domain/sample_info';
import { sampleStatusTable } from '../domain/sample_status';
import { samplesCubitToken } from './samples_cubit';

/** "customer · product · ×qty": a missing customer is "-", a missing product is left empty. */
export function sampleCardLine(sample: SampleInfo): string {
  return `${orDash(sample.customerName)} · ${sample.productName} · ×${String(sample.qty)}`;
}

export const samplesListConfig: RecordListPageConfig<SampleInfo, number> = {
  title: (s) => s.samplesTitle,
  listPath: '/samples',
  // Completes the path of the detail page: id 3 opens "/samples/detail/3".
  idOf: (sample) => sample.id,
  chips: sampleStatusTable.rows.map((row) => ({
    value: row.value,
    label: (s) => sampleStatusTable.label(row.value, s),
  })),
  card: {
    title: (sample) => sample.sampleNo,
    subtitle: (sample) => sampleCardLine(sample),
    status: (sample, s) => sampleStatusTable.view(sample.status, s),
  },
  // Quantity is shown as text but sorted as a number; as text, 10 would come before 9. Status
  // likewise sorts by its wire number, not by its translated label.
  columns: (s) => [
    TableColumns.text(s.sampleNoLabel, (x) => x.sampleNo, {
      bold: true,
      flex: true,
      sort: true,
      dash: false,
    }),
    TableColumns.secondary(s.customer, (x) => x.customerName, { sort: true, filter: (x) => x.customerName }),
    TableColumns.text(s.product, (x) => x.productName, { dash: false }),
    TableColumns.text(s.qty, (x) => String(x.qty), { numeric: true, sort: (x) => x.qty }),
    TableColumns.date(s.sampleSentAt, (x) => x.sentAt),
    TableColumns.status(s.statusLabel, sampleStatusTable, (x) => x.status, s, { sort: (x) => x.status }),
  ],
  searchHint: (s) => s.searchHintSamples,
  // The product too, although the hint names only the number and the customer.
  searchFields: (sample) => [sample.sampleNo, sample.customerName, sample.productName],
  copy: {
    headers: (s) => [s.sampleNoLabel, s.customer, s.product, s.qty, s.sampleSentAt, s.statusLabel],
    // Cells pair with the headers above by position, so both lists must change together. An empty
    // customer or date is copied as "-", an empty product as an empty cell.
    cells: (sample, s) => [
      sample.sampleNo,
      copyText(sample.customerName),
      sample.productName,
      String(sample.qty),
      copyDate(sample.sentAt),
      sampleStatusTable.label(sample.status, s),
    ],
  },
  emptyText: (s) => s.sampleEmpty,
};

/** The sample list at "/samples": chips and cards on a phone, the searchable table on a wide window. */
export function SamplesPage() {
  return <RecordListPage config={samplesListConfig} cubit={useCubit(samplesCubitToken)} />;
}
