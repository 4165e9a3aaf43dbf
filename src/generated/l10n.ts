/*
 * Gives components typed access to the app's texts. A load turns a locale into a name, waits for
 * its table, makes that name the default and hands out an instance, which components then read
 * through the context. An instance stores neither texts nor a locale: its getters ask the shared
 * message registry at the moment they are read.
 */
import { useContext } from 'react';

import { canonicalizedLocale, lookupMessage, setDefaultLocale } from '../platform/intl';
import { initializeMessages } from './intl/messages_all';
import { SContext } from './SContext';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** Old language codes and their current forms, as locale objects normalise them. */
const DEPRECATED_LANGUAGES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Maps "iw" to "he", for example, while a code without an entry, such as "ar", passes through
 * unchanged.
 */
function currentLanguage(code: string): string {
  return DEPRECATED_LANGUAGES[code] ?? code;
}

export { SContext };

/** The catalogue texts that the screens read. */
export class S {
  /** The catalogue loaded for the app; call from a component body. */
  static of(): S {
    const instance = S.maybeOf();
    if (!instance) throw new Error('No message catalogue is loaded above this component');
    return instance;
  }

  // eslint-disable-next-line react-hooks/rules-of-hooks -- a context read, named as the catalogue's API
  static maybeOf = (): S | null => useContext(SContext);

  static async load(locale: Locale): Promise<S> {
    // A null, undefined or empty country leaves the language alone: ar with EG gives "ar_EG", en
    // without a country gives "en".
    const name =
      locale.countryCode === '' || locale.countryCode == null
        ? locale.languageCode
        : `${locale.languageCode}_${locale.countryCode}`;
    const localeName = canonicalizedLocale(name);
    // Awaited first, so that a failed import rejects the load while the previous default locale
    // still stands.
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    return new S();
  }

  /**
   * In each getter the first argument is the fallback text and the second is the table key. Keys
   * are case-sensitive, and the tables hold both "CreateAccount" and "createAccount", so a key
   * must match exactly.
   */
  get award(): string {
    return lookupMessage('Award', 'award');
  }
  get Name(): string {
    return lookupMessage('Name', 'Name');
  }
  get Email(): string {
    return lookupMessage('Email', 'Email');
  }
  get Phone(): string {
    return lookupMessage('Phone', 'Phone');
  }
  get message(): string {
    return lookupMessage(' put your message', 'message');
  }
  get send(): string {
    return lookupMessage('Send', 'send');
  }
  get pleaseName(): string {
    return lookupMessage('please enter your name', 'pleaseName');
  }
  get pleaseEmail(): string {
    return lookupMessage('please enter your email address', 'pleaseEmail');
  }
  get pleasePhone(): string {
    return lookupMessage('please enter your phone', 'pleasePhone');
  }
}

/** Makes the catalogue available for the app's locale. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

  isSupported(locale: Locale): boolean {
    // Only the language counts: ar with EG is supported through "ar", whatever the country.
    const language = currentLanguage(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
