/*
 * Checks the label lookup against one small shared list of entries. The table pairs a value and a
 * locale with the exact label or with "", and a separate case checks that an empty value is
 * answered before the list is touched.
 */
import { describe, expect, it } from 'vitest';
import { enUSLocale, zhCNLocale, type AppLocale } from '@gen/l10n';
import { DictEntryInfo } from './dict_entry_info';
import { DictLabelResolver } from './dict_label_resolver';

/**
 * ORDER is listed twice with a different language each time, so a search that went on past the
 * first match would give "Second order" under en-US instead of "".
 */
const entries = [
  new DictEntryInfo(
    'QUOTATION',
    new Map([
      ['zh-CN', '报价审批'],
      ['en-US', 'Quotation'],
    ]),
  ),
  new DictEntryInfo('ORDER', new Map([['zh-CN', '订单审批']])),
  new DictEntryInfo('ORDER', new Map([['en-US', 'Second order']])),
  new DictEntryInfo('PLAIN', new Map([['en', 'Plain']])),
];

describe('DictLabelResolver.labelByValue', () => {
  it.each<[string, AppLocale, string]>([
    ['QUOTATION', zhCNLocale, '报价审批'],
    ['QUOTATION', enUSLocale, 'Quotation'],
    ['ORDER', zhCNLocale, '订单审批'],
    // Only the first entry of a value counts, and there is no fall-back to another language.
    ['ORDER', enUSLocale, ''],
    ['order', zhCNLocale, ''],
    ['MISSING', zhCNLocale, ''],
    // No fall-back from "en-US" to "en", nor from "en" to anything else.
    ['PLAIN', enUSLocale, ''],
    ['PLAIN', { languageCode: 'en' }, 'Plain'],
    ['QUOTATION', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, ''],
  ])('%s under %j gives %j', (value, locale, label) => {
    expect(DictLabelResolver.labelByValue(value, entries, locale)).toBe(label);
  });

  it('an empty value gives "" without looking at the entries', () => {
    // The proxy throws on any property read, so even asking for `find` or `length` fails the test.
    const untouchable = new Proxy([] as DictEntryInfo[], {
      get() {
        throw new Error('looked at the entries');
      },
    });
    expect(DictLabelResolver.labelByValue('', untouchable, zhCNLocale)).toBe('');
  });
});
