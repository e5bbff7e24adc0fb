import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import {
  createFakeTransport,
  type FakeTransport,
} from '../../../common/platform/transport/fake_transport.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { TakeStockLogic, TIP_COLORS } from './take_stock_logic.ts';

let transport: FakeTransport;
let sounds: string[];
let messages: string[];
let replies: Record<string, unknown>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const queries = (path: string) =>
  transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

const LINE = {
  id: 1,
  countId: 77,
  skuId: 9701,
  sku: 'P-1',
  skuNo: 'TS00001',
  skuCode: ['6901234500011', 'X00TS00001'],
  shelfId: 8005,
  shelfCode: 'B-01-01',
  zoneType: 2,
  bookCount: 10,
};

beforeEach(() => {
  setLocale('en', 'US');
  transport = createFakeTransport();
  sounds = [];
  messages = [];
  replies = {
    '/pda/inventoryCount/detail': ok({ id: 77, detailVos: [LINE] }),
    '/pda/inventoryCount/commit': ok(null),
  };
  transport.reply(
    (r) => new Response(JSON.stringify(replies[pathOf(r.url)] ?? { status: 1, message: 'no route' })),
  );
});

/** A count loaded from the fake server, under the given scan-code type or what the given request answers. */
async function loaded(
  scanType: number | undefined | (() => Promise<number | undefined>) = 0,
  line: Record<string, unknown> = LINE,
) {
  replies['/pda/inventoryCount/detail'] = ok({ id: 77, detailVos: [line] });
  const logic = new TakeStockLogic(77, {
    http: new HttpUtils({ transport, baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void sounds.push('success'),
      playFailSound: async () => void sounds.push('fail'),
      playScanSound: async () => void sounds.push('scan'),
    },
    scanType: typeof scanType === 'function' ? scanType : async () => scanType,
    showMessage: (m) => messages.push(m),
  });
  await expect.poll(() => logic.isLoaded).toBe(true);
  return logic;
}

describe('loading a count', () => {
  it('asks for the count by its id and takes its first line; nothing is counted yet', async () => {
    const logic = await loaded();
    expect(queries('/pda/inventoryCount/detail')).toEqual([{ id: '77' }]);
    expect(logic.detailVo.bookCount).toBe(10);
    expect(logic.getZoneType()).toBe('Storage Area');
    expect([logic.actualInventory, logic.tipStr]).toEqual(['', '']);
  });

  it('a refused detail leaves the page without a count', async () => {
    replies['/pda/inventoryCount/detail'] = { status: 1, code: '1', message: 'gone', data: null };
    const logic = new TakeStockLogic(5, {
      http: new HttpUtils({ transport, baseUrl: () => 'https://wms.test/wms' }),
      scanType: async () => undefined,
    });
    await expect.poll(() => queries('/pda/inventoryCount/detail').length).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.isLoaded).toBe(false);
    expect(logic.scanType).toBe(0);
    expect(logic.getScanTypeStr()).toBe(tr('please_scan_product_sku'));
  });
});

describe('the result line', () => {
  it.each([
    ['10', 'Normal', TIP_COLORS.normal],
    ['12', 'Inventory Gain +2', TIP_COLORS.gain],
    ['7', 'Inventory Loss -3', TIP_COLORS.loss],
    ['0', 'Inventory Loss -10', TIP_COLORS.loss],
    ['', 'Inventory Loss -10', TIP_COLORS.loss],
    ['99999999999999999999', 'Inventory Gain +99999999999999999989', TIP_COLORS.gain],
  ])('a count of "%s" against a book of 10 reads "%s"', async (typed, tip, colour) => {
    const logic = await loaded();
    logic.inputProductNum(typed);
    expect(logic.tipStr).toBe(tip);
    expect(logic.tipColor).toBe(colour);
  });

  it('three scans of the product on a book of 3 count 3 and read normal, in grey', async () => {
    const logic = await loaded(0, { ...LINE, bookCount: 3 });
    for (let i = 0; i < 3; i++) logic.scanProduct('P-1');
    expect(logic.actualInventory).toBe('3');
    expect([logic.tipStr, logic.tipColor]).toEqual(['Normal', TIP_COLORS.normal]);
    expect(sounds).toEqual(['success', 'success', 'success']);
  });
});

describe('the product scan', () => {
  it.each([
    [1, ' x00ts00001 ', true],
    [1, '6901234500011', true],
    [1, 'P-1', false],
    [0, 'p-1', true],
    [0, '6901234500011', false],
    [0, 'TS00001', false],
    [2, 'TS00001', true],
    [3, 'X00TS00001', true],
    [3, 'P-2', false],
    [0, '', false],
  ])('under scan-code type %i, "%s" counts: %s', async (type, scanned, counts) => {
    const logic = await loaded(type);
    logic.inputProductNum('4');
    logic.scanProduct(scanned);
    expect(logic.actualInventory).toBe(counts ? '5' : '4');
    expect(sounds).toEqual([counts ? 'success' : 'fail']);
    expect(messages).toEqual(counts ? [] : ['Scan failed! Please scan the current product!']);
  });
});

describe("a scan before the account's scan-code type has come", () => {
  it.each([
    ['barcode', async () => 1, '5'],
    ['no answer', async () => undefined, '4'],
    ['a failed request', () => Promise.reject(new Error('offline')), '4'],
  ])('waits for it, then a barcode is matched by the type (%s)', async (_case, answer, counted) => {
    let answered!: () => void;
    const asked = new Promise<void>((resolve) => (answered = resolve));
    const slow = await loaded(() => asked.then(answer));
    slow.inputProductNum('4');
    const scanned = slow.scan('6901234500011');
    await new Promise((r) => setTimeout(r, 0));
    expect([slow.actualInventory, sounds, slow.scans.isHolding]).toEqual(['4', [], true]);
    answered();
    await scanned;
    expect(slow.actualInventory).toBe(counted);
    expect(sounds).toEqual([counted === '5' ? 'success' : 'fail']);
  });
});

describe('the commit', () => {
  it('sends the count, the shelf, the product and the counted quantity without leading zeros', async () => {
    const logic = await loaded();
    logic.inputProductNum('012');
    expect(logic.isCountValid).toBe(true);
    expect((await logic.submitInventory()).success).toBe(true);
    expect(queries('/pda/inventoryCount/commit')).toEqual([
      { countId: '77', shelfId: '8005', skuId: '9701', actualCount: '12' },
    ]);
  });

  it.each([
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['1.5', false],
  ])('a count of %s can be sent: %s', async (typed, valid) => {
    const logic = await loaded();
    logic.inputProductNum(typed);
    expect(logic.isCountValid).toBe(valid);
  });
});
