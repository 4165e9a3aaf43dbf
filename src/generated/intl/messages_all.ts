// The registry of the app's message tables.
import {
  ensureMessageRegistry,
  registerMessageTable,
  verifiedLocale,
  type MessageTable,
} from '../../platform/intl';
import * as messages_ar from './messages_ar';
import type * as messages_en from './messages_en';

type MessageLookup = messages_ar.MessageLookup | messages_en.MessageLookup;
type LibraryLoader = () => Promise<void>;

// The English table once loaded: the app shows Arabic, so English loads only when asked for.
let englishMessages: messages_en.MessageLookup | undefined;

// The Arabic table is part of the app, so its loader completes at once.
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  ar: () => Promise.resolve(),
  en: () =>
    import('./messages_en').then((module) => {
      englishMessages = module.messages;
    }),
});

export function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'ar':
      return messages_ar.messages;
    case 'en':
      return englishMessages;
    default:
      return undefined;
  }
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Registers the table for `localeName`; false when no table matches the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (locale) => locale in _deferredLibraries);
  if (availableLocale === undefined) return false;
  await _deferredLibraries[availableLocale]();
  ensureMessageRegistry();
  registerMessageTable(
    availableLocale,
    (name): MessageTable | undefined => _findGeneratedMessagesFor(name)?.messages,
  );
  return true;
}
