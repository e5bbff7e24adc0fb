/*
 * Tests the login logic together with the account storage beneath it, on a fake platform with
 * scripted server replies. Tests seed the key-value store and protected storage as earlier use
 * might have left them, then load the accounts or log in. They check what the logic offers, what
 * was sent, and where each password ended up. Storage has to be seeded before the logic is created
 * or its accounts are loaded, because that is when it is read.
 */
import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LoginLogic } from './login_logic.ts';

let p: FakePlatform;
let toasts: string[];
let replies: Record<string, unknown>;

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * The constructor reads the saved language, so a test that needs another one writes it before
 * calling this.
 */
const newLogic = () => new LoginLogic({ http: new HttpUtils({ baseUrl: () => 'https://wms.example/wms' }) });
const requestsTo = (path: string) => p.transport.requests.filter((r) => pathOf(r.url) === path);
/**
 * Throws when there is no such request, since the text `undefined` is not JSON; a missing request
 * therefore fails the test.
 */
const bodyOf = (i: number, path = '/pda/login') =>
  JSON.parse(String(requestsTo(path)[i]?.init.body)) as unknown;
/**
 * Spells out the storage key on purpose: if the key changed, passwords already stored under it
 * would no longer be found.
 */
const secret = (email: string) => p.protectedStorage.entries.get(`account_password:${email}`);

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = {
    '/pda/vcode': { status: 0, data: 'data:image/png;base64,iVBORw0KGgo=' },
    '/pda/login': { status: 0, data: 10001 },
  };
  // Builds a new `Response` for each request, as a body can be read only once.
  p.transport.reply((r) => json(replies[pathOf(r.url)]));
});

