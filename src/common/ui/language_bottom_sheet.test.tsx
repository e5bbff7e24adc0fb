import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, LanguageTables, setLocale, tr } from '../../config/language/language_config.ts';
import { localeTables } from '../../config/language/tables/index.ts';
import type { LanguageModel } from '../../config/language/language_model.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { HomeLogic } from '../../ui/home/logic/home_logic.ts';
import { renderNavigator } from './kit_test_support.tsx';
import { LanguageBottomSheet } from './language_bottom_sheet.tsx';

let platform: FakePlatform;
const chinese = { language_code: 'zh', country_code: 'CN', full_code: 'zh_CN', name: '中文' };

beforeEach(() => {
  setLocale('zh', 'CN');
  platform = createFakePlatform();
  installPlatform(platform);
});
afterEach(() => {
  LogicRegistry.reset();
  LanguageTables.setImporter();
  for (const [code, table] of localeTables) LanguageTables.install(code, table);
});

function reply(body: object): void {
  platform.transport.reply(() => new Response(JSON.stringify(body), { status: 200 }));
}

function open() {
  const { nav } = renderNavigator();
  const selected: LanguageModel[] = [];
  act(() => void LanguageBottomSheet.show((m) => selected.push(m), { nav }));
  return { nav, selected };
}

const checked = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');

describe('LanguageBottomSheet', () => {
  it('lists the fifteen languages with no check mark when nothing was saved', () => {
    open();
    expect(screen.getAllByRole('option')).toHaveLength(15);
    expect(screen.getAllByRole('option')[9]).toHaveTextContent("русский язык'");
    expect(checked()).toEqual([]);
  });

  it('switches to English once the server takes it: tells the opener, stores it and closes', async () => {
    platform.kvStore.write('language_cache', chinese);
    reply({ status: 0, code: '', message: '', data: null });
    const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
    expect(home.isChinese).toBe(true);
    const { nav, selected } = open();
    expect(checked().map((o) => o.textContent)).toEqual(['中文']);
    await userEvent.click(screen.getByRole('option', { name: 'English' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(platform.transport.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/pda\/user\/changeLang\?lang=en_US$/),
    ]);
    expect(selected.map((m) => m.full_code)).toEqual(['en_US']);
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(tr('confirm')).toBe('Confirm');
    expect(platform.kvStore.read('language_cache')).toEqual({
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    expect(document.querySelector('[data-testid="kit.loading"]')).toBeNull();
    expect(home.isChinese).toBe(false);
  });

  it('keeps the old choice open on a refusal, with the server message as a toast', async () => {
    platform.kvStore.write('language_cache', chinese);
    reply({ status: 1, code: '500001', message: '切换失败', data: null });
    const before = window.__toasts?.length ?? 0;
    const { nav, selected } = open();
    await userEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    await waitFor(() => expect(window.__toasts?.slice(before)).toEqual(['切换失败']));
    expect(nav.routes).toHaveLength(2);
    expect(checked().map((o) => o.textContent)).toEqual(['中文']);
    expect(selected).toEqual([]);
    expect(platform.kvStore.read('language_cache')).toEqual(chinese);
    expect(currentLocale().languageCode).toBe('zh');
  });

  it('choosing the current language still asks the server, stores it and closes', async () => {
    platform.kvStore.write('language_cache', chinese);
    reply({ status: 0, code: '', message: '', data: null });
    const { nav } = open();
    await userEvent.click(screen.getByRole('option', { name: '中文' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(platform.transport.requests).toHaveLength(1);
  });
});

describe('LanguageBottomSheet with the tables fetched on demand', () => {
  const german = Object.fromEntries(localeTables)['de_DE']!;

  it('fetches the new table under the overlay before it tells the server', async () => {
    platform.kvStore.write('language_cache', chinese);
    LanguageTables.forget();
    const order: string[] = [];
    LanguageTables.setImporter(async (code) => {
      order.push(
        `table ${code} (overlay ${document.querySelector('[data-testid="kit.loading"]') ? 'on' : 'off'})`,
      );
      return german;
    });
    platform.transport.reply((req) => {
      order.push(`GET ${new URL(req.url).search}`);
      return new Response(JSON.stringify({ status: 0, code: '', message: '', data: null }), { status: 200 });
    });
    const { nav } = open();
    await userEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(order).toEqual(['table de_DE (overlay on)', 'GET ?lang=de_DE']);
    expect(tr('confirm')).toBe('Bestätigen');
  });

  it('keeps the language and sends nothing when the table cannot be fetched; a second tap fetches again', async () => {
    platform.kvStore.write('language_cache', chinese);
    LanguageTables.forget();
    let attempts = 0;
    LanguageTables.setImporter(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return german;
    });
    reply({ status: 0, code: '', message: '', data: null });
    const before = window.__toasts?.length ?? 0;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, selected } = open();
    await userEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    await waitFor(() => expect(window.__toasts?.slice(before)).toEqual(['加载失败，点击重试！']));
    expect(platform.transport.requests).toEqual([]);
    expect(nav.routes).toHaveLength(2);
    expect(selected).toEqual([]);
    expect(currentLocale().languageCode).toBe('zh');
    expect(platform.kvStore.read('language_cache')).toEqual(chinese);
    expect(document.querySelector('[data-testid="kit.loading"]')).toBeNull();

    await userEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(attempts).toBe(2);
    expect(currentLocale().languageCode).toBe('de');
    warn.mockRestore();
  });
});
