// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../../server/create_server.ts';
import type { ScriptedReply } from '../../../../server/reply_scripts.ts';
import type { RecordedRequest } from '../../../../server/request_recorder.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import {
  createNodeCookieSession,
  type NodeCookieSession,
} from '../../../common/platform/transport/node_transport.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { ScanModeEnum } from '../model/personal_model.ts';
import { PersonalLogic } from './personal_logic.ts';

/**
 * The one account given to the demo server. Its e-mail is what the `login_email` row must show
 * after a fetch; the password is not typed in here, since the setup opens the session through
 * `/__test/session`.
 */
const DEMO = { email: 'demo@stova.test', password: 'demo1234', name: 'Demo Operator' };

let server: DemoServer;
let session: NodeCookieSession;
let platform: ReturnType<typeof createFakePlatform<Pick<NodeCookieSession, 'cookies' | 'transport'>>>;
let toasts: string[];

/**
 * A function, because `server.url` exists only once `beforeAll` has run. Both the REST client and
 * the cookie lookup accept an address in this form.
 */
const wms = () => `${server.url}/wms`;

/**
 * Talks to the server's test routes. Without a body it sends a GET; with one, even `{}`, it sends
 * a POST, which is why the reset passes an empty object. It uses the global `fetch` instead of the
 * session's transport, so these calls stay out of the session's cookie jar.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const script = (reply: ScriptedReply) => control('/__test/script', reply);
/**
 * The requests the server has recorded for one path. Their bodies are raw text, so the callers
 * parse them before comparing.
 */
const recorded = async (path: string) =>
  (await control(`/__test/requests?path=${path}`)) as RecordedRequest[];
/**
 * The protected copy of the cookies, as JSON text, or undefined when there is none. The plain copy
 * has the same key but lives in `kvStore`, so tests must check the two separately.
 */
const savedCookies = () => platform.protectedStorage.entries.get('cookie_cache');

/**
 * The client shares the session's transport, so its requests carry the cookies in that jar.
 * `cookieUrl` is the same base address, because the cookies to save are looked up by it. Call this
 * only after the platform is installed: the constructor reads the device and language caches.
 */
function newLogic(): PersonalLogic {
  const http = new HttpUtils({ transport: session.transport, baseUrl: wms });
  return new PersonalLogic({ http, cookieUrl: wms });
}

