/*
 * Checks the message catalogue from the delegate down to the tables: which locales are accepted,
 * which texts a loaded locale gives, and what a lookup answers when a key or a whole table is
 * absent. Registered tables are state shared by the tests, so they are reset before each one. The
 * loaded English table lives in the registry module itself and outlasts a single test, which is
 * why the last test takes a new copy of that module.
 */
import { lookupMessage, resetMessagesForTests } from '../platform/intl';
import { initializeMessages, _findExact, _messagesExistFor } from './intl/messages_all';
import { messages as ar } from './intl/messages_ar';
import { messages as en } from './intl/messages_en';
import { AppLocalizationDelegate, S } from './l10n';

const delegate = new AppLocalizationDelegate();

// The tests that expect a fallback rely on this: after an earlier load of Arabic, "send" could
// otherwise be answered from that table.
beforeEach(() => resetMessagesForTests());

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('S', () => {
  it('resolves ar_EG to the Arabic table', async () => {
    const s = await delegate.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(s.award).toBe('الجوائز');
    expect(s.message).toBe('ادخل رسالتك لنا');
  });

  it('gives the English texts, leading spaces kept', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(s.award).toBe('Award');
    expect(s.message).toBe(' put your message');
  });

  it('falls back to the English text for a key the Arabic table lacks', async () => {
    await S.load({ languageCode: 'ar' });
    expect(lookupMessage('  Preparation', 'prepartery')).toBe('  Preparation');
  });

  it('answers the fallback before any table is registered', () => {
    expect(new S().send).toBe('Send');
  });
});

describe('messages_all', () => {
  // French has no loader, so the call returns false before it reaches the registry.
  it('initialises French to false and registers nothing', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    expect(lookupMessage('fallback', 'award')).toBe('fallback');
  });

  it.each([
    ['ar', ar],
    ['en', en],
    ['ar_EG', undefined],
    ['', undefined],
  ])('_findExact(%p), the English table once loaded', async (name, table) => {
    // The exact lookup gives undefined for "en" until this import has finished. "ar_EG" stays
    // undefined even so, because the step from a regional name to "ar" belongs to the callers of
    // the exact lookup.
    await initializeMessages('en');
    expect(_findExact(name)).toBe(table);
    expect(_messagesExistFor(name)).toBe(table !== undefined);
  });

  it('holds 129 English and 128 Arabic keys in the same order, prepartery only in English', () => {
    const enKeys = Object.keys(en.messages);
    const arKeys = Object.keys(ar.messages);
    expect(enKeys).toHaveLength(129);
    // Array equality checks order too: 129 English keys less one must give the 128 Arabic keys in
    // the same sequence.
    expect(arKeys).toEqual(enKeys.filter((key) => key !== 'prepartery'));
    expect(enKeys.slice(0, 3)).toEqual(['Alreadyhaveanaccount', 'Category', 'CreateAccount']);
    expect(enKeys[enKeys.length - 1]).toBe('yourOrder');
  });

  it.each(['WelcomeBackWemissedyou', 'createAccount', 'receiveEmail'])(
    '%s holds a line break in both tables',
    (key) => {
      expect(en.messages[key]).toContain('\n');
      expect(ar.messages[key]).toContain('\n');
    },
  );

  it('loads the English table only when it is asked for', async () => {
    // A fresh copy of the registry, as the app starts with (the last test: it resets the modules).
    jest.resetModules();
    // Evaluating the module again gives it an unset English table; the copy imported at the top
    // has already loaded one.
    const fresh = jest.requireActual<typeof import('./intl/messages_all')>('./intl/messages_all');
    expect(fresh._findExact('en')).toBeUndefined();
    expect(await fresh.initializeMessages('en')).toBe(true);
    expect(fresh._findExact('en')?.messages.award).toBe('Award');
  });
});
