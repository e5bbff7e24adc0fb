/*
 * Exercises the stock query by product and by shelf against the test server, including moving rows
 * to another shelf, adjusting stock and choosing among several matches. The tests scan into the
 * page, then compare what is drawn with the request bodies the server recorded, and the fake
 * feedback supplies the log of sounds. Server state is reset before each test, and state that a
 * test changes is set before its page opens. The last group replaces the server's reply to test a
 * very long list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stackNames, toastTexts } from '../pages/home_page.ts';
import { en, LOADING_WATCH, QueryProductPage, scan } from '../pages/query_product_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  serverUrl,
  setServerState,
} from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES, LOADING_WATCH] });

const sounds = () => app.page.evaluate(() => window.__feedback?.sounds ?? []);
/**
 * Bodies of the POST requests to one path, oldest first, so at(-1) is the latest request and the
 * length is the number sent.
 */
const bodies = async (path: string) =>
  (await requests(`/wms${path}`, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

/**
 * Opens the query page and returns once the rows of SKU-1 are drawn, so callers can read or click
 * them directly. T-01-01 is absent from the expected rows because the filter that hides empty
 * shelves starts switched on.
 */
async function searchSku1(): Promise<QueryProductPage> {
  const query = await new QueryProductPage(app.page).open(app.context);
  await scan(app.page, 'SKU-1');
  await expect.poll(() => query.shelfCodes()).toEqual(['A-01-01', 'B-01-01', 'C-01-01']);
  return query;
}

// The option and hints read as for an account that matches products by SKU alone.
beforeEach(async () => {
  await resetServer();
  await setServerState({ accountConfig: { scanSkuType: 0 } });
});

describe('the stock of a product', () => {
  it('shows the figures and the rows but the empty one, all of them unselected once the filter is off', async () => {
    const query = await searchSku1();
    expect(await query.option.innerText()).toBe(en('product_sku1'));
    expect([
      await query.locked.innerText(),
      await query.available.innerText(),
      await query.total.innerText(),
    ]).toEqual(['2', '15', '20']);
    expect(await query.row('C-01-01').getByTestId('query_product.shelf_row.available').innerText()).toBe(
      '--',
    );
    // The second figure is the available stock: the adjustment test below sets it from 5 to 3, and
    // the cell then reads 2/3.
    expect(await query.row('A-01-01').getByTestId('query_product.shelf_row.available').innerText()).toBe(
      '2/5',
    );
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND]);
    const [search] = await bodies('/pda/inventory/search');
    expect(search).toEqual({
      searchType: 1,
      searchContent: 'SKU-1',
      warehouseId: 101,
      orderBy: 'shelfCode',
      desc: 1,
    });

    // Select all ticks A-01-01 and B-01-01 but passes over C-01-01, whose available figure reads
    // "--".
    await query.selectAll.click();
    expect(await query.checkedShelves()).toEqual(['A-01-01', 'B-01-01']);
    // Switching the filter off brings T-01-01 into view and drops the ticks already made, so a
    // move cannot carry over a selection from the earlier view.
    await query.hideZero.click();
    await expect.poll(() => query.shelfCodes()).toEqual(['A-01-01', 'B-01-01', 'C-01-01', 'T-01-01']);
    expect(await query.checkedShelves()).toEqual([]);
    expect(await query.selectAll.getAttribute('aria-checked')).toBe('false');

    await query.switchShelf.click();
    // Waiting for the toast first gives the absence check below its meaning: by then the tap has
    // been handled, and no sheet was opened.
    await expect.poll(() => toastTexts(app.page)).toEqual([en('please_select_shelf')]);
    expect(await query.switchSheet.count()).toBe(0);

    // Sorted the other way, the same product comes back in the other order.
    await query.sort.click();
    await expect.poll(() => query.shelfCodes()).toEqual(['T-01-01', 'C-01-01', 'B-01-01', 'A-01-01']);
    // Two searches in total, the scan with desc 1 and the sort with desc 2. Switching the filter
    // off therefore sent no request of its own.
    expect((await bodies('/pda/inventory/search')).map((b) => (b as { desc: number }).desc)).toEqual([1, 2]);
  });

  it('moves two ticked rows to a new shelf; a refused shelf keeps the sheet open', async () => {
    const query = await searchSku1();
    await query.row('A-01-01').getByTestId('query_product.shelf_row.check').click();
    await query.row('B-01-01').getByTestId('query_product.shelf_row.check').click();
    await query.switchShelf.click();
    await query.switchSheet.waitFor();
    const field = query.switchSheet.getByTestId('query_product.switch_sheet.input');
    // The sheet's field has to hold the focus before the next scan, or the code could land in the
    // page's own scan field behind the sheet.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    await scan(app.page, 'BAD-01');
    await query.dialog.waitFor();
    expect(await query.dialog.innerText()).toContain('Shelf BAD-01 is being counted');
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND, FAIL_SOUND]);
    await query.dialog.getByRole('button').click();
    await query.dialog.waitFor({ state: 'detached' });
    // After the refusal is dismissed the sheet stays with the refused code in its field, and the
    // next scan replaces that code.
    expect(await query.switchSheet.count()).toBe(1);
    expect(await field.inputValue()).toBe('BAD-01');

    // Overlay showings so far, taken before the accepted scan so that the last check can ask for
    // exactly one more.
    const shows = await query.loadingShows();
    await afterWindow();
    await scan(app.page, 'NEW-01');
    await query.switchSheet.waitFor({ state: 'detached' });
    await expect.poll(() => sounds()).toEqual([SUCCESS_SOUND, FAIL_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);
    const moves = await bodies('/pda/shelf/changeShelf');
    // Builds the expected entry for one moved row. The product and the target shelf are the same
    // for both rows, and just the old shelf differs.
    const move = (oldShelfId: number, oldShelfCode: string) => ({
      warehouseId: 101,
      skuId: 7101,
      sku: 'SKU-1',
      shelfCode: 'NEW-01',
      oldShelfId,
      oldShelfCode,
    });
    // The last request is the one for NEW-01. Both ticked rows travel in that single request, in
    // the order they are listed.
    expect(moves.at(-1)).toEqual([move(8001, 'A-01-01'), move(8005, 'B-01-01')]);
    // The same search again, its reply shown without the overlay, which only covered the switch.
    await expect.poll(() => query.shelfCodes()).toEqual(['C-01-01', 'NEW-01']);
    expect((await bodies('/pda/inventory/search')).length).toBe(2);
    expect(await query.loadingShows()).toBe(shows + 1);
  });

  it("sets a row's available stock from 5 to 3 and searches again", async () => {
    const query = await searchSku1();
    await query.row('A-01-01').getByTestId('query_product.shelf_row.edit').click();
    await query.adjustSheet.waitFor();
    expect(await query.adjustSheet.getByTestId('query_product.adjust_sheet.target').innerText()).toBe(
      'A-01-01',
    );
    // Confirming with the stock field still empty shows an error inside the sheet and leaves it
    // open for the values typed next.
    await query.adjustSheet.getByTestId('query_product.adjust_sheet.confirm').click();
    expect(await query.adjustSheet.getByTestId('query_product.adjust_sheet.error').innerText()).toBe(
      en('please_input_new_stock'),
    );
    await query.adjustSheet.getByTestId('query_product.adjust_sheet.stock').fill('3');
    // The blanks around the remark are there to be trimmed: the request below carries "broken"
    // without them.
    await query.adjustSheet.getByTestId('query_product.adjust_sheet.remark').fill('  broken  ');
    await query.adjustSheet.getByTestId('query_product.adjust_sheet.confirm').click();
    await query.adjustSheet.waitFor({ state: 'detached' });
    // The request carries the change and not the new figure: 3 typed over 5 gives an adjustNum of
    // -2. There is one entry in the list, so the confirm with the empty field sent nothing.
    expect(await bodies('/pda/inventory/simpleAdjust')).toEqual([
      {
        warehouseId: 101,
        type: 1,
        skuDetailVos: [
          {
            skuId: 7101,
            skuNo: 'NO-0001',
            sku: 'SKU-1',
            skuName: 'Desk lamp, black',
            shelfId: 8001,
            adjustNum: -2,
            remark: 'broken',
          },
        ],
      },
    ]);
    // Polled because the new figure arrives with the repeated search, after the sheet has closed.
    // The first figure, 2, is untouched by the adjustment.
    await expect
      .poll(() => query.row('A-01-01').getByTestId('query_product.shelf_row.available').innerText())
      .toBe('2/3');
    expect((await bodies('/pda/inventory/search')).length).toBe(2);
  });

  it('without the adjustment right shows no edit icon in either view', async () => {
    // Has to come before the page is opened by searchSku1, so that the account already lacks the
    // adjustment right when the rows are drawn.
    await setServerState({ rights: { 'demo@stova.test': ['MERCHANT_SEARCH', 'ORDER_SEARCH'] } });
    const query = await searchSku1();
    expect(await query.editIcons.count()).toBe(0);
    await query.chooseOption(1);
    // The product scan inside searchSku1 started a scan window, and the shelf scan has to fall
    // outside it.
    await afterWindow();
    await scan(app.page, 'A-01-01');
    // Without a card on the page, a count of zero icons would prove nothing.
    await query.cards.first().waitFor();
    expect(await query.editIcons.count()).toBe(0);
  });

  it('offers several products found with the first one marked, and shows the one confirmed', async () => {
    const query = await new QueryProductPage(app.page).open(app.context);
    await scan(app.page, 'MULTI');
    await query.moreSheet.waitFor();
    const cards = query.moreSheet.getByTestId('query_product.more_sheet.card');
    // The first card is marked before anything is tapped, so confirming straight away would take
    // that one.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).toEqual([
      'true',
      'false',
    ]);
    expect(await cards.nth(1).getByTestId('query_product.more_sheet.customer').innerText()).toBe(
      `${en('client')}:--`,
    );
    // Picking the second card shows that confirm follows the tap and not the initial mark: the
    // stock shown afterwards is on A-02-02.
    await cards.nth(1).click();
    await query.moreSheet.getByTestId('query_product.more_sheet.confirm').click();
    await query.moreSheet.waitFor({ state: 'detached' });
    await expect.poll(() => query.shelfCodes()).toEqual(['A-02-02']);
  });
});

