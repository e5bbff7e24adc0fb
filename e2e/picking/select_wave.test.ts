/*
 * Opens the wave list and checks which request each gesture sends and which rows or view come of
 * it. Every load posts to one endpoint, so the tests read the logged bodies to tell first pages
 * from later ones and to see which filters went out. A search, a closed filter sheet or a tap on
 * the failure view starts again at page 1, while a pull-up asks for the next page. The second
 * group scripts slow, broken and refused replies to keep loading, failure and "no data" apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { PICKING_GROUPS, WAVES } from '../../server/fixtures/picking.ts';
import { stackNames, topRoute } from '../pages/home_page.ts';
import { SelectWavePage } from '../pages/select_wave_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

const app = newAppContext();

const LIST = '/wms/pda/picking/getPdaWaveList';

/** The bodies of the wave-list requests, oldest first. */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await requests(LIST, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The first-page loads only: a short list also asks for its next page as soon as it shows. */
async function firstPages(): Promise<Record<string, unknown>[]> {
  return (await listBodies()).filter((b) => b.pageNum === 1);
}

const ALL_TYPES = [1, 2, 3, 4, 5];
/**
 * The two groups share out the 25 waves, 15 and 10, which is why the sheet's counts add up to the
 * "all" row.
 */
const [express, economy] = PICKING_GROUPS;

beforeEach(async () => {
  await resetServer();
});

describe('the wave list', () => {
  it('opens from the picking tile with the search field focused: 20 waves, then 5 more on pull-up', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    expect(await waves.focusedTestId()).toBe('select_wave.search');
    expect(await waves.search.getAttribute('placeholder')).toBe(tr('scan_input_wave'));
    expect(await waves.groupName.innerText()).toBe(`${tr('all_logistics_section')}(25)`);
    expect((await waves.rows.first().innerText()).replace(/\s/g, '')).toBe(
      `W-0001（${tr('oneCategoryOneNum')}）`,
    );
    // The first body is the load made by opening the page, before any filter was touched.
    const [first] = await listBodies();
    // An equality check on objects does not look at the order of keys, so the order in which they
    // are sent is compared separately.
    expect(Object.keys(first!)).toEqual([
      'warehouseId',
      'pageNum',
      'pageSize',
      'shippingIds',
      'waveTypeList',
    ]);
    expect(first).toEqual({
      warehouseId: 101,
      pageNum: 1,
      pageSize: 20,
      shippingIds: null,
      waveTypeList: ALL_TYPES,
    });

    await waves.pullUp();
    await expect.poll(() => waves.rowCount()).toBe(25);
    // Only the waves in and near view are drawn: those at the end, in order.
    const shown = await waves.waveNos();
    expect(shown.at(-1)).toBe(WAVES.at(-1)?.waveNo);
    // The rows drawn at the end are compared with a slice of the same length from the end of the
    // fixture, so the test does not depend on how many are drawn.
    expect(WAVES.map((w) => w.waveNo).slice(-shown.length)).toEqual(shown);
    await expect.poll(() => waves.footer.innerText()).toBe(tr('load_no_more_data'));
    // Page 2 brings the 5 missing rows. Page 3 is asked for without another pull, and the footer
    // then says there is no more.
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2, 3]);
  });

  it('a failed pull-up asks for the same page again on the retry, and shows it', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await waves.pullUp();
    await expect.poll(() => waves.footer.innerText()).toBe(tr('load_failed'));
    await waves.footer.click();
    await expect.poll(() => waves.rowCount()).toBe(25);
    // Page 2 appears twice, refused and then repeated. The list is cut to three because the now
    // short second page may already have asked for page 3.
    expect((await listBodies()).map((b) => b.pageNum).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('a scanned wave number goes out as "queryContent"; an empty scan lists every wave again', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await waves.scan('W-0003');
    await expect.poll(() => waves.waveNos()).toEqual(['W-0003']);
    // Looked up by its content and not by position: a result of one wave also asks for its next
    // page, so the search need not be the last request.
    expect((await listBodies()).find((b) => b.pageNum === 1 && b.queryContent)).toEqual({
      warehouseId: 101,
      pageNum: 1,
      pageSize: 20,
      shippingIds: null,
      queryContent: 'W-0003',
      waveTypeList: ALL_TYPES,
    });
    await app.page.waitForTimeout(950); // the scan field's window
    await waves.search.fill('');
    await waves.search.press('Enter');
    await expect.poll(() => waves.rowCount()).toBe(20);
    // The key must be left out and not sent as an empty text.
    expect((await listBodies()).at(-1)).not.toHaveProperty('queryContent');
  });

  it('a chosen group goes out as "shippingIds" when the sheet closes; closing without a change does not reload', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await waves.group.click();
    await expect
      .poll(() => waves.groupRows.allInnerTexts())
      .toEqual([
        `${tr('all_logistics_section')}（25）`,
        `${express.groupName}（15）`,
        `${economy.groupName}（10）`,
      ]);
    // Two taps in a row, express and then economy, to show that the later one replaces the
    // earlier.
    await waves.groupRows.nth(1).click();
    await waves.groupRows.nth(2).click();
    // The sheet stays open for another tap; only its closing applies the last one.
    expect(await waves.groupSheet.count()).toBe(1);
    // Taken after both taps, so the slice below holds just what closing the sheet sent: one load,
    // with economy's id.
    const before = (await firstPages()).length;
    await waves.tapOutside();
    await waves.settled();
    await expect.poll(() => waves.groupName.innerText()).toBe(`${economy.groupName}(10)`);
    const reload = (await firstPages()).slice(before);
    expect(reload.map((b) => b.shippingIds)).toEqual([economy.groupId]);
    expect(await waves.rowCount()).toBe(10);

    await waves.group.click();
    await waves.groupSheet.waitFor();
    expect(await waves.groupSheet.locator('[aria-selected="true"]').innerText()).toBe(
      `${economy.groupName}（10）`,
    );
    await waves.tapOutside();
    await waves.settled();
    // There is nothing to poll for when no request is expected, so a fixed wait gives an unwanted
    // one time to appear.
    await app.page.waitForTimeout(300);
    // The one extra load is that of the first closing; the second closing added none.
    expect((await firstPages()).length).toBe(before + 1);
  });

  it('with every wave type off no "waveTypeList" goes out; closing the type sheet always reloads', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await waves.filter.click();
    await waves.typeSheet.waitFor();
    expect(await waves.typeSheet.getByRole('option').allInnerTexts()).toEqual(
      (
        [
          'oneCategoryOneNum',
          'oneCategoryMoreNum',
          'oneMerge',
          'moreCategoryMixedPackages',
          'hotPackages',
        ] as const
      ).map((k) => tr(k)),
    );
    // All five types start switched on, so one tap on each turns it off, and the sheet ends with
    // none chosen.
    for (const type of ALL_TYPES) await app.page.getByTestId(`picking.type_sheet.row_${type}`).click();
    const before = (await firstPages()).length;
    await waves.typeSheetClose.click();
    await waves.settled();
    await expect.poll(async () => (await firstPages()).length).toBe(before + 1);
    // The whole body is compared, so an empty "waveTypeList" would fail as well as a full one.
    // Null "shippingIds" is different: that key still goes out.
    expect((await firstPages()).at(-1)).toEqual({
      warehouseId: 101,
      pageNum: 1,
      pageSize: 20,
      shippingIds: null,
    });
    expect(await waves.rowCount()).toBe(20);

    // Type 4 on again, alone: the list holds only its waves.
    await waves.filter.click();
    await app.page.getByTestId('picking.type_sheet.row_4').click();
    await waves.tapOutside();
    await waves.settled();
    // The types repeat in steps of five through the 25 waves, so type 4 falls on 4, 9, 14, 19 and
    // 24. All five rows fit one page.
    await expect.poll(() => waves.waveNos()).toEqual(['W-0004', 'W-0009', 'W-0014', 'W-0019', 'W-0024']);
    expect((await firstPages()).at(-1)).toMatchObject({ waveTypeList: [4] });
    expect((await topRoute(app.page)).name).toBe('/selectWavePage');
  });
});

