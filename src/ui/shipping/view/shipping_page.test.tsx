/*
 * Checks how recordLineParts splits the scan record line into text before the link, the link and
 * text after it. One test runs over all locale codes with their real tables, and two pin exact
 * results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageTables, LOCALE_CODES, setLocale, tr } from '../../../config/language/language_config.ts';
import { recordLineParts } from './shipping_page.tsx';

// Locale and tables are shared by the whole module, so they are put back for the next test.
afterEach(() => {
  setLocale('zh', 'CN');
  LanguageTables.forget();
});

describe('the scan record line', () => {
  it.each(LOCALE_CODES.map((code) => [code]))('in %s leads to the scan records', async (code) => {
    const [language = '', country = ''] = code.split('_');
    await LanguageTables.load(language, country);
    setLocale(language, country);
    const parts = recordLineParts(3);
    // The pieces must join to the full line, so no text is lost or doubled by the split.
    expect(parts.before + parts.link + parts.after).toBe(
      `${tr('shipping_scan_num_tip', { num: 3 })}，${tr('scan_record_tap')}`,
    );
    expect(parts.link.toLowerCase()).toBe(tr('scan_record').toLowerCase());
  });

  it('finds "Scan records" in the English line in its lower case', async () => {
    await LanguageTables.load('en', 'US');
    setLocale('en', 'US');
    // The link keeps the line's own spelling, although the match ignores case.
    expect(recordLineParts(1)).toEqual({
      before: 'Successfully scanned 【1】 shipment(s) this time，Tap to view ',
      link: 'scan records',
      after: '',
    });
  });

  it('makes the whole line the link where the line does not hold the words at all', () => {
    LanguageTables.install('it_IT', {
      shipping_scan_num_tip: '【@num】 spedizioni',
      scan_record_tap: 'Tocca qui',
      scan_record: 'Storico',
    });
    setLocale('it', 'IT');
    expect(recordLineParts(2)).toEqual({ before: '', link: '【2】 spedizioni，Tocca qui', after: '' });
  });
});
