import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DUP_BOX_NO, PA_BOX_SKUS, PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { BoxOnShelfPage } from '../pages/box_on_shelf_page.ts';
import { BoxShelfDetailPage } from '../pages/box_shelf_detail_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { OnShelfScanPage } from '../pages/on_shelf_scan_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { feedbackOf } from '../support/scanner.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const topName = async () => (await topRoute(app.page)).name;
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
const shelfLookups = () => requests('/wms/pda/shelf/getShelf', { method: 'GET' });
const reloads = async () => (await requests('/wms/pda/inbound/detail')).length;
const background = (line: Locator) => line.evaluate((e) => getComputedStyle(e).backgroundColor);

const SIZES = { actualLength: 10, actualWidth: 10, actualHeight: 10, actualWeight: 0.5 };
const box = (k: number) => PUTAWAY_IDS.box * 10 + k;

/** Signed in, on the putaway list, the order's box list, then the box's page. */
async function openBox(inboundNo: string, boxNo: string): Promise<BoxShelfDetailPage> {
  const list = await new OnShelfPage(app.page).open(app.context);
  await list.row(inboundNo).click();
  const boxes = new BoxOnShelfPage(app.page);
  await boxes.box(boxNo).click();
  const page = new BoxShelfDetailPage(app.page);
  await page.root.waitFor();
  await page.lines.first().waitFor();
  return page;
}

/** From the split box "DUP": A scanned opens the scan page, where B-01-01 is chosen and one A counted. */
async function countOneOfA(page: BoxShelfDetailPage): Promise<OnShelfScanPage> {
  await expect.poll(() => page.focused()).toBe('box_shelf_detail.product_input');
  await page.scan('A1');
  const scan = await new OnShelfScanPage(app.page).ready();
  expect((await topRoute(app.page)).arguments.isBox).toBe(true);
  await scan.scan('B-01-01');
  await expect.poll(() => scan.focused()).toBe('on_shelf_scan.product_input');
  await scan.scan('A1');
  await expect.poll(() => scan.numInput.inputValue()).toBe('1');
  return scan;
}

beforeEach(async () => {
  await resetServer();
  await setServerState({ businessSettings: { signFlow: 0, receiveFlow: 0 } });
});

