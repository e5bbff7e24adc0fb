/*
 * Drives the secondary sorting pages through one wave: opening it, scanning products into grids,
 * looking at the detail and ending the task. Each test starts from a reset server and then reads
 * the outcome from two sides, the request bodies the server logged and what the page showed,
 * played or spoke. Refused and slow replies are scripted just before the step that meets them. The
 * tests share one browser context, so each opens the wave anew from the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { SORT_WAVE_ID, SORT_WAVE_NO, SORTING_REFUSALS } from '../../server/fixtures/secondary_sorting.ts';
import { stackNames, toastTexts } from '../pages/home_page.ts';
import { SecondarySortingNextPage } from '../pages/secondary_sorting_next_page.ts';
import { SecondarySortingPage } from '../pages/secondary_sorting_page.ts';
import { spokenTexts, SPEECH_FAKE } from '../fixtures/speech_fake.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { SortingDetailPage } from '../pages/sorting_detail_page.ts';
import { feedbackOf, focusedTestId } from '../support/scanner.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES, SPEECH_FAKE] });

const OPEN = '/wms/pda/second/sorting/secondarySorting';
const SORT = '/wms/pda/second/sorting/sortingSku';
const END = '/wms/pda/second/sorting/endSorting';

/**
 * Parses the logged POST bodies of one path. Tests compare whole lists, such as `[1, 1, 2, 2]`, so
 * they count on the reset before each test to leave no earlier calls behind.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * A function rather than a value, so that `expect.poll` reads the sounds afresh on each try.
 */
const sounds = async () => (await feedbackOf(app.page)).sounds;

/** Opens SW-1 from the home tile; waits for its sorting page. */
async function openWave(): Promise<{ waves: SecondarySortingPage; sorting: SecondarySortingNextPage }> {
  const waves = await new SecondarySortingPage(app.page).open(app.context);
  await waves.scan(SORT_WAVE_NO);
  const sorting = new SecondarySortingNextPage(app.page);
  await sorting.root.waitFor();
  return { waves, sorting };
}

// The hints read as for an account that matches products by SKU alone.
beforeEach(async () => {
  await resetServer();
  await setServerState({ accountConfig: { scanSkuType: 0 } });
});

