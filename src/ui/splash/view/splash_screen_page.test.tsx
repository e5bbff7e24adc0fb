import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import type { RecordedRequest } from '../../../common/platform/transport/fake_transport.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { StartupServices } from '../../../common/utils/startup_hooks.ts';
import { AppConfig } from '../../../config/app_config.ts';
import { currentLocale, LanguageTables, setLocale } from '../../../config/language/language_config.ts';
import { localeTables } from '../../../config/language/tables/index.ts';
import { MyApp } from '../../../my_app.tsx';
import { sessionAnswered, startSessionCheck } from '../logic/session_check.ts';

const idle = async () => {};
const services: StartupServices = {
  getVersionData: idle,
  showUpdateDialog: async () => false,
  requestPermissions: idle,
  initScan: idle,
  voiceInit: idle,
};

let fake: FakePlatform;
let toasts: string[];
/** The number of cookie loads at the moment the login check went out. */
let loadsBeforeLoginCheck: number | undefined;

function serve(isLogin: unknown, { network = true } = {}) {
  fake.transport.reply((req: RecordedRequest) => {
    if (!network) throw new TypeError('Failed to fetch');
    const path = new URL(req.url).pathname;
    if (path.endsWith('/pda/isLogin')) {
      loadsBeforeLoginCheck = fake.cookies.loads.length;
      return Response.json(isLogin);
    }
    return Response.json({ status: 0, data: null });
  });
}

