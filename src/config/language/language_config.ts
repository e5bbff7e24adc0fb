import type { TranslationKey } from './tables/table_types.ts';
import { zhCN } from './tables/zh_cn.ts';

export type { TranslationKey } from './tables/table_types.ts';

type Table = Readonly<Record<string, string>>;

const FALLBACK = 'zh_CN';

/** The fifteen locales, in the order the lookup tries them when it falls back by language. */
export const LOCALE_CODES = [
  'zh_CN',
  'en_US',
  'id_ID',
  'vi_VN',
  'th_TH',
  'pt_PT',
  'es_ES',
  'ja_JP',
  'ko_KR',
  'ru_RU',
  'de_DE',
  'fr_FR',
  'ar_AE',
  'it_IT',
  'my_MM',
] as const;

/**
 * Only the fallback table is in the entry; each other table is a chunk of its own, fetched when its language is
 * applied, since a device uses one language and every table weighs as much as many pages.
 */
const TABLE_IMPORTS: Record<string, () => Promise<Table>> = {
  en_US: () => import('./tables/en_us.ts').then((m) => m.enUS),
  id_ID: () => import('./tables/id_id.ts').then((m) => m.idID),
  vi_VN: () => import('./tables/vi_vn.ts').then((m) => m.viVN),
  th_TH: () => import('./tables/th_th.ts').then((m) => m.thTH),
  pt_PT: () => import('./tables/pt_pt.ts').then((m) => m.ptPT),
  es_ES: () => import('./tables/es_es.ts').then((m) => m.esES),
  ja_JP: () => import('./tables/ja_jp.ts').then((m) => m.jaJP),
  ko_KR: () => import('./tables/ko_kr.ts').then((m) => m.koKR),
  ru_RU: () => import('./tables/ru_ru.ts').then((m) => m.ruRU),
  de_DE: () => import('./tables/de_de.ts').then((m) => m.deDE),
  fr_FR: () => import('./tables/fr_fr.ts').then((m) => m.frFR),
  ar_AE: () => import('./tables/ar_ae.ts').then((m) => m.arAE),
  it_IT: () => import('./tables/it_it.ts').then((m) => m.itIT),
  my_MM: () => import('./tables/my_mm.ts').then((m) => m.myMM),
};

const tables = new Map<string, Table>([[FALLBACK, zhCN]]);
const loading = new Map<string, Promise<void>>();
const importBundled = (code: string): Promise<Table> => {
  const load = TABLE_IMPORTS[code];
  return load ? load() : Promise.reject(new Error(`no table for ${code}`));
};
let importTable = importBundled;

/** The table the lookup reads first for a locale: its own, else the first of its language. */
function tableCodeFor(language: string, country: string): string | undefined {
  const exact = `${language}_${country}`;
  if ((LOCALE_CODES as readonly string[]).includes(exact)) return exact;
  return LOCALE_CODES.find((code) => code.split('_')[0] === language);
}

export const LanguageTables = {
  /** Whether the table of this locale is at hand (a locale without a table of its own needs none). */
  isLoaded(language: string, country: string): boolean {
    const code = tableCodeFor(language, country);
    return code === undefined || tables.has(code);
  },

  /**
   * Fetches the table of this locale, unless it is at hand; fails when it cannot be fetched, and the next call
   * fetches again.
   */
  load(language: string, country: string): Promise<void> {
    const code = tableCodeFor(language, country);
    if (code === undefined || tables.has(code)) return Promise.resolve();
    let pending = loading.get(code);
    if (!pending) {
      pending = importTable(code).then(
        (table) => {
          loading.delete(code);
          tables.set(code, table);
        },
        (error: unknown) => {
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  },

  /** Tests and test pages put tables in place at once, or fetch them their own way. */
  install(code: string, table: Table): void {
    tables.set(code, table);
  },
  /** Without an importer, back to the app's own chunks. */
  setImporter(next?: (code: string) => Promise<Table>): void {
    importTable = next ?? importBundled;
  },
  /** Back to the fallback table alone (tests). */
  forget(): void {
    for (const code of [...tables.keys()]) if (code !== FALLBACK) tables.delete(code);
    loading.clear();
  },
};

let languageCode = 'zh';
let countryCode = 'CN';
const listeners = new Set<() => void>();
let revision = 0;

export function currentLocale(): { languageCode: string; countryCode: string } {
  return { languageCode, countryCode };
}

/** The page's language tag ("ja-JP"): the browser picks glyph forms, fonts, line breaking and voice by it. */
function languageTag(language: string, country: string): string {
  // No language is read from the fallback table.
  if (language === '') return 'zh-CN';
  return country === '' ? language : `${language}-${country}`;
}

/** Makes the language the app's locale; every subscribed screen re-renders. */
export function setLocale(language: string, country: string): void {
  languageCode = language;
  countryCode = country;
  revision++;
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag(language, country);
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
  for (const code of LOCALE_CODES) {
    const text = code.split('_')[0] === languageCode ? entry(tables.get(code), key) : undefined;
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
