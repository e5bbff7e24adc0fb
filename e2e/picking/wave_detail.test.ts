/*
 * Checks the wave detail page and the ways out of it: back to picking, re-picking a single row,
 * splitting the wave and ending the picking. The page is reached either through a picking page's
 * menu or by resuming a wave with nothing left to pick. Each way out is judged by the resulting
 * route or stack, and the split and the ending also by the request sent or not sent. Where a test
 * has two halves, the server is reset between them, because the first half changes the wave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { PF_PRODUCT_L, WAVE_DETAIL_WAVES } from '../../server/fixtures/picking.ts';
import { AfterDividePage } from '../pages/after_divide_page.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { SelectWavePage } from '../pages/select_wave_page.ts';
import { SortDividePage } from '../pages/sort_divide_page.ts';
import { WaveDetailPage } from '../pages/wave_detail_page.ts';
import { newAppContext, requests, resetServer, setServerState } from '../support/browser.ts';
import type { PickingPage } from '../pages/picking_page.ts';

const app = newAppContext();

const SPLIT = '/wms/pda/picking/waveSplit';
const DETAIL = '/wms/pda/picking/getPickingDetailsList';
const routeName = () => topRoute(app.page).then((t) => t.name);

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Opens the wave detail from the picking page's menu. */
async function checkDetails(picking: PickingPage): Promise<WaveDetailPage> {
  await picking.menu.click();
  await picking.menuItems.first().click();
  const detail = new WaveDetailPage(app.page);
  // Waiting for the first order matters for later checks that something is absent: a count of 0
  // would also be true of a page still loading.
  await detail.orders.first().waitFor();
  return detail;
}

beforeEach(async () => {
  await resetServer();
});