describe('the wave list tells loading, failure and no data apart', () => {
  it('a first page on its way shows the loading sign, never "no data"', async () => {
    // Scripted before the page opens, since its first load goes out at once. Two seconds of delay
    // leave time to see the loading sign and to check that "no data" is not there.
    await scriptReply({
      path: LIST,
      method: 'POST',
      delayMs: 2000,
      data: { page: { rows: [{ id: 9001, waveNo: 'W-SLOW', waveType: 1 }], totalSize: 1 } },
    });
    const waves = await new SelectWavePage(app.page).open(app.context);
    await app.page.getByTestId('kit.list_loading').waitFor();
    expect(await waves.empty.count()).toBe(0);
    await expect.poll(async () => (await waves.waveNos())[0]).toBe('W-SLOW');
    expect(await app.page.getByTestId('kit.list_loading').count()).toBe(0);
  });

  // The two cases fail at different stages: the first as an HTTP error with a body that is not
  // JSON, the second as a delivered page whose wave has a text for its id. Both must end in the
  // same view. The label is used for the test name alone, hence the unused first parameter.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['a wave that cannot be read', { data: { page: { rows: [{ id: 'one' }] } } }],
  ])('%s: the failure view, not "no data"; a tap on it loads the list again', async (_, reply) => {
    await scriptReply({ path: LIST, method: 'POST', ...reply });
    const waves = await new SelectWavePage(app.page).open(app.context);
    const failed = waves.root.getByTestId('kit.list_failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe(tr('load_failed'));
    expect(await waves.empty.count()).toBe(0);
    await failed.click();
    // The scripted reply was spent on the first load, so the tap gets the normal first page of 20.
    await expect.poll(() => waves.rowCount()).toBe(20);
  });

  it('a search with no waves shows "no data"', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await waves.scan('W-NONE');
    await waves.empty.waitFor();
    expect(await waves.empty.innerText()).toBe(tr('no_data'));
    // An answer with no rows is a state of its own and must not be reported as a failure.
    expect(await waves.listState()).toBe('empty');
  });

  it('a search that fails shows none of the old rows; a pull-up never pages another text onto them', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await expect.poll(() => waves.rowCount()).toBe(20);
    await scriptReply({ path: LIST, method: 'POST', status: 1, code: '500', message: 'busy' });
    await waves.scan('W-0003');
    const failed = waves.root.getByTestId('kit.list_failed');
    await failed.waitFor();
    expect(await waves.rowCount()).toBe(0);
    await app.page.waitForTimeout(950); // the scan field's window
    // Typed but not submitted: no Enter follows. The text in the field now differs from the search
    // that failed, and the retry must go by the search.
    await waves.search.fill('W-0004');
    await failed.click();
    await expect.poll(() => waves.waveNos()).toEqual(['W-0003']);
    // The last two first-page loads are the refused search and its retry, both for W-0003.
    expect((await firstPages()).slice(-2).map((b) => b.queryContent)).toEqual(['W-0003', 'W-0003']);
    // The single row of the result makes the list ask for its next page, and that request must not
    // pick up the text waiting in the field.
    expect((await listBodies()).filter((b) => b.pageNum !== 1).map((b) => b.queryContent)).not.toContain(
      'W-0004',
    );
  });
});