/** Cookie saving is started by the settings fetch and not awaited; wait until it has written. */
async function cookiesSaved(): Promise<string[]> {
  // `getUserInfoData` resolves without waiting for the write, so a direct read here could come too
  // early.
  await expect.poll(savedCookies).toBeDefined();
  return JSON.parse(savedCookies()!) as string[];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. One server serves
  // all the tests, and the reset before each of them keeps their state apart.
  server = await createDemoServer({
    staticDir: import.meta.dirname,
    testMode: true,
    settings: { host: '127.0.0.1', port: 0, accounts: [DEMO] },
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The order matters. The server is reset first, then a new cookie jar is made and the fake
  // platform built around that same jar and transport, so that saving cookies sees what the
  // requests received. The session is opened last and through `session.transport`, because its
  // cookie has to land in the new jar.
  await control('/__test/reset', {});
  session = createNodeCookieSession();
  platform = createFakePlatform({ cookies: session.cookies, transport: session.transport });
  installPlatform(platform);
  LogicRegistry.reset();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  await session.transport(`${server.url}/__test/session`, { method: 'POST' });
});

describe('PersonalLogic settings fetch', () => {
  it('applies the settings and saves only the session cookies, replacing a plain list left by an old version', async () => {
    // `theme` has the path `/`, so it applies to the `/wms` address as well; it must be left out
    // by its name, not by its path. `wms_u` and the `JSESSIONID` of the opened session make up the
    // two cookies expected below.
    await session.jar.setCookie('theme=dark; Path=/', server.url);
    await session.jar.setCookie('wms_u=u-1; Path=/wms', server.url);
    platform.kvStore.write('cookie_cache', ['JSESSIONID=old']);
    const logic = newLogic();

    const res = await logic.getUserInfoData();

    expect(res.success).toBe(true);
    expect([logic.warehouseId, logic.warehouseName, logic.scanConfig]).toEqual([
      101,
      'Demo Warehouse A',
      ScanModeEnum.both,
    ]);
    expect(logic.personalList.slice(0, 2)).toEqual([
      { key: 'login_email', title: 'login_email', value: DEMO.email },
      { key: 'current_warehouse', title: 'current_warehouse', value: 'Demo Warehouse A' },
    ]);
    const saved = await cookiesSaved();
    expect(saved).toHaveLength(2);
    expect(saved.every((c) => /^(JSESSIONID|wms_u)=/.test(c))).toBe(true);
    expect(platform.kvStore.read('cookie_cache')).toBeUndefined();
  });

  it('reads a "400021" reply, after a toast of its message, without taking the single warehouse', async () => {
    // The reply names warehouse 0 with an empty name and lists one authorised warehouse. With
    // another code the logic would take that one, giving 7 and "Only"; with this code it must stay
    // at 0 and an empty name. `scanType` 3 still becomes `points`, which shows that the rest is
    // applied.
    await script({
      path: '/wms/pda/user/getSetting',
      code: '400021',
      message: 'Account about to expire',
      data: {
        warehouseId: 0,
        warehouseName: '',
        scanType: 3,
        authWarehouseList: [{ warehouseId: 7, warehouseName: 'Only' }],
      },
    });
    const logic = newLogic();

    const res = await logic.getUserInfoData();

    expect(res.code).toBe('400021');
    expect(toasts).toEqual(['Account about to expire']);
    expect([logic.warehouseId, logic.warehouseName, logic.scanConfig]).toEqual([0, '', ScanModeEnum.points]);
    expect(logic.personalModel.authWarehouseList).toHaveLength(1);
    // A notice reply renews the cookies too. Waiting for the write also keeps it from finishing
    // during the next test.
    await cookiesSaved();
  });

  // The cases differ in who shows the toast. A failed reply has been toasted by the client, so the
  // logic must stay silent. For a success with unreadable data the logic toasts itself, and since
  // the third reply brings no message, the text is the general failure.
  it.each([
    {
      name: 'a failed "400021" reply without settings toasts the server\'s text once',
      reply: { status: 1, code: '400021', message: 'Account suspended' },
      toasts: ['Account suspended'],
    },
    {
      name: 'a "400021" success whose settings cannot be read toasts the server\'s text once',
      reply: { code: '400021', message: 'Account about to expire', data: 'x' },
      toasts: ['Account about to expire'],
    },
    {
      name: 'a success whose settings are of the wrong type toasts the unknown failure',
      reply: { data: { warehouseId: 'A' } },
      toasts: ['未知错误200'],
    },
  ])('$name, and answers a failure keeping what it had', async ({ reply, toasts: expected }) => {
    // A good first fetch sets warehouse 101, so that keeping the old values can be told from the
    // starting values 0 and an empty name.
    const logic = newLogic();
    await logic.getUserInfoData();
    await script({ path: '/wms/pda/user/getSetting', ...reply });
    // Empties the array in place, so that only toasts of the second fetch are compared.
    toasts.length = 0;

    const res = await logic.getUserInfoData();

    expect(res.success).toBe(false);
    expect(toasts).toEqual(expected);
    expect([logic.warehouseId, logic.warehouseName]).toEqual([101, 'Demo Warehouse A']);
  });

  it('takes the single authorised warehouse when the settings name none', async () => {
    // With no `warehouseId` or `warehouseName` the model falls back to 0 and an empty name. The
    // empty name is what makes the logic take the only entry of the list, so 0 becomes 7.
    // `scanType` 2 becomes `piece`.
    await script({
      path: '/wms/pda/user/getSetting',
      data: { scanType: 2, authWarehouseList: [{ warehouseId: 7, warehouseName: 'Only' }] },
    });
    const logic = newLogic();
    await logic.getUserInfoData();
    expect([logic.warehouseId, logic.warehouseName, logic.scanConfig]).toEqual([
      7,
      'Only',
      ScanModeEnum.piece,
    ]);
  });

  it.each([
    ['a text', 'settings'],
    ['a field of the wrong type', { warehouseId: '101' }],
  ])('treats settings whose data is %s as a failure and keeps what it had', async (_what, data) => {
    const logic = newLogic();
    await logic.getUserInfoData();
    // The first fetch's save has to finish before its entry is deleted; otherwise a late write
    // would put it back and look like a save by the failed fetch.
    await cookiesSaved();
    platform.protectedStorage.entries.delete('cookie_cache');
    await script({ path: '/wms/pda/user/getSetting', data });

    const res = await logic.getUserInfoData();

    expect(res.success).toBe(false);
    expect([logic.warehouseId, logic.warehouseName]).toEqual([101, 'Demo Warehouse A']);
    // A write that must not happen gives nothing to wait for, so the test allows a started save 50
    // ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(savedCookies()).toBeUndefined();
  });

  it('lets a failed fetch change nothing, saved cookies included', async () => {
    platform.protectedStorage.entries.set('cookie_cache', '["JSESSIONID=kept"]');
    // A failure with any code but "400021" returns before the reply is read, so neither the model
    // nor the cookies are touched.
    await script({ path: '/wms/pda/user/getSetting', status: 1, code: '500001', message: 'busy' });
    const logic = newLogic();

    const res = await logic.getUserInfoData();

    expect(res.success).toBe(false);
    expect(toasts).toEqual(['busy']);
    expect([logic.warehouseId, logic.warehouseName]).toEqual([0, '']);
    await new Promise((r) => setTimeout(r, 50));
    expect(savedCookies()).toBe('["JSESSIONID=kept"]');
  });

  it('does not let a reply that started before the user chose a warehouse undo the choice', async () => {
    // The delay of 150 ms leaves time for a choice at about 30 ms, while the reply is under way.
    // The fetch noted a choice count of 0 and finds 1 when the reply arrives, so it keeps
    // warehouse 102. It still applies `scanType` 2, hence `piece`.
    await script({
      path: '/wms/pda/user/getSetting',
      delayMs: 150,
      data: { warehouseId: 101, warehouseName: 'Demo Warehouse A', scanType: 2 },
    });
    const logic = newLogic();

    const fetching = logic.getUserInfoData();
    await new Promise((r) => setTimeout(r, 30));
    await logic.selectWarehouse(102, 'Demo Warehouse B');
    await fetching;

    expect([logic.warehouseId, logic.warehouseName, logic.scanConfig]).toEqual([
      102,
      'Demo Warehouse B',
      ScanModeEnum.piece,
    ]);
    // The scripted reply has been used up by the first fetch, so the server now answers with its
    // own state. No choice falls within this fetch, so the warehouse is taken from the reply, and
    // 102 shows that the choice was stored.
    await logic.getUserInfoData();
    expect([logic.warehouseId, logic.warehouseName]).toEqual([102, 'Demo Warehouse B']);
  });
});

describe('PersonalLogic saves', () => {
  it('switches the warehouse at once and keeps it when the server refuses it', async () => {
    const logic = newLogic();
    await logic.getUserInfoData();

    const saved = await logic.selectWarehouse(102, 'Demo Warehouse B');
    expect(saved.success).toBe(true);
    // The server refuses warehouse 999, but the logic has switched before it sends the request and
    // does not roll back. Only the toast and the result tell of the refusal.
    const refused = await logic.selectWarehouse(999, 'Elsewhere');

    expect(refused.success).toBe(false);
    expect(toasts).toEqual(['无此仓库权限']);
    expect([logic.warehouseId, logic.warehouseName]).toEqual([999, 'Elsewhere']);
    // Index 1 is the `current_warehouse` row. It must change together with the field, because the
    // rows hold copies of the values.
    expect(logic.personalList[1]?.value).toBe('Elsewhere');
    expect((await recorded('/wms/pda/user/saveSetting')).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { warehouseId: 102 },
      { warehouseId: 999 },
    ]);
    // The server kept the accepted choice.
    await logic.getUserInfoData();
    // This fetch began after both choices, so the count is unchanged and the server's 102 replaces
    // the local 999.
    expect(logic.warehouseId).toBe(102);
  });

  it('changes the scan mode only when the server saved it', async () => {
    const logic = newLogic();
    await logic.getUserInfoData();

    expect((await logic.setScanType(ScanModeEnum.points)).success).toBe(true);
    expect(logic.scanConfig).toBe(ScanModeEnum.points);
    // Scripted after the first save, so that one succeeds and only the change to `piece` is
    // refused. Unlike a warehouse choice, a refused mode leaves the current one, `points`, in
    // place.
    await script({ path: '/wms/pda/user/saveSetting', status: 1, code: '500001', message: 'not saved' });
    expect((await logic.setScanType(ScanModeEnum.piece)).success).toBe(false);

    expect(logic.scanConfig).toBe(ScanModeEnum.points);
    expect(toasts).toEqual(['not saved']);
    // Each save also sends the current warehouse, 101. `points` goes out as 3 and `piece` as 2;
    // the refused request is recorded as well.
    expect((await recorded('/wms/pda/user/saveSetting')).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { warehouseId: 101, scanType: 3 },
      { warehouseId: 101, scanType: 2 },
    ]);
  });
});

