// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestBrowser } from '../test_server.ts';

const host = testServer();
let browser: TestBrowser;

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
    expect([(await page(2)).rows.length, (await page(3)).rows.length, (await page(1, 102)).rows]).toEqual([
      5,
      0,
      [],
    ]);
    expect(first.rows.slice(1, 4).map((r) => `${r.putawayNum}/${r.fnskuNum}`)).toEqual(['0/4', '2/4', '4/4']);
  });

  it('opens an order only under the doubled slash; the path with one slash is not served', async () => {
    const scan = await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'pa-0001' });
    expect(scan).toMatchObject({ status: 0, data: { putawayNo: 'PA-0001', putawayNum: 2, fnskuNum: 15 } });
    const lines = (scan.data as { fbaInFnskuVos: { fnsku: string }[] }).fbaInFnskuVos;
    expect(lines.map((l) => l.fnsku)).toEqual(['FN-X', 'FN-Y', 'FN-Z']);
    expect(await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'PA-0009' })).toMatchObject({
      data: { fbaInFnskuVos: [] },
    });
    expect(await browser.post('/wms/pda/fba//in/putaway/scan', { no: 'PA-9999' })).toMatchObject({
      status: 1,
      code: '300050',
    });
    expect((await host.postJson('/wms/pda/fba/in/putaway/scan', { no: 'PA-0001' })).status).toBe(404);
  });
});
