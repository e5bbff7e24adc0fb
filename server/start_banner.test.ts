// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp, createDemoServer } from './create_server.ts';
import { MENU_TAGS } from './fixtures/home_rights.ts';
import { SIGN_NUMBERS } from './fixtures/sign.ts';
import { settings } from './settings.ts';
import { SIGN_IN_TRIALS, startBanner, TILE_GUIDES } from './start_banner.ts';
import { testServer } from './test_server.ts';

const demoSettings = settings({});
const host = testServer(demoSettings);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// What each number the banner offers is answered with at sign-in: a number it offers and the sign-in no
// longer knows would send a demo's user astray.
const SIGN_ANSWERS: Record<string, { status: number; code: string }> = {
  [SIGN_NUMBERS.one]: { status: 0, code: '' },
  [SIGN_NUMBERS.several]: { status: 0, code: '' },
  [SIGN_NUMBERS.prohibited]: { status: 1, code: '320002' },
  [SIGN_NUMBERS.notFound]: { status: 1, code: '400049' },
  [SIGN_NUMBERS.temuOne]: { status: 1, code: '300050' },
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start banner', () => {
  it('names every demo account with its password', () => {
    const banner = startBanner('http://127.0.0.1:8700', demoSettings).join('\n');
    expect(banner).toContain('http://127.0.0.1:8700/');
    for (const a of demoSettings.accounts) expect(banner).toContain(`${a.email} / ${a.password}`);
  });

  it('says the second-factor code shows in the console, and a demo server prints it there', async () => {
    expect(startBanner('x', demoSettings).join('\n')).toMatch(/second factor.*printed here, in this console/);
    const verify = demoSettings.accounts.find((a) => a.secondFactor)!;
    const demo = await createDemoServer({
      staticDir: host.staticDir,
      testMode: false,
      settings: demoSettings,
    });
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    try {
      const browser = host.browser(demo.url);
      // A demo has no control routes: the captcha is read off its picture.
      const picture = Buffer.from(
        String((await browser.get('/wms/pda/vcode')).data).split(',')[1]!,
        'base64',
      );
      const captcha = [...picture.toString().matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
      const login = { email: verify.email, password: md5(verify.password), verifyCode: captcha, device: 'D' };
      expect(await browser.post('/wms/pda/login', login)).toMatchObject({ code: '300051' });
      await browser.get(`/wms/pda/send2faCode?email=${encodeURIComponent(verify.email)}`);

      const code = /second-factor code for .*: (\d{6})/.exec(printed.join('\n'))?.[1];
      expect(code).toBeDefined();
      expect(
        await browser.post('/wms/pda/check2fa', { email: verify.email, verifyCode: code, device: 'D' }),
      ).toMatchObject({ status: 0 });
    } finally {
      await demo.close();
    }
  });

  it.each(SIGN_IN_TRIALS)('offers $no ($shows), which the sign-in answers so', async ({ no, shows }) => {
    expect(startBanner('x', demoSettings)).toContain(`  ${no}  ${shows}`);
    const session = (await host.postJson('/__test/session', {})).headers.getSetCookie()[0]!.split(';')[0]!;
    const reply = await host.postJson('/wms/pda/inbound/sign/scan', { no }, { headers: { cookie: session } });
    expect(SIGN_ANSWERS[no]).toBeDefined();
    expect(await reply.json()).toMatchObject(SIGN_ANSWERS[no]!);
  });
});

