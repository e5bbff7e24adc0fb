/*
 * Signs a browser in and keeps the settings of each account. The captcha request opens an unsigned
 * session and stores the code on it; login spends that code and either starts a signed-in session
 * or leaves a pending second factor, which the mail request gives a code and the check turns into
 * a sign-in. These steps must therefore run in order within one session. Captcha and pending state
 * hang on the session object, while settings are kept by e-mail and outlast sign-out until the
 * state is reset.
 */
import { createHash, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { initialSettings, type UserSettings } from '../fixtures/login_settings.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoAccount } from '../settings.ts';
import type { DemoSession } from '../state.ts';

/** The server's code for a login from a device it does not know. */
const SECOND_FACTOR_REQUIRED = '300051';

/**
 * Leaves out I, O, 0 and 1, which are easily confused in a picture. Letters must be upper case,
 * because login converts the typed answer to upper case before comparing.
 */
const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Wrong answers a mailed code takes before it is void: a six-digit code must not be guessed by trying. */
const MAX_WRONG_CODES = 5;

/**
 * Created once the password was right, and bound to that account and device; the mailed code must
 * be confirmed for both.
 */
interface PendingSecondFactor {
  account: DemoAccount;
  device: string;
  /** Undefined until a code has been mailed, and again once too many wrong ones voided it. */
  code?: string;
  /** Wrong answers to the current code. */
  wrong: number;
}

/** What a browser session holds before it signs in; gone with the session. */
interface Unsigned {
  captcha?: string;
  pending?: PendingSecondFactor;
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The upper bound of randomInt is exclusive, so the index stays within the letters.
 */
function randomText(letters: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += letters[randomInt(letters.length)];
  return out;
}

/** The code drawn as a small SVG, sent as a data URL as the real server sends its picture. */
function captchaImage(code: string): string {
  // The characters go into the markup unescaped, which holds as long as codes consist of plain
  // letters and digits.
  const glyphs = [...code]
    .map((ch, i) => {
      // Four characters stand at x = 14, 36, 58 and 80, within the width of 100; a longer code
      // would need a wider picture.
      const x = 14 + i * 22;
      // Tilts by -18 to 18 degrees, as the upper bound is excluded.
      const rotate = randomInt(-18, 19);
      return `<text x="${x}" y="27" transform="rotate(${rotate} ${x} 20)">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 3 }, () => {
    // Each line starts in the left third and ends in the right one, so it crosses the middle
    // characters.
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(4, 32), randomInt(70, 100), randomInt(4, 32)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#86909C" stroke-width="1"/>`;
  }).join('');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36" viewBox="0 0 100 36">' +
    '<rect width="100" height="36" fill="#EEF3FF"/>' +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#0064FA">${glyphs}</g>${lines}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function isChinese(session: DemoSession | undefined): boolean {
  return (session?.lang ?? 'zh_CN').startsWith('zh');
}

function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  return envelope(null, { status: 1, code, message: isChinese(session) ? zh : en });
}

/**
 * Sign-in with captcha and e-mail second factor, the user's settings, and sign-out. In test mode the last
 * captcha and second-factor codes can be read at /__test/login/codes.
 */
export function loginRoutes(app: DemoApp, { state, testMode }: RouteContext): void {
  // Keyed weakly by the session object, so an entry does not keep a dropped session in memory.
  const unsigned = new WeakMap<DemoSession, Unsigned>();
  const settingsByEmail = new Map<string, UserSettings>();
  const latest: { captcha: string | null; secondFactor: string | null } = {
    captcha: null,
    secondFactor: null,
  };
  state.onReset(() => {
    settingsByEmail.clear();
    latest.captcha = null;
    latest.secondFactor = null;
  });

  // A browser without a session gets an unsigned one, as the captcha needs a place to be stored.
  const browserSession = (c: Context<DemoEnv>): DemoSession =>
    SessionCookie.current(c, state) ?? SessionCookie.start(c, state, null);
  // Stores the new holder before returning it, since callers write to it and later requests must
  // see those writes.
  const holder = (session: DemoSession): Unsigned => {
    let h = unsigned.get(session);
    if (!h) unsigned.set(session, (h = {}));
    return h;
  };

  app.get('/wms/pda/vcode', (c) => {
    const session = browserSession(c);
    const code = randomText(CAPTCHA_LETTERS, 4);
    // Overwrites the previous captcha, so just the newest picture of a session can be answered.
    holder(session).captcha = code;
    latest.captcha = code;
    return c.json(envelope(captchaImage(code)));
  });

  app.post('/wms/pda/login', async (c) => {
    // Login does not open a session itself. A browser that never loaded a captcha has none to
    // match, so a well-formed request from it ends at 400002.
    const session = SessionCookie.current(c, state);
    const body = await requestJson(c);
    const h = session ? holder(session) : undefined;
    const captcha = h?.captcha;
    // A captcha answers one attempt only.
    if (h) h.captcha = undefined;

    const { email, password, verifyCode, device } = body ?? {};
    if (
      typeof email !== 'string' ||
      typeof password !== 'string' ||
      typeof verifyCode !== 'string' ||
      typeof device !== 'string'
    ) {
      return c.json(failure(session, '400001', '参数错误', 'Invalid request'));
    }
    if (!captcha || verifyCode.trim().toUpperCase() !== captcha) {
      return c.json(failure(session, '400002', '图形验证码错误', 'The characters do not match the picture'));
    }
    const account = state.account(email);
    // The client sends the MD5 hex of the password, in either case. An unknown e-mail and a wrong
    // password share one answer, so the reply does not reveal which accounts exist.
    if (!account || md5(account.password) !== password.toLowerCase()) {
      return c.json(failure(session, '400003', '邮箱或密码错误', 'Wrong e-mail or password'));
    }
    if (account.secondFactor) {
      // The session exists here, because the captcha that just matched came from its holder. A
      // repeated login replaces the pending state, so an earlier mailed code no longer counts.
      holder(session!).pending = { account, device, wrong: 0 };
      return c.json(
        failure(
          session,
          SECOND_FACTOR_REQUIRED,
          '检测到新设备登录，请完成邮箱验证',
          'New device: please verify by e-mail',
        ),
      );
    }
    SessionCookie.start(c, state, account);
    return c.json(envelope(settingsOf(account).puid));
  });

  app.get('/wms/pda/send2faCode', (c) => {
    const session = SessionCookie.current(c, state);
    const pending = session ? unsigned.get(session)?.pending : undefined;
    const email = c.req.query('email') ?? '';
    // Compares account objects by identity, so state.account must return the same object for the
    // same e-mail. This also lets the e-mail be spelt in whatever way that lookup accepts.
    if (!pending || state.account(email) !== pending.account) {
      return c.json(failure(session, '400010', '请重新登录', 'Please log in again'));
    }
    // Mailing again replaces the old code and gives the new one its full count of attempts.
    pending.code = randomText('0123456789', 6);
    pending.wrong = 0;
    latest.secondFactor = pending.code;
    // Outside test mode the route that reveals codes is not registered, so the console is where
    // the code can be read.
    if (!testMode)
      console.log(`demo server: second-factor code for ${pending.account.email}: ${pending.code}`);
    return c.json(envelope(true));
  });

  app.post('/wms/pda/check2fa', async (c) => {
    const session = SessionCookie.current(c, state);
    const pending = session ? unsigned.get(session)?.pending : undefined;
    const body = await requestJson(c);
    const email = typeof body?.email === 'string' ? body.email : '';
    if (!pending || state.account(email) !== pending.account || body?.device !== pending.device) {
      return c.json(failure(session, '400010', '请重新登录', 'Please log in again'));
    }
    // The check for undefined must stay: without it, a request lacking verifyCode would equal a
    // missing or voided code and sign in.
    if (pending.code === undefined || body?.verifyCode !== pending.code) {
      // The answer stays the same once the code is void, so the count tells a guesser nothing.
      if (pending.code !== undefined && ++pending.wrong >= MAX_WRONG_CODES) pending.code = undefined;
      return c.json(failure(session, '400011', '验证码错误', 'Wrong verification code'));
    }
    SessionCookie.start(c, state, pending.account);
    return c.json(envelope(settingsOf(pending.account).puid));
  });

  // Creates the settings on first use and returns the same stored object afterwards, so changes
  // made by saveSetting persist. The handlers above may use this constant because they run only
  // after registration has finished.
  const settingsOf = (account: DemoAccount): UserSettings => {
    const key = account.email.toLowerCase();
    let s = settingsByEmail.get(key);
    if (!s) {
      s = initialSettings(
        account.email,
        account.name,
        state.settings.accounts.indexOf(account),
        account.chooseWarehouse,
      );
      settingsByEmail.set(key, s);
    }
    return s;
  };
  const signedIn = (c: Context<DemoEnv>): DemoAccount | undefined =>
    SessionCookie.current(c, state)?.account ?? undefined;

  // Tests change what the settings call answers with the test state {"settings": {...}}.
  app.get('/wms/pda/user/getSetting', (c) => {
    const account = signedIn(c);
    if (!account) return errorReply(c, 401);
    const override = state.testState.settings;
    const own = settingsOf(account);
    // The override is laid over a copy, so it never enters the stored settings and vanishes with
    // the test state.
    return c.json(
      envelope(typeof override === 'object' && override !== null ? { ...own, ...override } : own),
    );
  });

  app.post('/wms/pda/user/saveSetting', async (c) => {
    const account = signedIn(c);
    if (!account) return errorReply(c, 401);
    const session = SessionCookie.current(c, state);
    const body = (await requestJson(c)) ?? {};
    const own = settingsOf(account);
    const { warehouseId, scanType } = body;
    const warehouse = own.authWarehouseList.find((w) => w.warehouseId === warehouseId);
    // A missing warehouseId means no change, while an id outside the account's list is refused.
    // Matching is strict, so "101" does not match 101.
    if (warehouseId !== undefined && !warehouse) {
      return c.json(failure(session, '400020', '无此仓库权限', 'No right to this warehouse'));
    }
    // Both fields are checked before either is written, so a bad scanType does not leave a
    // half-saved warehouse.
    if (scanType !== undefined && scanType !== 1 && scanType !== 2 && scanType !== 3) {
      return c.json(failure(session, '400001', '参数错误', 'Invalid request'));
    }
    // Copies every field of the chosen warehouse entry onto the settings, not just its id.
    if (warehouse) Object.assign(own, warehouse);
    if (typeof scanType === 'number') own.scanType = scanType;
    return c.json(envelope(true));
  });

  app.get('/wms/pda/logout', (c) => {
    // The signed-in session ends; an unsigned one keeps the language for the login page the app returns to.
    if (SessionCookie.current(c, state)?.lang) SessionCookie.start(c, state, null);
    else SessionCookie.end(c, state);
    return c.json(envelope(true));
  });

  // Answers with null for a code not yet made since the start or the last reset.
  if (testMode) app.get('/__test/login/codes', (c) => c.json({ ...latest }));
}
