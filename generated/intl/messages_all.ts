// Registers the two tables with the message lookup. The Chinese table, the default, comes with the
// first load; the English one is fetched when asked for (`loadMessages`), and a table that is not in
// yet answers to no name, so the lookup falls back to Chinese until it is.
import {
  hasCompositeLookup,
  installCompositeLookup,
  registerLocale,
  verifiedLocale,
  type MessageTable,
} from './intl_runtime';
import type { messages as EnUSMessages } from './messages_en_US';
import { messages as zhCNMessages } from './messages_zh_CN';

let enUSMessages: typeof EnUSMessages | undefined;
let enUSLoading: Promise<void> | undefined;

const loaders: Readonly<Record<string, () => Promise<void>>> = {
  en_US: () =>
    (enUSLoading ??= import('./messages_en_US').then(
      (m) => {
        enUSMessages = m.messages;
      },
      (error: unknown) => {
        enUSLoading = undefined; // a failed fetch may be tried again
        throw error;
      },
    )),
};

/** Fetches the table of a verified locale name unless it is in already; other names resolve at once. */
export function loadMessages(localeName: string): Promise<void> {
  return loaders[localeName]?.() ?? Promise.resolve();
}

/** Fetches every table that is not part of the first load. */
export function loadAllMessages(): Promise<void> {
  return Promise.all(Object.keys(loaders).map(loadMessages)).then(() => undefined);
}

const deferredLibraries: Readonly<Record<string, () => void>> = {
  en_US: () => undefined,
  zh_CN: () => undefined,
};

let enUSTable: MessageTable | undefined;
let zhCNTable: MessageTable | undefined;

export function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'en_US':
      if (enUSMessages === undefined) return undefined;
      return (enUSTable ??= Object.freeze({ localeName: 'en_US', messages: enUSMessages }));
    case 'zh_CN':
      return (zhCNTable ??= Object.freeze({ localeName: 'zh_CN', messages: zhCNMessages }));
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor, undefined);
  return actual === undefined ? undefined : findExact(actual);
}

// True when a table answers to the name (registered now or earlier), false when none does.
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (name) => Object.hasOwn(deferredLibraries, name), undefined);
  if (available === undefined) return false;
  deferredLibraries[available]?.();
  if (!hasCompositeLookup()) installCompositeLookup();
  registerLocale(available, findGeneratedMessagesFor);
  return true;
}
