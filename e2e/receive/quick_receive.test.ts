/*
 * Exercises the page that collects scanned orders and boxes as cards and books them together with
 * one confirm. A scan asks the server for its content and adds a card; a card opens its own page,
 * where counts and sizes are changed and handed back to the list. The tests check the cards, the
 * sounds and toasts, and above all the booking body, which is built from what the cards hold at
 * confirm. The helpers rely on a page that starts empty, so the server is reset before each test
 * and the page is opened anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS, RECEIVE_SKUS } from '../../server/fixtures/receive.ts';
import { stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { QuickReceivePage } from '../pages/quick_receive_page.ts';
import { ReceiveDetailPage, ReceiveSizePage } from '../pages/receive_detail_page.ts';
import { FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { live } from '../support/live.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const SCAN = '/wms/pda/inbound/scanContentByFastReceive';
const CONFIRM = '/wms/pda/inbound/fastReceive';
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
const route = async () => (await topRoute(app.page)).name;
/**
 * Bodies stay raw text, so a comparison with JSON.stringify also fixes the order of keys and tells
 * the number 40 from the text "40".
 */
const bookings = async () => (await requests(CONFIRM, { method: 'POST' })).map((r) => r.body);

/**
 * Goes in through the order list and returns only once the scan field has focus, so a test can
 * scan right away.
 */
async function open(): Promise<QuickReceivePage> {
  const page = new QuickReceivePage(app.page);
  await page.list.open(app.context);
  await page.list.quickReceive.click();
  await page.root.waitFor();
  await expect.poll(() => page.focusedTestId()).toBe('quick_receive.scan_input');
  return page;
}

/**
 * Works only from an empty page with codes that each add a card: after code i the page must show i
 * + 1 cards. A code already on the page would add none and the poll would time out.
 */
async function scanAll(page: QuickReceivePage, codes: string[]): Promise<void> {
  for (const [i, code] of codes.entries()) {
    await page.scan(code);
    await expect.poll(() => page.cards.count()).toBe(i + 1);
    await afterWindow();
  }
}

/**
 * Ends with the answer to the dialog and does not wait for a booking, because some callers expect
 * the confirm to be turned down.
 */
async function confirmReceive(page: QuickReceivePage): Promise<void> {
  await page.confirm.click();
  await page.dialog.waitFor();
  expect(await page.dialog.innerText()).toContain(zh('confirm_quick_receive_tip'));
  await page.answerConfirm(zh('confirm'));
}

const box = zh('box_num');
/**
 * The text of a card's count line; counts(5, 6) ends in 5/6.
 */
const counts = (received: number, due: number) =>
  `${zh('received_count')}/${zh('wait_receive')}：${received}/${due}`;

beforeEach(async () => {
  await resetServer();
});

