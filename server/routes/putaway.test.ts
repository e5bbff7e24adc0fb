// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MULTI_IDS,
  MULTI_NO,
  PA_B2B_BOXES,
  PA_BOX_SKUS,
  PA_PALBOX_ID,
  PALLET_IDS,
  PUTAWAY_IDS,
} from '../fixtures/putaway.ts';
import { RECEIVE_IDS } from '../fixtures/receive.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

/**
 * Shared by all the tests below; what differs for each is the browser that talks to it.
 */
const host = testServer();
let browser: TestBrowser;

beforeEach(async () => {
  // A new browser per test, and a session opened on it first: the putaway routes answer 401 to a
  // request whose session has no account.
  browser = host.browser();
  await browser.post('/__test/session', {});
});

/**
 * The warehouse has to be one of the demo warehouses; for any other the route refuses, and the
 * reply holds no page to read.
 */
const page = async (pageNo: number) =>
  (
    (await browser.post('/wms/pda/inbound/putaway/list', { warehouseId: 101, pageNo, pageSize: 20 }))
      .data as {
      page: { rows: { inboundNo: string }[]; totalSize: number };
    }
  ).page;

describe('the putaway area', () => {
  it('lists 25 orders in pages of 20, 5 and none', async () => {
    // The route slices the orders without sorting them, so this also pins the order of the
    // fixtures.
    expect((await page(1)).rows.map((r) => r.inboundNo).slice(0, 5)).toEqual([
      'PA-SKU',
      'PA-BOX',
      'PA-BOX0',
      'PA-B2B',
      'PA-PAL',
    ]);
    // With 25 orders, page 2 slices from 20 to 40 and finds 5; page 3 starts at 40, past the end,
    // and gives an empty list instead of a refusal.
    expect([(await page(1)).rows.length, (await page(2)).rows.length, (await page(3)).rows.length]).toEqual([
      20, 5, 0,
    ]);
  });

  it('finds a scanned order, several for "MULTI", and answers "400049" for any other number', async () => {
    const scan = (no: string) => browser.post('/wms/pda/inbound/putaway/detail', { no, allow: false });
    expect(await scan('PA-PAL')).toMatchObject({ status: 0, data: { id: PUTAWAY_IDS.pallet } });
    // This number is tested before the single lookup and answers with list rows, not with the
    // detail of one order; the code "-1" tells the two apart.
    const multi = await scan(MULTI_NO);
    expect(multi.code).toBe('-1');
    // The rows come in the order of the fixtures, so MULTI_IDS has to list its ids in that same
    // order.
    expect((multi.data as { id: number }[]).map((r) => r.id)).toEqual(MULTI_IDS);
    expect(await scan('NOPE')).toMatchObject({ status: 1, code: '400049' });
  });

  it('loads its own orders for putaway and leaves every other load of an order to receiving', async () => {
    // Both areas serve this path, and the action decides between them: putaway answers only for 2
    // and one of its own ids, and passes the rest on.
    const load = (id: number, action: number) =>
      browser.get(`/wms/pda/inbound/detail?id=${id}&type=1&allow=false&action=${action}`);
    expect(await load(PUTAWAY_IDS.box, 2)).toMatchObject({ status: 0, data: { inboundNo: 'PA-BOX' } });
    expect(await load(RECEIVE_IDS.sku, 1)).toMatchObject({ status: 0, data: { inboundNo: 'IN-SKU-1' } });
    // The id is a putaway order, but action 1 sends it on to receiving, which looks only among its
    // own orders and finds none.
    expect(await load(PUTAWAY_IDS.box, 1)).toMatchObject({ status: 1, code: '400049' });
  });

  it('books a putaway by box on the boxes and lines; a box with nothing left is put away', async () => {
    type Box = { id: number; status: number; boxSkuVos: { skuId: number; putawayCount: number }[] };
    type Line = { skuId: number; putawayCount: number; isNewSku: boolean };
    const load = async () =>
      (await browser.get(`/wms/pda/inbound/detail?id=${PUTAWAY_IDS.box}&type=1&allow=false&action=2`))
        .data as { receiptBoxVos: Box[]; skuVoList: Line[] };
    const { a, c, n, s } = PA_BOX_SKUS;
    const sent = (skuId: number, putawayCount: number) => ({
      skuId,
      putawayList: [{ shelfId: 8005, putawayCount }],
    });
    // Box ids are the order id times 10 plus a box number, so these are boxes 1 and 5 of the
    // order. Both hold product "a".
    const [bx1, dup] = [PUTAWAY_IDS.box * 10 + 1, PUTAWAY_IDS.box * 10 + 5];
    const reply = await browser.post('/wms/pda/inbound/putaway', {
      inboundId: PUTAWAY_IDS.box,
      boxList: [
        { id: bx1, skuList: [sent(a, 2)] },
        { id: dup, skuList: [sent(a, 2)] },
      ],
    });
    expect(reply.status).toBe(0);
    const order = await load();
    const box = (id: number) => order.receiptBoxVos.find((b) => b.id === id);
    // Status 3 means that no product of the box has more received than put away. The second box
    // stays at 2, partly put away, because it still has units left.
    expect([box(bx1)?.status, box(dup)?.status]).toEqual([3, 2]);
    expect(box(dup)?.boxSkuVos.map((p) => [p.skuId, p.putawayCount])).toEqual([
      [a, 2],
      [c, 0],
    ]);
    // The line of "a" takes the units of both boxes: 2 were put away before, and 2 + 2 make 6. The
    // line of "n" stays new, since only a sent weight above 0 clears that mark.
    expect(order.skuVoList.map((l) => [l.skuId, l.putawayCount, l.isNewSku])).toEqual([
      [a, 6, false],
      [c, 0, false],
      [n, 0, true],
      [s, 0, false],
    ]);
  });

  it('books a B2B putaway on its box marks: put away up, still to deal with down, not below 0', async () => {
    type Box = { boxId: number; putawayCount: number; dealCount: number };
    const { m1, m2, m3 } = PA_B2B_BOXES;
    const sent = (boxId: number, putawayCount: number) => ({
      boxId,
      putawayList: [{ putawayCount, shelfId: 8013 }],
    });
    // No box of the order has the id 99. Such an entry is passed over, and the rest of the request
    // is booked with status 0.
    const reply = await browser.post('/wms/pda/inbound/b2b/putaway', {
      inboundId: PUTAWAY_IDS.b2b,
      boxVoList: [sent(m1, 2), sent(m2, 5), sent(99, 1)],
    });
    expect(reply.status).toBe(0);
    const order = (
      await browser.get(`/wms/pda/inbound/detail?id=${PUTAWAY_IDS.b2b}&type=7&allow=false&action=2`)
    ).data as { boxVoList: Box[] };
    // The first box had 3 to deal with, and 2 put away leave 1. The second ends at 0, where the
    // count is held if more is sent than was left. The third was not sent and keeps its 2.
    expect(order.boxVoList.filter((b) => b.boxId !== PA_B2B_BOXES.m4)).toEqual([
      expect.objectContaining({ boxId: m1, putawayCount: 2, dealCount: 1 }),
      expect.objectContaining({ boxId: m2, putawayCount: 5, dealCount: 0 }),
      expect.objectContaining({ boxId: m3, putawayCount: 0, dealCount: 2 }),
    ]);
    // The order is looked up before anything is booked, so an unknown id is refused however valid
    // its boxes are.
    expect(
      await browser.post('/wms/pda/inbound/b2b/putaway', { inboundId: 1, boxVoList: [sent(m1, 1)] }),
    ).toMatchObject({ status: 1, code: '400049' });
  });

  it('books a putaway by pallet on the pallet, by product and by box', async () => {
    type Pallet = { palletId: number; totalPutawayCount: number; skuVoList: { putawayCount: number }[] };
    type Order = { palletInfoVos: Pallet[]; skuVoList: { skuId: number; putawayCount: number }[] };
    const load = async (id: number) =>
      (await browser.get(`/wms/pda/inbound/detail?id=${id}&type=1&allow=false&action=2`)).data as Order;
    // Each product names its own pallet, and that name, not the box it was sent in, decides which
    // pallet takes the units.
    const sent = (skuId: number, palletId: number, putawayCount: number) => ({
      skuId,
      palletInfoVo: { palletId },
      putawayList: [{ shelfId: 8005, putawayCount }],
    });
    // By product: the 3 units go on the pallet's line and total, and separately on the order's
    // line.
    await browser.post('/wms/pda/inbound/putaway', {
      inboundId: PUTAWAY_IDS.pallet,
      skuList: [sent(9716, PALLET_IDS.pb, 3)],
      isByPallet: true,
    });
    // By box: the products are gathered from the boxes' lists. The first box sends none, so it
    // adds nothing to a pallet.
    await browser.post('/wms/pda/inbound/putaway', {
      inboundId: PA_PALBOX_ID,
      boxList: [
        { id: PA_PALBOX_ID * 10 + 2, skuList: [] },
        { id: PA_PALBOX_ID * 10 + 3, skuList: [sent(9722, PALLET_IDS.p1, 2)] },
      ],
      isByPallet: true,
    });
    const pallet = (o: Order, id: number) => o.palletInfoVos.find((p) => p.palletId === id);
    const pal = await load(PUTAWAY_IDS.pallet);
    // The total was 6 and takes the 3 units sent; it agrees with the two lines, 5 + 4.
    expect(pallet(pal, PALLET_IDS.pb)).toMatchObject({ totalPutawayCount: 9 });
    expect(pallet(pal, PALLET_IDS.pb)?.skuVoList.map((l) => l.putawayCount)).toEqual([5, 4]);
    expect(pal.skuVoList.find((l) => l.skuId === 9716)?.putawayCount).toBe(5);
    const box = await load(PA_PALBOX_ID);
    // This pallet had 5 and takes 2. The other one is named by no product and stays at 0.
    expect(pallet(box, PALLET_IDS.p1)).toMatchObject({ totalPutawayCount: 7 });
    expect(pallet(box, PALLET_IDS.p2)).toMatchObject({ totalPutawayCount: 0 });
  });

  it.each([
    ['A-03-01', { id: 8003, code: 'A-03-01', zoneType: 1 }],
    ['b-01-01', { id: 8005, code: 'B-01-01', zoneType: 2 }],
    ['T-01-01', { id: 8013, code: 'T-01-01', zoneType: 4 }],
  ])('answers the shelf %s by its code with its id and zone', async (code, shelf) => {
    // The second case is scanned in lower case and still comes back in the spelling of the
    // fixture.
    expect(await browser.get(`/wms/pda/shelf/getShelf?shelfCode=${code}`)).toMatchObject({
      status: 0,
      data: shelf,
    });
  });

  it('refuses an unknown shelf code with a message', async () => {
    const res = await browser.get('/wms/pda/shelf/getShelf?shelfCode=NOPE');
    expect(res).toMatchObject({ status: 1, code: '400041' });
    // The wording depends on the session's language, so only its presence is tested.
    expect(res.message).not.toBe('');
  });
});
