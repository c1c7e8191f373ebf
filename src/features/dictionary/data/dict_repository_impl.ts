import { apiClientToken } from '@/core/transport/api_client_token';
import { guardDict } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { DictEntryInfo } from '../domain/dict_entry_info';
import type { DictRepository } from '../domain/dict_repository';
import { DictRemoteDataSource } from './dict_remote_data_source';

/** Keeps every type it read successfully for the whole run; a failed read leaves nothing behind. */
export class DictRepositoryImpl implements DictRepository {
  readonly #cache = new Map<string, readonly DictEntryInfo[]>();

  constructor(private readonly remote: DictRemoteDataSource) {}

  async listByTypeCode(typeCode: string): Promise<readonly DictEntryInfo[]> {
    const cached = this.#cache.get(typeCode);
    if (cached !== undefined) return cached;
    const entries = await guardDict(async () =>
      Object.freeze(DictRemoteDataSource.toEntryInfos(await this.remote.listByTypeCode(typeCode))),
    );
    this.#cache.set(typeCode, entries);
    return entries;
  }
}

/** The registry's factory, over the one `ApiClient`. */
export function createDictRepositoryImpl(): DictRepository {
  return new DictRepositoryImpl(new DictRemoteDataSource(sl.get(apiClientToken).dictEntryLookup));
}
