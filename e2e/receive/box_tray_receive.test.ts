/*
 * Drives the page that receives scanned boxes onto one tray, in a browser that gets a fake
 * Bluetooth printer from an init script. The helpers walk from the box page to the tray page and
 * fill the tray by scans; the tests then compare both the screen and the request bodies the server
 * recorded. The tests share one app context and one server, so the server is reset before each of
 * them. Expectations poll where a reply or page change arrives some time after the tap that causes
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeWebBluetoothScript } from '../fixtures/print_fake_web_bluetooth.ts';
import {
  BOX_IDS,
  PALLET_TAKEN_MESSAGE,
  RECEIVE_IDS,
  RECEIVE_SKUS,
  TAKEN_PALLET_NO,
} from '../../server/fixtures/receive.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { paintedToasts, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { ReceiveDetailPage, ReceiveSizePage } from '../pages/receive_detail_page.ts';
import { ReceiveTrayPage } from '../pages/receive_tray_page.ts';
import { FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

/**
 * The one device the fake Bluetooth offers. Its name is what the print sheet must show once the
 * printer is picked, so the tests compare with PRINTER.name.
 */
const PRINTER = {
  id: 'fake-printer-1',
  name: 'Label-58',
  services: [
    {
      uuid: '0000ff00-0000-1000-8000-00805f9b34fb',
      characteristics: [
        { uuid: '0000ff02-0000-1000-8000-00805f9b34fb', write: true, writeWithoutResponse: true },
      ],
    },
  ],
};

const app = newAppContext({ initScripts: [FEEDBACK_FAKES, fakeWebBluetoothScript({ devices: [PRINTER] })] });

/**
 * Waits 50 ms past the scan field's 900 ms window, so that the next scan starts a new one.
 */
const afterWindow = () => app.page.waitForTimeout(950);
/**
 * Bodies are parsed before comparison, so key order does not matter here, while the order of boxes
 * within boxList still does.
 */
