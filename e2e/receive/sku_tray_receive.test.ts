/*
 * Receives one order onto two trays, from the scan in the order list to the success page. The
 * first tray takes two pieces of a product whose measures are known and leads back to the order;
 * the second takes a product that must first be maintained on the batch page. The receipts sent to
 * the server are read back after each tray, so the steps build on one another and cannot be
 * reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RECEIVE_IDS, RECEIVE_SKUS } from '../../server/fixtures/receive.ts';
import { stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { BatchMaintainPage } from '../pages/batch_maintain_page.ts';
import { ReceiveDetailPage } from '../pages/receive_detail_page.ts';
import { ReceivePage } from '../pages/receive_page.ts';
import { ReceiveTrayPage } from '../pages/receive_tray_page.ts';
import { FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, setServerState } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/**
 * Two scans closer together than the scan field's window would not count as two pieces.
 */
const afterWindow = () => app.page.waitForTimeout(950);
const receipts = async () =>
  (await requests('/wms/pda/inbound/receive', { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);

const { t1: T1, t2: T2 } = RECEIVE_SKUS;
/**
 * The measures are stored in the order length, width, height, weight. The declared ones are read
 * the same way below, by index 0 and 3.
 */
const [t1Length, t1Width, t1Height, t1Weight] = T1.actual;

beforeEach(async () => {
  await resetServer();
  // Must follow the reset, which would otherwise undo it.
  await setServerState({ accountConfig: { scanSkuType: 1, measUnit: 1 } });
});

async function openSkuTray(skus: ReceiveDetailPage): Promise<ReceiveTrayPage> {
  return new ReceiveTrayPage(app.page, 'receive_sku_tray').openFrom(skus);
}

describe('receive SKUs onto a tray', () => {
  it('books scanned pieces on the tray, then a second tray with a new product maintained in the batch completes the order', async () => {
    const list = await new ReceivePage(app.page).open(app.context);
    await list.scan('IN-SKUTRAY-1');
    const skus = new ReceiveDetailPage(app.page);
    await skus.root.waitFor();
    // The order page offers neither its own confirm nor "receive all" here; pieces can be booked
    // through a tray only.
    expect([await skus.confirm.count(), await skus.allOrderReceive.count()]).toEqual([0, 0]);

    let tray = await openSkuTray(skus);
    await expect.poll(() => tray.trayNo.inputValue()).toBe('P-0001');
    await expect
      .poll(() => tray.scanInput.getAttribute('placeholder'))
      .toBe(zh('please_scan_product_barcode'));
    // The same barcode twice raises one line to 2 instead of adding a second line.
    await tray.scan(T1.skuCode[0]!);
    await afterWindow();
    await tray.scan(T1.skuCode[0]!);
    await expect.poll(() => tray.line(T1.sku).getByTestId('receive_detail.count').inputValue()).toBe('2');
    await tray.confirmTray.click();

    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveDetailPage']);
    expect(await receipts()).toEqual([
      {
        inboundId: RECEIVE_IDS.skuTray,
        skuList: [
          {
            skuId: T1.skuId,
            receiveCount: 2,
            actualLength: t1Length,
            actualWidth: t1Width,
            actualHeight: t1Height,
            actualWeight: t1Weight,
            putawayList: [],
            palletInfoVo: { palletNo: 'P-0001', volume: '', weight: '' },
          },
        ],
        isByPallet: true,
      },
    ]);
    await expect.poll(() => toastTexts(app.page)).toContain(zh('receive_success'));

    // Opening the tray page again gives the next tray number, P-0002 after P-0001.
    tray = await openSkuTray(skus);
    await expect.poll(() => tray.trayNo.inputValue()).toBe('P-0002');
    await tray.scan(T2.skuCode[0]!);
    await expect.poll(() => tray.root.getByTestId('kit.batch_maintain_row').count()).toBe(1);
    await tray.root.getByTestId('kit.batch_maintain_row').click();
    const batch = new BatchMaintainPage(app.page);
    await batch.root.waitFor();
    expect(await batch.skus()).toEqual([T2.sku]);
    // Confirming without measures is refused and marks both parts of the row red. Applying the
    // declared values fills them in, and the second confirm goes through.
    await batch.confirm.click();
    await expect.poll(() => batch.red(T2.sku)).toEqual([true, true]);
    await batch.row(T2.sku).getByTestId('batch_maintain.apply').click();
    await batch.confirm.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveSkuTrayPage');
    await expect.poll(() => tray.root.getByTestId('kit.batch_maintain_row').count()).toBe(0);
    await tray.confirmTray.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/receiveDetailPage', '/receiveSuccessPage']);
    // The measures sent as actual are the declared ones applied on the batch page, and a single
    // scan gives a count of 1.
    expect((await receipts())[1]).toMatchObject({
      skuList: [
        { skuId: T2.skuId, receiveCount: 1, actualLength: T2.declared[0], actualWeight: T2.declared[3] },
      ],
    });
  });
});
