/*
 * Runs the sign-out against a fake platform and a real navigator, once accepted and once refused
 * by the server. The setup starts the navigator at the home page and answers requests with
 * `logoutReply`; `signedInSession` then adds the controller, the personal page above it and a
 * saved cookie. Each test signs out and compares the routes, the registry, the cookie store and
 * the loading calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { PersonalLogic } from './personal_logic.ts';
import { signOut } from './sign_out.ts';

let p: FakePlatform;
let nav: AppNavigator;
let loading: string[];
let logoutReply: unknown;

// The pages come from their chunks: with them in, every push below lands at once.
beforeAll(() => AppPages.load(['/personalPage', '/LoginPage', '/loginPage']));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
  loading = [];
  setLoadingImpl({ show: () => loading.push('show'), hide: () => loading.push('hide') });
  logoutReply = { status: 0, data: true };
  // The body is built when a request arrives, so a test can reassign `logoutReply` after the
  // setup. The HTTP status stays 200 even for a refusal; the `status` inside the body decides.
  p.transport.reply(() => new Response(JSON.stringify(logoutReply), { status: 200 }));
  nav = new AppNavigator(0);
  nav.setPages(AppPages.pages);
  nav.bindLogicRegistry();
  nav.start('/homePage');
});

/** The session's controllers as the home page registers them: bound to its route. */
function signedInSession(): PersonalLogic {
  const personal = new PersonalLogic({ http: new HttpUtils({ baseUrl: () => 'https://wms.example/wms' }) });
  // `nav.current` is the home route here, because the personal page is pushed only afterwards.
  // Owned by the personal page, the controller would not be tied to the home route.
  LogicRegistry.put(personal, { owner: nav.current! });
  void nav.pushNamed('/personalPage');
  // No settings fetch runs in these tests, so the cookie entry is put in by hand.
  p.protectedStorage.entries.set('cookie_cache', '["JSESSIONID=s1"]');
  return personal;
}

describe('sign-out', () => {
  it('puts the login page in place of every route and drops the session controller', async () => {
    const personal = signedInSession();

    expect(await signOut(personal, nav)).toBe(true);

    expect(nav.routes.map((r) => r.name)).toEqual(['/LoginPage']);
    expect(LogicRegistry.isRegistered(PersonalLogic)).toBe(false);
    expect(p.protectedStorage.entries.has('cookie_cache')).toBe(false);
    expect(p.transport.requests.map((r) => new URL(r.url).pathname)).toEqual(['/wms/pda/logout']);
    // `hide` must follow on a refusal too, so both tests expect the same pair.
    expect(loading).toEqual(['show', 'hide']);
  });

  it('stays on the page, still signed in, when the server refuses', async () => {
    logoutReply = { status: 1, message: 'try again' };
    const personal = signedInSession();

    expect(await signOut(personal, nav)).toBe(false);

    expect(nav.routes.map((r) => r.name)).toEqual(['/homePage', '/personalPage']);
    expect(LogicRegistry.isRegistered(PersonalLogic)).toBe(true);
    expect(p.protectedStorage.entries.get('cookie_cache')).toBe('["JSESSIONID=s1"]');
    expect(loading).toEqual(['show', 'hide']);
  });
});
