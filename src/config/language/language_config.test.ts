import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, setLocale, tr, trUntyped } from './language_config.ts';
import { LanguageConfig } from './tables/index.ts';

// The locale is module state that outlives a test; cases that set none rely on zh_CN being
// current.
afterEach(() => setLocale('zh', 'CN'));

describe('lookup', () => {
  it.each([
    ['picking_cart', '拣货车'],
    ['empty', '空'],
  ] as const)('shows the Chinese text of the zh_CN-only key %s in English', (key, text) => {
    setLocale('en', 'US');
    expect(tr(key)).toBe(text);
  });

  // "toString" and "constructor" exist on every plain object by inheritance, so a lookup without
  // the own-entry check would return a function instead of the key.
  it.each(['tracking_no', 'tracking number', 'no_such_key', 'toString', 'constructor'])(
    'shows a key that no table holds as itself: %s',
    (key) => {
      setLocale('en', 'US');
      expect(trUntyped(key)).toBe(key);
      setLocale('zh', 'CN');
      expect(trUntyped(key)).toBe(key);
    },
  );

  // en_GB has no table, so the first code starting with "en" serves, which is en_US; de_AT reaches
  // de_DE the same way. Language xx matches nothing and ends at zh_CN.
  it.each([
    ['en', 'GB', 'Confirm'],
    ['de', 'AT', 'Bestätigen'],
    ['zh', 'TW', '确定'],
    ['xx', 'YY', '确定'],
  ] as const)('falls back by language, then to zh_CN, for locale %s_%s', (language, country, text) => {
    setLocale(language, country);
    expect(tr('confirm')).toBe(text);
  });

  it('uses the exact locale table before any fallback', () => {
    setLocale('en', 'US');
    expect(tr('confirm')).toBe('Confirm');
    setLocale('pt', 'PT');
    expect(tr('cancel')).toBe('Cancelar');
  });
});

// An empty country leaves out the hyphen, and an empty language gives zh-CN because its texts come
// from the fallback table.
describe('the page language', () => {
  it.each([
    ['ja', 'JP', 'ja-JP'],
    ['en', 'US', 'en-US'],
    ['ar', 'AE', 'ar-AE'],
    ['de', '', 'de'],
    ['', '', 'zh-CN'],
  ])('follows the locale %s/%s as "%s"', (language, country, tag) => {
    setLocale(language, country);
    expect(document.documentElement.lang).toBe(tag);
  });
});

describe('lookup with values', () => {
  it('fills the HTTP status into "request_error_unknown" in English', () => {
    setLocale('en', 'US');
    expect(tr('request_error_unknown', { httpCode: 418 })).toBe('Unknown Error 418');
  });

  // "$&" and "$1" have a special meaning in the replacement text of String.replace; they must come
  // out literally here.
  it('fills values as plain text and leaves a placeholder without a value as written', () => {
    setLocale('en', 'US');
    expect(tr('request_error_unknown', { httpCode: '$& $1' })).toBe('Unknown Error $& $1');
    expect(tr('request_error_unknown')).toBe('Unknown Error @httpCode');
    expect(tr('request_error_unknown', { other: 1 })).toBe('Unknown Error @httpCode');
  });

  it('replaces every occurrence and keeps the rest of the Chinese text', () => {
    expect(tr('grid_no', { no: 7 })).toBe('7号格子');
    expect(tr('bind_picker_tip', { waveNo: 'W-1' })).toBe('请绑定拣货车，开始W-1拣货任务!');
  });
});

describe('LanguageConfig.keys', () => {
  // Comparing the key lists as arrays makes a change of order fail, not just a missing table.
  it('gives the fifteen tables in install order', () => {
    expect(Object.keys(LanguageConfig.keys)).toEqual([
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
    ]);
  });

  // Changing one copy must show neither in the next copy nor in tr, which reads the original
  // table.
  it('gives fresh copies that do not change the lookup', () => {
    const copy = LanguageConfig.keys;
    const zh = copy['zh_CN'];
    expect(zh).toBeDefined();
    if (zh) zh['confirm'] = 'changed';
    expect(LanguageConfig.keys['zh_CN']?.['confirm']).toBe('确定');
    expect(tr('confirm')).toBe('确定');
    expect(currentLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });
});
