/*
 * Follows a return order from a scanned number that matches nothing, through customer, products
 * and serial numbers, to the request that creates it. Each test enters by the return page, because
 * that is where the number in the form comes from. The products hang on the customer, so a
 * customer has to be chosen first and a change of customer empties them. Serial numbers are
 * checked by the server one at a time and drive the quantity of their product. Refusals are read
 * from toasts or from the marked field, and the recorded requests show what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RETURN_NUMBERS } from '../../server/fixtures/returns.ts';
import { CreateReturnPage } from '../pages/create_return_page.ts';
import { stackNames, toastTexts } from '../pages/home_page.ts';
import { ReturnPage } from '../pages/return_page.ts';
import { SelectProductPage } from '../pages/select_product_page.ts';
import { FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const CREATE = '/wms/pda/inbound/return/create';
const SERIAL_CHECK = '/wms/pda/inbound/return/check/skuSerial';
const LOOKUP = '/wms/pda/sku/scanByConfig';
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);
/**
 * Left as raw text, so the create test can compare key order and value types, not just content.
 */
const bodies = async () => (await requests(CREATE, { method: 'POST' })).map((r) => r.body);
const PLAIN = 'CT-MUG-02';
const SERIAL = 'CT-MUG-01';

/** The return page's scan of a number no return matches, then "create_return_order" in the sheet. */
async function open(): Promise<CreateReturnPage> {
  // The sheet with the create button appears only for an unknown number, which then stands filled
  // in on the create page.
  const returns = await new ReturnPage(app.page).open(app.context);
  await returns.scan(RETURN_NUMBERS.notFound);
  await returns.claimSheet.waitFor();
  await returns.claimSheet.getByTestId('claim_sheet.create_return').click();
  const page = new CreateReturnPage(app.page);
  await page.root.waitFor();
  return page;
}

/** Contoso Retail with the plain mug at 1 and the serial mug with SN-OK-1. */
async function withProducts(page: CreateReturnPage): Promise<void> {
  // The customer comes first, since choosing one later would empty the cards.
  await page.chooseCustomer('Contoso Retail');
  await page.scanProduct(PLAIN);
  await page.card(PLAIN).waitFor();
  // Both products go through the same scan field, so the second has to wait for the first one's
  // window to end.
  await afterWindow();
  await page.scanProduct(SERIAL);
  await page.card(SERIAL).waitFor();
  await page.scanSerial(SERIAL, 'SN-OK-1');
  // The serial mug gets its quantity from its serials: one accepted number makes it 1. Waiting for
  // it also makes sure the server's check has come back.
  await expect.poll(() => page.num(SERIAL).inputValue()).toBe('1');
}

beforeEach(async () => {
  await resetServer();
});

