/*
 * These tests print product labels from the putaway line's page, with a fake Bluetooth printer in
 * place of a real one. The sheet needs a printer, a template and a valid number of copies, checked
 * in that order, before anything is requested. It then looks the product up, has the label
 * rendered and asks for a print method, after which the bytes go to the printer. The tests assert
 * on the requests made and the bytes written. A sheet reuses its product for further prints, and a
 * newly opened one starts over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LABEL_SKU, SKU_LABEL_TEMPLATES } from '../../server/fixtures/label_print.ts';
import { RETURN_NUMBERS, returnOrder } from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FAKE_LABEL_PRINTER, fakeWebBluetoothScript } from '../fixtures/print_fake_web_bluetooth.ts';
import { TOP } from '../pages/claim_page.ts';
import { goBack, toastTexts } from '../pages/home_page.ts';
import { ReturnDetailScanPage } from '../pages/return_detail_scan_page.ts';
import { ReturnPage } from '../pages/return_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { live } from '../support/live.ts';

const app = newAppContext({ initScripts: [fakeWebBluetoothScript({ devices: [FAKE_LABEL_PRINTER] })] });

const TEMPLATES = '/wms/pda/print/label/template/list';
const PRODUCT_LOOKUP = '/wms/pda/scan/skuOrBox';
const LABEL_SERVICE = '/node-serve/draw/pdf.json';
const PUTAWAY = returnOrder(RETURN_NUMBERS.open)!.skuList[0]!;
/**
 * The template marked as default is the one a sheet selects by itself.
 */
const SKU_DEFAULT = SKU_LABEL_TEMPLATES.find((t) => t.isDefault === 1)!;
/**
 * Builds the text the sheet shows for a template, width before length: a template T of width 60
 * and length 40 reads T(60mm x 40mm).
 */
const sizeText = (t: { templateName: string; templateWidth: number; templateLength: number }) =>
  `${t.templateName}(${t.templateWidth}mm x ${t.templateLength}mm)`;
/** Each copy ends in its line feeds and a full cut. */
const CUT = [...new Array<number>(7).fill(0x0a), 0x1d, 0x56, 0x00].join(',');

/** The return label sheet over the putaway line's page. */
class ReturnLabelSheet {
  readonly top = app.page.locator(TOP);
  readonly root = live(app.page.getByTestId('return_label.sheet'));
  readonly printer = this.root.getByTestId('return_label.printer');
  readonly printerName = this.root.getByTestId('return_label.printer.value');
  readonly template = this.root.getByTestId('return_label.template');
  readonly templateName = this.root.getByTestId('return_label.template.value');
  readonly copies = this.root.getByTestId('print_num_input');
  readonly print = this.root.getByTestId('return_label.print');
  readonly close = this.root.getByTestId('return_label.sheet.close');
  /**
   * The printer, template and method sheets are looked up from the top layer because they open
   * over the label sheet, not inside it.
   */
  readonly printerSheet = this.top.getByTestId('printer_list.sheet');
  readonly templateSheet = this.top.getByTestId('template_list.sheet');
  readonly methodSheet = this.top.getByTestId('print_method.sheet');
  readonly loading = app.page.getByTestId('kit.loading');

  async choosePrinter(): Promise<void> {
    await this.printer.click();
    await this.printerSheet.getByTestId('printer_list.choose').click();
    // The picker has to be gone before the sheet beneath it is used again.
    await this.printerSheet.waitFor({ state: 'detached' });
    await expect.poll(() => this.printerName.innerText()).toBe(FAKE_LABEL_PRINTER.name);
  }

  /**
   * Flattens all writes into one list of bytes, so it does not matter how the data was split into
   * packets. It is empty when nothing was written.
   */
  printed(): Promise<number[]> {
    return app.page.evaluate(() => (window.__fakeBluetooth?.writes ?? []).flatMap((w) => w.bytes));
  }
}

async function openLinePage(): Promise<ReturnDetailScanPage> {
  const returns = await new ReturnPage(app.page).open(app.context);
  const detail = await returns.openReturn(RETURN_NUMBERS.open);
  await detail.line(PUTAWAY.sku).click();
  const page = new ReturnDetailScanPage(app.page);
  await page.root.waitFor();
  return page;
}

async function openSheet(page: ReturnDetailScanPage): Promise<ReturnLabelSheet> {
  await page.labelPrint.click();
  const sheet = new ReturnLabelSheet();
  await sheet.root.waitFor();
  return sheet;
}

async function printRefused(sheet: ReturnLabelSheet, key: Parameters<typeof tr>[0]): Promise<void> {
  // The same toast may already be listed, so a new one is recognised by the count going up. When 0
  // and then 1000 copies are refused with the same text, the second call starts from 1 and waits
  // for 2.
  const before = (await toastTexts(app.page)).filter((t) => t === tr(key)).length;
  await sheet.print.click();
  await expect
    .poll(async () => (await toastTexts(app.page)).filter((t) => t === tr(key)).length)
    .toBe(before + 1);
}

beforeEach(async () => {
  await resetServer();
});

