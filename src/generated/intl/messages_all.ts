// The registry of the app's message tables.
import {
  ensureMessageRegistry,
  registerMessageTable,
  verifiedLocale,
  type MessageTable,
} from '../../platform/intl';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';

type MessageLookup = messages_ar.MessageLookup | messages_en.MessageLookup;
type LibraryLoader = () => Promise<void>;

// Both tables are part of the app, so their loaders complete at once.
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  ar: () => Promise.resolve(),
  en: () => Promise.resolve(),
});

export function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'ar':
      return messages_ar.messages;
    case 'en':
      return messages_en.messages;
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
