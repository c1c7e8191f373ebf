// Dictionary lookup: the entries of one dictionary type with their labels in both languages.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { dictTypes, type DictEntryFacts } from '../data/dict_data';
import { findTenant, userByName } from '../users';
import { BadRequest, ok } from '../http';
import type { RouteModule } from './index';

/**
 * Answers one GET route by checking the type code, finding that type in the static dictionary data
 * and mapping its entries to reply objects. Ids, values and labels come from that data, positions
 * give the numbering, and the caller affects only the tenant name. Nothing is kept between
 * requests.
 */
const DAY = 86_400_000;

const texts = (code: string, name: string, [label, description]: readonly [string, string]) =>
  new api.DictServiceV1DictEntryI18n({
    description,
    entryLabel: label,
    languageCode: code,
    languageName: name,
  });

export const dictRoutes: RouteModule = (router, ctx) => {
  router.get('/app/v1/dict/entries/by-type-code', (req) => {
    const typeCode = req.query.get('typeCode') ?? '';
    // A missing parameter becomes the empty text and fails here too. The code must start with a
    // capital and be 1 to 64 characters long.
    if (!/^[A-Z][A-Z0-9_]{0,63}$/.test(typeCode))
      throw new BadRequest('typeCode must be a dictionary type code');
    // Without a username the lookup still answers; the tenant stays undefined and the tenantName
    // key is then left out of each entry.
    const user = req.username === undefined ? undefined : userByName(req.username);
    const tenant = user === undefined ? undefined : findTenant(user.tenantCode);
    const type = dictTypes.find((t) => t.code === typeCode);
    const createdAt = tenantTime(ctx.now() - 300 * DAY);
    // An unknown type has no entries, as on the real lookup.
    const items = (type?.entries ?? []).map((e: DictEntryFacts, i) => {
      // One object serves both as currentI18n and as the zh-CN entry of the map.
      const zh = texts('zh', '简体中文', e.zh);
      // Numbering follows array order: the third entry has i = 2, so numericValue 3 and sortOrder
      // 30. Reordering the data changes both.
      return new api.DictServiceV1DictEntry({
        createdAt,
        createdBy: 1n,
        currentI18n: zh,
        entryValue: e.value,
        i18n: new Map([
          ['zh-CN', zh],
          ['en-US', texts('en', 'English', e.en)],
        ]),
        id: e.id,
        isEnabled: e.enabled ?? true,
        numericValue: i + 1,
        sortOrder: (i + 1) * 10,
        tenantId: 1n,
        ...(tenant === undefined ? {} : { tenantName: tenant.name }),
        typeId: type?.id ?? 0n,
      });
    });
    return ok(new api.DictServiceV1ListDictEntryByTypeCodeResponse({ items }).toJson());
  });
};
