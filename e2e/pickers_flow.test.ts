/*
 * Opens the shelf, product and customer pickers one by one through their routes and checks what
 * each lists, what it asks the server for and what it hands back when it closes. Server data is
 * reset and a fresh sign-in made before each test, so the request logs compared here hold one
 * test's traffic. A picker is opened with arguments, driven by scans, taps and scrolling, and its
 * outcome is read with pickerResult: undefined while it is open, then an object whose value is the
 * choice or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SHELVES } from '../server/fixtures/shelves.ts';
import { openPicker, pickerResult } from './pages/claim_page.ts';
import { goBack, toastTexts } from './pages/home_page.ts';
import { SelectCustomPage } from './pages/select_custom_page.ts';
import { SelectProductPage } from './pages/select_product_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { newAppContext, requests, resetServer, scriptReply, signIn } from './support/browser.ts';

const app = newAppContext();

// The order matters: the reset comes first so that the sign-in is made against fresh server state,
// and the page is loaded once the context is signed in.
beforeEach(async () => {
  await resetServer();
  await signIn(app.context);
  await app.page.goto('/');
});

const A_SHELVES = ['A-01-01', 'A-02-02', 'A-03-01', 'A-04-02'];

describe('the shelf picker', () => {
  it('narrows the list case-blind by any part of the code and returns the chosen shelf', async () => {
    await openPicker(app.page, '/selectShelfPage');
    const picker = new SelectShelfPage(app.page);
    await picker.rows.first().waitFor();
    expect(await picker.count()).toBe(16);
    expect(await picker.title.count()).toBe(0);

    await picker.scan('a-0');
    expect(await picker.codes()).toEqual(A_SHELVES);
    // The match may sit anywhere in the code: "2-02" is found at the end of "A-02-02" and of its
    // namesakes in the other zones.
    await picker.scan('2-02');
    expect(await picker.codes()).toEqual(['A-02-02', 'B-02-02', 'C-02-02', 'T-02-02']);
    await picker.row('C-02-02').click();
    expect(await picker.row('C-02-02').innerText()).toMatch(/C-02-02\s*次品\s*空\s*次品区 NC/);

    // A text that matches nothing empties the list and raises a toast, but it must not drop the
    // shelf chosen before; the check for 8010 after the filter is cleared proves that.
    await picker.scan('ZZ');
    expect(await picker.count()).toBe(0);
    expect(await toastTexts(app.page)).toEqual(['当前仓库不存在该货架位']);
    await picker.scan('');
    expect(await picker.count()).toBe(16);
    await picker.reveal(picker.row('C-02-02'));
    expect(await picker.checkedIds()).toEqual([8010]);

    await picker.confirm.click();
    await expect
      .poll(() => pickerResult(app.page))
      .toEqual({
        value: { id: 8010, code: 'C-02-02', sort: 10, zoneType: 3, available: 1, status: 1, zoneCode: 'NC' },
      });
    // One request for the whole test: the three filters and the clearing work on the list already
    // loaded.
    expect((await requests('/wms/pda/shelf/getShelfSelect')).map((r) => r.query)).toEqual([
      { warehouseId: '101' },
    ]);
  });

  it('a code scanned while the shelves load narrows the list that comes, and is not told missing', async () => {
    // Scripted before the picker opens, because opening it sends the request. The 1.5 seconds of
    // delay let the scan arrive while there is no list yet.
    await scriptReply({ path: '/wms/pda/shelf/getShelfSelect', delayMs: 1500, data: SHELVES });
    await openPicker(app.page, '/selectShelfPage');
    const picker = new SelectShelfPage(app.page);
    await picker.scan('a-0');
    await expect.poll(() => picker.codes()).toEqual(A_SHELVES);
    // Against a list still empty every code would look missing, so the filter may be judged only
    // once the shelves are there.
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('shows the shelf it was opened with as chosen; one that is not listed cannot be confirmed', async () => {
    await openPicker(app.page, '/selectShelfPage', { shelfId: 8003 });
    const picker = new SelectShelfPage(app.page);
    await picker.rows.first().waitFor();
    expect(await picker.checkedIds()).toEqual([8003]);
    await picker.confirm.click();
    await expect.poll(() => pickerResult(app.page)).toMatchObject({ value: { id: 8003, code: 'A-03-01' } });

    // Shelf 99999 is not in the list, so no row stands for it, and confirming must count as having
    // chosen nothing.
    await openPicker(app.page, '/selectShelfPage', { shelfId: 99999 });
    await picker.rows.first().waitFor();
    await picker.confirm.click();
    expect(await toastTexts(app.page)).toEqual(['请选择货架位']);
    await picker.root.waitFor();
    // Still undefined although the first picker of this test returned 8003: the refused confirm
    // has handed nothing back. Going back afterwards does finish the picker, with null as its
    // value.
    expect(await pickerResult(app.page)).toBeUndefined();
    await goBack(app.page);
    await expect.poll(() => pickerResult(app.page)).toEqual({ value: null });
  });

  it('lists the shelves of a B2B order under the tip it was given', async () => {
    await openPicker(app.page, '/selectShelfPage', {
      isB2B: true,
      inBillNo: 'RK20240021',
      title: 'Scan a B2B shelf',
    });
    const picker = new SelectShelfPage(app.page);
    await picker.rows.first().waitFor();
    expect(await picker.title.innerText()).toBe('Scan a B2B shelf');
    expect(await picker.count()).toBe(8);
    expect((await requests('/wms/pda/shelf/b2b/getShelfMixing')).map((r) => r.query)).toEqual([
      { warehouseId: '101', inBillNo: 'RK20240021' },
    ]);
    // A B2B order has its own endpoint, and the ordinary shelf list must not be asked for as well.
    expect(await requests('/wms/pda/shelf/getShelfSelect')).toEqual([]);
  });
});

describe('the product picker', () => {
  // The page numbers in the order they were requested, repeats included, so a skipped or doubled
  // page shows up.
  const pagesAsked = async () =>
    (await requests('/wms/pda/sku/selectList')).map((r) => (JSON.parse(r.body) as { pageNo: number }).pageNo);

  it('loads 20, 20 and 5, then has no more; a failed page is asked for again, not skipped', async () => {
    await openPicker(app.page, '/selectProductPage', { customerId: 301, returnType: 1 });
    const picker = new SelectProductPage(app.page);
    await expect.poll(() => picker.count()).toBe(20);
    expect((await picker.ids()).slice(0, 2)).toEqual([9045, 9044]);
    expect(await picker.rows.first().innerText()).toContain('Cotton tee, style 45');
    expect(JSON.parse((await requests('/wms/pda/sku/selectList'))[0]!.body)).toEqual({
      warehouseId: 101,
      customerIds: [301],
      pageNo: 1,
      pageSize: 20,
      desc: 1,
      orderBy: 'skuNo',
    });

    // A scripted reply serves one request. The next load fails with it, and the tap on the footer
    // then reaches the normal data again.
    await scriptReply({ path: '/wms/pda/sku/selectList', status: 1, code: '500', message: 'busy' });
    await picker.scrollToEnd();
    await expect.poll(() => picker.footer.innerText()).toBe('加载失败，点击重试！');
    expect(await picker.count()).toBe(20);
    await picker.footer.click();
    await expect.poll(() => picker.count()).toBe(40);
    await picker.scrollToEnd();
    await expect.poll(() => picker.count()).toBe(45);
    await picker.scrollToEnd();
    await expect.poll(() => picker.footer.innerText()).toBe('没有更多数据了');
    // Page 1 comes with the opening, 2 is refused, 2 is asked for again by the tap, 3 brings the
    // rows to 45, and 4 ends with the "no more" footer. The refused page reports itself in the
    // footer alone, so no toast is expected.
    expect(await pagesAsked()).toEqual([1, 2, 2, 3, 4]);
    expect(await toastTexts(app.page)).toEqual([]);
  });

  it('a search that fails shows the failure view, none of the products before, and its tap repeats the search', async () => {
    await openPicker(app.page, '/selectProductPage', { customerId: 301 });
    const picker = new SelectProductPage(app.page);
    await expect.poll(() => picker.count()).toBe(20);
    await scriptReply({ path: '/wms/pda/sku/scanByConfig', httpStatus: 500, text: '<html>oops</html>' });
    await picker.scan('nw-tee-03');
    const failed = picker.top.getByTestId('kit.list_failed');
    await failed.waitFor();
    // The old 20 rows must go, since they do not answer the new search, and the empty view must
    // stay away, since a failure says nothing about whether the product exists.
    expect(await picker.count()).toBe(0);
    expect(await picker.empty.count()).toBe(0);
    await failed.click();
    await expect.poll(() => picker.ids()).toEqual([9003]);
    // A search result is whole: no footer, nothing more asked for.
    expect(await picker.footer.count()).toBe(0);
  });

  it('keeps the choice across pages and searches and returns it newest first', async () => {
    await openPicker(app.page, '/selectProductPage', { customerId: 301 });
    const picker = new SelectProductPage(app.page);
    await expect.poll(() => picker.count()).toBe(20);
    expect(await picker.rows.nth(1).innerText()).toContain('X00NW00044');
    await picker.check(9045);
    await picker.scrollToEnd();
    await expect.poll(() => picker.count()).toBe(40);
    await picker.check(9010);

    await picker.scan('nw-tee-03');
    await expect.poll(() => picker.ids()).toEqual([9003]);
    await picker.check(9003);
    await picker.scan('NO-SUCH-SKU');
    await picker.empty.waitFor();
    await picker.scan('');
    await expect.poll(() => picker.count()).toBe(20);
    // Only 9045 is among the 20 rows of the first page. 9010 came with the second page and 9003 by
    // search, so their choice is held apart from the rows on show.
    expect(await picker.checkedIds()).toEqual([9045]);

    await picker.confirm.click();
    // Checked in the order 9045, 9010, 9003 and returned in reverse, including the two that have
    // no row on show at the moment of confirming.
    await expect
      .poll(async () => ((await pickerResult(app.page))?.value as { id: number }[]).map((p) => p.id))
      .toEqual([9003, 9010, 9045]);
  });
});

describe('the customer picker', () => {
  it('filters names as typed and numbers in any case; a customer without an id is no choice', async () => {
    await openPicker(app.page, '/selectCustomPage');
    const picker = new SelectCustomPage(app.page);
    await expect
      .poll(() => picker.names.allInnerTexts())
      .toEqual(['Northwind Traders', 'Contoso Retail', 'Walk-in parcels']);

    // Names are matched with case, so "north" misses "Northwind Traders" while "North" finds it.
    // Numbers are matched without case: "ct-3" finds CT-302.
    await picker.scan('north');
    await picker.empty.waitFor();
    expect(await toastTexts(app.page)).toEqual(['客户不存在']);
    await picker.scan('North');
    expect(await picker.names.allInnerTexts()).toEqual(['Northwind Traders']);
    await picker.scan('ct-3');
    expect(await picker.names.allInnerTexts()).toEqual(['Contoso Retail']);
    await picker.scan('');
    expect(await picker.count()).toBe(3);
    // Toasts add up over the test, so an unchanged list means that the later filters, the cleared
    // one among them, raised none.
    expect(await toastTexts(app.page)).toEqual(['客户不存在']);

    await picker.row('Walk-in parcels').click();
    expect(await picker.checkedCount()).toBe(0);
    await picker.confirm.click();
    expect(await toastTexts(app.page)).toEqual(['客户不存在', '请选择客户']);

    await picker.row('Contoso Retail').click();
    expect(await picker.checkedCount()).toBe(1);
    await picker.confirm.click();
    await expect
      .poll(() => pickerResult(app.page))
      .toMatchObject({
        value: { id: 302, customerNo: 'CT-302', name: 'Contoso Retail', password: null, salt: null },
      });
    // The content is the page's whole markup, so this covers attributes and hidden elements as
    // well as visible text.
    expect(await app.page.content()).not.toContain('C0nt0s0');
  });
});