describe('create return', () => {
  it('opens with the scanned number and checks the entries in order before anything is sent', async () => {
    const page = await open();
    expect(await stackNames(app.page)).toEqual(['/homePage', '/returnPage', '/createReturnPage']);
    expect(await page.trackingNo.inputValue()).toBe(RETURN_NUMBERS.notFound);

    // The form opens with the scanned number, so it has to be emptied to reach the first check.
    await page.trackingNo.fill('');
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toEqual([zh('scan_input_waybill_no')]);
    // Each step mends just the entry last complained about, which brings out the order of the
    // checks: number, customer, products, then serials against quantity.
    await page.trackingNo.fill('RT-NEW-1');
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_select_customer'));
    await page.chooseCustomer('Contoso Retail');
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_add_product'));

    await page.scanProduct(SERIAL);
    await page.card(SERIAL).waitFor();
    await page.scanSerial(SERIAL, 'SN-OK-1');
    await expect.poll(() => page.num(SERIAL).inputValue()).toBe('1');
    // A quantity typed by hand may differ from the number of serials, here 2 against 1, and is
    // caught on confirm.
    await page.num(SERIAL).fill('2');
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('serial_input_num_diff_tip'));

    // Zero is reported by marking the quantity box of the card.
    await page.num(SERIAL).fill('0');
    await page.confirm.click();
    await expect
      .poll(() => page.card(SERIAL).getByTestId('create_return.num_box').getAttribute('data-invalid'))
      .toBe('true');
    // Five confirms have been pressed by now, and none may have reached the server.
    expect(await bodies()).toEqual([]);
  });

  it('adds products by scan and picker, with serials checked by the server and edited in the sheet', async () => {
    const page = await open();
    await page.chooseCustomer('Contoso Retail');
    // An empty submit names no product.
    await page.skuInput.click();
    await app.page.keyboard.press('Enter');
    await afterWindow();
    await page.scanProduct(PLAIN);
    await page.card(PLAIN).waitFor();
    // One lookup for two submits: the empty Enter sent nothing.
    expect(await requests(LOOKUP, { method: 'POST' })).toHaveLength(1);
    expect(await page.num(PLAIN).inputValue()).toBe('1');
    expect(await page.card(PLAIN).getByTestId('create_return.handle_type').innerText()).toBe(
      zh('temporary_storage'),
    );
    await afterWindow();
    await page.scanProduct(SERIAL);
    await page.card(SERIAL).waitFor();
    // The newest product stands on top, an order the create request keeps.
    expect(await page.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku')))).toEqual([
      SERIAL,
      PLAIN,
    ]);
    // A product with serials starts without a quantity, where the plain one starts at 1, because
    // its number is to come from the serials scanned.
    expect(await page.num(SERIAL).inputValue()).toBe('');
    expect(await page.card(SERIAL).getByTestId('create_return.serial_count').innerText()).toBe(
      `${zh('has_inbound')}：0`,
    );

    await page.scanSerial(SERIAL, 'SN-OK-1');
    await expect.poll(() => page.num(SERIAL).inputValue()).toBe('1');
    await afterWindow();
    await page.scanSerial(SERIAL, 'SN-OK-2');
    await expect.poll(() => page.num(SERIAL).inputValue()).toBe('2');
    await afterWindow();
    // A repeated serial is refused on the page itself. Four scans therefore lead to only three
    // checks below, with SN-OK-1 among them once.
    await page.scanSerial(SERIAL, 'SN-OK-1');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('rescan_tip'));
    await afterWindow();
    await page.scanSerial(SERIAL, 'SN-BAD');
    await expect.poll(() => toastTexts(app.page)).toContain('序列号不存在');
    expect((await requests(SERIAL_CHECK)).map((r) => r.query.skuSerialNo)).toEqual([
      'SN-OK-1',
      'SN-OK-2',
      'SN-BAD',
    ]);

    // Deleting in the sheet and closing it by its icon changes nothing; saving hands the list back.
    await page.card(SERIAL).getByTestId('create_return.serial_row').click();
    await page.serialSheet.getByTestId('return.serial_sheet.delete').first().click();
    await page.serialSheet.getByTestId('return.serial_sheet.close').click();
    await expect.poll(() => page.serialSheet.count()).toBe(0);
    expect(await page.num(SERIAL).inputValue()).toBe('2');
    // The sheet works on its own list until saved. Closing it left the quantity at 2; deleting one
    // and saving brings it to 2 - 1 = 1.
    await page.card(SERIAL).getByTestId('create_return.serial_row').click();
    await page.serialSheet.getByTestId('return.serial_sheet.delete').first().click();
    await page.serialSheet.getByTestId('return.serial_sheet.save').click();
    await expect.poll(() => page.num(SERIAL).inputValue()).toBe('1');

    await page.card(PLAIN).getByTestId('create_return.handle_type').click();
    await page.handleSheet.waitFor();
    // Four ways of handling are offered and the last is preselected. Its index, 3, is also the
    // handleType sent in the create request for untouched products.
    expect(
      await page.handleSheet
        .getByTestId('return.handle_type_sheet.row')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-selected'))),
    ).toEqual(['false', 'false', 'false', 'true']);
    await page.handleSheet.getByTestId('return.handle_type_sheet.row').nth(1).click();
    await expect
      .poll(() => page.card(PLAIN).getByTestId('create_return.handle_type').innerText())
      .toBe(zh('repair'));

    // Set away from the default, so a picker that reset existing cards would be noticed: the
    // quantities must stay 5 and 1, and only the new product starts at 1.
    await page.num(PLAIN).fill('5');
    await page.skuList.click();
    const picker = new SelectProductPage(app.page);
    await picker.root.waitFor();
    await picker.check(9503);
    await picker.confirm.click();
    await page.card('CT-MUG-03').waitFor();
    expect([
      await page.num(PLAIN).inputValue(),
      await page.num(SERIAL).inputValue(),
      await page.num('CT-MUG-03').inputValue(),
    ]).toEqual(['5', '1', '1']);
  });

  it('creates the order with the exact body, and goes on to the next one or home', async () => {
    const page = await open();
    await withProducts(page);
    // Only the first confirm meets this refusal. The form keeps both cards, so the second confirm
    // can send the order without any entry being made again.
    await scriptReply({ path: CREATE, status: 1, code: '300053', message: 'create refused' });
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain('create refused');
    expect(await page.cards.count()).toBe(2);

    await page.confirm.click();
    await expect.poll(() => stackNames(app.page)).toContain('/createReturnSuccessPage');
    // The refused attempt is recorded as well, so the last body is the one that created the order.
    const body = (await bodies()).at(-1);
    // Compared as text because details matter that an object comparison would pass over, such as
    // the key order. Quantities go out as texts, and a product without serials sends null, not an
    // empty list.
    expect(body).toBe(
      JSON.stringify({
        trackingNo: RETURN_NUMBERS.notFound,
        warehouseId: 101,
        remark: '',
        customerId: 302,
        skuList: [
          { skuId: 9501, num: '1', serialNo: ['SN-OK-1'], handleType: 3, sku: SERIAL },
          { skuId: 9502, num: '1', serialNo: null, handleType: 3, sku: PLAIN },
        ],
      }),
    );
    await app.page.getByTestId('create_return_success.continue').click();
    await page.root.waitFor();
    // Going on clears customer, products and photos but keeps the tracking number.
    expect([
      await page.trackingNo.inputValue(),
      await page.customerValue.innerText(),
      await page.cards.count(),
      await page.photos.count(),
    ]).toEqual([RETURN_NUMBERS.notFound, zh('please_select'), 0, 0]);

    await withProducts(page);
    await page.confirm.click();
    await app.page.getByTestId('create_return_success.home').click();
    // Going home drops the return pages from the stack as well, so back cannot lead into the
    // finished order.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  it('removing the customer, or choosing another, empties the products', async () => {
    const page = await open();
    await withProducts(page);
    await page.customerDelete.click();
    expect([await page.customerValue.innerText(), await page.cards.count()]).toEqual([
      zh('please_select'),
      0,
    ]);
    await withProducts(page);
    // Replacing the customer directly, without removing the first one, must empty the cards in the
    // same way.
    await page.chooseCustomer('Northwind Traders');
    expect(await page.cards.count()).toBe(0);
  });
});
