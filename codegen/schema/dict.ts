import { field, list, map, messageRef } from './dsl';
import type { ApiArea } from './types';

/** Dictionaries of coded values with their labels in every language. */
export const dict: ApiArea = {
  area: 'dict',
  messages: [
    {
      name: 'DictServiceV1ListDictEntryByTypeCodeRequest',
      fields: [
        field('local', 'string', { notWritten: true }),
        field('typeCode', 'string', { required: true }),
      ],
    },
    {
      name: 'DictServiceV1ListDictEntryByTypeCodeResponse',
      fields: [field('items', list(messageRef('DictServiceV1DictEntry')))],
    },
    {
      name: 'DictServiceV1DictEntry',
      fields: [
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('currentI18n', messageRef('DictServiceV1DictEntryI18n')),
        field('deletedAt', 'string'),
        field('deletedBy', 'int64'),
        field('entryValue', 'string'),
        // Keyed by locale tag ("zh-CN"), kept in the order sent.
        field('i18n', map(messageRef('DictServiceV1DictEntryI18n'))),
        field('id', 'int64'),
        field('isEnabled', 'bool'),
        field('numericValue', 'int32'),
        field('sortOrder', 'int32'),
        field('tenantId', 'int64'),
        field('tenantName', 'string'),
        field('typeId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
      ],
    },
    {
      name: 'DictServiceV1DictEntryI18n',
      fields: [
        field('description', 'string'),
        field('entryLabel', 'string'),
        field('languageCode', 'string'),
        field('languageName', 'string'),
      ],
    },
  ],
  services: [
    {
      client: 'DictEntryLookupClient',
      getter: 'dictEntryLookup',
      operations: [
        {
          name: 'listByTypeCode',
          verb: 'GET',
          path: '/app/v1/dict/entries/by-type-code',
          request: 'DictServiceV1ListDictEntryByTypeCodeRequest',
          query: ['typeCode'],
          response: 'DictServiceV1ListDictEntryByTypeCodeResponse',
        },
      ],
    },
  ],
};