// The tests run in this order: the printer chosen in the second is remembered by the browser context.
describe('the return label sheet', () => {
  it('without a printer: "please_connect_printer", even with the default template chosen', async () => {
    const page = await openLinePage();
    const sheet = await openSheet(page);
    // The default template is selected before print is pressed, so the missing printer is the only
    // thing to refuse.
    await expect.poll(() => sheet.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    expect(await sheet.printerName.innerText()).toBe(tr('please_select'));
    expect(await sheet.copies.inputValue()).toBe('1');
    await app.page.waitForTimeout(600);
    await app.page.screenshot({ path: '/tmp/return_label_sheet.png' });
    await printRefused(sheet, 'please_connect_printer');
    expect(await requests(PRODUCT_LOOKUP)).toEqual([]);
  });

  it('checks the template, then the copies; prints two copies and closes', async () => {
    // With no template marked as default, none is preselected and the template check can be
    // reached.
    const noDefault = SKU_LABEL_TEMPLATES.map((t) => ({ ...t, isDefault: 0 }));
    await scriptReply({ path: TEMPLATES, data: { page: { pageNo: 1, pageSize: 1000, rows: noDefault } } });
    const page = await openLinePage();
    const sheet = await openSheet(page);
    await sheet.choosePrinter();
    expect(await sheet.templateName.innerText()).toBe(tr('please_select'));
    await printRefused(sheet, 'please_select_template');

    await sheet.template.click();
    await sheet.templateSheet
      .getByTestId('template_list.row')
      .filter({ hasText: SKU_DEFAULT.templateName })
      .click();
    await sheet.templateSheet.waitFor({ state: 'detached' });
    expect(await sheet.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    // Both 0 and 1000 are refused, while the 2 entered further down is accepted.
    for (const copies of ['0', '1000']) {
      await sheet.copies.fill(copies);
      await printRefused(sheet, 'please_input_sku_num');
    }
    // Three refusals have passed without a single lookup, so the sheet validates everything before
    // it contacts the server.
    expect(await requests(PRODUCT_LOOKUP)).toEqual([]);

    await sheet.copies.fill('2');
    await sheet.print.click();
    await sheet.methodSheet.waitFor();
    const [lookup] = await requests(PRODUCT_LOOKUP);
    // The lookup searches by the line's SKU, and the product found then fills the render request
    // checked next.
    expect(JSON.parse(lookup!.body)).toEqual({ searchContent: PUTAWAY.sku, warehouseId: 101, searchType: 1 });
    const [label] = await requests(LABEL_SERVICE);
    expect(JSON.parse(label!.body)).toMatchObject({
      detailsData: [{ sku: LABEL_SKU.sku, skuId: LABEL_SKU.id }],
    });
    await sheet.methodSheet.getByText(tr('quick_print'), { exact: true }).click();
    await expect.poll(() => toastTexts(app.page), { timeout: 20_000 }).toContain(tr('print_success'));
    // Splitting at the cut sequence gives one piece more than there are cuts: two copies make
    // three pieces, and subtracting 1 leaves 2.
    expect((await sheet.printed()).join(',').split(CUT).length - 1).toBe(2);
    await sheet.root.waitFor({ state: 'detached' });
    // Only the label sheet closes after printing; the line's page beneath it stays open.
    await page.root.waitFor();
  });

  it('a failed render keeps the sheet and the product found; a new sheet loads the templates again', async () => {
    const page = await openLinePage();
    let sheet = await openSheet(page);
    await expect.poll(() => sheet.printerName.innerText()).toBe(FAKE_LABEL_PRINTER.name);
    await expect.poll(() => sheet.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    // This failure answers a single render request: the next press of print gets as far as the
    // method sheet.
    await scriptReply({ path: LABEL_SERVICE, httpStatus: 500, body: { message: 'render failed' } });
    await printRefused(sheet, 'abnormal_shipping');
    // The loading cover must be gone after a failure, or the second press of print could not reach
    // the button.
    await expect.poll(() => sheet.loading.count()).toBe(0);
    expect(await sheet.methodSheet.count()).toBe(0);
    expect(await sheet.root.isVisible()).toBe(true);

    await sheet.print.click();
    await sheet.methodSheet.waitFor();
    // Two presses made one lookup but two renders, so the sheet kept its product across the
    // failure and repeated only the step that failed.
    expect(await requests(PRODUCT_LOOKUP)).toHaveLength(1);
    expect(await requests(LABEL_SERVICE)).toHaveLength(2);
    // Dismissing the method sheet ends the print: the label sheet closes with it.
    await goBack(app.page);
    await sheet.root.waitFor({ state: 'detached' });

    // Counted just before reopening, so that the single extra load can be put down to the new
    // sheet.
    const templateLoads = (await requests(TEMPLATES)).length;
    sheet = await openSheet(page);
    await expect.poll(async () => (await requests(TEMPLATES)).length).toBe(templateLoads + 1);
    await expect.poll(() => sheet.templateName.innerText()).toBe(sizeText(SKU_DEFAULT));
    await sheet.print.click();
    await sheet.methodSheet.waitFor();
    // The new sheet looked the product up again although the SKU is the same, so the product is
    // kept per sheet and not by the page.
    expect(await requests(PRODUCT_LOOKUP)).toHaveLength(2);
  });
});
