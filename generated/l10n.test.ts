/*
 * Checks localisation as an app uses it: `S.load` makes a language current, catalogue objects and
 * `S.current` read from that language, and React views get it through `AppLocalizationDelegate`
 * and the hooks. The current language is state shared by the whole module, so one load affects
 * later reads, and the tests load what they need first. English is read straight after a
 * synchronous `S.load`, which needs its table to be in memory before the tests start. Smaller
 * groups cover name forms, the choice of a locale and the toolkit's own texts.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { enUS as muiEnUS, zhCN as muiZhCN, type Localization } from '@mui/material/locale';
import { createElement, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale } from './intl/intl_runtime';
import type { EntriesFor } from './intl/message_types';
import type { messages as zhCN } from './intl/messages_zh_CN';
import {
  AppLocalizationDelegate,
  initializeMessages,
  isSupportedLocale,
  muiLocaleFor,
  resolveLocale,
  S,
  useMaybeS,
  useS,
  type AppLocale,
} from './l10n';

const zh = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: 'US' };

describe('argument messages', () => {
  // Arguments go into the text as they are, with no digit grouping: 1234567 stays '1234567'. Long
  // identifiers must survive too, so one case is a bigint and another the string
  // '9007199254740993', which as a number would round to 9007199254740992. An empty argument
  // leaves the quotes empty.
  const cases: [keyof S & string, string | number | bigint, string, string][] = [
    ['bulkSelectedCount', 3, '已选择 3 项', '3 selected'],
    ['bulkSelectedCount', 0, '已选择 0 项', '0 selected'],
    ['listTotalCount', 1, '共 1 条', '1 items'],
    ['listTotalCount', 1234567, '共 1234567 条', '1234567 items'],
    ['customerTotalCount', 12345678901234567890n, '共 12345678901234567890 家客户', '12345678901234567890 customers'],
    ['exportOrderAdvanceTo', '生产中', '推进到「生产中」', 'Advance to "生产中"'],
    ['exportOrderAdvanceTo', '', '推进到「」', 'Advance to ""'],
    ['purchaseAdvanceTo', '生产中', '推进到「生产中」', 'Advance to "生产中"'],
    ['purchaseAdvanceConfirm', 'Ordered', '确定将采购单推进到「Ordered」吗？', 'Advance this purchase order to "Ordered"?'],
    [
      'shippingAdvanceConfirm',
      '发运',
      '确定执行「发运」？发运将联动外销订单状态为已出运。',
      'Confirm "发运"? Shipping will sync the export order status to Shipped.',
    ],
    ['stageAdvancedMsg', 'Proposal', '已推进到「Proposal」', 'Advanced to "Proposal"'],
    [
      'leadConvertSheetBody',
      'ACME <b>',
      '将线索「ACME <b>」转为正式客户，可在客户管理中继续跟进。',
      'Convert lead "ACME <b>" into a customer and continue in Customer management.',
    ],
    ['leadConvertSuccess', '9007199254740993', '已转客户，客户 ID：9007199254740993', 'Converted, customer ID: 9007199254740993'],
    ['overdueDaysLabel', '5', '已逾期 5 天', 'Overdue 5 days'],
    ['overdueDaysLabel', 5, '已逾期 5 天', 'Overdue 5 days'],
    ['inventoryBalanceAfter', '-12', '结存 -12', 'Bal -12'],
  ];

  it.each(cases)('%s(%s) gives %s / %s', (key, arg, chinese, english) => {
    // The cast gives the member a callable type, as `s[key]` alone may be a plain text. Each
    // catalogue is read right after its load, because it answers in the current language and not
    // in the one it was loaded for.
    const message = (s: S) => (s[key] as (arg: string | number | bigint) => string)(arg);
    expect(message(S.load(zh))).toBe(chinese);
    expect(message(S.load(en))).toBe(english);
  });
});

describe('S.load', () => {
  // Puts the shared current language back to Chinese, so no test in this group inherits English
  // from the one before.
  beforeEach(() => {
    S.load(zh);
  });

  it('shows the Chinese text in English for the keys the English table lacks', () => {
    const s = S.load(en);
    expect([
      s.save,
      s.deliveryNoteTitle,
      s.deliveryNoteDateLabel,
      s.deliveryNoteReceiverSign,
      s.deliveryNoteSenderSign,
    ]).toEqual(['保存', '送货单', '日期', '客户签收', '发货人签字']);
    expect([s.appName, s.followupSave, s.navLeads]).toEqual(['Quorvel Trade', 'Save', 'Leads']);
  });

  // The name kept is the canonical form of what was asked for, not the name of the table found.
  // 'en' and 'en_GB' keep their names yet show Chinese, as no table answers to them and English is
  // not tried by language alone. 'en_Latn_US' does reach the 'en_US' texts, its script part being
  // ignored.
  it.each<[string, AppLocale | string, string, string]>([
    ['zh_CN', zh, 'zh_CN', '线索'],
    ['en_US', en, 'en_US', 'Leads'],
    ['a language without a country', { languageCode: 'en' }, 'en', '线索'],
    ['an empty country', { languageCode: 'en', countryCode: '' }, 'en', '线索'],
    ['another region', { languageCode: 'en', countryCode: 'GB' }, 'en_GB', '线索'],
    ['a script part', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', '线索'],
    ['a script part in English', { languageCode: 'en', scriptCode: 'Latn', countryCode: 'US' }, 'en_Latn_US', 'Leads'],
    ['a lower-case tag', 'en-us', 'en_US', 'Leads'],
    ['a language with no table', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', '线索'],
  ])('for %s uses the name %s', (_, locale, name, navLeads) => {
    expect(S.load(locale).navLeads).toBe(navLeads);
    expect(S.localeName).toBe(name);
    expect(S.current.navLeads).toBe(navLeads);
  });

  // 'constructor' is a name every ordinary object inherits, so a lookup that did not insist on own
  // keys would wrongly find it.
  it.each([
    ['zh_CN', true],
    ['en_US', true],
    ['zh_Hans_CN', true],
    ['zh-Hans-CN', true],
    ['en', false],
    ['zh', false],
    ['zh_TW', false],
    ['constructor', false],
  ])('initializeMessages(%s) answers %s, the same on a second call', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
    expect(initializeMessages(name)).toBe(found);
  });

  it('prepares each language once and follows every switch', () => {
    const first = S.load(en);
    expect(S.load(zh).navLeads).toBe('线索');
    expect(S.current.navLeads).toBe('线索');
    const again = S.load(en);
    expect(again).toBe(first);
    expect(S.current.navLeads).toBe('Leads');
    expect(Object.isFrozen(again)).toBe(true);
  });

  // A catalogue object reads through to the current language, so one kept in a variable does not
  // go stale after a switch. The objects still differ by language, so comparing them by identity
  // shows the change.
  it('gives the current language through a catalogue taken before the switch', () => {
    const chineseCatalogue = S.load(zh);
    const label = (s: S) => s.listTotalCount(3);
    S.load(en);
    expect([chineseCatalogue.navDashboard, label(chineseCatalogue)]).toEqual(['Workspace', '3 items']);
    S.load(zh);
    expect(S.load(en) === chineseCatalogue).toBe(false);
    S.load(zh);
    expect(chineseCatalogue.navDashboard).toBe('工作台');
  });

  // Needs a fresh module copy, because earlier tests have already loaded languages into the `S`
  // imported at the top.
  it('answers Chinese before any language is loaded', async () => {
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.localeName).toBeUndefined();
    expect([fresh.S.current.followupSave, fresh.S.current.bulkSelectedCount(2)]).toEqual(['保存', '已选择 2 项']);
  });

  it('rejects unknown keys when compiling', () => {
    // @ts-expect-error a misspelt accessor
    expect(S.current.appNmae).toBeUndefined();
    // @ts-expect-error an English entry for a key the Chinese table lacks
    const extra = { notAKey: 'x' } satisfies EntriesFor<typeof zhCN>;
    // @ts-expect-error an argument message written as a plain text
    const plain = { listTotalCount: 'x' } satisfies EntriesFor<typeof zhCN>;
    expect([extra, plain]).toHaveLength(2);
  });
});

describe('locale names and support', () => {
  it.each([
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['C', 'en_ISO'],
    ['fil-ph', 'fil_PH'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // Entries are tried in order and an unsupported one is skipped: German then English gives
  // English. A supported language becomes the full locale that has a table, so en_GB ends as
  // en_US, whereas passing en_GB straight to `S.load` shows Chinese.
  it.each<[AppLocale[] | undefined, AppLocale]>([
    [undefined, zh],
    [[], zh],
    [[en], en],
    [[{ languageCode: 'en', countryCode: 'GB' }], en],
    [[{ languageCode: 'en' }], en],
    [[{ languageCode: 'zh', countryCode: 'TW' }], zh],
    [[{ languageCode: 'fr', countryCode: 'FR' }], zh],
    [[{ languageCode: 'de', countryCode: 'DE' }, en], en],
  ])('resolves %j to %j', (preferred, resolved) => {
    expect(resolveLocale(preferred)).toEqual(resolved);
  });

  it.each([
    ['en_US', muiEnUS],
    ['zh_CN', muiZhCN],
    ['en', muiZhCN],
  ])("gives the toolkit's texts of %s", (locale, mui) => {
    // The Chinese table is the toolkit's own, with its number formatter made on first use.
    const texts = (l: Localization) => {
      const pagination = l.components?.MuiTablePagination?.defaultProps;
      // Functions made separately are not equal even when they do the same, so they are called and
      // their results compared. A count of -1 is the toolkit's sign for an unknown total. Rating
      // and pagination are blanked out here and checked further down for Chinese.
      return {
        ...l.components,
        MuiTablePagination: {
          labelRowsPerPage: pagination?.labelRowsPerPage,
          rows: [
            [1, 50, 12345],
            [51, 100, -1],
          ].map(([from, to, count]) =>
            pagination?.labelDisplayedRows?.({ from: from!, to: to!, count: count!, page: 0 }),
          ),
          labels: (['first', 'last', 'next', 'previous'] as const).map((t) => pagination?.getItemAriaLabel?.(t)),
        },
        MuiRating: undefined,
        MuiPagination: undefined,
      };
    };
    expect(texts(muiLocaleFor(locale))).toEqual(texts(mui));
    // Repeated calls must give the very same object, not just an equal one.
    expect(muiLocaleFor(locale)).toBe(muiLocaleFor(locale));
    if (mui === muiZhCN) {
      const rating = muiLocaleFor(locale).components?.MuiRating?.defaultProps;
      expect(rating?.getLabelText?.(3)).toBe(mui.components?.MuiRating?.defaultProps?.getLabelText?.(3));
      const pages = muiLocaleFor(locale).components?.MuiPagination?.defaultProps;
      expect(pages?.getItemAriaLabel?.('page', 4, false)).toBe(
        mui.components?.MuiPagination?.defaultProps?.getItemAriaLabel?.('page', 4, false),
      );
    }
  });
});

describe('AppLocalizationDelegate', () => {
  function Title() {
    const s = useS();
    return createElement('h1', null, `${s.navDashboard} · ${s.listTotalCount(4)}`);
  }

  function Switcher() {
    // The state holds one of the two constants above, so `locale === zh` can compare by identity.
    const [locale, setLocale] = useState<AppLocale>(zh);
    return createElement(
      AppLocalizationDelegate,
      { locale },
      createElement(Title),
      createElement('button', { type: 'button', onClick: () => setLocale(locale === zh ? en : zh) }, 'switch'),
    );
  }

  it('re-renders a mounted view in the chosen language', async () => {
    const user = userEvent.setup();
    render(createElement(Switcher));
    expect(screen.getByRole('heading')).toHaveTextContent('工作台 · 共 4 条');

    await user.click(screen.getByRole('button', { name: 'switch' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Workspace · 4 items');
    // `S.current` is read without React, so the delegate has to switch it along with the view.
    expect(S.current.navDashboard).toBe('Workspace');

    await user.click(screen.getByRole('button', { name: 'switch' }));
    expect(screen.getByRole('heading')).toHaveTextContent('工作台 · 共 4 条');
  });

  it('fails outside a catalogue, where useMaybeS gives null', () => {
    function Maybe() {
      return createElement('p', null, useMaybeS() === null ? 'none' : 'some');
    }
    render(createElement(Maybe));
    expect(screen.getByText('none')).toBeInTheDocument();
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => act(() => render(createElement(Title)))).toThrow(TypeError);
  });
});