describe('the stock of a shelf', () => {
  it("lists the shelf's products; a tap on one shows its stock by product", async () => {
    const query = await new QueryProductPage(app.page).open(app.context);
    // Index 1 is the search by shelf. The label and the placeholder both follow the choice.
    await query.chooseOption(1);
    expect(await query.option.innerText()).toBe(en('shelf_position'));
    expect(await query.scanInput.getAttribute('placeholder')).toBe(en('please_scan_input_shelf_code'));
    await scan(app.page, 'A-01-01');
    await expect.poll(() => query.cards.count()).toBe(3);
    expect(await query.shelfCode.innerText()).toBe('A-01-01');
    expect(await query.shelfZone.innerText()).toBe(en('picking_area'));
    expect(await query.shelfTotal.innerText()).toBe('Total : 3');
    // A shelf search sends searchType 2 and leaves out the orderBy and desc keys that the product
    // search sends.
    expect((await bodies('/pda/inventory/search')).at(-1)).toEqual({
      searchType: 2,
      searchContent: 'A-01-01',
      warehouseId: 101,
    });

    // The tap turns the page back to the product option, fills the scan field with the SKU and
    // searches by it.
    await query.card('SKU-2').click();
    await expect.poll(() => query.shelfCodes()).toEqual(['A-01-01']);
    expect(await query.option.innerText()).toBe(en('product_sku1'));
    expect(await query.scanInput.inputValue()).toBe('SKU-2');
    // The change of view happens in place: no second query page is stacked, so one step back leads
    // home.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/queryProductPage']);
  });

  it('heads a transit shelf with its tag, also while its only row is hidden', async () => {
    const query = await new QueryProductPage(app.page).open(app.context);
    await query.chooseOption(1);
    await scan(app.page, 'T-01-01');
    await query.shelfCode.waitFor();
    expect([await query.shelfCode.innerText(), await query.shelfZone.innerText()]).toEqual([
      'T-01-01',
      en('transfer_area'),
    ]);
    // The heading still comes from the shelf while its row is filtered out. The total counts the
    // rows shown, 0 here and 1 once the filter is off.
    expect([await query.shelfTotal.innerText(), await query.cards.count()]).toEqual(['Total : 0', 0]);
    await app.page.getByTestId('query_product.shelf_hide_zero').click();
    await expect.poll(() => query.cards.count()).toBe(1);
    expect(await query.shelfTotal.innerText()).toBe('Total : 1');
  });
});

