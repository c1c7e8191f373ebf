// The text catalogue. Each language's texts are prepared once, as a frozen object of plain texts and
// argument functions; an accessor reads the current language's entry and does nothing more.
import { enUS as muiEnUS, type Localization } from '@mui/material/locale';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import {
  canonicalizedLocale,
  currentTable,
  getDefaultLocaleName,
  setDefaultLocaleName,
  verifiedLocale,
  type MessageTable,
} from './intl/intl_runtime';
import { findExact, initializeMessages, loadAllMessages, loadMessages } from './intl/messages_all';
import type { ArgumentTemplate, Message } from './intl/message_types';
import { messages as chinese } from './intl/messages_zh_CN';

export { initializeMessages } from './intl/messages_all';

/** A value put into an argument message: an integer shows its decimal digits, a text itself. */
export type MessageArg = string | number | bigint;

type ChineseTable = typeof chinese;

export type MessageKey = keyof ChineseTable;

/** The catalogue: one accessor per key; argument messages are methods taking their one argument. */
export type S = {
  readonly [K in MessageKey]: ChineseTable[K] extends ArgumentTemplate ? (arg: MessageArg) => string : string;
};

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** Absent: no country; the empty text: a country given as empty. */
  readonly countryCode?: string;
}

export const zhCNLocale: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const enUSLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The languages of the application, in order; the first is the default and the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([zhCNLocale, enUSLocale]);

const currentLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const currentRegionCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function replaced(code: string, table: Readonly<Record<string, string>>): string {
  return Object.hasOwn(table, code) ? (table[code] ?? code) : code;
}

function languageOf(locale: AppLocale): string {
  return replaced(locale.languageCode, currentLanguageCodes);
}

function regionOf(locale: AppLocale): string | undefined {
  return locale.countryCode === undefined ? undefined : replaced(locale.countryCode, currentRegionCodes);
}

/** The text form of a locale: language, script and non-empty country joined by "_" ("zh_CN", "en"). */
export function localeToString(locale: AppLocale): string {
  const region = regionOf(locale);
  return [languageOf(locale), locale.scriptCode, region === '' ? undefined : region]
    .filter((part) => part !== undefined)
    .join('_');
}

function localeName(locale: AppLocale | string): string {
  if (typeof locale === 'string') return locale;
  return regionOf(locale) === '' ? languageOf(locale) : localeToString(locale);
}

function argText(arg: MessageArg): string {
  if (typeof arg === 'number' && Number.isInteger(arg)) return BigInt(arg).toString();
  return String(arg);
}

function prepare(message: Message): string | ((arg: MessageArg) => string) {
  if (typeof message === 'string') return message;
  const [before, after] = message;
  return (arg: MessageArg) => before + argText(arg) + after;
}

type Texts = Readonly<Record<MessageKey, string | ((arg: MessageArg) => string)>>;

const prepared = new Map<MessageTable | undefined, Texts>();

// A key the table lacks keeps its Chinese text, argument messages included.
function textsFor(table: MessageTable | undefined): Texts {
  let texts = prepared.get(table);
  if (texts === undefined) {
    const entries: Record<string, unknown> = {};
    for (const key of Object.keys(chinese) as MessageKey[]) {
      entries[key] = prepare(table?.messages[key] ?? chinese[key]);
    }
    texts = Object.freeze(entries) as Texts;
    prepared.set(table, texts);
  }
  return texts;
}

let currentTexts: Texts = textsFor(undefined);

// Every accessor reads the current language's text, so a catalogue taken before a switch (kept by a
// callback, say) follows the switch too. The getters live on one shared prototype.
const accessors: object = Object.freeze(
  Object.create(
    null,
    Object.fromEntries(
      (Object.keys(chinese) as MessageKey[]).map((key) => [key, { get: () => currentTexts[key], enumerable: true }]),
    ),
  ) as object,
);

// One object per language, so that the views' catalogue in scope changes (and they re-render) on a
// switch; all of them answer alike.
const catalogues = new Map<MessageTable | undefined, S>();

function catalogueFor(table: MessageTable | undefined): S {
  let catalogue = catalogues.get(table);
  if (catalogue === undefined) {
    catalogue = Object.freeze(Object.create(accessors) as S);
    catalogues.set(table, catalogue);
  }
  return catalogue;
}

let currentCatalogue: S = catalogueFor(undefined);

function load(locale: AppLocale | string): S {
  const name = canonicalizedLocale(localeName(locale));
  initializeMessages(name);
  setDefaultLocaleName(name);
  const table = currentTable();
  currentTexts = textsFor(table);
  currentCatalogue = catalogueFor(table);
  return currentCatalogue;
}

/**
 * `S.current`: the catalogue of the most recently loaded language (Chinese before any load), for code
 * outside React; views take theirs from `useS()`. `S.load(locale)` makes a language current.
 */