/** The demo server's app in-process, signed in with the account a demo offers first. */
async function demoCalls() {
  const { app } = createDemoApp({ staticDir: host.staticDir, testMode: true, settings: demoSettings });
  const json = { 'content-type': 'application/json' };
  const login = await app.request('http://demo/__test/session', {
    method: 'POST',
    body: '{}',
    headers: json,
  });
  const cookie = login.headers.getSetCookie()[0]!.split(';')[0]!;
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> => {
    const init = {
      method,
      headers: { ...json, cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    return (await (await app.request(`http://demo/wms/pda${path}`, init)).json()) as Reply;
  };
  return {
    get: (path: string, query: Record<string, string | number>) =>
      call('GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`),
    post: (path: string, body: unknown) => call('POST', path, body),
  };
}

interface Reply {
  status: number;
  code: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each check reads its own reply's shape
  data: any;
}
type Calls = Awaited<ReturnType<typeof demoCalls>>;

const W = 101;
const ok = { status: 0 };
const several = { status: 0, code: '-1' };
const waves = async (api: Calls, code: string) =>
  (
    await api.post('/picking/getPdaWaveList', {
      warehouseId: W,
      queryContent: code,
      pageNum: 1,
      pageSize: 20,
    })
  ).data.page.rows as { id: number; waveNo: string }[];
const moveScan = (api: Calls, shelfCode: string, scanContent: string) =>
  api.get('/move/scan/sku', { warehouseId: W, shelfCode, scanContent });
const putawayLines = (reply: Reply) =>
  (reply.data.fbaInFnskuVos as { receiveNum: number; putawayNum: number }[]).map(
    (l) => l.receiveNum > l.putawayNum,
  );

/**
 * How the demo server answers each code the banner offers, with what the first page of the tile sends, by tile.
 * A code without an answer here, or an answer other than what the banner says, fails.
 */
const ANSWERS: Record<string, Record<string, (api: Calls) => Promise<void>>> = {
  PICKING: {
    'W-0001': async (api) => {
      const rows = await waves(api, 'W-0001');
      expect(rows.map((r) => r.waveNo)).toEqual(['W-0001']);
      expect(await api.post('/picking/checkPicking', { id: rows[0]!.id })).toMatchObject(ok);
    },
    'W-0005': async (api) => {
      const rows = await waves(api, 'W-0005');
      expect(rows.map((r) => r.waveNo)).toEqual(['W-0005']);
      expect(await api.post('/picking/checkPicking', { id: rows[0]!.id })).toMatchObject({
        status: 1,
        code: '310001',
      });
    },
  },
  SECONDARY_PICKING: {
    'SW-1': async (api) =>
      expect(await api.post('/second/sorting/secondarySorting', { waveNo: 'SW-1', check: 0 })).toMatchObject({
        ...ok,
        data: { waveNo: 'SW-1' },
      }),
  },
  SCAN_INSPECTION: {
    TN1234: async (api) => {
      const reply = await api.post('/order/scanInspectionGetData', {
        warehouseId: W,
        searchContent: 'TN1234',
        providerGrepId: null,
      });
      expect(reply).toMatchObject(ok);
      expect(reply.data.skuList).toHaveLength(2);
    },
    'TN-X': async (api) =>
      expect(
        await api.post('/order/scanInspectionGetData', {
          warehouseId: W,
          searchContent: 'TN-X',
          providerGrepId: null,
        }),
      ).toMatchObject({ status: 1, code: '300042' }),
  },
  SCAN_SEND: {
    'AB-1234': async (api) => {
      const reply = await api.post('/ship/checkAndGetScanInfo', { warehouseId: W, searchContent: 'AB-1234' });
      expect(reply.data.map((p: { status: number }) => p.status)).toEqual([6]);
    },
    'MULTI-0001': async (api) => {
      const reply = await api.post('/ship/checkAndGetScanInfo', {
        warehouseId: W,
        searchContent: 'MULTI-0001',
      });
      const waiting = reply.data.filter((p: { status: number }) => p.status === 6);
      expect([reply.data.length, waiting.length]).toEqual([3, 1]);
    },
  },
  SCAN_SIGN: Object.fromEntries(
    SIGN_IN_TRIALS.map((t) => [
      t.no,
      async (api: Calls) =>
        expect(await api.post('/inbound/sign/scan', { no: t.no })).toMatchObject(SIGN_ANSWERS[t.no]!),
    ]),
  ),
  SCAN_RECEIVE: {
    'IN-SKU-1': async (api) => {
      const reply = await api.get('/inbound/receive/detail', { no: 'IN-SKU-1', allow: 'false' });
      expect(reply).toMatchObject({ ...ok, data: { receiptType: 1 } });
      const red = reply.data.skuVoList.find((l: { sku: string }) => l.sku === 'RED-1');
      expect(red.skuCode).toContain('6900001');
      expect(red.receiveCount).toBeLessThan(red.totalCount);
    },
    'TRK-2': async (api) => {
      const reply = await api.get('/inbound/receive/detail', { no: 'TRK-2', allow: 'false' });
      expect(reply).toMatchObject(several);
      expect(reply.data).toHaveLength(2);
    },
  },
  SCAN_PUTAWAY: {
    'PA-SKU': async (api) =>
      expect(await api.post('/inbound/putaway/detail', { no: 'PA-SKU', allow: false })).toMatchObject({
        ...ok,
        data: { inboundNo: 'PA-SKU', receiptType: 1 },
      }),
    MULTI: async (api) => {
      const reply = await api.post('/inbound/putaway/detail', { no: 'MULTI', allow: false });
      expect(reply).toMatchObject(several);
      expect(reply.data).toHaveLength(2);
    },
  },
  SCAN_RETURN: {
    'RT-0001': async (api) => {
      const reply = await api.post('/inbound/return/scan', { no: 'RT-0001' });
      expect(reply).toMatchObject({ ...ok, data: { returnNo: 'RT-0001' } });
    },
    'NEW-1': async (api) =>
      expect(await api.post('/inbound/return/scan', { no: 'NEW-1' })).toMatchObject({
        status: 1,
        code: '300049',
      }),
  },
  INVENTORY_COUNT: {
    'A-01-01': async (api) => {
      const shelf = await api.get('/inventoryCount/sacn/shelf', { shelfCode: 'A-01-01', warehouseId: W });
      expect(shelf).toMatchObject({ ...ok, data: { code: 'A-01-01' } });
      const product = await api.get('/inventoryCount/sacn/sku', { scanContent: 'P-1', warehouseId: W });
      expect(product.data.map((p: { sku: string }) => p.sku)).toEqual(['P-1']);
      const linked = await api.get('/inventoryCount/check/shelfSku', {
        shelfId: shelf.data.id,
        skuId: product.data[0].id,
        warehouseId: W,
      });
      expect(linked).toMatchObject({ ...ok, data: true });
    },
  },
  MERCHANT_SEARCH: {
    'SKU-1': async (api) => {
      const reply = await api.post('/inventory/search', {
        warehouseId: W,
        searchType: 1,
        searchContent: 'SKU-1',
      });
      const shelves = reply.data[0].shelfSkuVos.filter((s: { total: number }) => s.total > 0);
      expect(shelves).toHaveLength(3);
    },
  },
  ORDER_SEARCH: {
    TN20240501: async (api) =>
      expect(
        (await api.post('/order/search', { warehouseId: W, searchContent: 'TN20240501' })).data,
      ).toHaveLength(2),
  },
  SCAN_MOVING: {
    'S-OUT-1': async (api) => expect((await moveScan(api, 'S-OUT-1', '')).data).toHaveLength(4),
    'SKU-A': async (api) => expect((await moveScan(api, '', 'SKU-A')).data).toHaveLength(3),
  },
  TASK_MOVE: Object.fromEntries(
    [
      ['MV-0001', 'sku'],
      ['MV-0003', 'box'],
    ].map(([no, kind]) => [
      no,
      async (api: Calls) => {
        const list = await api.post('/move/task/movePage', {
          warehouseId: W,
          status: [1, 2],
          typeList: [1, 2, 3],
          pageNo: 1,
          pageSize: 20,
          searchType: 'moveNo',
          searchContent: no,
        });
        const [task] = list.data.page.rows as { moveNo: string; type: number }[];
        expect(task?.moveNo).toBe(no);
        // Type 3 moves boxes; 1 and 2 move products.
        expect(task!.type === 3 ? 'box' : 'sku').toBe(kind);
      },
    ]),
  ),
  LABEL_PRINT: {
    'SKU-1': async (api) =>
      expect(await api.post('/scan/skuOrBox', { searchContent: 'SKU-1' })).toMatchObject({
        ...ok,
        data: { scanType: 1 },
      }),
    'BOX-1': async (api) =>
      expect(await api.post('/scan/skuOrBox', { searchContent: 'BOX-1' })).toMatchObject({
        ...ok,
        data: { scanType: 2 },
      }),
  },
  FBA_SIGN: {
    'TN-1': async (api) =>
      expect(await api.post('/fba/in/sign/scan', { no: 'TN-1' })).toMatchObject({
        ...ok,
        data: { handleSuggest: 1 },
      }),
    'TN-2': async (api) =>
      expect(await api.post('/fba/in/sign/scan', { no: 'TN-2' })).toMatchObject({
        ...ok,
        data: { handleSuggest: 2 },
      }),
  },
  FBA_RECEIVE: {
    'TN-3': async (api) =>
      expect(await api.post('/fba/in/receive/detail', { no: 'TN-3' })).toMatchObject({
        ...ok,
        data: { inNo: 'FBA-IN-1' },
      }),
  },
  FBA_PUTAWAY: {
    'PA-0001': async (api) => {
      const reply = await api.post('/fba//in/putaway/scan', { no: 'PA-0001' });
      expect(reply).toMatchObject(ok);
      expect(putawayLines(reply)).toEqual([true, true, false]);
    },
  },
};

describe('the tile guide of the start banner', () => {
  it('names a code or two for every home tile, each under its tile', () => {
    expect(TILE_GUIDES.map((g) => g.tag)).toEqual([...MENU_TAGS]);
    const banner = startBanner('x', demoSettings);
    for (const guide of TILE_GUIDES) {
      expect(guide.trials.length).toBeGreaterThan(0);
      const at = banner.indexOf(`${guide.tile}:`);
      expect(banner.slice(at + 1, at + 1 + guide.trials.length)).toEqual(
        guide.trials.map((t) => `  ${t.code}  ${t.shows}`),
      );
    }
  });

  it.each(TILE_GUIDES.flatMap((g) => g.trials.map((t) => ({ tag: g.tag, ...t }))))(
    '$tag: $code ($shows) is answered so',
    async ({ tag, code }) => {
      const answer = ANSWERS[tag]?.[code];
      expect(answer, `no check of ${tag} ${code}`).toBeDefined();
      await answer!(await demoCalls());
    },
  );
});
