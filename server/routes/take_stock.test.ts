// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TAKE_STOCK_BOOK_COUNT, TAKE_STOCK_SCANS } from '../fixtures/take_stock.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

/**
 * One server serves all the tests here, and its counts outlive a single test; the tests below use
 * products and accounts with that in mind.
 */
const host = testServer();
let user: TestBrowser;

const WAREHOUSE = 101;
const SHELF = 8005; // B-01-01, storage area
const q = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
/**
 * The paths passed in must match the registered routes letter by letter, "sacn/sku" included.
 */
const get = (path: string, params: Record<string, string | number>) =>
  user.get(`/wms/pda/inventoryCount/${path}?${q(params)}`);

/**
 * Takes the first match, so the scan has to find at least one product; an empty list would make
 * this throw.
 */
async function productId(scan: string): Promise<number> {
  const res = await get('sacn/sku', { scanContent: scan, warehouseId: WAREHOUSE });
  return (res.data as { id: number }[])[0]!.id;
}

beforeEach(async () => {
  user = host.browser();
  await user.post('/__test/session', {});
});

describe('the random count area', () => {
  it('looks products up by scan: one, several, an empty list, or a refusal', async () => {
    // Gives the ids on success and the message on refusal, so that an empty list and a refusal can
    // be told apart.
    const ids = async (scan: string) => {
      const res = await get('sacn/sku', { scanContent: scan, warehouseId: WAREHOUSE });
      return res.status === 0 ? (res.data as { id: number }[]).map((p) => p.id) : res.message;
    };
    expect(await ids(TAKE_STOCK_SCANS.linked)).toHaveLength(1);
    // A lower-case code has to lead to the same product as the unlinked scan.
    expect(await ids('x00ts00002')).toEqual([await productId(TAKE_STOCK_SCANS.unlinked)]);
    expect(await ids(TAKE_STOCK_SCANS.several)).toHaveLength(2);
    expect(await ids(TAKE_STOCK_SCANS.none)).toEqual([]);
    expect(await ids('ZZZ')).toBe('未找到该商品');
  });

  it('a started count runs until its commit: pending, detail with the book, then ended', async () => {
    const skuId = await productId(TAKE_STOCK_SCANS.linked);
    const pending = async () => (await get('getPendingInfo', { warehouseId: WAREHOUSE })).data;
    expect(await pending()).toBeNull();
    expect((await get('check/shelfSku', { shelfId: SHELF, warehouseId: WAREHOUSE, skuId })).data).toBe(true);

    const id = (await get('start', { shelfId: SHELF, warehouseId: WAREHOUSE, skuId })).data as number;
    expect(await pending()).toBe(id);
    // The refusal comes from the account's running count, not from the shelf or the product.
    const second = await get('start', { shelfId: SHELF, warehouseId: WAREHOUSE, skuId });
    expect(second.status).not.toBe(0);

    const detail = (await get('detail', { id })).data as { detailVos: Record<string, unknown>[] };
    expect(detail.detailVos[0]).toMatchObject({
      shelfCode: 'B-01-01',
      zoneType: 2,
      bookCount: TAKE_STOCK_BOOK_COUNT,
      sku: TAKE_STOCK_SCANS.linked,
    });

    // The commit repeats the shelf and product of the start; the route refuses it when either
    // differs.
    const commit = (actualCount: string) =>
      get('commit', { countId: id, shelfId: SHELF, skuId, actualCount });
    // "1.5" is not all digits. The refusal leaves the count running, which is why "12" can still
    // be committed next.
    expect((await commit('1.5')).status).not.toBe(0);
    expect((await commit('12')).status).toBe(0);
    expect(await pending()).toBeNull();
    // The committed count is still stored, but it has ended and takes no second quantity.
    expect((await commit('12')).status).not.toBe(0);
  });

  it('another account sees neither the count nor its detail', async () => {
    const skuId = await productId(TAKE_STOCK_SCANS.unlinked);
    const id = (await get('start', { shelfId: SHELF, warehouseId: WAREHOUSE, skuId })).data as number;
    // The new browser signs in as another account, while the count stays on the server under the
    // first account's email.
    user = host.browser();
    await user.post('/__test/session', { email: 'multi@stova.test' });
    expect((await get('getPendingInfo', { warehouseId: WAREHOUSE })).data).toBeNull();
    // The id is a real one here, yet another account gets the same refusal as for an unknown id.
    expect((await get('detail', { id })).status).not.toBe(0);
  });
});
