/*
 * Follows a label from scan to printer in a browser: choose a printer, scan a product or box, ask
 * the label service for a PDF, print it. The Bluetooth printer and the sound feedback are fakes
 * put in by init scripts, while the server records requests, so a test can check what was sent,
 * printed, shown and played. Two helpers bring the page to the state with a chosen printer and a
 * scanned SKU. Server state is reset before each test, and scripted replies are set up before the
 * click that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BOX_LABEL_TEMPLATES,
  LABEL_BOX,
  LABEL_NOT_FOUND_MESSAGE,
  LABEL_SKU,
  SKU_LABEL_TEMPLATES,
} from '../../server/fixtures/label_print.ts';
import { FAKE_LABEL_PRINTER, fakeWebBluetoothScript } from '../fixtures/print_fake_web_bluetooth.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { LabelPrintPage } from '../pages/label_print_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { feedbackOf } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const PRINTER = FAKE_LABEL_PRINTER;

const app = newAppContext({ initScripts: [FEEDBACK_FAKES, fakeWebBluetoothScript({ devices: [PRINTER] })] });

const LABEL_SERVICE = '/node-serve/draw/pdf.json';
/**
 * Index 1, not 0, is the SKU template the page picks by itself; the template sheet test finds the
 * same row selected.
 */
const SKU_DEFAULT = SKU_LABEL_TEMPLATES[1]!;
const BOX_DEFAULT = BOX_LABEL_TEMPLATES[0]!;
/**
 * Builds the text the page shows for a template: one named A, 40 wide and 30 long, gives A(40mm x
 * 30mm).
 */
const sizeText = (t: { templateName: string; templateWidth: number; templateLength: number }) =>
  `${t.templateName}(${t.templateWidth}mm x ${t.templateLength}mm)`;
