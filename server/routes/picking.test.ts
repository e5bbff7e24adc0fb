// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  PF_PRODUCT_K,
  PICK_FIRST_WAVE,
  SORT_PICKING_WAVE,
  SP_PRODUCT_P,
  SP_PRODUCT_Q,
  SP_SHELF_A,
  SP_SHELF_B,
} from '../fixtures/picking.ts';
import { testServer } from '../test_server.ts';

/**
 * The tests count from unpicked waves: one leaves SKU-P at 3/5, yet the next expects it at 0/5.
 */
const host = testServer();
const WAVE = SORT_PICKING_WAVE.id;

/** A signed-in browser. */
async function picker() {
  // The picking routes answer 401 without an account, so the session has to exist before the first
  // request.
  const b = host.browser();
  await b.post('/__test/session', {});
  return b;
}

/** Each order's status and its rows as "sku picked/num status". */
async function rows(b: Awaited<ReturnType<typeof picker>>, waveId = WAVE): Promise<string[]> {
  const detail = (await b.get(`/wms/pda/picking/getPickingDetailsList?waveId=${waveId}`)).data as {
    waveDetailsVoList: {
      orderId: number;
      pickStatus: number;
      skuPickInfoVoList: { sku: string; pickNum: number; num: number; pickStatus: number }[];
    }[];
  };
  return detail.waveDetailsVoList.map(
    (o) =>
      `${o.orderId}:${o.pickStatus} ` +
      o.skuPickInfoVoList.map((r) => `${r.sku} ${r.pickNum}/${r.num} ${r.pickStatus}`).join(', '),
  );
}

/**
 * `newNum` is the row's new total, not an amount to add. `text` is passed apart from `product` so
 * that a test can scan something that doesn't belong to the row.
 */
const pick = (
  orderId: number,
  newNum: number,
  product: { id: number },
  shelf: { id: number },
  text: string,
) => ({
  waveId: WAVE,
  searchContent: text,
  skuPickOrderVoList: [{ orderId, newNum, skuId: product.id, shelfId: shelf.id }],
});

describe('picking on the demo server', () => {
  it('walks W-SP over shelves A, B and products P, Q', async () => {
    const b = await picker();
    const walk = (await b.get(`/wms/pda/picking/getSortSkuList?waveId=${WAVE}`)).data as {
      shelfVos: { id: number }[];
      skuVos: { skuId: number }[];
    };
    expect(walk.shelfVos.map((s) => s.id)).toEqual([SP_SHELF_A.id, SP_SHELF_B.id]);
    expect(walk.skuVos.map((s) => s.skuId)).toEqual([SP_PRODUCT_P.id, SP_PRODUCT_Q.id]);
  });

  it('a pick by SKU or barcode sets the picked quantity; another product or too many is refused', async () => {
    const b = await picker();
    const post = (body: unknown) => b.post('/wms/pda/picking/skuPick', body);
    // Order 2 does have a row for Q on shelf A, so the refusal comes from the scanned text, which
    // names P.
    expect((await post(pick(2, 1, SP_PRODUCT_Q, SP_SHELF_A, 'SKU-P'))).code).toBe('310010');
    // The row wants 5, so 6 is too many.
    expect((await post(pick(2, 6, SP_PRODUCT_P, SP_SHELF_B, 'SKU-P'))).code).toBe('310011');
    // The barcode matches in lower case too.
    expect((await post(pick(2, 3, SP_PRODUCT_P, SP_SHELF_B, 'bc-p1'))).status).toBe(0);
    expect((await post(pick(1, 1, SP_PRODUCT_Q, SP_SHELF_A, 'SKU-Q'))).status).toBe(0);
    // The refused picks left no trace. Order 1 is complete at 1/1, while order 2 stays open with
    // 3/5.
    expect(await rows(b)).toEqual(['1:1 SKU-Q 1/1 1', '2:0 SKU-P 3/5 0, SKU-Q 0/1 0']);
  });

  it('marks the short rows of a key out of stock, resets one basket of it, and an ended wave is no longer in progress', async () => {
    const b = await picker();
    await b.post('/wms/pda/picking/skuPick', pick(1, 1, SP_PRODUCT_Q, SP_SHELF_A, 'SKU-Q'));
    const key = { waveId: WAVE, skuId: SP_PRODUCT_Q.id, shelfId: SP_SHELF_A.id };
    expect((await b.post('/wms/pda/picking/markOutOfStock', key)).status).toBe(0);
    // Order 1's row is already complete and keeps status 1. In order 2 a single out-of-stock row
    // is enough to give the whole order status 2, although SKU-P is merely unpicked.
    expect(await rows(b)).toEqual(['1:1 SKU-Q 1/1 1', '2:2 SKU-P 0/5 0, SKU-Q 0/1 2']);
    // With `orderId` the reset touches that basket alone, so order 2 keeps its out-of-stock mark.
    expect((await b.post('/wms/pda/picking/clearReset', { ...key, orderId: 1 })).status).toBe(0);
    expect(await rows(b)).toEqual(['1:0 SKU-Q 0/1 0', '2:2 SKU-P 0/5 0, SKU-Q 0/1 2']);

    // Naming the wave in the test state stands in for binding a cart, and it takes precedence over
    // any binding.
    await host.postJson('/__test/state', { pickingInProgress: 'W-SP' });
    expect(((await b.get('/wms/pda/picking/waveInPicking')).data as { waveNo: string }).waveNo).toBe('W-SP');
    expect((await b.post('/wms/pda/picking/endPicking', { id: WAVE })).status).toBe(0);
    // The state still names W-SP; the wave is gone because ended waves are ruled out after the
    // name is looked up.
    expect((await b.get('/wms/pda/picking/waveInPicking')).data).toBeNull();
  });

  it('W-PF: a pick spread over orders applies every entry or, with one unsound, none; a reset without order is the whole key', async () => {
    const b = await picker();
    const waveId = PICK_FIRST_WAVE.id;
    const k = (orderId: number, newNum: number) => ({
      orderId,
      newNum,
      skuId: PF_PRODUCT_K.id,
      shelfId: SP_SHELF_A.id,
    });
    const post = (entries: unknown[]) =>
      b.post('/wms/pda/picking/skuPick', { waveId, searchContent: 'BC-K2', skuPickOrderVoList: entries });
    // Order 12 wants 3, so its 4 is refused. Entries are all checked before the first is applied,
    // which keeps the sound one for order 11 from going through alone.
    expect((await post([k(11, 2), k(12, 4)])).code).toBe('310011');
    expect((await post([])).code).toBe('310012');
    expect((await post([k(11, 2), k(12, 2)])).status).toBe(0);
    // SKU-K is complete in order 11, but the order stays at 0 because its SKU-L row is still open.
    expect(await rows(b, waveId)).toEqual([
      '11:0 SKU-K 2/2 1, SKU-L 0/1 0',
      '12:0 SKU-K 2/3 0',
      '13:0 SKU-K 0/1 0',
    ]);
    const key = { waveId, skuId: PF_PRODUCT_K.id, shelfId: SP_SHELF_A.id };
    expect((await b.post('/wms/pda/picking/clearReset', key)).status).toBe(0);
    // Keeps the text before the first comma, which is the SKU-K row; order 11's SKU-L has another
    // key and is not part of this check.
    expect((await rows(b, waveId)).map((r) => r.split(',')[0])).toEqual([
      '11:0 SKU-K 0/2 0',
      '12:0 SKU-K 0/3 0',
      '13:0 SKU-K 0/1 0',
    ]);
  });
});
