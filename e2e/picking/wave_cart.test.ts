/*
 * Walks the wave selection page through a real browser and checks two sides of each step: what the
 * screen and route stack show, and which POST bodies reached the test server. The first group
 * covers tapping a wave, the check request, the cart scan and the binding that opens a picking
 * page. The second covers a wave already in progress, which a dialog offers for resuming. Helpers
 * read the request log and the top route, and whole lists are compared, so each test needs the
 * server reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { PICKING_REFUSALS } from '../../server/fixtures/picking.ts';
import { goBack, stackNames, toastTexts, topRoute } from '../pages/home_page.ts';
import { SortDividePage } from '../pages/sort_divide_page.ts';
import { SelectWavePage } from '../pages/select_wave_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

const app = newAppContext();

const LIST = '/wms/pda/picking/getPdaWaveList';
const BIND = '/wms/pda/picking/bindPickupTruck';
const CHECK = '/wms/pda/picking/checkPicking';

/**
 * Parses the logged POST bodies of one path in the order the log gives them, so a comparison with
 * a list also checks the order of sending. A body that is not JSON makes the test throw.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await requests(path, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** How often the first page of waves was loaded. */
async function firstPageLoads(): Promise<number> {
  // Later pages have another pageNum and are left out, so scrolling does not count; one full
  // reload raises the number by exactly one.
  return (await bodies(LIST)).filter((b) => b.pageNum === 1).length;
}

/**
 * Spells out the complete body. Tests compare with toEqual, so an additional field in the request
 * fails them.
 */
const binding = (waveId: number, waveNo: string, identifier: string) => ({
  warehouseId: 101,
  bindWaveId: waveId,
  bindWaveNo: waveNo,
  identifier,
});

/** The top route's name, its argument keys, and the wave and cart it was opened with. */
async function opened(): Promise<[string, string[], unknown, unknown]> {
  const top = await topRoute(app.page);
  // Most routes here carry the wave as "waveModel", but the wave detail gets it as "model", so
  // either key is accepted.
  const wave = (top.arguments.waveModel ?? top.arguments.model) as { waveNo?: string } | undefined;
  // The key list keeps its order, so the order of arguments is compared too. A "pickingNo" of
  // undefined means the key was not passed, while null means it was passed without a cart; the
  // tests tell the two apart.
  return [top.name, Object.keys(top.arguments), wave?.waveNo, top.arguments.pickingNo];
}

async function openList(): Promise<SelectWavePage> {
  const waves = await new SelectWavePage(app.page).open(app.context);
  // Waiting for 20 rows means that a click hits a loaded list and that a count of page loads taken
  // afterwards already includes the first one.
  await expect.poll(() => waves.rowCount()).toBe(20);
  return waves;
}

/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

beforeEach(async () => {
  await resetServer();
});

