/*
 * Runs the e-mail second-factor logic against a fake platform, with fake timers where the
 * countdown matters. Setup gives each test a new platform, an empty logic registry, a toast
 * recorder and a table of successful replies, which a test overrides to play a refusal. The checks
 * then read the logic's public fields, the recorded requests and what was left in the key-value
 * store and protected storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { EmailVerifyLogic } from './email_verify_logic.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LoginLogic } from './login_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Reply bodies by path; looked up when a request arrives, so a test can swap one after setup.
 */
let replies: Record<string, unknown>;

const http = () => new HttpUtils({ baseUrl: () => 'https://wms.example/wms' });
/**
 * Strips the base path and the query: `/wms/pda/send2faCode?email=…` becomes `/pda/send2faCode`.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const requestsTo = (path: string) => p.transport.requests.filter((r) => pathOf(r.url) === path);

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  // A `LoginLogic` left from an earlier test would decide whether this one's password is
  // remembered.
  LogicRegistry.reset();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  replies = {
    '/pda/send2faCode': { status: 0, data: true },
    '/pda/check2fa': { status: 0, data: 10002 },
  };
  // Refusals also travel with HTTP 200; the `status` inside the body tells them from successes.
  p.transport.reply((r) => new Response(JSON.stringify(replies[pathOf(r.url)]), { status: 200 }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('EmailVerifyLogic send button', () => {
  it('sends once, counts 60 s down without showing 0, then offers a resend', async () => {
    // Faked before the press, so that the interval started by `sendAction` is under the test's
    // control.
    vi.useFakeTimers();
    const logic = new EmailVerifyLogic('pw', { http: http() });
    expect([logic.sendText, logic.isCanSend]).toEqual(['发送', true]);

    logic.sendAction('a@x.y');
    expect([logic.sendText, logic.isCanSend]).toEqual(['60s', false]);
    // Pressed while `isCanSend` is false, so it neither sends nor restarts the countdown.
    logic.sendAction('a@x.y');
    // 59 ticks take the countdown from 60 to 1.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.sendText).toBe('1s');
    logic.sendAction('a@x.y');
    // The 60th tick reaches 0, which is below 1, so the label goes from `1s` straight to the
    // resend text.
    await vi.advanceTimersByTimeAsync(1_000);

    expect([logic.sendText, logic.isCanSend]).toEqual(['重新发送', true]);
    // A single entry for three presses shows that the two during the countdown sent nothing.
    expect(requestsTo('/pda/send2faCode').map((r) => new URL(r.url).search)).toEqual(['?email=a%40x.y']);
  });

  it('counts down even when the mail request fails, whose message the client toasts', async () => {
    vi.useFakeTimers();
    replies['/pda/send2faCode'] = { status: 1, message: 'too many codes' };
    const logic = new EmailVerifyLogic('pw', { http: http() });
    logic.sendAction('a@x.y');
    // The async variant also lets pending promises run, so the failed reply has been handled by
    // the time the toast is checked.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(logic.sendText).toBe('59s');
    expect(toasts).toEqual(['too many codes']);
  });

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers();
    const logic = new EmailVerifyLogic('pw', { http: http() });
    logic.sendAction('a@x.y');
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(logic.sendText).toBe('60s');
    // `onClose` must clear the interval itself; otherwise it would go on updating a closed logic.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('EmailVerifyLogic confirm', () => {
  it('refuses an empty code without a request, and clears the message on typing', async () => {
    const logic = new EmailVerifyLogic('pw', { http: http() });
    expect(await logic.confirmAction('a@x.y')).toBe(false);
    expect(logic.errorText).toBe('请输入正确的验证码');
    expect(requestsTo('/pda/check2fa')).toEqual([]);
    // Setting the text notifies the subscription made in the constructor, which empties the
    // message.
    logic.codeController.text = '1';
    expect(logic.errorText).toBe('');
  });

  it("shows the server's message for a refused code and keeps the field", async () => {
    replies['/pda/check2fa'] = { status: 1, code: '400011', message: 'Wrong verification code' };
    const logic = new EmailVerifyLogic('pw', { http: http() });
    // The leading blank shows that the code is sent untrimmed and left in the field as typed.
    logic.codeController.text = ' 123456';
    expect(await logic.confirmAction('a@x.y')).toBe(false);
    expect(logic.errorText).toBe('Wrong verification code');
    expect(logic.codeController.text).toBe(' 123456');
    expect(JSON.parse(String(requestsTo('/pda/check2fa')[0]?.init.body))).toEqual({
      email: 'a@x.y',
      verifyCode: ' 123456',
      device: await Utils.getDeviceId(),
    });
  });

  // The last column is what protected storage holds afterwards; undefined means that the older
  // password was deleted too, not merely left unchanged.
  it.each([
    ['on', true, 'typed pw'],
    ['off', false, undefined],
  ])(
    'remembers the account with its password only while the login switch is %s',
    async (_w, remember, stored) => {
      p.kvStore.write('account_cache', [{ email: 'b@x.y' }, { email: 'a@x.y' }]);
      p.protectedStorage.entries.set('account_password:a@x.y', 'older pw');
      // `saveAccount` finds the switch through the registry, so the login logic must be registered
      // and not just created.
      const login = LogicRegistry.put(new LoginLogic({ http: http() }));
      login.rememberPsdAction({ isRemember: remember });
      const logic = new EmailVerifyLogic('typed pw', { http: http() });
      logic.codeController.text = '300051';

      expect(await logic.confirmAction('a@x.y')).toBe(true);

      // The account was second and is now first, without a duplicate.
      expect(p.kvStore.read('account_cache')).toEqual([{ email: 'a@x.y' }, { email: 'b@x.y' }]);
      expect(p.protectedStorage.entries.get('account_password:a@x.y')).toBe(stored);
      expect(p.kvStore.read('puid_cache')).toBe(10002);
      // Searches every value in the key-value store, so a clear password under any key would fail
      // the test.
      expect(JSON.stringify([...p.kvStore.entries.values()])).not.toContain('typed pw');
    },
  );

  it('a confirmed code lands when protected storage refuses the password: not remembered, one toast', async () => {
    p.protectedStorage.entries.set('account_password:a@x.y', 'older pw');
    // Only writes fail; removal still works, which is what lets the older password be deleted.
    p.protectedStorage.refused.add('write');
    // Its remember switch starts on, so storing the password is attempted.
    LogicRegistry.put(new LoginLogic({ http: http() }));
    const logic = new EmailVerifyLogic('typed pw', { http: http() });
    logic.codeController.text = '1';

    expect(await logic.confirmAction('a@x.y')).toBe(true);

    expect(toasts).toEqual([tr('remember_pwd_failed')]);
    expect(p.kvStore.read('account_cache')).toEqual([{ email: 'a@x.y' }]);
    // The older password must not come back at the next login in place of the one just typed.
    expect(p.protectedStorage.entries.has('account_password:a@x.y')).toBe(false);
    expect(p.kvStore.read('puid_cache')).toBe(10002);
  });

  it('a refused code without any text still says something under the box', async () => {
    // With no message in the reply, the text under the box falls back to the generic one, filled
    // with the HTTP status 200.
    replies['/pda/check2fa'] = { status: 1, code: '9' };
    const logic = new EmailVerifyLogic('pw', { http: http() });
    logic.codeController.text = '1';
    expect(await logic.confirmAction('a@x.y')).toBe(false);
    expect(logic.errorText).toBe(tr('request_error_unknown', { httpCode: 200 }));
  });

  it('forgets the password when no login page is there to say', async () => {
    p.protectedStorage.entries.set('account_password:a@x.y', 'older pw');
    const logic = new EmailVerifyLogic('typed pw', { http: http() });
    logic.codeController.text = '1';
    // With no `LoginLogic` registered the switch counts as off, so the account is saved without a
    // password and the stored one is removed.
    await logic.confirmAction('a@x.y');
    expect(p.protectedStorage.entries.has('account_password:a@x.y')).toBe(false);
  });
});
