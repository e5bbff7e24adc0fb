/*
 * Drives putaway by pallet in a browser against a fixture server. Each test starts from a reset
 * server, reaches an order's pallet list through openOrder, opens a pallet, confirms its shelf,
 * and then checks the screen, the route stack and the requests the server recorded. Requests and
 * sounds add up as a test runs, so a check either compares with a count taken earlier or lists the
 * whole sequence. The pages answer asynchronously, so a check that depends on a reply polls until
 * the value settles, and plain checks follow such a wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PA_PALBOX_ID, PALLET_IDS, PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { BoxTrayShelfDetailPage } from '../pages/box_tray_shelf_detail_page.ts';
import { BoxTrayShelfPage } from '../pages/box_tray_shelf_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { feedbackOf } from '../support/scanner.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/**
 * Handed uncalled to expect.poll, which calls it again until the route matches; one direct call
 * would read the stack before navigation had finished.
 */
const topName = async () => (await topRoute(app.page)).name;
const sounds = async () => (await feedbackOf(app.page)).sounds;
/**
 * Loads of the order by id with action 2, which the tests take as the sign that the pallet list
 * was refreshed. Query values arrive as text, hence the comparison with a string.
 */
const reloads = async () =>
  (await requests('/wms/pda/inbound/detail')).filter((r) => r.query.action === '2').length;
/**
 * Parsed bodies in the order they were sent. The tests compare them whole, so a field too many in
 * the request fails as surely as a missing one.
 */
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
/**
 * Scanning B-01-01 fills the field with the shelf's code, but the putaway request must carry this
 * id instead.
 */
const B_01_01 = 8005;

/** The putaway list, then the order scanned: its pallet list. */
async function openOrder(no: string): Promise<BoxTrayShelfPage> {
  const shelf = await new OnShelfPage(app.page).open(app.context);
  await shelf.scan(no);
  // The scan only starts the lookup. Waiting for the route and then for the first card means that
  // callers can read the pallets at once.
  await expect.poll(topName).toBe('/boxTrayShelfPage');
  const list = new BoxTrayShelfPage(app.page);
  await list.pallets.first().waitFor();
  return list;
}

beforeEach(async () => {
  // Tests put pallets away in the same fixture orders and expect request logs that start empty, so
  // one test's work must not reach the next.
  await resetServer();
});