describe('choosing a wave', () => {
  it('a type-1 wave asks for a cart; a refused cart shows why in red and reloads, "CART-7" opens the wave', async () => {
    const waves = await openList();
    await waves.row('W-0001').click();
    await waves.cartSheet.waitFor();
    expect(await waves.cartTitle.innerText()).toBe(tr('bind_picker_tip', { waveNo: 'W-0001' }));
    expect(await waves.cartInput.getAttribute('placeholder')).toBe(tr('scan_picking_cart_number'));
    // Focus may arrive after the sheet is visible, hence the poll; the scans below start only once
    // the cart field has it.
    await expect.poll(() => waves.focusedTestId()).toBe('picking.cart_sheet.input');
    expect(await waves.checkedWaveNos()).toEqual(['W-0001']);
    // The check for wave 7001 has gone out while no binding has: the server is asked about the
    // wave before the user is asked for a cart.
    expect(await bodies(CHECK)).toEqual([{ id: 7001 }]);
    expect(await bodies(BIND)).toEqual([]);

    // Taken before the scan, because the refusal itself triggers the reload. Counted later, the
    // reload could already be included and loads + 1 would never be reached.
    const loads = await firstPageLoads();
    await waves.scan('CART-9');
    await expect.poll(() => waves.cartError.innerText()).toBe(PICKING_REFUSALS.cartRefused.zh);
    expect(await waves.cartError.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 63, 63)');
    await expect.poll(() => firstPageLoads()).toBe(loads + 1);
    // The reload clears the check mark, yet the sheet stays open and keeps the refused number in
    // its field. The next scan therefore has to replace that text: the second binding below
    // carries "CART-7", not "CART-9CART-7".
    expect(await waves.checkedWaveNos()).toEqual([]);
    expect(await waves.cartInput.inputValue()).toBe('CART-9');

    await afterWindow();
    await waves.scan('CART-7');
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/selectWavePage', '/sortDividePage']);
    expect(await opened()).toEqual(['/sortDividePage', ['waveModel', 'pickingNo'], 'W-0001', 'CART-7']);
    await expect
      .poll(() => new SortDividePage(app.page).cart.innerText())
      .toBe(`${tr('picking_cart')}: CART-7`);
    // Both attempts name wave 7001, although the list was reloaded and its check mark cleared
    // between them, so the sheet has to hold on to the wave it was opened for.
    expect(await bodies(BIND)).toEqual([
      binding(7001, 'W-0001', 'CART-9'),
      binding(7001, 'W-0001', 'CART-7'),
    ]);
  });

  it('a cart scanned while a refused one is still on its way waits for the refusal, then is bound', async () => {
    const waves = await openList();
    await waves.row('W-0001').click();
    await expect.poll(() => waves.focusedTestId()).toBe('picking.cart_sheet.input');
    const { code, zh } = PICKING_REFUSALS.cartRefused;
    // The refusal is held for 1500 ms. The pause of 950 ms below ends with roughly 550 ms left, so
    // "CART-7" is scanned while the first binding is still unanswered.
    await scriptReply({ path: BIND, delayMs: 1500, status: 1, code, message: zh });
    await waves.scan('CART-9');
    // The pause may start only after the first binding is known to be out; otherwise the second
    // scan might not overlap with it.
    await expect.poll(async () => (await bodies(BIND)).length).toBe(1);
    await afterWindow();
    await waves.scan('CART-7');
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/selectWavePage', '/sortDividePage']);
    expect(await opened()).toEqual(['/sortDividePage', ['waveModel', 'pickingNo'], 'W-0001', 'CART-7']);
    // Exactly two bindings in this order show that the second scan was neither dropped nor sent
    // twice.
    expect(await bodies(BIND)).toEqual([
      binding(7001, 'W-0001', 'CART-9'),
      binding(7001, 'W-0001', 'CART-7'),
    ]);
  });

  it('"CART-8", bound without the wave in the reply, opens the wave with that cart all the same', async () => {
    const waves = await openList();
    await waves.row('W-0001').click();
    await expect.poll(() => waves.focusedTestId()).toBe('picking.cart_sheet.input');
    await waves.scan('CART-8');
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/sortDividePage');
    // With no wave in the reply, "W-0001" has to come from the tapped row and "CART-8" from the
    // scan.
    expect(await opened()).toEqual(['/sortDividePage', ['waveModel', 'pickingNo'], 'W-0001', 'CART-8']);
    await expect
      .poll(() => new SortDividePage(app.page).cart.innerText())
      .toBe(`${tr('picking_cart')}: CART-8`);
  });

  it('a wave needing no cart binds an empty cart number and opens with "pickingNo" null', async () => {
    const waves = await openList();
    await waves.row('W-0002').click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/afterDividePage');
    // The absence of a cart has two forms: null in the route's arguments, but an empty string as
    // the identifier sent to the server.
    expect(await opened()).toEqual(['/afterDividePage', ['waveModel', 'pickingNo'], 'W-0002', null]);
    expect(await bodies(BIND)).toEqual([binding(7002, 'W-0002', '')]);
    expect(await waves.cartSheet.count()).toBe(0);
  });

  it("a refused check shows the server's message and reloads the list; no cart is asked for", async () => {
    const waves = await openList();
    const loads = await firstPageLoads();
    await waves.row('W-0005').click();
    await expect.poll(() => toastTexts(app.page)).toContain(PICKING_REFUSALS.waveTaken.zh);
    await expect.poll(() => firstPageLoads()).toBe(loads + 1);
    // Read after the toast and the reload have been seen, so the zero and the empty lists are the
    // settled result and not just an early look.
    expect([await waves.cartSheet.count(), await bodies(BIND), await waves.checkedWaveNos()]).toEqual([
      0,
      [],
      [],
    ]);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage']);
    // The next wave number can be scanned at once.
    await expect.poll(() => waves.focusedTestId()).toBe('select_wave.search');
  });

  it('without a configuration record every wave needs a cart and is picked first', async () => {
    // Set before the list is opened, so that the page never sees the default configuration. The
    // same W-0002 that above needed no cart and opened "/afterDividePage" now asks for one and
    // opens "/sortDividePage".
    await setServerState({ pickingConfig: 'none' });
    const waves = await openList();
    await waves.row('W-0002').click();
    await expect.poll(() => waves.focusedTestId()).toBe('picking.cart_sheet.input');
    await waves.scan('CART-7');
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/sortDividePage');
    expect(await opened()).toEqual(['/sortDividePage', ['waveModel', 'pickingNo'], 'W-0002', 'CART-7']);
  });
});