/** Each copy ends in its line feeds and a full cut. */
const CUT = [...new Array<number>(7).fill(0x0a), 0x1d, 0x56, 0x00].join(',');
const labelBodies = async () =>
  (await requests(LABEL_SERVICE, { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );

/**
 * Returns only once the printer's name is on the page, so a test never confirms while the choice
 * is still being made.
 */
async function openWithPrinter(): Promise<LabelPrintPage> {
  const page = await new LabelPrintPage(app.page).open(app.context);
  await page.choosePrinter();
  await expect.poll(() => page.printerName.innerText()).toBe(PRINTER.name);
  return page;
}

async function scanSku(page: LabelPrintPage): Promise<void> {
  await page.scan(LABEL_SKU.sku);
  await page.productCard.waitFor();
}

beforeEach(async () => {
  await resetServer();
});

describe('the label print page', () => {
  it('opens with the print button disabled until a scan, and remembers the printer chosen in its sheet', async () => {
    const page = await new LabelPrintPage(app.page).open(app.context);
    await expect.poll(() => page.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    expect(await page.printerName.innerText()).toBe(zh('please_select'));
    expect(await page.noPrinter.innerText()).toBe(zh('no_available_printer'));
    expect(await page.enabled()).toBe(false);

    await page.choosePrinter();
    await expect.poll(() => page.printerName.innerText()).toBe(PRINTER.name);
    expect(await page.noPrinter.count()).toBe(0);
    // The id is kept in storage, and the second opening below shows the printer again without a
    // new choice.
    expect(await page.stored('last_device_id')).toBe(PRINTER.id);
    expect(await page.enabled()).toBe(false);

    // A later start finds the printer again; with it and the default template the button still waits for a scan.
    const again = await new LabelPrintPage(app.page).open(app.context);
    await expect.poll(() => again.printerName.innerText()).toBe(PRINTER.name);
    await expect.poll(() => again.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    expect(await again.enabled()).toBe(false);
    await again.confirm.click();
    expect(await again.methodSheet.count()).toBe(0);
    expect(await requests(LABEL_SERVICE)).toEqual([]);
  });

  it('prints two copies of a scanned SKU on the label service PDF, from the quick print', async () => {
    await setServerState({ labelService: { dataUrl: true } });
    const page = await openWithPrinter();
    await scanSku(page);
    await expect.poll(async () => (await feedbackOf(app.page)).sounds).toContain(SUCCESS_SOUND);
    expect(await page.productCard.innerText()).toContain(LABEL_SKU.name);
    expect(await page.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    expect(await page.enabled()).toBe(true);

    await page.copies.fill('2');
    await page.confirm.click();
    await page.methodSheet.waitFor();
    // The method sheet opens only after the label has arrived, so the request is already recorded
    // and needs no polling.
    const [request] = await requests(LABEL_SERVICE);
    // The label service gets no cookies and neither the version nor the device_type header.
    expect(request?.cookie).toBe('');
    expect(request?.headers.version).toBeUndefined();
    expect(request?.headers['device_type']).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
    const [body] = await labelBodies();
    // Objects may hold more fields than listed here, but arrays must match in length, so there is
    // exactly one detail. Its printNum stays 1 though 2 copies were entered; the second copy shows
    // up in the printed bytes instead.
    expect(body).toMatchObject({
      templateData: { billCustomSizeHeight: 30, billCustomSizeWidth: 40, content: SKU_DEFAULT.content },
      separatorConfig: [],
      separatorPage: false,
      detailsData: [{ sku: LABEL_SKU.sku, skuId: LABEL_SKU.id, barcode: LABEL_SKU.skuCode[0], printNum: 1 }],
    });

    await page.methodSheet.getByText(zh('quick_print'), { exact: true }).click();
    await expect.poll(() => toastTexts(app.page), { timeout: 20_000 }).toContain(zh('print_success'));
    // The bytes and the cut sequence are both joined with commas, so the cut can be searched as
    // text. Two cuts split the text into three pieces, and 3 - 1 = 2 copies.
    expect((await page.printed()).join(',').split(CUT).length - 1).toBe(2);
    // The page stays as it was for the next label.
    expect(await page.copies.inputValue()).toBe('2');
    expect(await page.productCard.count()).toBe(1);
  });

  it('toasts "abnormal_shipping" for a failed render and hides the overlay', async () => {
    const page = await openWithPrinter();
    await scanSku(page);
    await scriptReply({ path: LABEL_SERVICE, httpStatus: 500, body: { message: 'render failed' } });
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('abnormal_shipping'));
    await expect.poll(() => page.loading.count()).toBe(0);
    expect(await page.methodSheet.count()).toBe(0);
  });

  it('a label that arrives after the user left is not offered for printing', async () => {
    const page = await openWithPrinter();
    await scanSku(page);
    await scriptReply({ path: LABEL_SERVICE, delayMs: 1500, body: { status: 0, data: 'JVBERi0xLjQK' } });
    await page.confirm.click();
    // Leaving before the request is out would leave no late reply to test.
    await expect.poll(async () => (await requests(LABEL_SERVICE)).length).toBe(1);
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // Longer than the 1500 ms delay, so the reply has come by the time the checks for absence run.
    await app.page.waitForTimeout(2000);
    expect(await page.methodSheet.count()).toBe(0);
    expect(await page.loading.count()).toBe(0);
    expect(await stackNames(app.page)).toEqual(['/homePage']);
  });

  it.each(['1000', '0'])(
    'refuses %s copies with "please_input_sku_num" and sends nothing',
    async (copies) => {
      const page = await openWithPrinter();
      await scanSku(page);
      await page.copies.fill(copies);
      // The number is checked on the click, not through the button's state, so the refusal has to
      // come as a toast.
      expect(await page.enabled()).toBe(true);
      await page.confirm.click();
      await expect.poll(() => toastTexts(app.page)).toContain(zh('please_input_sku_num'));
      expect(await requests(LABEL_SERVICE)).toEqual([]);
    },
  );

  it('shows a scanned box with the other information and turns to the box template', async () => {
    const page = await openWithPrinter();
    await scanSku(page);
    await page.scan(LABEL_BOX.receiptBoxVo.boxNo);
    await page.boxCard.waitFor();
    expect(await page.productCard.count()).toBe(0);
    expect(await page.root.getByTestId('label_print.box_card.box_num').innerText()).toBe(
      LABEL_BOX.receiptBoxVo.boxNo,
    );
    expect(await page.root.getByTestId('label_print.box_card.client').innerText()).toBe(
      LABEL_BOX.customerName,
    );
    expect(await page.otherInfo.innerText()).toContain(zh('client_name'));
    await expect.poll(() => page.templateName.innerText()).toBe(sizeText(BOX_DEFAULT));
    // Opening the page asks for list type 1 and the box scan for type 3; the SKU scan between them
    // adds no request.
    const lists = await requests('/wms/pda/print/label/template/list');
    expect(lists.map((r) => (JSON.parse(r.body) as { labelType: number }).labelType)).toEqual([1, 3]);

    const customer = page.root.getByTestId('label_print.show_customer');
    await customer.click();
    expect(await customer.getAttribute('aria-checked')).toBe('false');

    await page.confirm.click();
    await page.methodSheet.waitFor();
    const [body] = await labelBodies();
    // Turning the customer switch off does not take the client name out of the details sent.
    expect(body).toMatchObject({
      templateData: { billCustomSizeWidth: BOX_DEFAULT.templateWidth },
      detailsData: [{ boxNo: LABEL_BOX.receiptBoxVo.boxNo, clientName: LABEL_BOX.customerName }],
    });
  });

  it('an unknown code tells the server message, plays the failure sound and keeps the product', async () => {
    const page = await openWithPrinter();
    await scanSku(page);
    await page.scan('NO-SUCH-CODE');
    await expect.poll(() => toastTexts(app.page)).toContain(LABEL_NOT_FOUND_MESSAGE.zh);
    await expect.poll(async () => (await feedbackOf(app.page)).sounds).toContain(FAIL_SOUND);
    // A failed lookup must not clear the earlier scan: the product can still be printed, so the
    // button stays enabled.
    expect(await page.productCard.innerText()).toContain(LABEL_SKU.name);
    expect(await page.enabled()).toBe(true);
  });

  it('the template sheet lists the templates and a tap chooses one', async () => {
    const page = await new LabelPrintPage(app.page).open(app.context);
    await expect.poll(() => page.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    await page.templateRow.click();
    await page.templateSheet.waitFor();
    const rows = page.templateSheet.getByTestId('template_list.row');
    // Order counts here: the rows have to follow the fixture, since the next lines pick them by
    // position.
    await expect.poll(() => rows.allInnerTexts()).toEqual(SKU_LABEL_TEMPLATES.map(sizeText));
    expect(await rows.nth(1).getAttribute('aria-selected')).toBe('true');
    await rows.nth(0).click();
    // The tap alone closes the sheet; there is no separate confirm step.
    await page.templateSheet.waitFor({ state: 'detached' });
    expect(await page.templateName.innerText()).toBe(sizeText(SKU_LABEL_TEMPLATES[0]!));
  });
});
