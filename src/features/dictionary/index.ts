export { DictEntryInfo } from './domain/dict_entry_info';
export { DictLabelResolver } from './domain/dict_label_resolver';
export { approvalBizTypeCode, dictRepositoryToken, type DictRepository } from './domain/dict_repository';
