import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS, RECEIVE_ORDERS } from '../../server/fixtures/receive.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { toastTexts, topRoute } from '../pages/home_page.ts';
import { ReceivePage } from '../pages/receive_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext();

/** 2^53 + 1: the nearest double is 2^53, so a reader that goes through one sends ...992. */
const BIG_ID = '9007199254740993';

/**
 * The JSON text of `value` with the order's id, wherever it stands as a number (the order, its boxes'
 * "inboundId"), replaced by the big id: a text no JSON.stringify of a JavaScript number can give.
 */
function withBigId(value: unknown): string {
  return JSON.stringify(value).replace(new RegExp(`(?<=[:,\\[])${RECEIVE_IDS.box}(?=[,\\]}])`, 'g'), BIG_ID);
}

const envelope = (data: string) => `{"status":0,"code":"200","message":"","data":${data}}`;

beforeEach(async () => {
  await resetServer();
});

describe('an order id beyond 2^53', () => {
  it('goes from its list row into the detail request with every digit', async () => {
    const order = RECEIVE_ORDERS.find((o) => o.row.id === RECEIVE_IDS.box)!;
    const page = `{"pageNo":1,"pageSize":20,"totalPage":1,"totalSize":1,"rows":[${withBigId(order.row)}]}`;
    expect(page).toContain(`"id":${BIG_ID}`);
    await scriptReply([
      { path: '/wms/pda/inbound/list', method: 'POST', text: envelope(`{"page":${page}}`) },
      { path: '/wms/pda/inbound/detail', method: 'GET', text: envelope(withBigId(order.detail)) },
    ]);

    const receive = await new ReceivePage(app.page).open(app.context);
    expect((await receive.inboundNos())[0]).toBe('IN-BOX-1');
    await receive.row('IN-BOX-1').click();

    const box = new BoxReceivePage(app.page);
    await box.root.waitFor();
    expect((await topRoute(app.page)).name).toBe('/boxReceivePage');
    const details = await requests('/wms/pda/inbound/detail', { method: 'GET' });
    expect(details.map((r) => new URLSearchParams(r.search).get('id'))).toEqual([BIG_ID]);
    // The detail with the big id in the order and in its boxes was read, not refused as unreadable.
    await expect.poll(() => box.boxes.count()).toBeGreaterThan(0);
    expect(await toastTexts(app.page)).toEqual([]);
  });
});
