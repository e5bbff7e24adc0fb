import { beforeEach, describe, expect, it } from 'vitest';
import { DUP_BOX_NO, PA_BOX_SKUS, PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { BatchMaintainPage } from '../pages/batch_maintain_page.ts';
import { BoxOnShelfPage } from '../pages/box_on_shelf_page.ts';
import { BoxShelfDetailPage } from '../pages/box_shelf_detail_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { SelectShelfPage } from '../pages/select_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, setServerState } from '../support/browser.ts';
import { feedbackOf } from '../support/scanner.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const topName = async () => (await topRoute(app.page)).name;
const reloads = async () => (await requests('/wms/pda/inbound/detail')).length;
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );

/** The box's page opens; back from it the list loads the order once. */
async function tripToBoxPage(open: () => Promise<void>, boxNo: string): Promise<void> {
  const before = await reloads();
  await open();
  await expect.poll(topName).toBe('/boxShelfDetailPage');
  await new BoxShelfDetailPage(app.page).root.waitFor();
  expect((await topRoute(app.page)).arguments.boxModel).toMatchObject({ boxNo });
  await goBack(app.page);
  await expect.poll(topName).toBe('/boxOnShelfPage');
  await expect.poll(reloads).toBe(before + 1);
}

beforeEach(async () => {
  await resetServer();
  await setServerState({ businessSettings: { signFlow: 0, receiveFlow: 0 } });
});

describe('putaway by box, receive flow off', () => {
  it('another user: the scanned order opens its boxes; a shared mark asks which box; marks of no waiting box are refused', async () => {
    const shelf = await new OnShelfPage(app.page).open(app.context);
    await shelf.scan('PA-BOX');
    await expect.poll(topName).toBe('/boxOnShelfPage');
    const page = new BoxOnShelfPage(app.page);
    await page.boxes.first().waitFor();
    expect([await page.title.innerText(), await page.tag.innerText()]).toEqual(['PA-BOX', zh('standard')]);
    expect(await page.tracking.innerText()).toBe('TRK-PA-BOX-1,TRK-PA-BOX-2');
    expect(await page.boxNos()).toEqual(['BX-1', DUP_BOX_NO, 'BX-7', 'BX-6', 'BX-3']);
    // With the receive flow off a box shows its number of products only.
    expect(await page.root.getByTestId('on_shelf_box.sku_kind').count()).toBe(0);
    expect(await page.box(DUP_BOX_NO).getByTestId('on_shelf_box.product_num').innerText()).toBe('3');
    expect(await page.allOrder.count()).toBe(1);
    expect(await page.batchRow.count()).toBe(0);

    await tripToBoxPage(async () => {
      await page.scan(DUP_BOX_NO);
      await page.moreSheet.waitFor();
      expect(await page.moreSheet.innerText()).toContain(zh('more_pag_confirm'));
      const cards = page.moreSheetCards;
      expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-box-no')))).toEqual([
        DUP_BOX_NO,
        'BX-6',
      ]);
      expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).toEqual([
        'true',
        'false',
      ]);
      await page.moreSheetConfirm.click();
      // The box page follows the sheet after a moment, not at once.
      expect(await topName()).not.toBe('/boxShelfDetailPage');
    }, DUP_BOX_NO);
    await app.page.waitForTimeout(300);
    expect(await reloads()).toBe(1);
    expect(await feedbackOf(app.page)).toEqual({ sounds: [], vibrations: [] });

    await page.scan('BX-3');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('box_on_shelves'));
    await page.scan('BX-4');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('box_not_exist'));
    expect(await feedbackOf(app.page)).toEqual({ sounds: [FAIL_SOUND, FAIL_SOUND], vibrations: [500, 500] });
    expect(await topName()).toBe('/boxOnShelfPage');
  });

  it('a white user maintains the new product in the batch page, then puts the whole order on one shelf', async () => {
    await setServerState({ grayscale: { inventory_process_puid: true } });
    const shelf = await new OnShelfPage(app.page).open(app.context);
    await shelf.row('PA-BOX').click();
    const page = new BoxOnShelfPage(app.page);
    await page.boxes.first().waitFor();
    // What is still to deal with: BX-3 is put away, BX-4 holds nothing received.
    expect(await page.boxNos()).toEqual(['BX-1', DUP_BOX_NO, 'BX-7', 'BX-6']);

    await tripToBoxPage(() => page.box('BX-1').click(), 'BX-1');
    await page.batchRow.click();
    const batch = new BatchMaintainPage(app.page);
    await batch.root.waitFor();
    expect(await batch.skus()).toEqual(['N1']);
    await batch.batchUse.click();
    await batch.confirm.click();
    await expect.poll(topName).toBe('/boxOnShelfPage');
    // The reload on the way back still calls N new; the sizes entered here win.
    await expect.poll(reloads).toBe(3);
    await app.page.waitForTimeout(300);
    expect(await page.batchRow.count()).toBe(0);

    await page.allOrder.click();
    const picker = new SelectShelfPage(app.page);
    await picker.root.waitFor();
    expect(await picker.title.innerText()).toBe(zh('all_order_select_shelf_title'));
    await picker.reveal(picker.row('B-01-01'));
    await picker.row('B-01-01').click();
    await picker.confirm.click();
    await expect.poll(topName).toBe('/shelfSuccessPage');
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/shelfSuccessPage']);

    const { a, c, n, s } = PA_BOX_SKUS;
    const item = (skuId: number, count: number, sizes: [number, number, number, number]) => ({
      skuId,
      putawayList: [{ shelfId: 8005, putawayCount: count }],
      actualLength: sizes[0],
      actualWidth: sizes[1],
      actualHeight: sizes[2],
      actualWeight: sizes[3],
    });
    const stock: [number, number, number, number] = [10, 10, 10, 0.5];
    const box = (k: number) => PUTAWAY_IDS.box * 10 + k;
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.box,
        boxList: [
          { id: box(1), skuList: [item(a, 2, stock)] },
          { id: box(5), skuList: [item(a, 2, stock), item(c, 1, stock)] },
          { id: box(7), skuList: [item(s, 2, stock)] },
          { id: box(6), skuList: [item(n, 1, [40, 30, 20, 2.5])] },
        ],
      },
    ]);
  });
});