describe('quick receive', () => {
  it('books scanned orders and boxes, as counted and sized on their own pages, with one confirm', async () => {
    const page = await open();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/quickReceivePage']);
    expect(await page.confirm.count()).toBe(0);
    // Mixes box numbers with a tracking number. BX-2 and BX-3 belong to the same order yet get a
    // card each.
    await scanAll(page, ['BX-2', 'BX-3', 'TRK-SKU-1', 'M1']);
    // Cards stand latest first, the reverse of the scans.
    expect(await page.cardTexts()).toEqual([
      [`${box}：M1`, `${zh('declare_box_num')}：3`, counts(1, 2)],
      [`${zh('tracing_no1')}：TRK-SKU-1`, `${zh('sku_kind')}：1`, counts(5, 6)],
      [`${box}：BX-3`, `${zh('sku_kind')}：1`, counts(0, 1)],
      [`${box}：BX-2`, `${zh('sku_kind')}：1`, counts(0, 1)],
    ]);
    await expect.poll(async () => (await page.feedback()).sounds).toEqual(Array(4).fill(SUCCESS_SOUND));
    // The field keeps the last code after a scan; a booking or a reset is what empties it.
    expect(await page.scanInput.inputValue()).toBe('M1');

    // NEW-2 of IN-SKU-1 is counted but has no sizes yet.
    await confirmReceive(page);
    await expect.poll(() => toastTexts(app.page)).toContain(zh('input_new_product_info_tip'));
    // The missing sizes are caught on the device: the toast appears and no request goes out.
    expect(await bookings()).toEqual([]);

    await page.card('IN-SKU-1').click();
    const detail = new ReceiveDetailPage(app.page);
    await detail.root.waitFor();
    // Opened from a card, the detail page offers neither scanning nor the receive-all button;
    // counts are changed by typing.
    expect([
      await detail.scanInput.count(),
      await detail.root.getByTestId('receive_detail.all_receive').count(),
    ]).toEqual([0, 0]);
    await detail.line('NEW-2').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.root.waitFor();
    // Apply takes over the declared sizes, which is why the booking below carries new2.declared
    // for NEW-2.
    await size.apply.click();
    await size.confirm.click();
    await detail.root.waitFor();
    await detail.typeCount('RED-1', '1', { enter: true });
    await detail.confirm.click();
    await expect.poll(route).toBe('/quickReceivePage');

    await page.card('IN-B2B-1').click();
    await expect.poll(route).toBe('/b2bReceiveDetailPage');
    const b2b = live(app.page.getByTestId('receive_b2b_detail.page'));
    // The count is already filled in as 2. Only the sizes are typed here, so the booking sends
    // that 2 as it stands.
    expect(await b2b.getByTestId('receive_b2b_detail.count').inputValue()).toBe('2');
    for (const [field, value] of [
      ['length', '40'],
      ['width', '30'],
      ['height', '20'],
      ['weight', '2.5'],
    ] as const) {
      await b2b.getByTestId(`receive_b2b_detail.${field}`).fill(value);
    }
    await b2b.getByTestId('receive_b2b_detail.confirm').click();
    await expect.poll(route).toBe('/quickReceivePage');

    await confirmReceive(page);
    // Length 1 also proves that the first, refused confirm posted nothing.
    await expect.poll(() => bookings()).toHaveLength(1);
    // The keys stand in the order the app sends them. Since the body is compared as text, moving
    // one here breaks the test.
    const item = (skuId: number, sizes: readonly number[], receiveCount: number) => ({
      skuId,
      actualLength: sizes[0],
      actualWidth: sizes[1],
      actualHeight: sizes[2],
      actualWeight: sizes[3],
      receiveCount,
      putawayList: [],
    });
    const blue = item(RECEIVE_SKUS.blue.skuId, RECEIVE_SKUS.blue.actual, 1);
    // Cards are grouped by order: the two box cards become a single entry with two boxes, in card
    // order. The B2B order goes into a list of its own, with sizes per box instead of per SKU.
    expect((await bookings())[0]).toBe(
      JSON.stringify({
        inboundReceiveList: [
          {
            inboundId: RECEIVE_IDS.sku,
            skuList: [
              item(RECEIVE_SKUS.red.skuId, RECEIVE_SKUS.red.actual, 1),
              item(RECEIVE_SKUS.new2.skuId, RECEIVE_SKUS.new2.declared, 4),
            ],
          },
          {
            inboundId: RECEIVE_IDS.box,
            boxList: [
              { id: 7103, skuList: [blue] },
              { id: 7102, skuList: [blue] },
            ],
          },
        ],
        b2bReceiveList: [
          {
            inboundId: RECEIVE_IDS.b2b,
            boxVoList: [
              {
                boxId: 7301,
                actualLength: 40,
                actualWidth: 30,
                actualHeight: 20,
                actualWeight: 2.5,
                receiveCount: 2,
                putawayList: [],
              },
            ],
          },
        ],
      }),
    );
    await expect.poll(() => page.dialog.innerText()).toContain(zh('receive_success'));
    // The success dialog closes without a tap, within the 4 s allowed here.
    await expect.poll(() => page.dialog.count(), { timeout: 4000 }).toBe(0);
    expect([await page.cards.count(), await page.confirm.count(), await page.scanInput.inputValue()]).toEqual(
      [0, 0, ''],
    );
  });

  it('a re-scan of an order on the page keeps the sizes typed for its new product: the confirm books them', async () => {
    const page = await open();
    await scanAll(page, ['TRK-SKU-1']);
    await page.card('IN-SKU-1').click();
    const detail = new ReceiveDetailPage(app.page);
    await detail.root.waitFor();
    await detail.line('NEW-2').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.root.waitFor();
    await size.apply.click();
    await size.confirm.click();
    await detail.root.waitFor();
    await detail.confirm.click();
    await expect.poll(route).toBe('/quickReceivePage');

    await page.scan('TRK-SKU-1');
    // The re-scan does go to the server again, so its fresh reply is what could overwrite the
    // typed sizes. The success sound is awaited too, so that the reply has been handled before the
    // cards are counted.
    await expect.poll(async () => (await requests(SCAN)).length).toBe(2);
    await expect.poll(async () => (await page.feedback()).sounds).toEqual([SUCCESS_SOUND, SUCCESS_SOUND]);
    expect(await page.cards.count()).toBe(1);
    await confirmReceive(page);
    await expect.poll(() => bookings()).toHaveLength(1);
    const [booking] = await bookings();
    // The line is looked up by skuId, so this test does not depend on the order of lines.
    const lines = (JSON.parse(booking!) as { inboundReceiveList: { skuList: Record<string, unknown>[] }[] })
      .inboundReceiveList[0]!.skuList;
    const [length, width, height, weight] = RECEIVE_SKUS.new2.declared;
    expect(lines.find((l) => l.skuId === RECEIVE_SKUS.new2.skuId)).toMatchObject({
      actualLength: length,
      actualWidth: width,
      actualHeight: height,
      actualWeight: weight,
    });
    expect(await toastTexts(app.page)).not.toContain(zh('input_new_product_info_tip'));
  });

  it('asks which order a shared number means, resets, and keeps the list when the booking fails', async () => {
    const page = await open();
    // Two orders share this number, so the scan opens a sheet to choose from instead of adding a
    // card, and no sound plays yet.
    await page.scan('TRK-2');
    await page.list.sheet.waitFor();
    expect(await page.list.sheetRows.count()).toBe(2);
    expect((await page.feedback()).sounds).toEqual([]);
    // No row is tapped first: confirm takes the one already selected, which the second request
    // shows to be IN-SKU-1.
    await page.list.sheetConfirm.click();
    await expect.poll(() => page.cards.count()).toBe(1);
    // The choice repeats the scan with the order's id and type added; the first request carries
    // only the scanned text.
    expect((await requests(SCAN)).map((r) => r.query)).toEqual([
      { scanContent: 'TRK-2', allow: 'true' },
      { scanContent: 'TRK-2', allow: 'true', inboundId: String(RECEIVE_IDS.sku), inboundType: '1' },
    ]);

    await page.reset.click();
    await page.answerConfirm(zh('confirm'));
    await expect.poll(() => page.cards.count()).toBe(0);
    expect(await page.scanInput.inputValue()).toBe('');
    // Nothing to reset: no question.
    await page.reset.click();
    // That a dialog stays away cannot be polled for, so the test gives it a fixed time to appear.
    await app.page.waitForTimeout(300);
    expect(await page.dialog.count()).toBe(0);

    await afterWindow();
    await page.scan('TRK-BOX-1');
    // An order by box scanned by its tracking number has no box counted yet: the card shows "--"
    // and 0/0, and its booking below has an empty boxList.
    await expect.poll(() => page.cardTexts()).toEqual([[`${box}：--`, `${zh('sku_kind')}：0`, counts(0, 0)]]);
    await scriptReply({ path: CONFIRM, status: 1, code: '400051', message: 'booking refused' });
    await confirmReceive(page);
    await expect.poll(() => toastTexts(app.page)).toContain('booking refused');
    // The refused booking leaves the card in place, so the same confirm can be repeated without
    // scanning again.
    expect(await page.cards.count()).toBe(1);

    await confirmReceive(page);
    await expect.poll(() => bookings()).toHaveLength(2);
    // The refused attempt was recorded as well, so the repeat is at index 1.
    expect((await bookings())[1]).toBe(
      JSON.stringify({
        inboundReceiveList: [{ inboundId: RECEIVE_IDS.box, boxList: [] }],
        b2bReceiveList: [],
      }),
    );
  });
});