export const S = Object.freeze({
  get current(): S {
    return currentCatalogue;
  },
  /** The language name last loaded, as given to the message lookup ("zh_CN", "en"). */
  get localeName(): string | undefined {
    return getDefaultLocaleName();
  },
  load,
});

/** Whether a locale's language is one of the application's, whatever its country or script. */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = languageOf(locale);
  return supportedLocales.some((supported) => languageOf(supported) === language);
}

/**
 * Turns preferred locales into the application's: an exact match, else the first supported locale of
 * the same language, else zh_CN.
 */
export function resolveLocale(preferred: readonly AppLocale[] | null | undefined): AppLocale {
  for (const locale of preferred ?? []) {
    const exact = supportedLocales.find(
      (s) =>
        s.languageCode === locale.languageCode &&
        s.scriptCode === locale.scriptCode &&
        s.countryCode === locale.countryCode,
    );
    if (exact !== undefined) return exact;
    const sameLanguage = supportedLocales.find((s) => languageOf(s) === languageOf(locale));
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return zhCNLocale;
}

let zhNumberFormat: Intl.NumberFormat | undefined;

// As the toolkit formats its numbers, but the formatter is built at the first number shown: building
// one at start-up costs a phone tens of milliseconds before the first frame.
function formatZhNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  try {
    zhNumberFormat ??= new Intl.NumberFormat('zh-CN');
  } catch {
    return String(value);
  }
  return zhNumberFormat.format(value);
}

/** The toolkit's Chinese texts (its own zhCN table, with the number formatter made on first use). */
const muiZhCN: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: '展开' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: (type) => {
          if (type === 'first') return '第一页';
          if (type === 'last') return '最后一页';
          if (type === 'next') return '下一页';
          return '上一页';
        },
        labelRowsPerPage: '每页行数:',
        labelDisplayedRows: ({ from, to, count }) =>
          `第 ${formatZhNumber(from)} 条到第 ${formatZhNumber(to)} 条，${
            count !== -1 ? `共 ${formatZhNumber(count)} 条` : `至少 ${formatZhNumber(to)} 条`
          }`,
      },
    },
    MuiRating: { defaultProps: { getLabelText: (value) => `${value} 颗星`, emptyLabelText: '无标签' } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: '清空',
        closeText: '关闭',
        loadingText: '加载中……',
        noOptionsText: '没有可用选项',
        openText: '打开',
      },
    },
    MuiAlert: { defaultProps: { closeText: '关闭' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': '分页导航',
        getItemAriaLabel: (type, page, selected) => {
          if (type === 'page') return `${selected ? '' : '转到'}第 ${page} 页`;
          if (type === 'first') return '转到第一页';
          if (type === 'last') return '转到最后一页';
          if (type === 'next') return '转到下一页';
          return '转到上一页';
        },
      },
    },
  },
};

/**
 * Fetches the texts of the language `locale` resolves to, unless they are in already. Start-up waits
 * for the stored language's texts and a switch for the new one's, so no view shows a table that is not
 * there yet.
 */
export function loadLocaleTexts(locale: AppLocale | string): Promise<void> {
  const tables = supportedLocales.map(localeToString);
  const name = verifiedLocale(canonicalizedLocale(localeName(locale)), (n) => tables.includes(n), undefined);
  return name === undefined ? Promise.resolve() : loadMessages(name);
}

/** Fetches every language's texts (once the first page is idle): a later switch then waits for nothing. */
export function prefetchLocaleTexts(): Promise<void> {
  return loadAllMessages();
}

/** The toolkit's own texts (pagination and the like) in the language whose table the catalogue shows. */
export function muiLocaleFor(locale: AppLocale | string): Localization {
  const name = canonicalizedLocale(localeName(locale));
  const tableName = verifiedLocale(name, (n) => findExact(n) !== undefined, undefined);
  return tableName === 'en_US' ? muiEnUS : muiZhCN;
}

const CatalogueContext = createContext<S | null>(null);

/** The catalogue in scope; a view using it re-renders when the language changes. */
export function useS(): S {
  const catalogue = useContext(CatalogueContext);
  if (catalogue === null) throw new TypeError('No text catalogue in scope');
  return catalogue;
}

/** The catalogue in scope, or null when none is installed above the view. */
export function useMaybeS(): S | null {
  return useContext(CatalogueContext);
}

export interface AppLocalizationDelegateProps {
  readonly locale: AppLocale | string;
  readonly children?: ReactNode;
}

function AppLocalizationProvider({ locale, children }: AppLocalizationDelegateProps): ReactNode {
  const name = localeName(locale);
  // Loading is idempotent per name and sets the current language before the first frame renders, so
  // code outside React and the views below agree from the start.
  const catalogue = useMemo(() => load(name), [name]);
  return createElement(CatalogueContext.Provider, { value: catalogue }, children);
}

/** Installs the catalogue of `locale` for the views below it. */
export const AppLocalizationDelegate = Object.assign(AppLocalizationProvider, {
  load,
  isSupported: isSupportedLocale,
  shouldReload: (): boolean => false,
});