describe('putaway by pallet', () => {
  it('puts PB away onto a scanned shelf, refuses PC, and PA, the last open pallet, on its own shelf at once', async () => {
    const list = await openOrder('PA-PAL');
    expect([await list.title.innerText(), await list.tag.innerText()]).toEqual(['PA-PAL', zh('standard')]);
    expect(await list.tracking.innerText()).toBe('TRK-PA-PAL');
    // PH holds nothing received; PC is put away and goes last.
    expect(await list.palletNos()).toEqual(['PA', 'PB', 'PC']);
    // Two kinds but 3 pieces open: one of the two products is already put away in full, so the
    // pallet page below shows a single line of 3.
    expect(await list.card('PB')).toEqual({ status: zh('wait_on_shelf'), kinds: '2', open: '3' });
    expect(await list.card('PC')).toMatchObject({ status: zh('has_on_shelf'), open: '0' });

    // Counted before the pallet opens, because the earlier pages may have asked for the code type
    // themselves. Only a rise after this point would come from the pallet page.
    const scanTypeAsks = (await requests('/wms/pda/user/scanSkuType')).length;
    await list.scan('PB');
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    // The whole list of sounds is compared, so a single entry also shows that scanning the order
    // made no sound before the pallet scan did.
    await expect.poll(sounds).toEqual([SUCCESS_SOUND]);
    // The pallet page matches no product codes: it never asks for the account's code type.
    expect(await requests('/wms/pda/user/scanSkuType')).toHaveLength(scanTypeAsks);
    expect(await page.title.innerText()).toBe('PB');
    // The line put away in full is not shown.
    expect(await page.lineTexts()).toEqual([['SKU-9716', `${zh('all_num')}：3`]]);
    expect(await page.shelfInput.inputValue()).toBe('');

    // With no shelf in the field the confirm has to stop inside the page: a toast, the failure
    // sound and, as the empty list of bodies shows, no request.
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_shelf_code'));
    await expect.poll(sounds).toEqual([SUCCESS_SOUND, FAIL_SOUND]);
    expect(await putawayBodies()).toEqual([]);

    await page.scan('T-01-01');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_not_b2b_shelf'));
    // A refused shelf stays in the field as its bare code. An accepted one is shown with its
    // area's name after the code and locks the field, so the two states can be told apart.
    expect(await page.shelfInput.inputValue()).toBe('T-01-01');
    await page.scan('B-01-01');
    await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    // getAttribute gives null when the attribute is absent, so anything else means that the field
    // is locked.
    expect(await page.shelfInput.getAttribute('readonly')).not.toBeNull();

    const before = await reloads();
    await page.confirm.click();
    await expect.poll(topName).toBe('/boxTrayShelfPage');
    // The body holds the open line alone: 3 pieces of 9716 to shelf 8005. The product already put
    // away in full must not be sent again.
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.pallet,
        skuList: [
          {
            skuId: 9716,
            palletInfoVo: { palletId: PALLET_IDS.pb },
            putawayList: [{ shelfId: B_01_01, putawayCount: 3 }],
          },
        ],
        isByPallet: true,
      },
    ]);
    await expect.poll(reloads).toBe(before + 1);
    await expect.poll(async () => (await list.card('PB')).status).toBe(zh('has_on_shelf'));
    // PB is finished now but keeps its place before PC, while PA, still open, stays in front of
    // both.
    expect(await list.palletNos()).toEqual(['PA', 'PB', 'PC']);

    await list.scan('PC');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('tray_on_shelves'));
    await expect.poll(async () => (await sounds()).at(-1)).toBe(FAIL_SOUND);
    // Pallet numbers are matched with their case: "pa" does not find PA.
    await list.scan('pa');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('search_content_not_exist'));
    await list.pallet('PC').click();
    expect(await topName()).toBe('/boxTrayShelfPage');

    // A double tap opens the pallet once.
    await list.pallet('PA').dblclick();
    await page.ready();
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/onShelfPage',
      '/boxTrayShelfPage',
      '/boxTrayShelfDetailPage',
    ]);
    expect(await page.title.innerText()).toBe('PA');
    // Nothing was scanned on this visit. PA brings a shelf of its own, which is also why the tests
    // below can confirm PA without scanning one.
    expect(await page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    await page.confirm.click();
    // PC is finished and PH holds nothing received, so after PA no open pallet is left and the
    // success page comes up instead of the list.
    await expect.poll(topName).toBe('/shelfSuccessPage');
    // In place of the pallet page; the success page's way on goes back past the list.
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/onShelfPage',
      '/boxTrayShelfPage',
      '/shelfSuccessPage',
    ]);
    expect((await putawayBodies()).at(-1)).toEqual({
      inboundId: PUTAWAY_IDS.pallet,
      skuList: [
        {
          skuId: 9713,
          palletInfoVo: { palletId: PALLET_IDS.pa },
          putawayList: [{ shelfId: B_01_01, putawayCount: 3 }],
        },
      ],
      isByPallet: true,
    });
  });

  it('a shelf scanned while another is looked up waits for it and is looked up after it', async () => {
    const list = await openOrder('PA-PAL');
    await list.scan('PB');
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    // Holds the first lookup open for 1.5 seconds, so that the second scan arrives while it is
    // still under way.
    await scriptReply({
      path: '/wms/pda/shelf/getShelf',
      delayMs: 1500,
      data: { id: 8013, code: 'T-01-01', zoneType: 4 },
    });
    await page.scan('T-01-01');
    await page.scan('B-01-01');
    // B-01-01 has to be what remains. Had the two lookups run side by side, the late reply for
    // T-01-01 could have come last and overwritten it.
    await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    expect(await toastTexts(app.page)).toContain(zh('please_scan_not_b2b_shelf'));
    expect((await requests('/wms/pda/shelf/getShelf')).map((r) => r.query.shelfCode)).toEqual([
      'T-01-01',
      'B-01-01',
    ]);
  });

  it('"400015" tells of the putaway by product and goes back to the order list', async () => {
    const list = await openOrder('PA-PAL');
    await list.pallet('PA').click();
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    // This code is handled apart from other refusals: a dialog explains it, and the server's own
    // message must not appear as a toast.
    await scriptReply({
      path: '/wms/pda/inbound/putaway',
      method: 'POST',
      status: 1,
      code: '400015',
      message: 'put away by product',
    });
    await page.confirm.click();
    await page.dialog.waitFor();
    expect(await page.dialog.innerText()).toContain(zh('shelf_method_error_tip'));
    expect(await toastTexts(app.page)).not.toContain('put away by product');
    await page.dialog.getByRole('button').first().click();
    // Closing the dialog leaves two pages at once, the pallet and the pallet list, since the order
    // can no longer go on by pallet.
    await expect.poll(topName).toBe('/onShelfPage');
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage']);
  });

  it('any other refusal shows the message and keeps the page with its shelf; leaving the field looks nothing up', async () => {
    const list = await openOrder('PA-PAL');
    await list.scan('PB');
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    await app.page.keyboard.type('B-01-01');
    await page.title.click();
    // Gives a lookup set off by the lost focus time to show up; an immediate check for no requests
    // would prove little.
    await app.page.waitForTimeout(300);
    expect(await requests('/wms/pda/shelf/getShelf')).toEqual([]);
    // The click on the title took the focus away. It is given back here, and the scan that follows
    // is what leads to the lookup.
    await page.shelfInput.focus();
    await page.scan('');
    await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);

    await scriptReply({
      path: '/wms/pda/inbound/putaway',
      method: 'POST',
      status: 1,
      code: '400020',
      message: 'Shelf locked',
    });
    // A double tap sends one request.
    await page.confirm.dblclick();
    await expect.poll(() => toastTexts(app.page)).toContain('Shelf locked');
    // Leaves room for a second request from the double tap to be recorded before the count is
    // taken.
    await app.page.waitForTimeout(300);
    expect(await putawayBodies()).toHaveLength(1);
    expect(await topName()).toBe('/boxTrayShelfDetailPage');
    expect(await page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);

    // The reset empties the field, which takes the scan again.
    await page.shelfCamera.click();
    expect(await page.shelfInput.inputValue()).toBe('');
    await page.ready();
    await goBack(app.page);
    await expect.poll(topName).toBe('/boxTrayShelfPage');
  });

  it('a putaway that succeeds after the user went back loads the list once more, and says so', async () => {
    const list = await openOrder('PA-PAL');
    await list.pallet('PA').click();
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    // The reply succeeds but takes 1.5 seconds, long enough for the user to leave the pallet page
    // before it arrives.
    await scriptReply({ path: '/wms/pda/inbound/putaway', method: 'POST', delayMs: 1500, data: null });
    const before = await reloads();
    await page.confirm.click();
    // Lets the putaway request go out before the page is left.
    await app.page.waitForTimeout(200);
    await goBack(app.page);
    await expect.poll(topName).toBe('/boxTrayShelfPage');
    await expect.poll(reloads).toBe(before + 1);
    await expect.poll(() => toastTexts(app.page)).toContain(zh('shelf_success'));
    // Two loads are expected: the first comes from returning to the list, the second from the late
    // success, without which the list would go on showing PA as it was before.
    await expect.poll(reloads).toBe(before + 2);
    expect(await topName()).toBe('/boxTrayShelfPage');
  });

  it("an order received by box sends the pallet's open boxes, one left empty, and returns to the list", async () => {
    const list = await openOrder('PA-PALBOX');
    expect(await list.palletNos()).toEqual(['P1', 'P2']);
    await list.scan('P1');
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    await page.scan('B-01-01');
    await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    await page.confirm.click();
    await expect.poll(topName).toBe('/boxTrayShelfPage');
    // An order received by box sends boxList in place of skuList. Box ids are the order id times
    // ten plus a number. The box ending in 2 goes with an empty skuList and must not be dropped,
    // while the one ending in 3 carries its 2 pieces.
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PA_PALBOX_ID,
        boxList: [
          { id: PA_PALBOX_ID * 10 + 2, skuList: [] },
          {
            id: PA_PALBOX_ID * 10 + 3,
            skuList: [
              {
                skuId: 9722,
                palletInfoVo: { palletId: PALLET_IDS.p1 },
                putawayList: [{ shelfId: B_01_01, putawayCount: 2 }],
              },
            ],
          },
        ],
        isByPallet: true,
      },
    ]);
    await expect.poll(async () => (await list.card('P1')).status).toBe(zh('has_on_shelf'));
    // P1 was first in the list; finished, it moves behind P2, which is still open.
    expect(await list.palletNos()).toEqual(['P2', 'P1']);
  });

  it('a pallet of 3,000 lines draws only the cards in view', async () => {
    // One piece per line, so the 3,000 lines agree with the pallet's totalReceiveCount of 3000.
    const lines = Array.from({ length: 3000 }, (_, i) => ({
      skuId: 50000 + i,
      sku: `L-${i}`,
      receiveCount: 1,
    }));
    // Scripted before the order is scanned, because the scan's own lookup is what brings the
    // pallets and their lines.
    await scriptReply({
      path: '/wms/pda/inbound/putaway/detail',
      method: 'POST',
      data: {
        id: PUTAWAY_IDS.pallet,
        inboundNo: 'PA-PAL',
        receiptType: 1,
        palletInfoVos: [{ palletId: 1, palletNo: 'BIG', totalReceiveCount: 3000, skuVoList: lines }],
      },
    });
    const list = await openOrder('PA-PAL');
    await list.scan('BIG');
    const page = await new BoxTrayShelfDetailPage(app.page).ready();
    await page.lines.first().waitFor();
    // The list reports its full length in an attribute, so the test can tell that every line is
    // there while fewer than 30 cards exist in the page.
    expect(await page.root.getByTestId('on_shelf_tray_detail.lines').getAttribute('data-count')).toBe('3000');
    expect(await page.lines.count()).toBeLessThan(30);
  });
});
