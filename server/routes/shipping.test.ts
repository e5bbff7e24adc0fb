// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestBrowser } from '../test_server.ts';

/**
 * The server is started once for the whole file, while every test below gets its own browser and
 * session.
 */
const host = testServer();
let user: TestBrowser;

const search = async (searchContent: string, pageNo: number) =>
  (await user.post('/wms/pda/order/ship/search', { warehouseId: 101, searchContent, pageNo, pageSize: 20 }))
    .data as { totalSize: number; rows: { platformOrderNo?: string; shipName: string }[] };

// An empty body signs in the first demo account, because the session route falls back to it when
// no email is given.
beforeEach(async () => {
  user = host.browser();
  await user.post('/__test/session', {});
});

describe('the shipping records of the demo server', () => {
  it('pages 45 records as 20, 20 and 5, and a search matches its text in any of the four fields', async () => {
    const sizes = [];
    // With 20 rows a page, page 4 starts at offset 60, past the 45 records, so the slice is empty
    // and the reply is still a normal page.
    for (const pageNo of [1, 2, 3, 4]) sizes.push((await search('', pageNo)).rows.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect((await search('Lin', 1)).rows.every((r) => r.shipName === 'Lin Wei')).toBe(true);
    // totalSize counts the matches before paging, so it may exceed the 20 rows that one page
    // holds.
    expect((await search('NORTH', 1)).totalSize).toBe(23);
    expect((await search('SO1001', 1)).rows.map((r) => r.platformOrderNo)).toEqual(['SO1001']);
  });

  it('counts the days, without "day30" when the test state asks', async () => {
    expect((await user.get('/wms/pda/order/ship/count?warehouseId=101')).data).toEqual({
      day0: 3,
      day7: 12,
      day30: 40,
      day90: 95,
    });
    // The count route reads the test state on each request, so the next GET already shows the
    // change.
    await user.post('/__test/state', { shipping: { countsWithoutDay30: true } });
    expect((await user.get('/wms/pda/order/ship/count?warehouseId=101')).data).toEqual({
      day0: 3,
      day7: 12,
      day90: 95,
    });
  });

  it('saves the photos of a known order and refuses a save without photos', async () => {
    const save = (photoUrlList: unknown) =>
      user.post('/wms/pda/ship/package/photo/save', {
        orderId: 6001,
        warehouseId: 101,
        sourceType: 1,
        photoUrlList,
      });
    expect((await save(['https://cos.test/a.jpg'])).status).toBe(0);
    // An empty list is refused before the order id is looked up.
    expect((await save([])).status).toBe(1);
  });
});