describe('secondary sorting of SW-1', () => {
  it('sorts A into grids 3, 3, 7, 7 and S into 7, then ends the task back on the wave page', async () => {
    const { waves, sorting } = await openWave();
    expect(await bodies(OPEN)).toEqual([{ waveNo: SORT_WAVE_NO, check: 0 }]);
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/secondarySortingPage',
      '/secondarySortingNextPage',
    ]);
    expect(await sorting.warehouse.innerText()).toBe('Demo Warehouse A');
    expect(await sorting.waveNo.innerText()).toBe(SORT_WAVE_NO);
    expect(await sorting.noData.innerText()).toBe(tr('please_scan_product_sorting'));
    await expect
      .poll(() => sorting.scanInput.getAttribute('placeholder'))
      .toBe(tr('please_scan_product_sku'));

    for (const [i, grid] of ['3', '3', '7', '7'].entries()) {
      await sorting.scan('A');
      // The request count is awaited before the grid because the grid can't tell two scans apart:
      // after the second A it still reads 3, as it did after the first.
      await expect.poll(async () => (await bodies(SORT)).length).toBe(i + 1);
      await expect.poll(() => sorting.grid.innerText()).toBe(grid);
    }
    // Orders are filled in turn: order 1 lies in grid 3 and takes two pieces of A, then order 2 in
    // grid 7 takes the next two.
    expect((await bodies(SORT)).map((b) => b.orderId)).toEqual([1, 1, 2, 2]);
    await expect.poll(() => spokenTexts(app.page)).toEqual(['3', '3', '7', '7']);
    // Progress counts order lines, not pieces. Four of the five pieces are sorted, but that
    // completes both A lines and leaves the S line open, hence 2/3.
    expect(await sorting.progress.innerText()).toBe('2/3');
    expect(
      (await toastTexts(app.page)).filter((t) => t === tr('secondary_cut-order-tip', { no: '7' })),
    ).toHaveLength(2);
    expect(await sounds()).not.toContain(SUCCESS_SOUND);

    // The last piece is scanned by a serial number, and the request carries that text as
    // `searchSku`. It belongs to order 2, so 7 is spoken a third time.
    await sorting.scan('SN-01');
    await expect
      .poll(() => bodies(SORT))
      .toContainEqual({ waveId: SORT_WAVE_ID, searchSku: 'SN-01', orderId: 2, num: 1 });
    await expect.poll(() => spokenTexts(app.page)).toEqual(['3', '3', '7', '7', '7']);
    // No menu entry is chosen here: the sheet comes up by itself once the last open line is
    // filled.
    await sorting.endSheet.waitFor();
    expect(await sorting.endSheet.innerText()).toContain(
      `${tr('last_box_no', { no: '7' })}\n\n${tr('secondary_sorting_complete')}`,
    );
    expect(await sorting.progress.innerText()).toBe('3/3');

    await sorting.endSheet.getByText(tr('end_job'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/secondarySortingPage']);
    expect(await bodies(END)).toEqual([{ waveId: SORT_WAVE_ID }]);
    // Ending the task goes back to the wave page that was left below, so its field still holds the
    // wave number.
    expect(await waves.scanInput.inputValue()).toBe(SORT_WAVE_NO);
    await expect.poll(() => focusedTestId(app.page)).toBe('secondary_sorting.scan_input');
  });

  it('refuses an unknown wave with the server message and stays', async () => {
    const waves = await new SecondarySortingPage(app.page).open(app.context);
    await waves.scan('SW-9');
    await expect.poll(() => toastTexts(app.page)).toContain(SORTING_REFUSALS.waveMissing.zh);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/secondarySortingPage']);
    expect(await waves.scanInput.inputValue()).toBe('SW-9');
  });

  // Both rows scan the same wave twice. If the first scan opens the page, the second sends nothing
  // and sounds a failure, so one request is logged. If the first is refused, the second goes to
  // the server and opens the page, so two are logged.
  it.each([
    {
      first: 'opens the sorting page: the second is refused with the failure sound',
      reply: {
        status: 0,
        data: { id: SORT_WAVE_ID, waveNo: SORT_WAVE_NO, warehouseName: 'Demo Warehouse A' },
      },
      asked: 1,
      sounds: [FAIL_SOUND],
    },
    {
      first: 'is refused: the second is asked for',
      reply: { status: 1, code: '300050', message: 'busy wave' },
      asked: 2,
      sounds: [],
    },
  ])(
    'a wave scanned while one is asked for waits for it; the first $first',
    async ({ reply, asked, sounds: heard }) => {
      const waves = await new SecondarySortingPage(app.page).open(app.context);
      // The reply must be slow enough for the second scan to fall within the wait: the 950 ms
      // pause below still leaves about a second of the 2000 ms.
      await scriptReply({ path: OPEN, delayMs: 2000, ...reply });
      await waves.scan(SORT_WAVE_NO);
      // The loading sign shows that the first request is under way before the second code is
      // scanned.
      await app.page.getByTestId('kit.loading').waitFor();
      // Past the field's window for a repeat of the same code.
      await app.page.waitForTimeout(950);
      await waves.scan(SORT_WAVE_NO);
      const sorting = new SecondarySortingNextPage(app.page);
      await sorting.root.waitFor();
      await expect.poll(async () => (await bodies(OPEN)).length).toBe(asked);
      await expect.poll(sounds).toEqual(heard);
      // Leaves time for a surplus page or request to turn up before the stack and the request list
      // are compared.
      await app.page.waitForTimeout(300);
      expect(await stackNames(app.page)).toEqual([
        '/homePage',
        '/secondarySortingPage',
        '/secondarySortingNextPage',
      ]);
      expect(await bodies(OPEN)).toEqual(Array(asked).fill({ waveNo: SORT_WAVE_NO, check: 0 }));
    },
  );

  it('shows the sorting detail by status and returns; an end with lines open warns, and a refused end stays silent', async () => {
    const { sorting } = await openWave();
    await sorting.scan('A');
    await expect.poll(() => sorting.grid.innerText()).toBe('3');
    await sorting.scan('nothing');
    await expect.poll(() => toastTexts(app.page)).toContain(tr('sorting_not_find_product'));
    await expect.poll(sounds).toContain(FAIL_SOUND);

    await sorting.chooseMenu(tr('sorting_detail'));
    const detail = new SortingDetailPage(app.page);
    await detail.cards.first().waitFor();
    // After one A, the order in grid 3 has 1 of its 2 pieces and counts as being sorted, while
    // grid 7 has none and waits. The tabs count orders, so the total is 2 although there are three
    // lines.
    expect(await detail.tabs.allInnerTexts()).toEqual([
      `${tr('all')} 2`,
      `${tr('sorted')} 0`,
      `${tr('sorting')} 1`,
      `${tr('wait_sorting')} 1`,
    ]);
    expect(await detail.cardTable()).toEqual([
      { grid: tr('grid_no', { no: '3' }), status: tr('sorting'), lines: ['1/2'] },
      { grid: tr('grid_no', { no: '7' }), status: tr('wait_sorting'), lines: ['0/2', '0/1'] },
    ]);
    // Tabs are counted from 0, so index 3 is the waiting one, which must hold grid 7 alone.
    await detail.tabs.nth(3).click();
    await expect.poll(() => detail.count()).toBe(1);
    expect((await detail.cardTable()).map((c) => c.grid)).toEqual([tr('grid_no', { no: '7' })]);
    await detail.continueButton.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/secondarySortingPage', '/secondarySortingNextPage']);
    // The sorting page kept its grid, and the next scan goes into its field.
    expect(await sorting.grid.innerText()).toBe('3');
    await expect.poll(() => focusedTestId(app.page)).toBe('secondary_sorting.sku_input');

    // With lines still open the same menu entry brings up a warning instead of ending the task.
    // Cancelling must send no request and leave the grid as it was.
    await sorting.chooseMenu(tr('end_job'));
    await sorting.warningSheet.waitFor();
    expect(await sorting.warningSheet.innerText()).toContain(tr('secondary_sort_end_job_tip'));
    await sorting.warningSheet.getByText(tr('cancel'), { exact: true }).click();
    await expect.poll(() => sorting.warningSheet.count()).toBe(0);
    expect(await bodies(END)).toEqual([]);
    expect(await sorting.grid.innerText()).toBe('3');

    // The unknown product scanned earlier has already left a toast in the list, so silence is
    // shown by an unchanged length and not by an empty list.
    const toastsBefore = (await toastTexts(app.page)).length;
    await scriptReply({ path: END, status: 1, code: '300055', message: 'refused end' });
    await sorting.chooseMenu(tr('end_job'));
    await sorting.warningSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(async () => (await bodies(END)).length).toBe(1);
    // A toast or a page change could come after the request is logged, so the checks that nothing
    // happened wait a little first.
    await app.page.waitForTimeout(300);
    expect(await stackNames(app.page)).toEqual([
      '/homePage',
      '/secondarySortingPage',
      '/secondarySortingNextPage',
    ]);
    expect((await toastTexts(app.page)).length).toBe(toastsBefore);
  });

  it('a scan during a slow sort waits for it, and goes by the counts it left', async () => {
    const { sorting } = await openWave();
    await sorting.scan('A');
    await expect.poll(() => sorting.grid.innerText()).toBe('3');
    // The second A is held for 2.5 seconds while the third is scanned. The second fills order 1,
    // from 1/2 to 2/2, so the third must go to order 2. Chosen by the counts from before the
    // reply, it would have been sent for order 1 again.
    await scriptReply({ path: SORT, delayMs: 2500, status: 0, data: null });
    await sorting.scan('A');
    await sorting.scan('A');
    // The longer timeout leaves room for the delayed reply and the sort that follows it.
    await expect.poll(() => spokenTexts(app.page), { timeout: 8000 }).toEqual(['3', '3', '7']);
    expect((await bodies(SORT)).map((b) => b.orderId)).toEqual([1, 1, 2]);
    expect(await sorting.grid.innerText()).toBe('7');
  });

  it('before the wave has loaded a scan is refused and the end asks first, for the wave the page opened', async () => {
    // Has to be set before the wave is opened, because the sorting page asks for this data as it
    // opens. The wave itself still opens, but without its orders.
    await scriptReply({
      path: '/wms/pda/second/sorting/getSortingInfo',
      status: 1,
      code: '',
      message: 'down',
    });
    const { sorting } = await openWave();
    await sorting.scan('A');
    await expect.poll(sounds).toContain(FAIL_SOUND);
    await app.page.waitForTimeout(300);
    expect(await bodies(SORT)).toEqual([]);
    expect(await sorting.endSheet.count()).toBe(0);

    await sorting.chooseMenu(tr('end_job'));
    await sorting.warningSheet.waitFor();
    await sorting.warningSheet.getByText(tr('confirm'), { exact: true }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/secondarySortingPage']);
    // The orders never loaded, yet the id is sent, so it comes from opening the wave and not from
    // the failed load.
    expect(await bodies(END)).toEqual([{ waveId: SORT_WAVE_ID }]);
  });

  it('a sort refused with 300053 clears the grid and reloads the wave', async () => {
    const { sorting } = await openWave();
    await sorting.scan('A');
    await expect.poll(() => sorting.grid.innerText()).toBe('3');
    // The first load is already in the log, so the reload is measured as one more than this count.
    const loads = (await requests('/wms/pda/second/sorting/getSortingInfo')).length;
    await scriptReply({ path: SORT, status: 1, code: '300053', message: 'wave changed' });
    await sorting.scan('A');
    // The hint for an empty page comes back in place of grid 3.
    await sorting.noData.waitFor();
    await expect
      .poll(async () => (await requests('/wms/pda/second/sorting/getSortingInfo')).length)
      .toBe(loads + 1);
    expect(await toastTexts(app.page)).toContain('wave changed');
  });
});