describe('putaway of one box', () => {
  it('a whole box: a code typed and left is looked up once; the confirm sends the box and returns to the reloaded list', async () => {
    const page = await openBox('PA-BOX', 'BX-1');
    expect(await page.title.innerText()).toBe('BX-1');
    expect(await page.mode(1).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.focused()).toBe('box_shelf_detail.shelf_input');

    await scriptReply({
      path: '/wms/pda/shelf/getShelf',
      status: 1,
      code: '400041',
      message: 'No shelf NOPE',
    });
    await app.page.keyboard.type('NOPE');
    await page.shelfInput.blur();
    await expect.poll(() => toastTexts(app.page)).toContain('No shelf NOPE');
    expect(await page.shelfInput.inputValue()).toBe('NOPE');

    await page.shelfInput.focus();
    await page.shelfInput.fill('B-01-01');
    await page.shelfInput.blur();
    await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
    expect(await page.shelfInput.getAttribute('readonly')).not.toBeNull();
    // The tips flag is the client's own: only the code goes.
    expect((await shelfLookups()).map((r) => r.query)).toEqual([
      { shelfCode: 'NOPE' },
      { shelfCode: 'B-01-01' },
    ]);

    const before = await reloads();
    await page.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('shelf_success'));
    await expect.poll(topName).toBe('/boxOnShelfPage');
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.box,
        boxList: [
          {
            id: box(1),
            skuList: [{ skuId: PA_BOX_SKUS.a, putawayList: [{ shelfId: 8005, putawayCount: 2 }], ...SIZES }],
          },
        ],
      },
    ]);
    await expect.poll(reloads).toBe(before + 1);
    // Put away, BX-1 goes to the end of the list.
    await expect
      .poll(() => new BoxOnShelfPage(app.page).boxNos())
      .toEqual([DUP_BOX_NO, 'BX-7', 'BX-6', 'BX-1', 'BX-3']);
  });

  it('a box with a serial product offers both modes greyed, and the whole box does nothing', async () => {
    const page = await openBox('PA-BOX', 'BX-7');
    for (const mode of [1, 2] as const)
      expect(await page.mode(mode).getAttribute('aria-disabled')).toBe('true');
    // A greyed mark is still tapped as a user would: it is not a disabled button.
    await page.mode(1).click({ force: true });
    expect(await page.mode(2).getAttribute('aria-checked')).toBe('true');
    expect(await page.confirm.count()).toBe(0);
  });

  it('a split box: a product no line has is refused twice; A goes through the scan page and comes back on top, highlighted', async () => {
    const page = await openBox('PA-BOX', DUP_BOX_NO);
    expect(await page.mode(2).getAttribute('aria-checked')).toBe('true');
    expect(await page.confirm.count()).toBe(0);
    expect(await page.skus()).toEqual(['A1', 'C1']);
    await expect.poll(() => page.focused()).toBe('box_shelf_detail.product_input');

    await page.scan('NOPE');
    await page.dialog.waitFor();
    expect(await page.dialog.innerText()).toContain(zh('no_find_product_inbound'));
    await expect.poll(() => toastTexts(app.page)).toContain(zh('product_error_tip'));
    // Both refusals play the failure sound; the second may cut the first off before it is heard, so what is
    // heard is the failure sound, once or twice, and nothing else.
    await expect.poll(async () => (await feedbackOf(app.page)).sounds).toContain(FAIL_SOUND);
    expect(new Set((await feedbackOf(app.page)).sounds)).toEqual(new Set([FAIL_SOUND]));
    await page.dialog.getByRole('button').first().click();
    await page.dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.focused()).toBe('box_shelf_detail.product_input');

    const scan = await countOneOfA(page);
    await scan.confirm.click();
    await scan.successDialog.waitFor();
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.box,
        boxList: [
          {
            id: box(5),
            skuList: [{ skuId: PA_BOX_SKUS.a, putawayList: [{ shelfId: 8005, putawayCount: 1 }], ...SIZES }],
          },
        ],
      },
    ]);
    await scan.successDialog.waitFor({ state: 'detached', timeout: 3000 });
    expect(await topName()).toBe('/onShelfDetailScanPage');

    await goBack(app.page);
    await scan.dialog.waitFor();
    expect(await scan.dialog.innerText()).toContain(zh('back_submit_tip'));
    await scan.confirmDialog();
    await expect.poll(topName).toBe('/boxShelfDetailPage');
    expect(await page.skus()).toEqual(['A1', 'C1']);
    expect(await background(page.line('A1'))).toBe('rgba(255, 125, 0, 0.2)');
    expect(await page.line('A1').getByTestId('box_shelf_detail.line_remaining').innerText()).toBe('1');
    await expect.poll(() => background(page.line('A1')), { timeout: 2000 }).toBe('rgb(255, 255, 255)');
  });
});

/** BX-1 whole, with B-01-01 chosen: its confirm and the dialog it may raise. */
async function wholeBoxOnShelf(): Promise<{ confirm: Locator; dialog: Locator }> {
  const page = await openBox('PA-BOX', 'BX-1');
  await expect.poll(() => page.focused()).toBe('box_shelf_detail.shelf_input');
  await page.scan('B-01-01');
  await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
  return page;
}

describe('a putaway by box refused with "400015"', () => {
  it.each([
    ['whole box, from the box page', wholeBoxOnShelf],
    ['split, from the scan page', async () => countOneOfA(await openBox('PA-BOX', DUP_BOX_NO))],
  ])('%s: the dialog leads back to the order list', async (_, ready) => {
    const { confirm, dialog } = await ready();
    await scriptReply({
      path: '/wms/pda/inbound/putaway',
      method: 'POST',
      status: 1,
      code: '400015',
      message: 'x',
    });
    await confirm.click();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(zh('shelf_method_error_tip'));
    await dialog.getByRole('button').first().click();
    await expect.poll(topName).toBe('/onShelfPage');
  });
});

it("the order's last box put away whole ends on the success page", async () => {
  const page = await openBox('PA-BOX1', 'BX-8');
  await expect.poll(() => page.focused()).toBe('box_shelf_detail.shelf_input');
  await page.scan('B-01-01');
  await expect.poll(() => page.shelfInput.inputValue()).toBe(`B-01-01 ${zh('storage_area')}`);
  await page.confirm.click();
  await expect.poll(topName).toBe('/shelfSuccessPage');
  expect(await stackNames(app.page)).toEqual([
    '/homePage',
    '/onShelfPage',
    '/boxOnShelfPage',
    '/shelfSuccessPage',
  ]);
});
