/*
 * Tests how session cookies move between the web view's cookie jar and storage, on a fake platform
 * rebuilt for each test. A saved list can sit in two places under the same key: the protected
 * storage, which wins, and a plain key-value entry, used only when the protected one is absent.
 * The tests seed either place directly and then look at what CookieStore returns and leaves
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { CookieStore } from './cookie_store.ts';

const URL = 'https://wms.example/wms';
let p: FakePlatform;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});

describe('CookieStore', () => {
  it('saves only the session cookies of the jar, in its order, over the old entry', async () => {
    p.cookies.jar = [
      'theme=dark; Path=/',
      'JSESSIONID=s2; Path=/; HttpOnly',
      'lang=en; Path=/',
      'x_wms_u_token=u9; Path=/wms',
    ];
    p.protectedStorage.entries.set('cookie_cache', '["JSESSIONID=s1"]');

    expect(await CookieStore.saveFromJar(URL)).toEqual([
      'JSESSIONID=s2; Path=/; HttpOnly',
      'x_wms_u_token=u9; Path=/wms',
    ]);

    expect(p.cookies.listed).toEqual([URL]);
    // Reads are left out, as their number does not matter here. The order does: the old entry is
    // removed before the new one is written.
    expect(p.protectedStorage.calls.filter((c) => c.op !== 'read')).toEqual([
      { op: 'remove', key: 'cookie_cache' },
      {
        op: 'write',
        key: 'cookie_cache',
        value: '["JSESSIONID=s2; Path=/; HttpOnly","x_wms_u_token=u9; Path=/wms"]',
      },
    ]);
  });

  it('leaves the saved list alone when the jar holds no session cookie', async () => {
    p.cookies.jar = ['theme=dark; Path=/'];
    p.protectedStorage.entries.set('cookie_cache', '["JSESSIONID=s1"]');
    // Seeded as well, to show that a jar without session cookies clears neither place.
    p.kvStore.write('cookie_cache', ['JSESSIONID=plain']);

    expect(await CookieStore.saveFromJar(URL)).toBeUndefined();

    expect(p.protectedStorage.entries.get('cookie_cache')).toBe('["JSESSIONID=s1"]');
    expect(p.kvStore.read('cookie_cache')).toEqual(['JSESSIONID=plain']);
  });

  it('reads a plain list of an old version only while no protected entry exists', async () => {
    p.kvStore.write('cookie_cache', ['JSESSIONID=plain']);
    expect(await CookieStore.read()).toEqual(['JSESSIONID=plain']);

    // The plain list is still there, so this shows which of the two wins.
    p.protectedStorage.entries.set('cookie_cache', '["JSESSIONID=safe"]');
    expect(await CookieStore.read()).toEqual(['JSESSIONID=safe']);

    p.protectedStorage.entries.clear();
    p.kvStore.remove('cookie_cache');
    expect(await CookieStore.read()).toBeUndefined();
  });

  it.each([
    ['written', () => CookieStore.write(['JSESSIONID=new'])],
    ['removed', () => CookieStore.remove()],
  ])('drops the plain list whenever the protected entry is %s', async (_what, act) => {
    p.kvStore.write('cookie_cache', ['JSESSIONID=plain']);
    // A neighbouring key, to show that only the cookie list is dropped.
    p.kvStore.write('account_cache', [{ email: 'a@b.c' }]);

    await act();

    expect(p.kvStore.read('cookie_cache')).toBeUndefined();
    expect(p.kvStore.read('account_cache')).toEqual([{ email: 'a@b.c' }]);
  });

  it('loads the saved list into the jar, and nothing when the list is empty', async () => {
    // An entry that exists but holds no cookies: the count is 0 and the jar is not called at all.
    p.protectedStorage.entries.set('cookie_cache', '[]');
    expect(await CookieStore.restoreIntoJar(URL)).toBe(0);
    expect(p.cookies.loads).toEqual([]);

    p.kvStore.write('cookie_cache', ['JSESSIONID=plain; Path=/']);
    // With the protected entry gone, the plain list is what reaches the jar.
    p.protectedStorage.entries.clear();
    expect(await CookieStore.restoreIntoJar(URL)).toBe(1);
    expect(p.cookies.loads).toEqual([{ url: URL, cookies: ['JSESSIONID=plain; Path=/'] }]);
  });
});
