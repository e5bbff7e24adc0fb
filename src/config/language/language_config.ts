import { localeTables } from './tables/index.ts';
import type { TranslationKey } from './tables/table_types.ts';

export type { TranslationKey } from './tables/table_types.ts';

const FALLBACK = 'zh_CN';

export const LanguageConfig = {
  /** Fresh modifiable copies of the tables, by locale code. */
  get keys(): Record<string, Record<string, string>> {
    return Object.fromEntries(localeTables.map(([code, table]) => [code, { ...table }]));
  },
};

const tables = new Map(localeTables);

let languageCode = 'zh';
let countryCode = 'CN';
const listeners = new Set<() => void>();
let revision = 0;

export function currentLocale(): { languageCode: string; countryCode: string } {
  return { languageCode, countryCode };
}

/** Makes the language the app's locale; every subscribed screen re-renders. */
export function setLocale(language: string, country: string): void {
  languageCode = language;
  countryCode = country;
  revision++;
  for (const l of [...listeners]) l();
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every locale switch; a snapshot for views that re-render on it. */
export function localeRevision(): number {
  return revision;
}

/** Own entries only: a key such as "toString" must not find what every object inherits. */
function entry(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

function lookup(key: string): string {
  const exact = entry(tables.get(`${languageCode}_${countryCode}`), key);
  if (exact !== undefined) return exact;
  for (const [code, table] of localeTables) {
    const text = code.split('_')[0] === languageCode ? entry(table, key) : undefined;
    if (text !== undefined) return text;
  }
  return entry(tables.get(FALLBACK), key) ?? key;
}

function fill(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (!values) return text;
  let out = text;
  // Names are plain text, not patterns, so split/join rather than a RegExp built from them.
  for (const [name, value] of Object.entries(values)) out = out.split(`@${name}`).join(String(value));
  return out;
}

/** The text of a key in the current language, with "@name" placeholders filled from `values`. */
export function tr(key: TranslationKey, values?: Readonly<Record<string, string | number>>): string {
  return fill(lookup(key), values);
}

/** For the few keys that no table holds and that must show as themselves. */
export function trUntyped(key: string, values?: Readonly<Record<string, string | number>>): string {
  return fill(lookup(key), values);
}