describe('a wave in progress', () => {
  it('is offered at opening; "yes" opens its page by the wave\'s own method, with the wave only, and back asks again', async () => {
    // W-0004 is of type 4 with its own sorting method 0; the configuration's is 1.
    await setServerState({ pickingInProgress: 'W-0004' });
    const waves = await new SelectWavePage(app.page).open(app.context);
    await waves.dialog.waitFor();
    expect(await waves.dialog.innerText()).toContain(tr('in_picked_wave_jump'));
    expect(await waves.dialog.getByRole('button').allInnerTexts()).toEqual([tr('no'), tr('yes')]);
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/afterDividePage');
    // A resumed wave gets no "pickingNo" key at all, unlike a freshly bound one, and the line
    // below shows that neither a check nor a binding is sent for it.
    expect(await opened()).toEqual(['/afterDividePage', ['waveModel'], 'W-0004', undefined]);
    expect([await bodies(CHECK), await bodies(BIND)]).toEqual([[], []]);

    await goBack(app.page);
    await waves.dialog.waitFor();
    // The dialog is a route of its own with an empty name, which is why the stack has a third
    // entry.
    expect(await stackNames(app.page)).toEqual(['/homePage', '/selectWavePage', '']);
  });

  it('"no" leaves wave selection', async () => {
    await setServerState({ pickingInProgress: 'W-0004' });
    const waves = await new SelectWavePage(app.page).open(app.context);
    await waves.dialog.getByRole('button', { name: tr('no') }).click();
    // One tap removes two routes, the dialog and the selection page beneath it.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });

  it('with nothing left to pick, "yes" opens the wave detail', async () => {
    await setServerState({ pickingInProgress: 'W-0025' });
    const waves = await new SelectWavePage(app.page).open(app.context);
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/waveDetailPage');
    expect(Object.keys((await topRoute(app.page)).arguments)).toEqual(['model', 'callback']);
    // Index 2 of the result is the wave number, found here through the "model" key.
    expect((await opened())[2]).toBe('W-0025');
  });

  it('a tap on another wave offers the wave in progress instead; a bound wave is offered on the way back', async () => {
    const waves = await openList();
    await waves.row('W-0001').click();
    await expect.poll(() => waves.focusedTestId()).toBe('picking.cart_sheet.input');
    await waves.scan('CART-7');
    await expect.poll(() => topRoute(app.page).then((t) => t.name)).toBe('/sortDividePage');
    // No server state was set in this test: binding "CART-7" alone has made W-0001 the wave in
    // progress, so going back brings up the dialog.
    await goBack(app.page);
    await waves.dialog.waitFor();
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    await expect.poll(() => opened()).toEqual(['/sortDividePage', ['waveModel'], 'W-0001', undefined]);
    await goBack(app.page);
    await waves.dialog.getByRole('button', { name: tr('no') }).click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // The route stack can change before the old page has left the DOM. Waiting for that keeps the
    // following steps from finding elements of the page being closed.
    await waves.root.waitFor({ state: 'detached' });

    await app.page.locator('[data-testid="home.tile"][data-tag="PICKING"]').click();
    await waves.dialog.waitFor();
    // Browser back closes the dialog without answering it, leaving the list usable while W-0001 is
    // still in progress.
    await app.page.evaluate(() => history.back());
    await waves.dialog.waitFor({ state: 'detached' });
    // Baseline for the last line: tapping W-0003 must open W-0001 through the dialog without
    // sending another check.
    const checks = (await bodies(CHECK)).length;
    await waves.row('W-0003').click();
    await waves.dialog.waitFor();
    await waves.dialog.getByRole('button', { name: tr('yes') }).click();
    await expect.poll(() => opened()).toEqual(['/sortDividePage', ['waveModel'], 'W-0001', undefined]);
    expect((await bodies(CHECK)).length).toBe(checks);
  });
});