describe('a product on 1,200 shelves', () => {
  const SHELVES = 1200;

  it('shows the last shelf after one scroll to the end, and the list stays ended there', async () => {
    const query = await new QueryProductPage(app.page).open(app.context);
    // Asks the test server directly for a real product, so the long list below keeps the shape of
    // a genuine reply.
    const res = await app.context.request.post(`${serverUrl()}/wms/pda/inventory/search`, {
      data: { searchType: 1, searchContent: 'SKU-1', warehouseId: 101 },
    });
    const [product] = ((await res.json()) as { data: { shelfSkuVos: object[] }[] }).data;
    const first = product!.shelfSkuVos[0]!;
    // Copies the first row 1,200 times with its own id and code each time, giving L-0 to L-1199.
    // Distinct codes let the last row be found by name.
    const shelfSkuVos = Array.from({ length: SHELVES }, (_, i) => ({
      ...first,
      shelfId: 900_000 + i,
      shelfCode: `L-${i}`,
    }));
    // Must be registered after the direct request above, which would otherwise get the scripted
    // reply, and before the scan that is meant to receive it.
    await scriptReply({ path: '/wms/pda/inventory/search', data: [{ ...product, shelfSkuVos }] });
    await scan(app.page, 'SKU-1');
    const list = query.root.getByTestId('query_product.shelf_rows');
    // The whole list has to be in place before the scroll, because the jump goes to the scroll
    // height measured at that moment.
    await expect.poll(() => list.getAttribute('data-count')).toBe(String(SHELVES));

    // One fling to the end; the rows drawn there are measured in the frames after it.
    await list.evaluate((el) => {
      const panel = el.closest<HTMLElement>('[data-testid="query_product.sku_info"] > div:last-child')!;
      panel.scrollTop = panel.scrollHeight;
    });
    // A fixed pause, not a poll: a poll would also accept a list that reaches its end and then
    // drifts away from it.
    await app.page.waitForTimeout(300);
    const seen = await list.evaluate(
      (el, last) => {
        const panel = el.closest<HTMLElement>('[data-testid="query_product.sku_info"] > div:last-child')!;
        const view = panel.getBoundingClientRect();
        // If the last row is not in the DOM, this stays undefined and inView becomes false instead
        // of throwing.
        const row = el.querySelector(`[data-shelf="${last}"]`)?.getBoundingClientRect();
        // Both comparisons at the lower edge allow one pixel, since layout positions can be
        // fractional. If the content grew after the jump, the panel would no longer be at its end
        // and atEnd would turn false.
        return {
          inView: row !== undefined && row.top >= view.top && row.bottom <= view.bottom + 1,
          atEnd: panel.scrollTop + panel.clientHeight >= panel.scrollHeight - 1,
        };
      },
      `L-${SHELVES - 1}`,
    );
    expect(seen).toEqual({ inView: true, atEnd: true });
  });
});
