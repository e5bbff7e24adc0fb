// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { INSPECT_NUMBERS, INTERCEPTED_ORDER_ID } from '../fixtures/scan_inspection.ts';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
const WAREHOUSE = 101;
let browser: TestBrowser;

// The browser carries the session that the area's routes ask for; the last test posts through the
// host instead and gets a 401.
beforeEach(async () => {
  browser = host.browser();
  await browser.post('/__test/session', {});
});

/**
 * A null group counts the orders of all groups together.
 */
const count = async (groupId: number | null) =>
  (await browser.post('/wms/pda/order/getOrderNumByGroupId', { warehouseId: WAREHOUSE, groupId })).data;
const scan = (searchContent: string, providerGrepId: number | null = null) =>
  browser.post('/wms/pda/order/scanInspectionGetData', {
    warehouseId: WAREHOUSE,
    searchContent,
    providerGrepId,
  });

describe('the scan inspection area', () => {
  it('lists the groups and counts the orders still to ship, by group; a shipped order leaves the count', async () => {
    expect((await browser.get(`/wms/pda/logistics/group/select?warehouseId=${WAREHOUSE}`)).data).toEqual([
      { id: 1, name: 'NORTH', count: null },
      { id: 2, name: 'EAST', count: null },
    ]);
    // The total of 3 is the sum of 2 and 1, so each open order belongs to exactly one of the two
    // groups.
    expect([await count(null), await count(1), await count(2)]).toEqual([3, 2, 1]);

    // The order id comes from a scan, because completion takes the id and not the scanned number.
    const order = (await scan(INSPECT_NUMBERS.shipped)).data as { orderId: number };
    expect(await browser.post('/wms/pda/order/scanInspection', { id: order.orderId })).toMatchObject({
      data: 1,
    });
    expect([await count(null), await count(1)]).toEqual([2, 1]);

    // This order is found and answered with 0 instead of 1, so it is not marked as shipped and its
    // group still counts 1 afterwards.
    const east = (await scan(INSPECT_NUMBERS.east)).data as { orderId: number };
    expect(await browser.post('/wms/pda/order/scanInspection', { id: east.orderId })).toMatchObject({
      data: 0,
    });
    expect(await count(2)).toBe(1);
  });

  // The last row scans a number that exists, but under group 1 while its order is in group 2,
  // which gives a code of its own instead of the one for an unknown number. Only the intercepted
  // order sends data along with its refusal.
  it.each([
    { no: INSPECT_NUMBERS.intercepted, group: null, code: '300042', data: { orderId: INTERCEPTED_ORDER_ID } },
    { no: INSPECT_NUMBERS.unknown, group: null, code: '300040', data: null },
    { no: INSPECT_NUMBERS.east, group: 1, code: '300041', data: null },
  ])('refuses $no in group $group with $code', async ({ no, group, code, data }) => {
    expect(await scan(no, group)).toMatchObject({ status: 1, code, data });
  });

  it('finds an order by its platform order number, with its lines and without the demo-only completion', async () => {
    const reply = await scan(`PO-${INSPECT_NUMBERS.twoLines}`, 1);
    expect(reply.status).toBe(0);
    const data = reply.data as Record<string, unknown>;
    expect(data.trackingNo).toBe(INSPECT_NUMBERS.twoLines);
    expect(data).not.toHaveProperty('completion');
    // Two lines with the same product stay separate and are not merged into one line of 2.
    expect((data.skuList as { sku: string; num: number }[]).map((l) => [l.sku, l.num])).toEqual([
      ['P3', 1],
      ['P3', 1],
    ]);
  });

  it('asks for a session', async () => {
    expect(
      (await host.postJson('/wms/pda/order/scanInspectionGetData', { searchContent: 'TN5' })).status,
    ).toBe(401);
  });
});
