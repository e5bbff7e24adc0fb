/*
 * Checks the two lists reached from the shipping page. The scan records hold the parcels just
 * scanned and are narrowed by group and by a search; the shipping records come from the server
 * page by page, with counts on top. Cases for the first list scan parcels and compare its numbers
 * with the server's, which differ on purpose. Cases for the second tell loading, empty and failed
 * views apart and read the logged searches to see which text and page number were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ShippingPage } from '../pages/shipping_page.ts';
import { ScanRecordPage, ShippingRecordMainPage } from '../pages/shipping_record_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext();

/**
 * One entry per page requested, in order, so the list shows both new searches and pages loaded by
 * scrolling.
 */
const searches = async () =>
  (await requests('/wms/pda/order/ship/search', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as { searchContent: string; pageNo: number },
  );
const lastSearch = async () => (await searches()).at(-1);

/** The shipping page with photos off. */
async function openShipping(): Promise<ShippingPage> {
  await app.page.goto('/assets/images/3.0x/app_icon.png');
  // Clears the switches an earlier case may have stored. With photos on, a shipped parcel would
  // open a photo page over this one and get in the way of the next scan.
  await app.page.evaluate(() => {
    localStorage.removeItem('stova.camera_cache');
    localStorage.removeItem('stova.voice_cache');
  });
  return new ShippingPage(app.page).open(app.context);
}

beforeEach(async () => {
  await resetServer();
});

describe('the scan records of the shipping page', () => {
  it('counts by group, filters, and leaves the shipping page its server counts', async () => {
    const shipping = await openShipping();
    // Two NORTH parcels and one of no group.
    for (const code of ['NORTH-00 01#', 'NORTH-0002', 'NOGROUP-01']) await shipping.scan(code);
    await expect
      .poll(async () => (await requests('/wms/pda/ship/manualSingleShip', { method: 'POST' })).length)
      .toBe(3);
    // The server started with four waiting parcels. The two NORTH ones bring that to 2; the parcel
    // without a group was not part of the count.
    await expect.poll(() => shipping.groupCount.textContent()).toBe('(2)');
    await shipping.recordLink.click();

    const records = new ScanRecordPage(app.page);
    await records.root.waitFor();
    expect(await records.groupName.innerText()).toBe(tr('all_logistics_section'));
    // This list counts what was scanned, so the parcel without a group is included.
    expect(await records.groupCount.innerText()).toBe('(3)');
    expect(await records.countLine.innerText()).toBe(tr('shipping_scan_num_tip', { num: 3 }));
    expect(await records.count()).toBe(3);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-scan-records.png' });

    await records.groupHeader.click();
    // NORTH and EAST add up to 2 while the first row says 3: the parcel without a group appears in
    // the total alone.
    await expect
      .poll(() => records.groupRows.allInnerTexts())
      .toEqual([`${tr('all_logistics_section')}（3）`, 'NORTH（2）', 'EAST（0）']);
    await records.groupRows.nth(1).click();
    // A tap near the top of the screen, outside the sheet, closes it.
    await app.page.mouse.click(180, 40);
    await expect.poll(() => records.groupRows.count()).toBe(0);
    expect(await records.groupName.innerText()).toBe('NORTH');
    await expect.poll(() => records.count()).toBe(2);
    const cards = await records.cards();
    expect(cards.map((c) => [c.orderNo, c.trackingNo, c.method])).toEqual([
      [`${tr('order_no')}P-1`, 'T-1', 'NORTH'],
      [`${tr('order_no')}P-2`, 'T-2', 'NORTH'],
    ]);
    // The clock is not fixed here, so the shape is checked and not the value: minutes, without
    // seconds.
    for (const c of cards) expect(c.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const user = cards[0]!.user;
    expect(user).not.toBe('');

    // The name without its first character still finds both cards, so the search matches any part
    // of the name and not just its start.
    await records.scan(user.slice(1));
    expect(await records.count()).toBe(2);
    await records.scan('nobody-at-all');
    expect(await records.count()).toBe(0);
    expect(await records.countLine.innerText()).toContain('【0】');

    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/shippingPage']);
    // The shipping page's header and sheet still show what the server counted.
    expect(await shipping.groupCount.textContent()).toBe('(2)');
    await shipping.groupHeader.click();
    await expect
      .poll(() => shipping.groupRows.allInnerTexts())
      .toEqual([`${tr('all_logistics_section')}（2）`, 'NORTH（1）', 'EAST（1）']);
  });
});

describe('the shipping records', () => {
  async function openRecords(): Promise<ShippingRecordMainPage> {
    const shipping = await openShipping();
    await shipping.recordButton.click();
    const records = new ShippingRecordMainPage(app.page);
    await records.root.waitFor();
    // A full first page is 20 rows. Waiting for it means the first search is answered, so replies
    // scripted afterwards meet a later one. Cases that script the first reply open the page
    // themselves.
    await expect.poll(() => records.count()).toBe(20);
    return records;
  }

  it('shows the counts, loads 45 records as 20, 20 and 5, and shows "--" for a missing number', async () => {
    const records = await openRecords();
    expect(await records.counts()).toEqual(['3', '12', '40', '95']);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-records.png' });
    const cards = await records.cards();
    expect(cards[0]).toEqual({
      orderNo: `${tr('order_no')}SO1001`,
      trackingNo: 'TN5001',
      method: 'NORTH Express',
      time: '2026-12-26 10:59:00',
      user: 'Lin Wei',
    });
    // Brings the ninth row into view before the cards are read again; they are then looked up by
    // number, not by position.
    await records.reveal(records.rows.nth(8));
    const shown = await records.cards();
    // Each of the two records lacks one number: TN5007 has no order number, SO1009 no tracking
    // number.
    expect(shown.find((c) => c.trackingNo === 'TN5007')?.orderNo).toBe(`${tr('order_no')}--`);
    expect(shown.find((c) => c.orderNo === `${tr('order_no')}SO1009`)?.trackingNo).toBe('--');

    await records.scrollToEnd();
    await expect.poll(() => records.count()).toBe(40);
    await records.scrollToEnd();
    await expect.poll(() => records.count()).toBe(45);
    await records.scrollToEnd();
    await expect.poll(() => records.footer.innerText()).toBe(tr('load_no_more_data'));
    // The search row stays pinned once the counts card has scrolled away.
    expect(await records.search.isVisible()).toBe(true);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-records-end.png' });
    // The last scroll asked for nothing: 20, 20 and 5 rows make up the 45, so there is no fourth
    // page request.
    expect((await searches()).map((s) => s.pageNo)).toEqual([1, 2, 3]);
  });

  it('a search shows its first page, and a pull up goes on with the submitted search, not the typed text', async () => {
    const records = await openRecords();
    await records.scrollToEnd();
    await expect.poll(() => records.count()).toBe(40);
    await records.listPanel.evaluate((el) => void (el.scrollTop = 0));
    await records.scan('NORTH');
    // The count falls from 40 to 20 because the result replaces the loaded rows instead of joining
    // them.
    await expect.poll(() => records.count()).toBe(20);
    expect(await lastSearch()).toMatchObject({ searchContent: 'NORTH', pageNo: 1 });

    // Typed, not submitted.
    await records.search.fill('EAST');
    await records.scrollToEnd();
    // NORTH has 23 matches, so its second page adds 3 rows to the 20. Had the typed "EAST" been
    // used, the logged search would show it.
    await expect.poll(() => records.count()).toBe(23);
    expect(await lastSearch()).toMatchObject({ searchContent: 'NORTH', pageNo: 2 });
  });

  it('a failed search shows the failure view, none of the old rows and no message; a missing count shows 0', async () => {
    // Set before the page opens, because the counts are loaded with it.
    await setServerState({ shipping: { countsWithoutDay30: true } });
    const records = await openRecords();
    expect(await records.counts()).toEqual(['3', '12', '0', '95']);
    // Scripted after the first page has loaded, so the failure meets the search below and there
    // are old rows to clear away.
    await scriptReply({ path: '/wms/pda/order/ship/search', status: 1, code: '500', message: 'down' });
    await records.scan('SO1001');
    const failed = records.top.getByTestId('kit.list_failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe(tr('load_failed'));
    expect(await records.count()).toBe(0);
    expect(await toastTexts(app.page)).toEqual([]);

    // The retry repeats the search that failed, whatever the field holds by then.
    await app.page.waitForTimeout(950);
    await records.search.fill('EAST');
    await failed.click();
    // The single row belongs to SO1001, so the retry ignored the "EAST" now in the field.
    await expect.poll(() => records.count()).toBe(1);
    expect(await lastSearch()).toMatchObject({ searchContent: 'SO1001', pageNo: 1 });
  });

  it('a first page on its way shows the loading sign, never "no data"', async () => {
    const shipping = await openShipping();
    // Holds the first page back for two seconds, time enough to look at the page while it waits.
    // It has to be in place before the button is pressed.
    await scriptReply({
      path: '/wms/pda/order/ship/search',
      delayMs: 2000,
      data: { rows: [{ platformOrderNo: 'SO-SLOW', trackingNo: 'TN-SLOW' }], totalSize: 1 },
    });
    await shipping.recordButton.click();
    const records = new ShippingRecordMainPage(app.page);
    await records.top.getByTestId('kit.list_loading').waitFor();
    expect(await records.top.getByTestId('kit.empty').count()).toBe(0);
    await expect.poll(() => records.count()).toBe(1);
    expect(await records.top.getByTestId('kit.list_loading').count()).toBe(0);
    // One row of a total of one is the whole list, so the footer says so without a further
    // request.
    expect(await records.footer.innerText()).toBe(tr('load_no_more_data'));
  });

  // The first reply fails as a whole; the second is well formed but holds a null where a record
  // should be. Both must end in the failure view, since "no data" would tell the operator that
  // nothing was shipped.
  it.each([
    ['a 500 with an HTML body', { httpStatus: 500, text: '<html>oops</html>', contentType: 'text/html' }],
    ['a record that cannot be read', { data: { rows: [null], totalSize: 1 } }],
  ])('%s: the failure view, not "no data"', async (_, reply) => {
    const shipping = await openShipping();
    await scriptReply({ path: '/wms/pda/order/ship/search', ...reply });
    await shipping.recordButton.click();
    const records = new ShippingRecordMainPage(app.page);
    await records.top.getByTestId('kit.list_failed').waitFor();
    expect(await records.top.getByTestId('kit.empty').count()).toBe(0);
  });

  it('a search that finds nothing shows "no data"', async () => {
    const records = await openRecords();
    await records.scan('nothing-like-this');
    const empty = records.top.getByTestId('kit.empty');
    // An answered search without rows gets the empty view, and the failure view stays away: the
    // counterpart of the two cases above.
    await empty.waitFor();
    expect(await empty.innerText()).toBe(tr('no_data'));
    expect(await records.top.getByTestId('kit.list_failed').count()).toBe(0);
  });
});