const receipts = async () =>
  (await requests('/wms/pda/inbound/receive', { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);

const BLUE = RECEIVE_SKUS.blue;
/**
 * The tuple is read by position: length, width, height, weight.
 */
const [blueLength, blueWidth, blueHeight, blueWeight] = BLUE.actual;
/**
 * The line expected for a box holding one BLUE-1, with its known sizes. The tray's details are
 * repeated inside each SKU line, not given once for the receipt.
 */
const blueOnTray = (palletInfoVo: Record<string, string>) => ({
  skuId: BLUE.skuId,
  receiveCount: 1,
  actualLength: blueLength,
  actualWidth: blueWidth,
  actualHeight: blueHeight,
  actualWeight: blueWeight,
  putawayList: [],
  palletInfoVo,
});

/** The box page of IN-BOX-1 with the tray flag on, then its green "tray_receive". */
async function openTray(): Promise<{ boxes: BoxReceivePage; tray: ReceiveTrayPage }> {
  // The flag has to be on the server before the box page opens. The tray button is then polled
  // for, because count() reads once and does not wait.
  await setServerState({ grayscale: { inbound_pallet_white_puid: true } });
  const boxes = await new BoxReceivePage(app.page).open(app.context, 'IN-BOX-1');
  await expect.poll(() => boxes.trayReceive.count()).toBe(1);
  const tray = await new ReceiveTrayPage(app.page).openFrom(boxes);
  return { boxes, tray };
}

/**
 * Each box must show on the tray before the next scan goes in. The wait also follows the last box,
 * so a caller can scan again at once.
 */
async function scanBoxes(tray: ReceiveTrayPage, ...boxNos: string[]): Promise<void> {
  for (const boxNo of boxNos) {
    await tray.scan(boxNo);
    await expect.poll(() => tray.box(boxNo).count()).toBe(1);
    await afterWindow();
  }
}

beforeEach(async () => {
  await resetServer();
});

describe('receive boxes onto a tray', () => {
  it('books the counted boxes on the new tray, applying a count typed just before confirm, and returns to the box page', async () => {
    const { boxes, tray } = await openTray();
    // The number comes from the server, so the field is polled until it is filled; the request
    // check below then finds exactly one request, made with the order number.
    await expect.poll(() => tray.trayNo.inputValue()).toBe('P-0001');
    expect((await requests('/wms/pda/inbound/genPalletNo')).map((r) => r.query)).toEqual([
      { no: 'IN-BOX-1' },
    ]);

    await scanBoxes(tray, 'BX-2', 'BX-3', 'BX-1');
    // The latest scan stands first: scanning BX-2, BX-3, BX-1 lists BX-1, BX-3, BX-2.
    expect(await tray.boxNos()).toEqual(['BX-1', 'BX-3', 'BX-2']);
    await tray.type(tray.volume, '1.25');
    // Confirm is tapped straight after typing, so the 0 must be applied by the tap itself. A box
    // counted 0 is left out of the receipt, which is why only BX-3 and BX-2 appear in it, in tray
    // order.
    await tray.typeCount('BX-1', '0');
    await tray.confirmTray.click();

    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/boxReceivePage']);
    const onTray = blueOnTray({ palletNo: 'P-0001', volume: '1.25', weight: '' });
    expect(await receipts()).toEqual([
      {
        inboundId: RECEIVE_IDS.box,
        boxList: [
          { id: BOX_IDS.bx3, skuList: [onTray] },
          { id: BOX_IDS.bx2, skuList: [onTray] },
        ],
        isByPallet: true,
      },
    ]);
    // BX-1 was not booked, so it is the only box still open, and the app goes back to the box page
    // instead of the success page.
    await expect.poll(() => boxes.boxNos()).toEqual(['BX-1']);
    await expect.poll(() => toastTexts(app.page)).toContain(zh('receive_success'));
  });

  it('a tray that takes every open box, with sizes entered on a box, opens the success page in its place', async () => {
    const { tray } = await openTray();
    await scanBoxes(tray, 'BX-1', 'BX-2', 'BX-3');

    // Tapping the box number opens that box's products, where NEW-1 gets its sizes before the tray
    // is booked.
    await tray.box('BX-1').getByTestId('receive.box_no').click();
    const skus = new ReceiveDetailPage(app.page);
    await skus.root.waitFor();
    await skus.line('NEW-1').getByTestId('receive_detail.sku').click();
    const size = new ReceiveSizePage(app.page);
    await size.root.waitFor();
    await size.fill({ length: '26', width: '24', height: '41.5', weight: '900' });
    await size.confirm.click();
    await skus.root.waitFor();
    await skus.confirm.click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/receiveBoxTrayPage');
    // Coming back with sizes leaves the tray's own count for the box at 1.
    expect(await tray.countInput('BX-1').inputValue()).toBe('1');

    await tray.confirmTray.click();
    // The success page takes the tray page's place: /receiveBoxTrayPage is gone from the stack,
    // and the box page stays beneath.
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/receivePage', '/boxReceivePage', '/receiveSuccessPage']);
    const [body] = (await receipts()) as Array<{ boxList: Array<{ id: number; skuList: unknown[] }> }>;
    expect(body?.boxList.map((b) => b.id)).toEqual([BOX_IDS.bx3, BOX_IDS.bx2, BOX_IDS.bx1]);
    // Index 2 is BX-1, scanned first and so listed last. The sizes were typed as text but go out
    // as numbers, whereas an untouched volume and weight go out as empty strings.
    expect(body?.boxList[2]?.skuList[0]).toMatchObject({
      skuId: RECEIVE_SKUS.new1.skuId,
      receiveCount: 2,
      actualLength: 26,
      actualWidth: 24,
      actualHeight: 41.5,
      actualWeight: 900,
      palletInfoVo: { palletNo: 'P-0001', volume: '', weight: '' },
    });
    // Continue also drops the finished order's box page, leaving the order list on top.
    await app.page.getByTestId('receive_success.continue').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage']);
  });

  it('a tray number in use is told and kept; its label prints on the printer picked in the sheet', async () => {
    const { tray } = await openTray();
    await expect.poll(() => tray.trayNo.inputValue()).toBe('P-0001');
    await tray.scanTrayNo(TAKEN_PALLET_NO);
    await expect.poll(() => toastTexts(app.page)).toContain(PALLET_TAKEN_MESSAGE.zh);
    // Compared as text, so the id must be a number and the scanned number must sit in a list.
    expect((await requests('/wms/pda/inbound/check/palletNo')).map((r) => r.body)).toEqual([
      JSON.stringify({ id: RECEIVE_IDS.box, nos: [TAKEN_PALLET_NO] }),
    ]);
    // The refused number stays in the field, and the label requested below is for that number, not
    // for P-0001.
    expect(await tray.trayNo.inputValue()).toBe(TAKEN_PALLET_NO);

    await tray.print.click();
    await tray.printSheet.waitFor();
    expect(await tray.printSheet.innerText()).toContain(zh('label_print'));
    expect(await tray.printerName.innerText()).toBe(zh('please_select'));
    await tray.printerRow.click();
    await tray.printerChoose.click();
    // The printer sheet lies over the print sheet; its removal is awaited before the chosen name
    // is read.
    await tray.printerSheet.waitFor({ state: 'detached' });
    await expect.poll(() => tray.printerName.innerText()).toBe(PRINTER.name);
    await tray.copies.fill('3');
    await tray.printButton.click();
    await tray.methodSheet.waitFor();
    // The label is requested by the print button, before a print method is chosen. Query values
    // are text, hence String() around the id.
    expect((await requests('/wms/pda/inbound/print/palletNo')).map((r) => r.query)).toEqual([
      { id: String(RECEIVE_IDS.box), palletNo: TAKEN_PALLET_NO },
    ]);
    await tray.methodSheet.getByText(zh('quick_print'), { exact: true }).click();
    await expect.poll(() => toastTexts(app.page), { timeout: 20_000 }).toContain(zh('print_success'));
    // Each copy ends in its line feeds and a full cut.
    const cut = [...new Array<number>(7).fill(0x0a), 0x1d, 0x56, 0x00].join(',');
    // Splitting at the cut sequence gives one part more than there are cuts: three copies make
    // four parts, and 4 - 1 = 3.
    expect((await tray.printed()).join(',').split(cut).length - 1).toBe(3);
  });

  it('a label the server refuses shows its reason and then "abnormal", each long enough to read; the sheet stays', async () => {
    const { tray } = await openTray();
    await expect.poll(() => tray.trayNo.inputValue()).toBe('P-0001');
    await tray.print.click();
    await tray.printSheet.waitFor();
    await tray.printerRow.click();
    await tray.printerChoose.click();
    await tray.printerSheet.waitFor({ state: 'detached' });
    await expect.poll(() => tray.printerName.innerText()).toBe(PRINTER.name);
    await scriptReply({
      path: '/wms/pda/inbound/print/palletNo',
      status: 1,
      code: '500001',
      message: 'LABEL-ERR',
    });
    // The record of painted toasts keeps growing, so the length before the tap marks where this
    // test's own toasts begin.
    const before = (await paintedToasts(app.page)).length;
    await tray.printButton.click();

    await expect
      .poll(async () => (await paintedToasts(app.page)).slice(before).map((t) => t.text))
      .toEqual(['LABEL-ERR', zh('abnormal_shipping')]);
    const [reason, abnormal] = (await paintedToasts(app.page)).slice(before);
    // The second toast may appear no sooner than 950 ms after the first, so the server's reason is
    // not painted over at once.
    expect(abnormal!.at - reason!.at).toBeGreaterThanOrEqual(950);
    expect(await tray.printSheet.isVisible()).toBe(true);
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
  });

  it('a tray number scanned before the new one arrives stays, and the receipt books onto it', async () => {
    // Holds the new number back for 2.5 s, which leaves time to scan another one first.
    await scriptReply({ path: '/wms/pda/inbound/genPalletNo', delayMs: 2500, data: 'P-LATE' });
    const { tray } = await openTray();
    await tray.scanTrayNo('P-MINE');
    await expect.poll(async () => (await requests('/wms/pda/inbound/genPalletNo')).length).toBe(1);
    // Waits beyond the 2500 ms delay, counted from when the request was seen. Without it the check
    // could pass merely because P-LATE had not arrived yet.
    await app.page.waitForTimeout(2600);
    expect(await tray.trayNo.inputValue()).toBe('P-MINE');

    // The last scan went into the tray number field, so the box scan field is tapped before boxes
    // are scanned.
    await tray.scanInput.click();
    await scanBoxes(tray, 'BX-2');
    await tray.confirmTray.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/receivePage', '/boxReceivePage']);
    expect(await receipts()).toEqual([
      {
        inboundId: RECEIVE_IDS.box,
        boxList: [{ id: BOX_IDS.bx2, skuList: [blueOnTray({ palletNo: 'P-MINE', volume: '', weight: '' })] }],
        isByPallet: true,
      },
    ]);
  });
});