describe('PersonalLogic logout', () => {
  it('ends the session and drops the saved cookies, plain and protected', async () => {
    const logic = newLogic();
    await logic.getUserInfoData();
    await cookiesSaved();
    // Written after the cookies were saved, because that save removes the plain copy. The account
    // list below shares the plain store and must outlast the logout.
    platform.kvStore.write('cookie_cache', ['JSESSIONID=old']);
    platform.kvStore.write('account_cache', [{ email: DEMO.email }]);

    expect(await logic.logoutAction()).toBe(true);

    expect(savedCookies()).toBeUndefined();
    expect(platform.kvStore.read('cookie_cache')).toBeUndefined();
    expect(platform.kvStore.read('account_cache')).toEqual([{ email: DEMO.email }]);
    // A new client on the same transport sends the same jar, so `false` comes from the server's
    // view of the session and not from local state.
    const check = await new HttpUtils({ transport: session.transport, baseUrl: wms }).post('/pda/isLogin');
    expect(check.data).toBe(false);
  });

  it('keeps the cookies and the session when the server refuses', async () => {
    const logic = newLogic();
    await logic.getUserInfoData();
    const saved = await cookiesSaved();
    // Only a successful logout drops the saved cookies, so the stored list must equal the one read
    // before the refusal.
    await script({ path: '/wms/pda/logout', status: 1, code: '500001', message: 'try again' });

    expect(await logic.logoutAction()).toBe(false);

    expect(JSON.parse(savedCookies()!)).toEqual(saved);
    expect(toasts).toEqual(['try again']);
  });
});
