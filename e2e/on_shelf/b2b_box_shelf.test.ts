import { beforeEach, describe, expect, it } from 'vitest';
import { PA_B2B_BOXES, PA_B2B_SHARED_MARK, PUTAWAY_IDS } from '../../server/fixtures/putaway.ts';
import { B2BBoxShelfDetailPage, B2BBoxShelfPage } from '../pages/b2b_box_shelf_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { SelectShelfPage } from '../pages/select_shelf_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { feedbackOf, focusedTestId, takeSounds } from '../support/scanner.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const topName = async () => (await topRoute(app.page)).name;
const reloads = async () => (await requests('/wms/pda/inbound/detail')).length;
const putawayBodies = async () =>
  (await requests('/wms/pda/inbound/b2b/putaway', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
const sounds = async () => (await feedbackOf(app.page)).sounds;
const T_01_01 = 8013;

/**
 * The receive flow on, counting piece by piece (scan type 2) or by typed number (3); the order's box list,
 * scanned open from the putaway list.
 */
async function openList(scanType: 2 | 3 = 2, receiveFlow: 0 | 1 = 1): Promise<B2BBoxShelfPage> {
  await setServerState({
    businessSettings: { signFlow: 1, receiveFlow },
    settings: { scanType },
  });
  const shelf = await new OnShelfPage(app.page).open(app.context);
  await shelf.scan('PA-B2B');
  await expect.poll(topName).toBe('/b2bBoxShelfPage');
  return new B2BBoxShelfPage(app.page).ready();
}

async function openBox(list: B2BBoxShelfPage, mark: string): Promise<B2BBoxShelfDetailPage> {
  await list.scan(mark);
  await expect.poll(topName).toBe('/b2bBoxShelfDetailPage');
  return new B2BBoxShelfDetailPage(app.page).ready();
}

beforeEach(async () => {
  await resetServer();
});

describe('B2B box putaway, receive flow on, piece by piece', () => {
  it('counts M1 by its marks onto a transit shelf and goes back to the reloaded list', async () => {
    const list = await openList();
    expect([await list.title.innerText(), await list.tag.innerText()]).toEqual(['PA-B2B', 'B2B']);
    // M4 has nothing received.
    expect(await list.boxNos()).toEqual(['M1', 'M2', 'M3']);
    expect(await list.box('M1').getByTestId('on_shelf_b2b.status').innerText()).toBe(zh('wait_on_shelf'));
    expect(await list.box('M1').getByTestId('on_shelf_b2b.received').innerText()).toBe('3');
    expect(await list.box('M1').getByTestId('on_shelf_b2b.left').innerText()).toBe('3/0');

    await list.scan(PA_B2B_SHARED_MARK);
    await list.moreSheet.waitFor();
    expect(
      await list.moreSheetCards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected'))),
    ).toEqual(['false', 'false']);
    // Nothing chosen: "confirm" waits for a card.
    await list.moreSheetConfirm.click();
    await app.page.waitForTimeout(300);
    expect(await list.moreSheet.count()).toBe(1);
    await list.moreSheetCancel.click();
    await list.moreSheet.waitFor({ state: 'detached' });
    expect(await topName()).toBe('/b2bBoxShelfPage');

    const box = await openBox(list, 'M1');
    expect((await topRoute(app.page)).arguments.boxModel).toMatchObject({ boxId: PA_B2B_BOXES.m1 });
    expect([await box.boxNo.innerText(), await box.left.innerText()]).toEqual(['M1', '3']);
    expect(await box.numInput.getAttribute('readonly')).not.toBeNull();
    // A tap on the product leaves the focus where the scanner types.
    await box.products.first().click();
    expect(await focusedTestId(app.page)).toBe('on_shelf_b2b_detail.box_input');
    const before = (await sounds()).length;
    const counts: string[] = [];
    for (let i = 0; i < 3; i++) {
      await box.scan('C-M1');
      counts.push(await box.numInput.inputValue());
    }
    expect(counts).toEqual(['1', '2', '3']);
    await expect
      .poll(async () => (await sounds()).slice(before))
      .toEqual([SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);
    await box.scan('C-M1');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('shelf_num_large_receive1'));
    expect(await box.numInput.inputValue()).toBe('3');
    await box.scan('m1');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_shelf_box_no'));
    await expect.poll(async () => (await sounds()).slice(before + 3)).toEqual([FAIL_SOUND, FAIL_SOUND]);

    await box.shelfInput.click();
    await box.scan('B-01-01');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_b2b_shelf'));
    expect(await box.shelfInput.getAttribute('readonly')).toBeNull();
    await box.scan('T-01-01');
    await expect.poll(() => box.shelfInput.inputValue()).toBe(`T-01-01 ${zh('transfer_area')}`);
    expect(await box.shelfList.count()).toBe(0);
    // The shelf field is read-only now: the next scan goes to the box mark.
    await expect.poll(() => focusedTestId(app.page)).toBe('on_shelf_b2b_detail.box_input');

    const reloadsBefore = await reloads();
    await box.confirm.click();
    await expect.poll(topName).toBe('/b2bBoxShelfPage');
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.b2b,
        boxVoList: [{ boxId: PA_B2B_BOXES.m1, putawayList: [{ putawayCount: 3, shelfId: T_01_01 }] }],
      },
    ]);
    expect(await toastTexts(app.page)).toContain(zh('shelf_success'));
    await expect.poll(reloads).toBe(reloadsBefore + 1);
    await expect.poll(() => list.boxNos()).toEqual(['M2', 'M3']);
    await expect.poll(() => focusedTestId(app.page)).toBe('on_shelf_b2b.scan_input');
  });

  it('receive flow off: a count past the waiting quantity warns with the failure sound heard out, then counts with the success sound', async () => {
    const list = await openList(2, 0);
    const box = await openBox(list, 'M1');
    expect(await box.left.innerText()).toBe('3');
    // The list's scan that opened the box.
    await takeSounds(app.page, [SUCCESS_SOUND]);
    for (let i = 0; i < 3; i++) {
      await box.scan('M1');
      await takeSounds(app.page, [SUCCESS_SOUND]);
    }
    const vibrations = (await feedbackOf(app.page)).vibrations.length;
    await box.scan('M1');
    await expect.poll(() => toastTexts(app.page)).toContain(zh('shelf_num_large_receive1'));
    await expect.poll(() => box.numInput.inputValue()).toBe('4');
    await takeSounds(app.page, [FAIL_SOUND, SUCCESS_SOUND]);
    expect((await feedbackOf(app.page)).vibrations.slice(vibrations)).toEqual([500]);
    expect(await app.page.evaluate(() => window.__cutSounds)).not.toContain(FAIL_SOUND);
  });

  it('reset empties the count, the box field and the shelf; every back asks first', async () => {
    const list = await openList();
    await list.box('M2').click();
    const box = await new B2BBoxShelfDetailPage(app.page).ready();
    await box.scan('M2');
    // A shelf code typed and left, without its Enter, is looked up once as the field loses the focus.
    await box.shelfInput.click();
    await app.page.keyboard.type('T-01-01');
    await box.boxInput.click();
    await expect.poll(() => box.shelfInput.inputValue()).toBe(`T-01-01 ${zh('transfer_area')}`);
    expect(await requests('/wms/pda/shelf/getShelf')).toHaveLength(1);
    expect([await box.numInput.inputValue(), await box.boxInput.inputValue()]).toEqual(['1', 'M2']);

    await box.reset.click();
    await box.dialog.waitFor();
    expect(await box.dialog.innerText()).toContain(zh('receive_reset_clear_data_tip'));
    await box.confirmDialog();
    await expect.poll(() => box.shelfInput.inputValue()).toBe('');
    expect([await box.numInput.inputValue(), await box.boxInput.inputValue()]).toEqual(['', '']);
    expect(await box.shelfList.count()).toBe(1);
    expect(await box.shelfInput.getAttribute('readonly')).toBeNull();

    for (let i = 0; i < 2; i++) {
      await goBack(app.page);
      await box.dialog.waitFor();
      expect(await box.dialog.innerText()).toContain(zh('back_submit_tip'));
      await box.cancelDialog();
      expect(await topName()).toBe('/b2bBoxShelfDetailPage');
    }
    await goBack(app.page);
    await box.confirmDialog();
    await expect.poll(topName).toBe('/b2bBoxShelfPage');
    expect(await putawayBodies()).toEqual([]);
  });

  it('puts every carton left onto one shelf of the B2B list, then the success page', async () => {
    const list = await openList();
    await list.allOrder.click();
    const picker = new SelectShelfPage(app.page);
    await picker.root.waitFor();
    expect((await topRoute(app.page)).arguments).toMatchObject({ isB2B: true, inBillNo: 'PA-B2B' });
    expect(await picker.title.innerText()).toBe(zh('all_order_select_shelf_title'));
    await picker.reveal(picker.row('T-01-01'));
    await picker.row('T-01-01').click();
    await picker.confirm.click();
    await expect.poll(topName).toBe('/shelfSuccessPage');
    expect(await stackNames(app.page)).toEqual(['/homePage', '/onShelfPage', '/shelfSuccessPage']);
    const item = (boxId: number, putawayCount: number) => ({
      boxId,
      putawayList: [{ putawayCount, shelfId: T_01_01 }],
    });
    const { m1, m2, m3 } = PA_B2B_BOXES;
    expect(await putawayBodies()).toEqual([
      { inboundId: PUTAWAY_IDS.b2b, boxVoList: [item(m1, 3), item(m2, 2), item(m3, 2)] },
    ]);
  });

  it('typed count, a shelf from the B2B list: the last box of the order ends on the success page', async () => {
    // The order as it stands once M2 and M3 are put away: only M1 is left.
    await scriptReply({
      path: '/wms/pda/inbound/putaway/detail',
      method: 'POST',
      data: {
        id: PUTAWAY_IDS.b2b,
        documentType: 7,
        inboundNo: 'PA-B2B',
        boxVoList: [
          {
            boxId: PA_B2B_BOXES.m1,
            boxNo: 'M1',
            customBoxNo: 'C-M1',
            receiveCount: 3,
            putawayCount: 0,
            dealCount: 3,
            totalCount: 5,
          },
          {
            boxId: PA_B2B_BOXES.m2,
            boxNo: 'M2',
            receiveCount: 2,
            putawayCount: 2,
            dealCount: 0,
            totalCount: 2,
          },
        ],
      },
    });
    const list = await openList(3);
    expect(await list.boxNos()).toEqual(['M1']);
    await list.box('M1').click();
    const box = await new B2BBoxShelfDetailPage(app.page).ready();
    expect(await box.root.getByTestId('on_shelf_b2b_detail.tabs').count()).toBe(0);
    await box.scan('M1');
    // The scan hands over to the count field and counts nothing itself.
    await expect.poll(() => focusedTestId(app.page)).toBe('on_shelf_b2b_detail.num_input');
    expect(await box.numInput.inputValue()).toBe('');
    await app.page.keyboard.type('2');

    await box.shelfList.click();
    const picker = new SelectShelfPage(app.page);
    await picker.root.waitFor();
    expect((await topRoute(app.page)).arguments).toMatchObject({ isB2B: true, inBillNo: 'PA-B2B' });
    await picker.reveal(picker.row('B-01-01'));
    await picker.row('B-01-01').click();
    await picker.confirm.click();
    await expect.poll(() => toastTexts(app.page)).toContain(zh('please_scan_b2b_shelf'));
    expect(await box.shelfInput.inputValue()).toBe('');
    await box.shelfList.click();
    await picker.root.waitFor();
    await picker.reveal(picker.row('T-01-01'));
    await picker.row('T-01-01').click();
    await picker.confirm.click();
    await expect.poll(() => box.shelfInput.inputValue()).toBe(`T-01-01 ${zh('transfer_area')}`);
    expect(await requests('/wms/pda/shelf/getShelf')).toEqual([]);

    await box.confirm.click();
    await expect.poll(topName).toBe('/shelfSuccessPage');
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/onShelfPage',
      '/b2bBoxShelfPage',
      '/shelfSuccessPage',
    ]);
    expect(await putawayBodies()).toEqual([
      {
        inboundId: PUTAWAY_IDS.b2b,
        boxVoList: [{ boxId: PA_B2B_BOXES.m1, putawayList: [{ putawayCount: 2, shelfId: T_01_01 }] }],
      },
    ]);
  });
});