async function start() {
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'native-splash';
  const nav = new AppNavigator(0);
  render(<MyApp services={services} nav={nav} />);
  expect(document.getElementById('native-splash')).toBeNull();
  await vi.waitFor(() => expect(nav.current?.name).not.toBe('/'));
  await vi.waitFor(() => expect(fake.transport.requests.length).toBeGreaterThanOrEqual(2));
  const paths = () =>
    fake.transport.requests.map((r) => `${r.init.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
  return { nav, paths };
}

beforeEach(() => {
  LogicRegistry.reset();
  setLocale('zh', 'CN');
  fake = createFakePlatform();
  installPlatform(fake);
  toasts = [];
  loadsBeforeLoginCheck = undefined;
  setToastImpl((m) => toasts.push(m));
});
afterEach(() => {
  cleanup();
  LanguageTables.setImporter();
  for (const [code, table] of localeTables) LanguageTables.install(code, table);
});

describe('SplashScreenPage', () => {
  it('on a first start writes the default language, tells the server "zh_CN" and opens the login page', async () => {
    serve({ status: 0, data: false });
    const { nav, paths } = await start();
    expect(fake.kvStore.read('language_cache')).toEqual({
      language_code: 'zh',
      country_code: 'CN',
      full_code: 'zh_CN',
      name: '中文',
    });
    // What the login page asks for once it is open comes after these two.
    expect(paths().slice(0, 2)).toEqual(['GET /wms/pda/user/changeLang?lang=zh_CN', 'POST /wms/pda/isLogin']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/LoginPage']);
  });

  it.each([
    ['data true', { status: 0, data: true }, '/homePage'],
    ['data "true" as text', { status: 0, data: 'true' }, '/LoginPage'],
    ['data false', { status: 0, data: false }, '/LoginPage'],
    ['a refusal', { status: 1, code: '1', message: 'no', data: true }, '/LoginPage'],
  ])('with %s from "/pda/isLogin" opens %s as the only route', async (_, reply, route) => {
    serve(reply);
    const { nav } = await start();
    expect(nav.routes.map((r) => r.name)).toEqual([route]);
  });

  it('applies a language saved as the JSON text of its map, without rewriting it', async () => {
    const text = JSON.stringify({
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    fake.kvStore.write('language_cache', text);
    serve({ status: 0, data: false });
    const { paths } = await start();
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(paths()).toContain('GET /wms/pda/user/changeLang?lang=en_US');
    expect(fake.kvStore.read('language_cache')).toBe(text);
  });

  it.each([
    {
      saved: 'the protected entry',
      fill: () => fake.protectedStorage.entries.set('cookie_cache', JSON.stringify(['wms_u=1; Path=/'])),
      loads: [['wms_u=1; Path=/']],
    },
    {
      saved: 'only the list earlier versions left in the key-value store',
      fill: () => fake.kvStore.write('cookie_cache', ['JSESSIONID=9; Path=/']),
      loads: [['JSESSIONID=9; Path=/']],
    },
    {
      saved: 'an empty protected list over an old one',
      fill: () => {
        fake.protectedStorage.entries.set('cookie_cache', '[]');
        fake.kvStore.write('cookie_cache', ['JSESSIONID=old']);
      },
      loads: [],
    },
    { saved: 'nothing', fill: () => {}, loads: [] },
  ])('restores the cookies of $saved before the login check', async ({ fill, loads }) => {
    fill();
    serve({ status: 0, data: true });
    await start();
    expect(fake.cookies.loads).toEqual(loads.map((cookies) => ({ url: AppConfig.serverBaseUrl, cookies })));
    expect(loadsBeforeLoginCheck).toBe(loads.length);
  });

  it('logs unreadable cookies and still makes the login check', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.protectedStorage.entries.set('cookie_cache', JSON.stringify(['garbage']));
    fake.cookies.loadError = new Error('not a cookie');
    serve({ status: 0, data: false });
    const { paths, nav } = await start();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^加载 Cookie 失败: /));
    expect(paths()).toContain('POST /wms/pda/isLogin');
    expect(nav.current?.name).toBe('/LoginPage');
    log.mockRestore();
  });

  it('started by the entry before anything is drawn: the cookies and both calls go out first, and the splash takes that check', async () => {
    fake.protectedStorage.entries.set('cookie_cache', JSON.stringify(['wms_u=1; Path=/']));
    serve({ status: 0, data: true });
    startSessionCheck();
    await vi.waitFor(() => expect(fake.transport.requests).toHaveLength(2));
    expect(loadsBeforeLoginCheck).toBe(1);
    const { nav, paths } = await start();
    expect(nav.routes.map((r) => r.name)).toEqual(['/homePage']);
    // Not a second check of its own.
    expect(paths().filter((p) => p.includes('/pda/isLogin'))).toEqual(['POST /wms/pda/isLogin']);
    expect(fake.cookies.loads).toHaveLength(1);
  });

  it.each([
    { data: false, next: '/LoginPage' },
    { data: true, next: '/homePage' },
  ])(
    'with the answer in before the first render, replaces itself in that render ($next), never drawn alone',
    async ({ data, next }) => {
      serve({ status: 0, data });
      startSessionCheck();
      await sessionAnswered(5000);
      const nav = new AppNavigator(0);
      const seen: string[][] = [];
      nav.subscribe(() => seen.push(nav.routes.map((r) => r.name)));
      render(<MyApp services={services} nav={nav} />);
      // No wait: the render that created the splash page already holds the next page.
      expect(nav.routes.map((r) => r.name)).toEqual([next]);
      expect(seen[0]).toEqual(['/']);
      expect(fake.transport.requests.filter((r) => r.url.includes('/pda/isLogin'))).toHaveLength(1);
    },
  );

  it('waits no longer than it is told for a slow server; the splash page then waits itself', async () => {
    let answer: (r: Response) => void = () => {};
    fake.transport.reply((req: RecordedRequest) =>
      new URL(req.url).pathname.endsWith('/pda/isLogin')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Response.json({ status: 0, data: null }),
    );
    startSessionCheck();
    const before = Date.now();
    await sessionAnswered(50);
    expect(Date.now() - before).toBeLessThan(1000);
    const nav = new AppNavigator(0);
    render(<MyApp services={services} nav={nav} />);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    answer(Response.json({ status: 0, data: false }));
    await vi.waitFor(() => expect(nav.current?.name).toBe('/LoginPage'));
    expect(fake.transport.requests.filter((r) => r.url.includes('/pda/isLogin'))).toHaveLength(1);
  });

  it('without a network shows "网络错误" for both calls and opens the login page', async () => {
    serve(null, { network: false });
    const { nav } = await start();
    await vi.waitFor(() => expect(toasts).toEqual(['网络错误', '网络错误']));
    expect(nav.current?.name).toBe('/LoginPage');
  });
});

describe('SplashScreenPage with the tables fetched on demand', () => {
  it("opens the next page only once the saved language's table is in, and draws it in that language", async () => {
    fake.kvStore.write('language_cache', {
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    LanguageTables.forget();
    let arrive: () => void = () => {};
    LanguageTables.setImporter(
      (code) =>
        new Promise((resolve) => {
          arrive = () => resolve(Object.fromEntries(localeTables)[code]!);
        }),
    );
    serve({ status: 0, data: false });
    const nav = new AppNavigator(0);
    render(<MyApp services={services} nav={nav} />);
    await vi.waitFor(() => expect(loadsBeforeLoginCheck).toBeDefined());
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    arrive();
    await vi.waitFor(() => expect(nav.current?.name).toBe('/LoginPage'));
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(document.body.textContent).toContain('Login');
  });
});
