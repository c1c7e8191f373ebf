/*
 * Asks the generated client for the entries of one dictionary type and turns the reply into domain
 * entries. The two steps are separate: the request returns the reply as it came, and the static
 * conversion needs no client.
 */
import type { DictEntryLookupClient } from '@gen/api/app/service/v1/dict_entry_lookup_client';
import {
  DictServiceV1ListDictEntryByTypeCodeRequest,
  type DictServiceV1ListDictEntryByTypeCodeResponse,
} from '@gen/api/app/service/v1/dict_entry_lookup';
import { DictEntryInfo } from '../domain/dict_entry_info';

export class DictRemoteDataSource {
  constructor(private readonly client: DictEntryLookupClient) {}

  listByTypeCode(typeCode: string): Promise<DictServiceV1ListDictEntryByTypeCodeResponse> {
    return this.client.listByTypeCode(new DictServiceV1ListDictEntryByTypeCodeRequest({ typeCode }));
  }

  /** Entries without a value or without any non-empty label are dropped; disabled ones are kept. */
  static toEntryInfos(response: DictServiceV1ListDictEntryByTypeCodeResponse): DictEntryInfo[] {
    const entries: DictEntryInfo[] = [];
    for (const item of response.items ?? []) {
      const value = item.entryValue;
      if (value === undefined || value === '' || item.i18n === undefined || item.i18n.size === 0) continue;
      const labels = new Map<string, string>();
      // A Map is walked in insertion order, so the labels keep the reply's order of languages.
      for (const [tag, translation] of item.i18n) {
        const label = translation.entryLabel;
        if (label !== undefined && label !== '') labels.set(tag, label);
      }
      // An entry with a Chinese label and an empty English one stays, with the Chinese label
      // alone.
      if (labels.size > 0) entries.push(new DictEntryInfo(value, labels));
    }
    return entries;
  }
}
