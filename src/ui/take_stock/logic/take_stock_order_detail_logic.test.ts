import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import {
  createFakeTransport,
  type FakeTransport,
} from '../../../common/platform/transport/fake_transport.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import {
  compareShelfCodes,
  SEARCH_HIGHLIGHT,
  SEARCH_PLAIN,
  TakeStockOrderDetailLogic,
  type LocateContext,
} from './take_stock_order_detail_logic.ts';

let transport: FakeTransport;
let sounds: string[];
let toasts: string[];

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

beforeEach(() => {
  setLocale('en', 'US');
  transport = createFakeTransport();
  sounds = [];
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  transport.reply(() => new Response(JSON.stringify({ status: 0, code: '', message: '', data: null })));
});

/** A line as the server sends it: `saved` is its `actualCount`. */
const line = (skuId: number, saved: number | null = null, extra: Record<string, unknown> = {}) => ({
  skuId,
  sku: `SKU-${skuId}`,
  skuNo: `NO-${skuId}`,
  skuCode: [`BC-${skuId}`],
  bookCount: 2,
  actualCount: saved,
  ...extra,
});
const shelf = (id: number, code: string | null, lines: unknown[]) => ({
  id,
  code,
  totalCount: 5,
  shelfSkuVos: lines,
});

function make(
  data: unknown[],
  scrollToCenter = async () => {},
  scanType: () => Promise<number | undefined> = async () => 3,
): TakeStockOrderDetailLogic {
  return new TakeStockOrderDetailLogic(55, data, {
    http: new HttpUtils({ transport, baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void sounds.push('success'),
      playFailSound: async () => void sounds.push('fail'),
      playScanSound: async () => void sounds.push('scan'),
    },
    scanType,
    scrollToCenter,
  });
}

const codes = (logic: TakeStockOrderDetailLogic) => logic.detailList.map((s) => s.code);
const current = (logic: TakeStockOrderDetailLogic) =>
  `${logic.selectShelfModel.id}/${logic.selectSkuModel.skuId}`;
const shelfOf = (logic: TakeStockOrderDetailLogic, id: number) => logic.detailList.find((s) => s.id === id)!;

describe('loading an order', () => {
  it('starts each line with its saved count, so only never-counted lines wait', () => {
    const logic = make([shelf(1, 'S-1', [line(11, 4), line(12), line(13, 0)])]);
    const lines = logic.detailList[0]!.shelfSkuVos;
    expect(lines.map((l) => l.currentCount)).toEqual([4, null, 0]);
    expect(logic.getShelfWaitTakeStockSkuCount(lines)).toBe(1);
    expect(current(logic)).toBe('0/0');
  });

  it('refuses data that is not a list of shelves', () => {
    expect(() => make({ id: 1 } as unknown as unknown[])).toThrow(TypeError);
    expect(() => make([shelf(1, 'S-1', [line(11, null, { bookCount: '2' })])])).toThrow(TypeError);
  });
});

describe('ordering the shelves', () => {
  it('puts shelves with an open line first, each group by code, digits before letters', () => {
    const logic = make([
      shelf(1, 'b-02', [line(11)]),
      shelf(2, 'A-01', [line(21, 3)]),
      shelf(3, '10-3', [line(31)]),
      shelf(4, '2-1', [line(41, 1), line(42)]),
    ]);
    logic.sortShelfList();
    expect(codes(logic)).toEqual(['10-3', '2-1', 'b-02', 'A-01']);
  });

  it('keeps a shelf whose lines are all skipped among the open ones, and one with all counts among the done', () => {
    const logic = make([
      shelf(1, 'A', [line(11, 2)]),
      shelf(2, 'B', [line(21, 2)]),
      shelf(3, 'C', [line(31, 2)]),
    ]);
    shelfOf(logic, 3).shelfSkuVos[0]!.isSkip = true;
    logic.sortShelfList();
    expect(codes(logic)).toEqual(['C', 'A', 'B']);
  });

  it.each([
    ['a1', 'A1', 0],
    ['9Z', 'A0', -1],
    ['10-3', '2-1', -1],
    ['', '9', 1],
    ['', 'a', -1],
    [null, 'a', -1],
    ['b', 'B-1', -1],
  ])('compares %j with %j as %i', (a, b, sign) => {
    expect(Math.sign(compareShelfCodes(a, b))).toBe(sign);
    expect(Math.sign(compareShelfCodes(b, a))).toBe(-sign || 0);
  });
});

describe('moving through the order', () => {
  const order = () =>
    make([
      shelf(1, 'Z-1', [line(11), line(12, 5), line(13)]),
      shelf(2, 'b-2', [line(21, 1)]),
      shelf(3, '3-3', [line(31)]),
    ]);

  it('takes the next pending line of the shelf, then the first other shelf with one, and reorders the shelves', () => {
    const logic = order();
    const s1 = shelfOf(logic, 1);
    logic.selectSku(s1.shelfSkuVos[0]!, s1);
    s1.shelfSkuVos[0]!.isTakeStock = true;
    logic.getNextSku();
    expect(current(logic)).toBe('1/12');
    expect(logic.selectSkuModel.currentCount).toBe(5);
    expect(codes(logic)).toEqual(['Z-1', 'b-2', '3-3']);

    logic.skipNextSku(logic.selectSkuModel);
    expect(current(logic)).toBe('1/13');
    logic.selectSkuModel.isTakeStock = true;
    logic.selectSkuModel.currentCount = 2;
    logic.getNextSku();
    // Shelf 2 comes first in the present order and has a pending line (counted earlier, not in this visit).
    expect(current(logic)).toBe('2/21');
    // Z-1 holds a skipped line and 3-3 a line without a count; b-2 has all its counts.
    expect(codes(logic)).toEqual(['3-3', 'Z-1', 'b-2']);
  });

  it.each([
    ['another pending line on the shelf', (l: TakeStockOrderDetailLogic) => void l, false],
    [
      'only a pending line of the same product on another shelf',
      (l: TakeStockOrderDetailLogic) => {
        for (const s of l.detailList) for (const x of s.shelfSkuVos) if (x.skuId !== 11) x.isTakeStock = true;
      },
      false,
    ],
    [
      'nothing pending but the line itself',
      (l: TakeStockOrderDetailLogic) => {
        for (const s of l.detailList)
          for (const x of s.shelfSkuVos) x.isTakeStock = s.id !== 1 || x.skuId !== 11;
      },
      true,
    ],
  ])('isLastSku with %s is %s', (_, arrange, last) => {
    const logic = make([shelf(1, 'A', [line(11), line(12)]), shelf(2, 'B', [line(11)])]);
    const s1 = shelfOf(logic, 1);
    logic.selectSku(s1.shelfSkuVos[0]!, s1);
    arrange(logic);
    expect(logic.isLastSku(logic.selectSkuModel)).toBe(last);
  });

  it('does not skip the last pending line', () => {
    const logic = make([shelf(1, 'A', [line(11)])]);
    const s1 = shelfOf(logic, 1);
    logic.selectSku(s1.shelfSkuVos[0]!, s1);
    logic.skipNextSku(logic.selectSkuModel);
    expect(logic.selectSkuModel.isSkip).toBe(false);
  });
});

describe('the commit', () => {
  it.each([
    ['every line saved above 0', [line(11, 2), line(12, 1)], () => {}, false],
    ['a line never counted', [line(11, 2), line(12)], () => {}, true],
    ['a line saved at 0', [line(11, 2), line(12, 0)], () => {}, true],
    [
      'a count typed and left unsaved',
      [line(11, 2), line(12)],
      (l: TakeStockOrderDetailLogic) => (l.detailList[0]!.shelfSkuVos[1]!.currentCount = 4),
      true,
    ],
    [
      'a saved count reset to 0 and left unsaved',
      [line(11, 2), line(12, 3)],
      (l: TakeStockOrderDetailLogic) => {
        const s = l.detailList[0]!;
        l.selectSku(s.shelfSkuVos[1]!, s);
        l.resetData();
      },
      false,
    ],
  ])('with %s asks how to fill: %s', (_, lines, arrange, asks) => {
    const logic = make([shelf(1, 'A', lines)]);
    arrange(logic);
    expect(logic.isExistZeroStock()).toBe(asks);
  });

  it.each([
    [undefined, { countId: '55' }],
    [0, { countId: '55', commitType: '1' }],
    [1, { countId: '55', commitType: '2' }],
  ])('with the choice %j sends %j', async (type, query) => {
    await make([]).commitData(type);
    const sent = transport.requests.filter((r) => pathOf(r.url) === '/pda/inventoryCount/commitByCount');
    expect(sent.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([query]);
  });
});

describe('locating a scan on the detail page', () => {
  /** Loaded, with the account's scan-code type (any code) in. */
  const order = async () => {
    const logic = make([
      shelf(1, 'S-1', [line(11), line(12)]),
      shelf(2, 'S-2', [line(21), line(11)]),
      shelf(3, 'BC-21', []),
    ]);
    await logic.getScanType();
    return logic;
  };
  const context = (found: string[]): LocateContext => ({
    findByKey: (key) => {
      found.push(key);
      return document.createElement('div');
    },
  });

  it('opens the first shelf holding the product alone, scrolls to the line and highlights it for a second', async () => {
    vi.useFakeTimers();
    try {
      const logic = await order();
      shelfOf(logic, 2).isExpand = true;
      const found: string[] = [];
      logic.searchSelectShelfSku(context(found), 'bc-11');
      expect(logic.detailList.map((s) => s.isExpand)).toEqual([true, false, false]);
      expect(sounds).toEqual(['success']);
      expect(logic.searchSkuId).toBe(11);
      expect(current(logic)).toBe('0/0');
      await vi.advanceTimersByTimeAsync(100);
      expect(found).toEqual(['sku_11']);
      expect(logic.searchItemBgColor).toBe(SEARCH_HIGHLIGHT);
      await vi.advanceTimersByTimeAsync(1000);
      expect([logic.searchItemBgColor, logic.searchSkuId]).toEqual([SEARCH_PLAIN, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a line match on an earlier shelf wins over a later shelf code; a shelf code scrolls without a highlight', async () => {
    vi.useFakeTimers();
    try {
      const logic = await order();
      const found: string[] = [];
      logic.searchSelectShelfSku(context(found), 'BC-21');
      expect(shelfOf(logic, 2).isExpand).toBe(true);
      expect(logic.searchSkuId).toBe(21);

      await vi.advanceTimersByTimeAsync(1100);
      logic.searchSelectShelfSku(context(found), 'S-1');
      expect(shelfOf(logic, 1).isExpand).toBe(true);
      expect(logic.searchSkuId).toBe(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(found).toEqual(['sku_21', 'sku_11']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['barcode: its own line', async () => 1, [true, false]],
    [
      'a failed request: the SKU it equals, as before',
      () => Promise.reject(new Error('offline')),
      [false, true],
    ],
  ])(
    "a scan before the account's scan-code type has come waits for it (%s)",
    async (_case, answer, expanded) => {
      let answered!: () => void;
      const asked = new Promise<void>((resolve) => (answered = resolve));
      const logic = make(
        [shelf(1, 'S-1', [line(11)]), shelf(2, 'S-2', [line(21), line(22, null, { sku: 'BC-11' })])],
        async () => {},
        () => asked.then(answer),
      );
      const located = logic.scans.run(() => logic.searchSelectShelfSku(context([]), 'BC-11'));
      await new Promise((r) => setTimeout(r, 0));
      expect([sounds, logic.scans.isHolding]).toEqual([[], true]);
      answered();
      await located;
      expect(logic.detailList.map((s) => s.isExpand)).toEqual(expanded);
      expect(sounds).toEqual(['success']);
    },
  );

  it('a scan that matches nothing: the failure sound and "No count details matched"; nothing opens', async () => {
    const logic = await order();
    shelfOf(logic, 2).isExpand = true;
    logic.searchSelectShelfSku(context([]), 'XX');
    expect(sounds).toEqual(['fail']);
    expect(toasts).toEqual([tr('not_match_data')]);
    expect(logic.detailList.map((s) => s.isExpand)).toEqual([false, true, false]);
  });
});

describe('counting operations', () => {
  /** Shelf 1 holds three lines (12 counted earlier), shelf 2 one line of the same product as 11, shelf 3 all saved. */
  const counting = async () => {
    const logic = make([
      shelf(1, 'S-1', [line(11), line(12, 5), line(13)]),
      shelf(2, 'S-2', [line(11, 1)]),
      shelf(3, 'S-3', [line(31, 2), line(32, 3)]),
    ]);
    await logic.getScanType();
    const s1 = shelfOf(logic, 1);
    logic.selectSku(s1.shelfSkuVos[0]!, s1);
    return logic;
  };

  it('a product scan counts the current line, asks for another line of the shelf, refuses any other', async () => {
    const logic = await counting();
    const results = ['SKU-11', 'SKU-11', 'SKU-11', 'SKU-12', 'SKU-31'].map((t) =>
      logic.takeStockSearchSku(t),
    );
    expect(results).toEqual([0, 0, 0, 1, 2]);
    expect(logic.selectSkuModel.currentCount).toBe(3);
    // Book 2: the third scan only goes over it.
    expect(toasts).toEqual([tr('take_stock_num_large'), tr('please_scan_cur_shelf_product')]);
    expect(sounds).toEqual(['success', 'success', 'success', 'success', 'fail']);

    logic.confirmExchangeSku('SKU-12');
    expect([current(logic), logic.selectSkuModel.currentCount]).toEqual(['1/12', 6]);
    logic.confirmExchangeSku('SKU-13');
    expect([current(logic), logic.selectSkuModel.currentCount]).toEqual(['1/13', 1]);
  });

  it.each([
    ['an unknown shelf', 'S-9', () => {}, 3],
    ['another shelf', 'S-2', () => {}, 2],
    [
      'the current shelf with an earlier pending line',
      'S-1',
      (l: TakeStockOrderDetailLogic) => l.confirmExchangeSku('SKU-13'),
      1,
    ],
    ['the current shelf whose first pending line is current', 'S-1', () => {}, 0],
    [
      'the current shelf with nothing pending',
      'S-1',
      (l: TakeStockOrderDetailLogic) => {
        for (const x of l.selectShelfModel.shelfSkuVos) x.isTakeStock = true;
      },
      0,
    ],
  ])('a scan of %s gives %i', async (_, code, arrange, result) => {
    const logic = await counting();
    arrange(logic);
    expect(logic.takeStockSearchShelf(code)).toBe(result);
    expect(sounds.at(-1)).toBe(result === 3 ? 'fail' : 'success');
  });

  it('entering a shelf whose lines are all saved opens it again, counts kept', async () => {
    const logic = await counting();
    for (const x of shelfOf(logic, 3).shelfSkuVos) x.isTakeStock = true;
    logic.confirmExchangeShelf('S-3');
    expect(current(logic)).toBe('3/31');
    expect(shelfOf(logic, 3).shelfSkuVos.map((x) => [x.isTakeStock, x.currentCount])).toEqual([
      [false, 2],
      [false, 3],
    ]);
  });

  it.each([
    ['an empty text', '', 2, [], '1/11'],
    [
      'a saved count, the next line after',
      '3',
      0,
      [{ countId: '55', shelfId: '1', skuId: '11', actualCount: '3' }],
      '1/12',
    ],
  ])('saving %s gives %i', async (_, text, result, queries, after) => {
    const logic = await counting();
    expect(await logic.saveData(text)).toBe(result);
    const sent = transport.requests.filter((r) => pathOf(r.url) === '/pda/inventoryCount/save');
    expect(sent.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual(queries);
    expect(current(logic)).toBe(after);
  });

  it('a saved line goes to the end of its shelf; the last pending line gives 1; a refusal changes nothing', async () => {
    const logic = await counting();
    await logic.saveData('4');
    expect(shelfOf(logic, 1).shelfSkuVos.map((x) => x.skuId)).toEqual([12, 13, 11]);
    expect(shelfOf(logic, 1).shelfSkuVos[2]).toMatchObject({
      actualCount: 4,
      currentCount: 4,
      isTakeStock: true,
    });

    transport.reply(
      () => new Response(JSON.stringify({ status: 1, code: '1', message: 'locked', data: null })),
    );
    expect(await logic.saveData('7')).toBe(2);
    expect([current(logic), logic.selectSkuModel.actualCount, logic.selectSkuModel.isTakeStock]).toEqual([
      '1/12',
      5,
      false,
    ]);

    transport.reply(() => new Response(JSON.stringify({ status: 0, code: '', message: '', data: null })));
    for (const s of logic.detailList)
      for (const x of s.shelfSkuVos) x.isTakeStock = !(s.id === 1 && x.skuId === 12);
    expect(await logic.saveData('0')).toBe(1);
    expect(current(logic)).toBe('1/12');
  });

  it('refuses a count that is no whole number before anything is sent', async () => {
    const logic = await counting();
    await expect(logic.saveData('1.5')).rejects.toThrow(RangeError);
    await expect(logic.saveData('99999999999999999999')).rejects.toThrow(RangeError);
    expect(transport.requests.filter((r) => pathOf(r.url) === '/pda/inventoryCount/save')).toEqual([]);
  });

  it('a save marks the line it sent, even when a scan made another line current meanwhile', async () => {
    const logic = await counting();
    const saving = logic.saveData('2');
    logic.confirmExchangeSku('SKU-13');
    expect(await saving).toBe(0);
    expect(shelfOf(logic, 1).shelfSkuVos.find((x) => x.skuId === 11)).toMatchObject({
      isTakeStock: true,
      actualCount: 2,
    });
    expect(current(logic)).toBe('1/13');
  });

  it('the scan sheet and the select page take the first match of the whole order and make its shelf current', async () => {
    const logic = await counting();
    shelfOf(logic, 1).shelfSkuVos[0]!.isTakeStock = true;
    expect(logic.searchSelectSku('SKU-11').skuId).toBe(11);
    expect(current(logic)).toBe('1/11');
    expect(logic.selectSkuSearchAction('SKU-31').skuId).toBe(31);
    expect(current(logic)).toBe('3/31');
    expect(logic.searchSelectSku('nope').skuId).toBe(0);
    expect(current(logic)).toBe('3/31');

    expect(logic.searchSelectShelf('S-1').id).toBe(1);
    expect(current(logic)).toBe('1/12');
    expect(logic.searchSelectShelf('S-9').id).toBe(0);
    expect(sounds).toEqual(['success', 'success', 'fail', 'success', 'fail']);
  });
});
