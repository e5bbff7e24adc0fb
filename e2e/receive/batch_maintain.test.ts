/*
 * Tests the page that fills in sizes for several new products at once and hands them back to the
 * box receive page. One test follows the values from the batch page through the whole-order
 * receipt to the request body, the other leaves by back and finds nothing kept. Both start from
 * the same opened order on a server that was just reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_IDS, RECEIVE_SKUS } from '../../server/fixtures/receive.ts';
import { BatchMaintainPage } from '../pages/batch_maintain_page.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { goBack, stackNames, topRoute } from '../pages/home_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext();

const receipts = async () =>
  (await requests('/wms/pda/inbound/receive', { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
/**
 * The declared sizes of the new product, which the receipt is expected to carry as its actual
 * ones.
 */
const [newLength, newWidth, newHeight] = RECEIVE_SKUS.new1.declared;

beforeEach(async () => {
  await resetServer();
});

/**
 * Returns both page objects, because what is confirmed on the batch page has to be checked on the
 * box page underneath it.
 */
async function openBatch(): Promise<{ boxes: BoxReceivePage; batch: BatchMaintainPage }> {
  const boxes = await new BoxReceivePage(app.page).open(app.context, 'IN-BOX-1');
  await boxes.batchRow.click();
  const batch = new BatchMaintainPage(app.page);
  await batch.root.waitFor();
  return { boxes, batch };
}

describe('batch maintenance of new products', () => {
  it('flags a row without a weight, writes the completed sizes back, and the whole-order receipt carries them', async () => {
    const { boxes, batch } = await openBatch();
    expect(await batch.skus()).toEqual(['NEW-1']);
    await batch.batchUse.click();
    expect(await batch.input('NEW-1', 'weight').inputValue()).toBe('0');
    await batch.confirm.click();
    // The second flag belongs to the weight. Batch use left it at 0, which does not count as a
    // weight, and typing 500 clears the flag without another confirm.
    await expect.poll(() => batch.red('NEW-1')).toEqual([false, true]);
    await batch.input('NEW-1', 'weight').fill('500');
    await expect.poll(() => batch.red('NEW-1')).toEqual([false, false]);
    await batch.confirm.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
    // The row leading to this page disappears once no new product lacks its sizes, which also
    // unblocks the whole-order receive below.
    await expect.poll(() => boxes.batchRow.count()).toBe(0);

    await boxes.allOrderReceive.click();
    await boxes.messageDialog.waitFor();
    await boxes.messageDialog.getByRole('button', { name: zh('confirm') }).click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveSuccessPage']);
    // The body may list boxes in any order as far as this check goes, so the box is found by its
    // id.
    const [body] = (await receipts()) as Array<{ boxList: Array<{ id: number; skuList: unknown[] }> }>;
    expect(body?.boxList.find((b) => b.id === BOX_IDS.bx1)?.skuList[0]).toMatchObject({
      skuId: RECEIVE_SKUS.new1.skuId,
      actualLength: newLength,
      actualWidth: newWidth,
      actualHeight: newHeight,
      actualWeight: 500,
    });
  });

  it('back after typing writes nothing', async () => {
    const { boxes, batch } = await openBatch();
    await batch.batchUse.click();
    await batch.input('NEW-1', 'weight').fill('500');
    await goBack(app.page);
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxReceivePage');
    expect(await boxes.batchRow.count()).toBe(1);
    await boxes.batchRow.click();
    await batch.root.waitFor();
    // An empty field shows that neither the typed 500 nor the 0 from batch use was kept.
    expect(await batch.input('NEW-1', 'weight').inputValue()).toBe('');
  });
});
