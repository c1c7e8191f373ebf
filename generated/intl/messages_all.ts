// Registers the two tables with the message lookup. Both are part of the application: nothing is fetched.
import {
  hasCompositeLookup,
  installCompositeLookup,
  registerLocale,
  verifiedLocale,
  type MessageTable,
} from './intl_runtime';
import { messages as enUSMessages } from './messages_en_US';
import { messages as zhCNMessages } from './messages_zh_CN';

const deferredLibraries: Readonly<Record<string, () => void>> = {
  en_US: () => undefined,
  zh_CN: () => undefined,
};

let enUSTable: MessageTable | undefined;
let zhCNTable: MessageTable | undefined;

export function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'en_US':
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
