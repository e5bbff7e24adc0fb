// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SORT_WAVE_ID } from '../fixtures/secondary_sorting.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
let browser: TestBrowser;

beforeEach(async () => {
  browser = host.browser();
  await browser.post('/__test/session', {});
});

interface Line {
  sku: string;
  sortingNum: number;
  toBeSortingNum: number;
  serialNo: string;
}
interface Order {
  orderId: number;
  sortingNo: string;
  sortingStatus: number;
  skuList: Line[];
}

/**
 * Loads the wave anew on each call, so that later assertions see the stored counts.
 */
const info = async () =>
  (await browser.get(`/wms/pda/second/sorting/getSortingInfo?waveId=${SORT_WAVE_ID}`)).data as {
    detailSortingVos: Order[];
  };
const sort = (orderId: number, searchSku: string) =>
  browser.post('/wms/pda/second/sorting/sortingSku', { waveId: SORT_WAVE_ID, searchSku, orderId, num: 1 });

describe('the secondary sorting area', () => {
  it('opens SW-1 only', async () => {
    expect(
      await browser.post('/wms/pda/second/sorting/secondarySorting', { waveNo: 'SW-1', check: 0 }),
    ).toMatchObject({
      status: 0,
      data: { id: SORT_WAVE_ID, waveNo: 'SW-1', warehouseName: 'Demo Warehouse A' },
    });
    expect(
      await browser.post('/wms/pda/second/sorting/secondarySorting', { waveNo: 'SW-2', check: 0 }),
    ).toMatchObject({
      status: 1,
      code: '300050',
    });
  });

  it('counts sorted pieces on the wave, answers "1" for grid 7 and refuses what is sorted', async () => {
    expect(await sort(1, 'A')).toMatchObject({ status: 0, data: null });
    // The lower-case "a" finds product A, as codes are compared without regard to case. Order 2
    // sits in the grid that answers "1", whereas order 1 above gets null.
    expect(await sort(2, 'a')).toMatchObject({ status: 0, data: '1' });
    expect(await sort(2, 'SN-01')).toMatchObject({ status: 0, data: '1' });
    // The same serial number in another case counts as already sorted.
    expect(await sort(2, 'sn-01')).toMatchObject({ status: 1, code: '300052' });
    // No line of order 1 answers to S, so the code differs from the one for a piece that is
    // already sorted.
    expect(await sort(1, 'S')).toMatchObject({ status: 1, code: '300051' });
    const [first, second] = (await info()).detailSortingVos;
    expect(first).toMatchObject({ sortingNo: '3', sortingStatus: 1 });
    // One of two A pieces and the only S piece are sorted. The serial is kept as it was first
    // scanned, and the refused repeat has not added to it.
    expect(second!.skuList.map((l) => [l.sku, l.sortingNum, l.toBeSortingNum, l.serialNo])).toEqual([
      ['A', 1, 1, ''],
      ['S', 1, 0, 'SN-01'],
    ]);
    // Order 1 needs two pieces of A: the first moved it to status 1, and this one completes it
    // with status 2.
    expect(await sort(1, 'A')).toMatchObject({ status: 0 });
    expect((await info()).detailSortingVos[0]!.sortingStatus).toBe(2);
    // Ending is accepted although order 2 still has one piece of A to sort.
    expect(await browser.post('/wms/pda/second/sorting/endSorting', { waveId: SORT_WAVE_ID })).toMatchObject({
      status: 0,
    });
  });

  it('asks for a session', async () => {
    expect((await host.postJson('/wms/pda/second/sorting/endSorting', { waveId: SORT_WAVE_ID })).status).toBe(
      401,
    );
  });
});
