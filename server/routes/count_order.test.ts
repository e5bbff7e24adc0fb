// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { COUNT_ORDER_TOTAL, PD1_ID } from '../fixtures/count_order.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
let user: TestBrowser;

/**
 * The given fields are spread last, so a test can replace the warehouse or the page size as well
 * as add filters.
 */
const list = async (body: Record<string, unknown>) =>
  (await user.post('/wms/pda/inventoryCount/searchCountList', { warehouseId: 101, pageSize: 20, ...body }))
    .data as { page: { rows: { countNo: string; countType: number }[]; totalSize: number } };

// The count-order routes answer 401 without a session that has an account, so one is opened before
// each test.
beforeEach(async () => {
  user = host.browser();
  await user.post('/__test/session', {});
});

describe('the count-order area', () => {
  it('lists the warehouse orders by page, number and count type', async () => {
    expect((await list({ pageNo: 1 })).page.rows).toHaveLength(20);
    // Holds only while the fixture has 21 to 40 orders; page 3 then starts past the end and is
    // empty, not an error.
    expect((await list({ pageNo: 2 })).page.rows).toHaveLength(COUNT_ORDER_TOTAL - 20);
    expect((await list({ pageNo: 3 })).page.rows).toEqual([]);
    // The search ignores case and matches any part of the number, so "pd-2" finds PD-2 and also
    // PD-20 to PD-25.
    expect((await list({ searchContent: 'pd-2' })).page.rows.map((o) => o.countNo)).toEqual([
      'PD-2',
      ...Array.from({ length: 6 }, (_, i) => `PD-2${i}`),
    ]);
    const byShelf = (await list({ searchType: 2 })).page.rows;
    // An empty list would give an empty set, so this also proves that something was found.
    expect(new Set(byShelf.map((o) => o.countType))).toEqual(new Set([2]));
    expect((await list({ warehouseId: 102 })).page.totalSize).toBe(0);
  });

  it('gives an order with its shelves, and refuses an unknown one or a fill type it does not know', async () => {
    const detail = await user.get(`/wms/pda/inventoryCount/getDetailByCount?id=${PD1_ID}&warehouseId=101`);
    // The codes are in neither text nor number order: the shelves must arrive in this exact
    // sequence.
    expect((detail.data as { code: string }[]).map((s) => s.code)).toEqual(['b-02', 'A-01', '10-3', '2-1']);
    expect((await user.get('/wms/pda/inventoryCount/getDetailByCount?id=1&warehouseId=101')).status).not.toBe(
      0,
    );

    const commit = (q: string) => user.get(`/wms/pda/inventoryCount/commitByCount?${q}`);
    expect((await commit(`countId=${PD1_ID}`)).status).toBe(0);
    expect((await commit(`countId=${PD1_ID}&commitType=2`)).status).toBe(0);
    // Leaving the type out is accepted, but a value outside 1 and 2 is not.
    expect((await commit(`countId=${PD1_ID}&commitType=3`)).status).not.toBe(0);
    expect((await commit('countId=1')).status).not.toBe(0);
  });
});

describe('saving a count', () => {
  it('keeps a saved count for the next opening of the order, and refuses a line or count it does not know', async () => {
    const save = (q: string) => user.get(`/wms/pda/inventoryCount/save?countId=${PD1_ID}&${q}`);
    expect((await save('shelfId=8603&skuId=9901&actualCount=3')).status).toBe(0);
    // The count is a valid one here, so the refusal can only come from the line: shelf 8603 has no
    // SKU 9902.
    expect((await save('shelfId=8603&skuId=9902&actualCount=3')).status).not.toBe(0);
    // A fraction is refused, not rounded.
    expect((await save('shelfId=8603&skuId=9901&actualCount=1.5')).status).not.toBe(0);
    const detail = await user.get(`/wms/pda/inventoryCount/getDetailByCount?id=${PD1_ID}&warehouseId=101`);
    const shelf = (
      detail.data as { id: number; shelfSkuVos: { skuId: number; actualCount: number | null }[] }[]
    ).find((s) => s.id === 8603);
    // The refused saves left the 3 in place, and the line nobody counted stays null, which is
    // different from a count of 0.
    expect(shelf?.shelfSkuVos.map((l) => [l.skuId, l.actualCount])).toEqual([
      [9906, null],
      [9901, 3],
    ]);
  });
});
