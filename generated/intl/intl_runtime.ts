// The process-wide message lookup: which tables are registered and which language name is current.
import type { Message } from './message_types';

export interface MessageTable {
  readonly localeName: string;
  readonly messages: Readonly<Partial<Record<string, Message>>>;
}

export type TableFinder = (localeName: string) => MessageTable | undefined;

// Old and current codes of one language; either one finds the other's table.
const languageTwins: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  in: 'id',
  id: 'in',
  ji: 'yi',
  yi: 'ji',
  jw: 'jv',
  jv: 'jw',
  no: 'nb',
  nb: 'no',
};

export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const separatorAt = /^[A-Za-z]{2}[-_]/.test(name) ? 2 : /^[A-Za-z]{3}[-_]/.test(name) ? 3 : -1;
  if (separatorAt < 0) return name;
  const rest = name.slice(separatorAt + 1);
  return `${name.slice(0, separatorAt)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

function withoutScript(name: string): string {
  if (name.length <= 9) return name;
  const parts = name.split(/[-_]/);
  if (parts.length === 3 && /^[A-Za-z]{4}$/.test(parts[1] ?? '')) return `${parts[0]}_${parts[2]}`;
  return name;
}

function languageOnly(name: string): string {
  return name.split(/[-_]/)[0] ?? name;
}

function swapTwin(name: string): string {
  const language = languageOnly(name);
  const twin = Object.hasOwn(languageTwins, language) ? languageTwins[language] : undefined;
  return twin === undefined ? name : twin + name.slice(language.length);
}

// The name itself when it passes, else its first variant that passes, else the failure answer.
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  failure: F,
): string | F {
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  const variants = [canonical, withoutScript(canonical), languageOnly(canonical)];
  for (const candidate of [...variants, ...variants.map(swapTwin)]) {
    if (exists(candidate)) return candidate;
  }
  return failure;
}

// Null until the first successful initialisation: every lookup then answers the Chinese text.
let registered: Map<string, MessageTable> | null = null;
let defaultLocaleName: string | undefined;
let lastLookup: { readonly name: string | undefined; readonly table: MessageTable | undefined } | null = null;

export function hasCompositeLookup(): boolean {
  return registered !== null;
}

export function installCompositeLookup(): void {
  registered ??= new Map();
}

export function registerLocale(name: string, finder: TableFinder): void {
  if (registered === null || registered.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = finder(canonical);
  if (table === undefined) return;
  registered.set(name, table);
  registered.set(canonical, table);
  if (lastLookup?.name === name) lastLookup = null;
}

export function getDefaultLocaleName(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocaleName(name: string): void {
  defaultLocaleName = name;
}

// The table of the current language, or none: then every key shows its Chinese text.
export function currentTable(): MessageTable | undefined {
  const tables = registered;
  if (tables === null) return undefined;
  const name = defaultLocaleName;
  if (lastLookup !== null && lastLookup.name === name) return lastLookup.table;
  const table = name === undefined ? undefined : tables.get(verifiedLocale(name, (n) => tables.has(n), name));
  lastLookup = { name, table };
  return table;
}