describe('LoginLogic remembered accounts', () => {
  it('starts with nothing stored: no account, switch on, Chinese written as the language', async () => {
    const logic = newLogic();
    expect(await logic.initAccountData()).toBeUndefined();
    expect(logic.isRememberPsd).toBe(true);
    // Written by the constructor, not by loading the accounts, because no language was stored.
    expect(p.kvStore.read('language_cache')).toEqual({
      language_code: 'zh',
      country_code: 'CN',
      full_code: 'zh_CN',
      name: '中文',
    });
  });

  it('reads passwords from protected storage and moves clear ones of old entries there', async () => {
    // One entry of each kind: password in protected storage, password still in clear, and no
    // password at all.
    p.kvStore.write('account_cache', [
      { email: 'new@x.y' },
      { email: 'old@x.y', password: 'clear pw' },
      { email: 'none@x.y' },
    ]);
    p.protectedStorage.entries.set('account_password:new@x.y', 'safe pw');
    const logic = newLogic();

    const first = await logic.initAccountData();

    // The first entry of the list is the one to pre-fill.
    expect(first).toEqual({ email: 'new@x.y', password: 'safe pw' });
    expect(logic.accountList).toEqual([
      { email: 'new@x.y', password: 'safe pw' },
      { email: 'old@x.y', password: 'clear pw' },
      { email: 'none@x.y' },
    ]);
    expect(secret('old@x.y')).toBe('clear pw');
    // The list is rewritten without the clear password only after protected storage has taken it.
    expect(p.kvStore.read('account_cache')).toEqual([
      { email: 'new@x.y' },
      { email: 'old@x.y' },
      { email: 'none@x.y' },
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('pre-fills the single legacy account while the list is %s, moving its password', async (_what, list) => {
    // Both cases give zero entries, which is what makes the legacy account the one to pre-fill.
    if (list) p.kvStore.write('account_cache', list);
    p.kvStore.write('email_cache', 'legacy@x.y');
    p.kvStore.write('password_cache', 'legacy pw');
    const logic = newLogic();

    expect(await logic.initAccountData()).toEqual({ email: 'legacy@x.y', password: 'legacy pw' });

    // The legacy account is offered for pre-filling but does not join the list, so the drop-down
    // stays empty.
    expect(logic.accountShowList).toEqual([]);
    expect(p.kvStore.read('password_cache')).toBeUndefined();
    // The e-mail has to stay: the next visit needs it to build the key of the moved password.
    expect(p.kvStore.read('email_cache')).toBe('legacy@x.y');
    expect(secret('legacy@x.y')).toBe('legacy pw');
    // Read again on the next visit, from protected storage now.
    expect(await newLogic().initAccountData()).toEqual({ email: 'legacy@x.y', password: 'legacy pw' });
  });

  it('ignores the legacy single account once accounts are listed, but still takes its password out of the clear', async () => {
    p.kvStore.write('account_cache', [{ email: 'a@x.y' }]);
    p.kvStore.write('email_cache', 'legacy@x.y');
    p.kvStore.write('password_cache', 'legacy pw');

    // A listed account wins, so the legacy one is not consulted; `list` moves the legacy password
    // all the same.
    expect(await newLogic().initAccountData()).toEqual({ email: 'a@x.y' });
    expect(p.kvStore.read('password_cache')).toBeUndefined();
    // Moved because nothing was stored for that e-mail yet; with accounts listed, a password
    // already there would have been kept.
    expect(secret('legacy@x.y')).toBe('legacy pw');
  });

  it('drops a clear password that has no e-mail to belong to', async () => {
    // Without an e-mail there is no key to store the password under, so it is deleted and not
    // moved.
    p.kvStore.write('password_cache', 'orphan');
    expect(await newLogic().initAccountData()).toBeUndefined();
    expect(p.kvStore.read('password_cache')).toBeUndefined();
    expect([...p.protectedStorage.entries.values()]).not.toContain('orphan');
  });

  it('filters the drop-down by the typed part of the e-mail, case-sensitively', async () => {
    p.kvStore.write('account_cache', [{ email: 'ann@x.y' }, { email: 'bob@x.y' }, { email: 'Anna@z.y' }]);
    const logic = newLogic();
    // The filter works on the list in memory, which is empty until the accounts are loaded.
    await logic.initAccountData();

    logic.emailInputAction('nn');
    expect(logic.accountShowList.map((a) => a.email)).toEqual(['ann@x.y', 'Anna@z.y']);
    logic.emailInputAction('An');
    expect(logic.accountShowList.map((a) => a.email)).toEqual(['Anna@z.y']);
    logic.emailInputAction('');
    expect(logic.accountShowList).toHaveLength(3);
  });
});

describe('LoginLogic login', () => {
  it('sends the digest of the password as typed (blanks kept), the code as typed, the device and the agreement', async () => {
    const logic = newLogic();
    // The blanks would expose trimming, and the `ä` makes the digest depend on the text being
    // hashed as UTF-8.
    const res = await logic.loginAction('a@x.y', ' pässword ', ' Ab12 ');

    expect(res.success).toBe(true);
    // The expected digest comes straight from the library, so the app's own encoding is checked
    // against an independent result.
    expect(bodyOf(0)).toEqual({
      email: 'a@x.y',
      password: md5(' pässword '),
      verifyCode: ' Ab12 ',
      device: await Utils.getDeviceId(),
      agreement: { dpa: 'en-v1', privacy: 'zh-v1', terms: 'zh-v1' },
    });
    expect(String(requestsTo('/pda/login')[0]?.init.body)).not.toContain('pässword');
    expect(p.kvStore.read('puid_cache')).toBe(10001);
  });

  // Only `zh` selects Chinese versions; `ja` shows that other languages fall back to the English
  // ones, and `dpa` is the same for all three.
  it.each([
    ['en', { dpa: 'en-v1', privacy: 'en-v1', terms: 'en-v1' }],
    ['ja', { dpa: 'en-v1', privacy: 'en-v1', terms: 'en-v1' }],
    ['zh', { dpa: 'en-v1', privacy: 'zh-v1', terms: 'zh-v1' }],
  ])('chooses the agreement versions by the page language %s', async (code, agreement) => {
    p.kvStore.write('language_cache', {
      language_code: code,
      country_code: 'XX',
      full_code: `${code}_XX`,
      name: code,
    });
    await newLogic().loginAction('a@x.y', 'pw', 'c');
    expect(bodyOf(0)).toMatchObject({ agreement });
  });

  it('remembers the account first and once; its password only while the switch is on', async () => {
    p.kvStore.write('account_cache', [{ email: 'b@x.y' }, { email: 'a@x.y' }]);
    p.protectedStorage.entries.set('account_password:a@x.y', 'old');
    const logic = newLogic();
    await logic.initAccountData();

    await logic.loginAction('a@x.y', 'new pw', 'c');
    // The account moves from second place to first and is listed once.
    expect(p.kvStore.read('account_cache')).toEqual([{ email: 'a@x.y' }, { email: 'b@x.y' }]);
    expect(secret('a@x.y')).toBe('new pw');

    logic.rememberPsdAction({ isRemember: false });
    await logic.loginAction('b@x.y', 'b pw', 'c');
    expect(p.kvStore.read('account_cache')).toEqual([{ email: 'b@x.y' }, { email: 'a@x.y' }]);
    expect(secret('b@x.y')).toBeUndefined();
    // Both passwords contain `pw`, so one pattern catches either of them in the key-value store.
    expect(JSON.stringify([...p.kvStore.entries.values()])).not.toMatch(/pw/);
  });

  it.each([
    ['writes refused (storage full)', ['write'] as const],
    ['every call refused (no crypto, IndexedDB refused)', ['read', 'write', 'remove'] as const],
  ])('a login the server accepted goes on when protected storage fails: %s', async (_case, refused) => {
    // The other account's clear password gives the failing storage something that could be lost
    // when the list is rewritten.
    p.kvStore.write('account_cache', [{ email: 'b@x.y', password: 'b clear' }]);
    for (const op of refused) p.protectedStorage.refused.add(op);
    const logic = newLogic();
    // Already tries to move that password; the refusal is caught, and the entry stays as it was.
    await logic.initAccountData();

    const res = await logic.loginAction('a@x.y', 'new pw', 'c');

    expect(res.success).toBe(true);
    // One toast although several storage calls failed: failing to move the other account's
    // password is only logged.
    expect(toasts).toEqual([tr('remember_pwd_failed')]);
    expect(secret('a@x.y')).toBeUndefined();
    // Listed without a password; the other account's clear password stays rather than being lost.
    expect(p.kvStore.read('account_cache')).toEqual([
      { email: 'a@x.y' },
      { email: 'b@x.y', password: 'b clear' },
    ]);
    expect(p.kvStore.read('puid_cache')).toBe(10001);
    // The list in memory is updated after the storage work, so this also shows that the failures
    // did not throw.
    expect(logic.accountList[0]?.email).toBe('a@x.y');
  });

  it('a password that was not asked to be remembered gives no toast when storage fails', async () => {
    // Even a refused removal counts as success here, because no password was meant to be kept.
    p.protectedStorage.refused.add('write').add('remove');
    const logic = newLogic();
    logic.rememberPsdAction({ isRemember: false });
    expect((await logic.loginAction('a@x.y', 'pw', 'c')).success).toBe(true);
    expect(toasts).toEqual([]);
    expect(p.kvStore.read('account_cache')).toEqual([{ email: 'a@x.y' }]);
  });

  it('toasts a refusal, but not the second-factor answer, and remembers nothing for either', async () => {
    replies['/pda/login'] = { status: 1, code: '400002', message: 'wrong characters' };
    const logic = newLogic();
    expect((await logic.loginAction('a@x.y', 'pw', 'c')).success).toBe(false);
    // This code means that the e-mail step follows, so the answer is returned to the caller
    // without a toast.
    replies['/pda/login'] = { status: 1, code: '300051', message: 'new device' };
    expect((await logic.loginAction('a@x.y', 'pw', 'c')).code).toBe('300051');

    expect(toasts).toEqual(['wrong characters']);
    // Undefined, not an empty list: a refused login does not write the key at all.
    expect(p.kvStore.read('account_cache')).toBeUndefined();
    expect(p.kvStore.read('puid_cache')).toBeUndefined();
  });
});

describe('LoginLogic captcha', () => {
  it('keeps requests from overlapping and keeps the old picture when a request fails', async () => {
    const logic = newLogic();
    // The first call sets its flag before it awaits anything, so the second one, made in the same
    // turn, returns without a request.
    await Promise.all([logic.getCodeData(), logic.getCodeData()]);
    expect(requestsTo('/pda/vcode')).toHaveLength(1);
    expect(logic.codeData).toBe('data:image/png;base64,iVBORw0KGgo=');

    replies['/pda/vcode'] = { status: 1, message: 'busy' };
    await logic.getCodeData();
    // The count rises to two, which shows that the flag was released after the first request
    // ended.
    expect(requestsTo('/pda/vcode')).toHaveLength(2);
    expect(logic.codeData).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(toasts).toEqual([]);
  });
});
