// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
let browser: TestBrowser;

// The FBA routes answer 401 without a session that has an account.
beforeEach(async () => {
  browser = host.browser();
  await browser.post('/__test/session', {});
});

const page = async (pageNo: number, warehouseId = 101) =>
  (
    (await browser.post('/wms/pda/fba/in/putaway/list', { warehouseId, pageNo, pageSize: 20 })).data as {
      page: { rows: { putawayNo: string; putawayNum: number; fnskuNum: number }[]; totalSize: number };
    }
  ).page;

describe('the FBA putaway area', () => {
  it('lists 25 orders of the warehouse in pages of 20, 5 and none; another warehouse has none', async () => {
    const first = await page(1);
    expect(first.rows[0]?.putawayNo).toBe('PA-0001');
    expect(first.totalSize).toBe(25);
    // 25 orders in pages of 20 leave 5 on page 2 and none on page 3.
    expect([(await page(2)).rows.length, (await page(3)).rows.length, (await page(1, 102)).rows]).toEqual([
      5,
      0,
      [],
    ]);
    // Each text is the count put away over the order's total. The first row is left out because
    // its numbers are checked with the scan below.
    expect(first.rows.slice(1, 4).map((r) => `${r.putawayNum}/${r.fnskuNum}`)).toEqual(['0/4', '2/4', '4/4']);
  });

  it('opens an order only under the doubled slash; the path with one slash is not served', async () => {
    // The lower-case number also shows that the lookup ignores case.
    const scan = await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'pa-0001' });
    expect(scan).toMatchObject({ status: 0, data: { putawayNo: 'PA-0001', putawayNum: 2, fnskuNum: 15 } });
    const lines = (scan.data as { fbaInFnskuVos: { fnsku: string }[] }).fbaInFnskuVos;
    expect(lines.map((l) => l.fnsku)).toEqual(['FN-X', 'FN-Y', 'FN-Z']);
    // An order without lines still opens, with an empty list and not a refusal.
    expect(await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'PA-0009' })).toMatchObject({
      data: { fbaInFnskuVos: [] },
    });
    expect(await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'PA-9999' })).toMatchObject({
      status: 1,
      code: '300050',
    });
    // This 404 is the HTTP status, unlike the envelope status in the replies above, where a
    // refusal is 1.
    expect((await host.postJson('/wms/pda/fba/in/putaway/scan', { no: 'PA-0001' })).status).toBe(404);
  });
});

describe('the FBA putaway of a line', () => {
  // The server finds the order by this id together with its number. The line ids build on it: 9601
  // * 10 = 96010 for the first line.
  const PA_0001 = 9601;
  /** FN-X is the order's first line. */
  const FN_X = PA_0001 * 10;
  // The overrides are spread last into the single line, so each refusal case differs from a valid
  // body in one respect.
  const body = (putawayCount: number, over: Record<string, unknown> = {}) => ({
    id: PA_0001,
    putawayNo: 'PA-0001',
    fnskuList: [
      {
        skuId: 9001,
        sku: 'NW-SKU-001',
        fnskuId: FN_X,
        fnsku: 'FN-X',
        putawayList: [{ shelfId: 8013, putawayCount }],
        ...over,
      },
    ],
  });
  // Opens the order again on each call, so the tests see what the server holds and not just what
  // the putaway replied.
  const fnX = async () =>
    (
      (await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'PA-0001' })).data as {
        putawayNum: number;
        fbaInFnskuVos: { putawayNum: number; shelfList: { shelfCode: string }[] }[];
      }
    ).fbaInFnskuVos[0]!;

  it('links FN-X to T-01-01 and T-02-02', async () => {
    expect((await fnX()).shelfList.map((s) => s.shelfCode)).toEqual(['T-01-01', 'T-02-02']);
  });

  it('raises the line and the listed order by what it books, until the reset', async () => {
    expect(await browser.post('/wms/pda/fba/in/putaway', body(2))).toMatchObject({ status: 0 });
    expect((await fnX()).putawayNum).toBe(2);
    // The order starts at 2 of 15, so booking 2 on FN-X gives 4, while the line itself goes from 0
    // to 2.
    expect((await page(1)).rows[0]).toMatchObject({ putawayNo: 'PA-0001', putawayNum: 4, fnskuNum: 15 });
    // The reset puts fresh copies of the fixture orders in place, which takes the line back to 0.
    // A session is opened again before the next scan.
    await host.call('/__test/reset', { method: 'POST' });
    await browser.post('/__test/session', {});
    expect((await fnX()).putawayNum).toBe(0);
  });

  // Each of these makes the check of the lines give null, so they share one code. The first
  // exceeds what was received: FN-X has nothing put away yet and takes 2, but not 4.
  it.each([
    ['more than the line has left', body(4)],
    ['a count of 0', body(0)],
    ['an unknown shelf', body(1, { putawayList: [{ shelfId: 1, putawayCount: 1 }] })],
    ['an unknown line', body(1, { fnskuId: 1 })],
    ['no lines', { ...body(1), fnskuList: [] }],
  ])('refuses %s with a message and books nothing', async (_, sent) => {
    const reply = await browser.post('/wms/pda/fba/in/putaway', sent);
    expect(reply).toMatchObject({ status: 1, code: '400001' });
    expect(reply.message).not.toBe('');
    // The whole body is checked before any count is added, so a refused request leaves no partial
    // booking.
    expect((await fnX()).putawayNum).toBe(0);
  });

  it('refuses an unknown order', async () => {
    // The number is still PA-0001, so this shows that a matching number is not enough when the id
    // is wrong.
    expect(await browser.post('/wms/pda/fba/in/putaway', { ...body(1), id: 1 })).toMatchObject({
      status: 1,
      code: '300050',
    });
  });
});
