import { useState } from 'react';
import { useS } from '@gen/l10n';
import { sl, type ServiceToken } from '@/platform/service_registry';
import { useRecordDetail, type RecordDetail } from './use_record_detail';

/** A repository whose records a detail page reads one by id. */
export interface RecordByIdRepository<R> {
  get(id: bigint): Promise<R>;
}

/** The record a repository's `get` gives. */
export type RecordOf<Repo> = Repo extends RecordByIdRepository<infer R> ? R : never;

/**
 * A detail page's repository, taken from the registry once, and its record by id, loaded on mount
 * with the shared load-failed text.
 */
export function useRepositoryDetail<Repo extends RecordByIdRepository<unknown>>(
  token: ServiceToken<Repo>,
  id: bigint,
): { readonly repository: Repo; readonly detail: RecordDetail<RecordOf<Repo>> } {
  const s = useS();
  const [repository] = useState(() => sl.get(token));
  const detail = useRecordDetail({
    load: () => repository.get(id) as Promise<RecordOf<Repo>>,
    loadFailedText: s.loadFailed,
  });
  return { repository, detail };
}
