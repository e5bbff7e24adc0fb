import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NUMBERS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { FBAOnShelfPage } from '../pages/fba_on_shelf_page.ts';
import { stackNames, topRoute } from '../pages/home_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';
import { scanKeys } from '../support/scanner.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

const LIST = '/wms/pda/fba/in/putaway/list';
const SCAN = '/wms/pda/fba//in/putaway/scan';
const FIRST_PAGE = { warehouseId: 101, pageNo: 1, pageSize: 20 };
const GREEN = 'rgb(0, 180, 42)';
const DARK = 'rgb(29, 33, 41)';

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
const pageNos = async (): Promise<unknown[]> => (await bodies(LIST)).map((b) => b.pageNo);
const sounds = (): Promise<string[]> => app.page.evaluate(() => window.__feedback?.sounds ?? []);
const DETAIL_STACK = ['/homePage', '/fbaOnShelfPage', '/fbaOnShelfDetailPage'];

async function openList(): Promise<FBAOnShelfPage> {
  const list = await new FBAOnShelfPage(app.page).open(app.context);
  await expect.poll(() => list.count()).toBe(20);
  return list;
}

beforeEach(async () => {
  await resetServer();
});

describe('the FBA putaway list', () => {
  it('asks for page 1 of the warehouse and shows each count green only while partly put away', async () => {
    const list = await openList();
    const [first] = await bodies(LIST);
    expect(Object.keys(first!)).toEqual(Object.keys(FIRST_PAGE));
    expect(first).toEqual(FIRST_PAGE);
    const { none, partly, all } = FBA_PUTAWAY_NUMBERS;
    expect(await Promise.all([none, partly, all].map((no) => list.shownCount(no)))).toEqual([
      { text: '0/4', color: DARK },
      { text: '2/4', color: GREEN },
      { text: '4/4', color: DARK },
    ]);
    const row = list.row(partly);
    expect(await row.getByTestId('fba_on_shelf.row_in_no').innerText()).toBe('FBA-IN-3');
    expect(await row.innerText()).toContain(`${tr('onShelf_no')}：`);
    // No table holds the key: the label is the key itself.
    expect(await row.innerText()).toContain('tracking number：');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '/tmp/fba_on_shelf_list.png' });
  });

  it('a pull-up adds the last 5 rows; the next one finds no more and leaves them', async () => {
    const list = await openList();
    await list.pullUp();
    await expect.poll(() => list.count()).toBe(25);
    for (let i = 0; i < 5 && (await list.footer.innerText()) !== tr('load_no_more_data'); i++) {
      await list.pullUp();
      await app.page.waitForTimeout(200);
    }
    await expect.poll(() => list.footer.innerText()).toBe(tr('load_no_more_data'));
    expect(await list.count()).toBe(25);
    expect(await pageNos()).toEqual([1, 2, 3]);
    await list.reveal(list.row('PA-0025'));
  });

  it('a failed pull-up asks for the same page again on its retry', async () => {
    const list = await openList();
    await scriptReply({ path: LIST, status: 1, code: '500001', message: 'busy' });
    await list.pullUp();
    await expect.poll(() => list.footer.innerText()).toBe(tr('load_failed'));
    expect(await list.count()).toBe(20);
    await list.footer.click();
    await expect.poll(() => list.count()).toBe(25);
    expect((await pageNos()).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('an empty first page shows the empty view', async () => {
    await scriptReply({ path: LIST, data: { page: { pageNo: 1, rows: [] } } });
    const list = await new FBAOnShelfPage(app.page).open(app.context);
    await list.empty.waitFor();
    expect(await list.empty.innerText()).toContain(tr('no_data'));
  });
});

describe('opening an order', () => {
  it('a scanned number goes to the doubled-slash path: the success sound and the detail page with its order', async () => {
    await openList();
    // Into whatever has the focus, as the built-in scanner types: the scan row has it from the start.
    await scanKeys(app.page, FBA_PUTAWAY_NUMBERS.withLines);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    expect(await bodies(SCAN)).toEqual([{ no: FBA_PUTAWAY_NUMBERS.withLines }]);
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    const { arguments: args } = await topRoute(app.page);
    expect(args.model).toMatchObject({ putawayNo: FBA_PUTAWAY_NUMBERS.withLines, fnskuNum: 15 });
  });

  it("an unknown number: the server's message in a dialog and the failure sound; the list stays", async () => {
    const list = await openList();
    await list.scan('PA-NOPE');
    await list.dialog.waitFor();
    expect(await list.dialog.innerText()).toMatch(/上架单不存在|No such putaway order/);
    await expect.poll(() => sounds()).toEqual([FAIL_SOUND]);
    expect((await stackNames(app.page)).slice(0, 2)).toEqual(['/homePage', '/fbaOnShelfPage']);
    // Under the dialog, the scan row kept the text.
    expect(await app.page.getByTestId('fba_on_shelf.search').inputValue()).toBe('PA-NOPE');
  });

  it('a tapped row opens silently; a refused tap shows the message without a sound', async () => {
    const list = await openList();
    const no = FBA_PUTAWAY_NUMBERS.partly;
    await scriptReply({ path: SCAN, status: 1, code: '300003', message: 'being put away elsewhere' });
    await list.row(no).click();
    await list.dialog.waitFor();
    expect(await list.dialog.innerText()).toContain('being put away elsewhere');
    await list.dialog.getByRole('button').click();
    await list.row(no).click();
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL_STACK);
    expect(await bodies(SCAN)).toEqual([{ no }, { no }]);
    expect(await sounds()).toEqual([]);
  });
});
