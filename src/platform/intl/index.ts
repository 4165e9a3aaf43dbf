/**
 * A small locale-message facility: a process-wide default locale, a registry of message
 * tables by locale name, and lookup by key with a fallback text.
 */
export type MessageTable = Readonly<Record<string, string>>;
export type TableSupplier = (localeName: string) => MessageTable | null | undefined;

const SYSTEM_DEFAULT_LOCALE = 'en_US';

let defaultLocale: string | null = null;
let registry: Map<string, TableSupplier> | null = null;

function getDefaultLocale(): string {
  return defaultLocale ?? SYSTEM_DEFAULT_LOCALE;
}

export function setDefaultLocale(name: string | null): void {
  defaultLocale = name;
}

/** "ar-eg" and "ar_EG" both give "ar_EG"; a language alone is lower-cased. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  const parts = name.split(/[-_]/);
  if (parts.length === 1) return parts[0].toLowerCase();
  const [language, region, ...rest] = parts;
  const regionPart = region.length <= 3 ? region.toUpperCase() : region;
  return [language.toLowerCase(), regionPart, ...rest].join('_');
}

/** The language part of a locale name ("ar" for "ar_EG"). */
function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0];
}

/**
 * The first name among `name`, its canonical form and its language part for which `exists`
 * holds; `undefined` when none does. An absent name stands for the default locale.
 */
export function verifiedLocale(
  name: string | null | undefined,
  exists: (candidate: string) => boolean,
): string | undefined {
  const wanted = name ?? getDefaultLocale();
  for (const candidate of [wanted, canonicalizedLocale(wanted), shortLocale(wanted)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** Creates the registry once per process; later calls keep it. */
export function ensureMessageRegistry(): void {
  registry ??= new Map();
}

export function registerMessageTable(localeName: string, supplier: TableSupplier): void {
  ensureMessageRegistry();
  registry!.set(localeName, supplier);
}

/** The text for `key` in the default locale's table, or `fallback` when there is none. */
export function lookupMessage(fallback: string, key: string): string {
  if (!registry) return fallback;
  const tables = registry;
  const locale = verifiedLocale(getDefaultLocale(), (candidate) => tables.has(candidate));
  if (locale === undefined) return fallback;
  const table = tables.get(locale)?.(locale);
  return table?.[key] ?? fallback;
}

/** For tests: forget the registry and the default locale. */
export function resetMessagesForTests(): void {
  registry = null;
  defaultLocale = null;
}