describe('the wave detail', () => {
  it('W-WD from the pick-first page: tabs, marks, return, re-pick of order 3 and a refused split', async () => {
    const picking = await new SortDividePage(app.page).open(app.context, WAVE_DETAIL_WAVES.wd.waveNo);
    let detail = await checkDetails(picking);
    expect(await detail.tabs.innerText()).toContain(`${tr('all')} 3`);
    // One order under each of the three marks adds up to the 3 on the "all" tab.
    for (const title of [`${tr('picked')} 1`, `${tr('in_complete')} 1`, `${tr('out_of_stock')} 1`]) {
      expect(await detail.tab(title).count()).toBe(1);
    }
    await expect.poll(() => detail.split.innerText()).toBe(tr('wave_split'));
    expect(await detail.status(1).count()).toBe(0);
    expect(await detail.status(2).innerText()).toBe(tr('current_picking'));
    expect(await detail.status(3).innerText()).toBe(tr('out_of_stock'));
    expect(await detail.status(3).getAttribute('data-red')).toBe('true');
    // nth counts from zero, so this is the second row of order 3. It reads "1/2", one picked of
    // two wanted, and the picked number is red because the row is short.
    const short = detail.rows(3).nth(1);
    expect(await short.getByTestId('picking.wave_detail.row_num').innerText()).toBe('1/2');
    expect(
      await short.getByTestId('picking.wave_detail.row_picked').evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(245, 63, 63)');
    expect(await detail.bottom.innerText()).toBe(tr('back_pick'));
    await detail.bottom.click();
    await expect.poll(routeName).toBe('/sortDividePage');

    // Going back shows the same picking page again, so its page object is reused, while the detail
    // is opened anew and gets a new one.
    detail = await checkDetails(picking);
    await detail.rows(3).nth(1).click();
    await expect.poll(routeName).toBe('/sortDividePage');
    await expect.poll(() => picking.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_L.sku}`);
    expect(await picking.root.getByTestId('picking.goods.out_of_stock').count()).toBe(1);
    // The re-picked row arrives with its state kept: 2 wanted, and the 1 already picked stands in
    // the input.
    expect([await picking.num.innerText(), await picking.pickedInput.inputValue()]).toEqual(['2', '1']);

    detail = await checkDetails(picking);
    await detail.split.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('split_wave_fail'));
    // Checked after the toast, so the refusal is known to be complete: it comes from the app
    // itself, without asking the server.
    expect(await requests(SPLIT)).toEqual([]);
  });

  it('W-WD2 split: without a cart the pick-first page loads again; with one the app goes back to wave selection', async () => {
    // With this setting at 0 the wave is picked without a cart, which is the first of the two
    // cases. It has to be in place before the page opens.
    await setServerState({ pickingConfig: { singlePickingCarBind: 0 } });
    const picking = await new SortDividePage(app.page).open(app.context, WAVE_DETAIL_WAVES.wd2.waveNo);
    let detail = await checkDetails(picking);
    // Taken once the detail is open and before the split, so the single additional load can only
    // follow from the split.
    const loads = (await requests(DETAIL)).length;
    await detail.split.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('split_success'));
    expect(await bodies(SPLIT)).toEqual([{ waveId: WAVE_DETAIL_WAVES.wd2.id, warehouseId: 101 }]);
    await expect.poll(routeName).toBe('/sortDividePage');
    await expect.poll(async () => (await requests(DETAIL)).length).toBe(loads + 1);

    // Restores the wave that was just split and drops the setting above, so the same steps now run
    // with a cart.
    await resetServer();
    const again = await new SortDividePage(app.page).open(app.context, WAVE_DETAIL_WAVES.wd2.waveNo);
    detail = await checkDetails(again);
    await detail.split.click();
    // Wave selection then asks again about the wave in progress, in a dialog over it.
    await expect
      .poll(async () => (await stackNames(app.page)).filter((n) => n !== ''))
      .toEqual(['/homePage', '/selectWavePage']);
  });

  it('W-WD3 resumed: "End picking" asks about two out-of-stock packages and ends; a re-pick opens the pick-first page', async () => {
    await setServerState({ pickingInProgress: WAVE_DETAIL_WAVES.wd3.waveNo });
    let waves = await new SelectWavePage(app.page).open(app.context);
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    let detail = new WaveDetailPage(app.page);
    await detail.orders.first().waitFor();
    // The bottom button depends on the wave: here it ends the picking, while for W-WD it led back
    // to it.
    expect(await detail.bottom.innerText()).toBe(tr('end_pick'));
    await detail.bottom.click();
    await detail.confirmSheet.waitFor();
    const text = await detail.confirmSheet.innerText();
    for (const line of [
      tr('out_stock_packages_num', { num: 2 }),
      tr('end_picking_abnormal_list'),
      tr('confirm_end_picking'),
    ]) {
      expect(text).toContain(line);
    }
    // Without exact, getByText matches substrings, so a longer line of the sheet containing the
    // same word could match too.
    await detail.confirmSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    expect(await bodies('/wms/pda/picking/endPicking')).toEqual([{ id: WAVE_DETAIL_WAVES.wd3.id }]);

    // Ending the picking has used up the wave. The reset must come before the state is set, or it
    // would wipe the wave in progress again.
    await resetServer();
    await setServerState({ pickingInProgress: WAVE_DETAIL_WAVES.wd3.waveNo });
    waves = await new SelectWavePage(app.page).open(app.context);
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    detail = new WaveDetailPage(app.page);
    await detail.orders.first().waitFor();
    await detail.rows(2).nth(1).click();
    await expect.poll(routeName).toBe('/sortDividePage');
    const picking = new SortDividePage(app.page);
    await expect.poll(() => picking.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_L.sku}`);
    // The wave was resumed and not bound in this session, so the picking page has no cart to show.
    expect(await picking.cart.count()).toBe(0);
    // The detail page is gone from the stack: the picking page took its place, and back would lead
    // to wave selection.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage', '/sortDividePage']);
  });

  it('W-WD4, sorted while picking: a re-pick goes back to "/afterDividePage" with that row', async () => {
    const picking = await new AfterDividePage(app.page).open(app.context, WAVE_DETAIL_WAVES.wd4.waveNo);
    const detail = await checkDetails(picking);
    await detail.rows(3).nth(1).click();
    await expect.poll(routeName).toBe('/afterDividePage');
    await expect.poll(() => picking.goodsSku.innerText()).toBe(`SKU:${PF_PRODUCT_L.sku}`);
    // The row is handed to the picking page already open below the detail; a second
    // "/afterDividePage" entry would mean a new one had been pushed.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage', '/afterDividePage']);
    await goBack(app.page);
  });
});
