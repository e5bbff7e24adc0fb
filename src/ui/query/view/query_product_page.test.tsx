/*
 * Drives the product stock page through the real navigator and logic objects, with a fake platform
 * answering its requests. Each test opens the page by route, acts on it as a user would, and then
 * checks the request bodies, the overlay calls, the sounds or the drawn rows. Replies are chosen
 * by path from variables that a test may change before it triggers the request. Timers are fake,
 * so time moves only when a test advances it, and the navigator is one instance shared by all
 * tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator, TRANSITION_MS } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { QueryProductPage } from './query_product_page.tsx';

let p: FakePlatform;
/**
 * Loading overlay calls in order, so a test can see both how many there were and how they
 * interleave.
 */
let overlay: string[];
/**
 * Answers a shelf switch when set; otherwise the switch gets the general reply with `true` as its
 * data.
 */
let switchReply: (() => Promise<Response>) | undefined;
let searchData: unknown;

const nav = AppNavigator.instance;
/**
 * The base lets relative addresses parse, and a leading `/wms` is dropped:
 * `/wms/pda/inventory/search` becomes `/pda/inventory/search`.
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
/**
 * The parsed bodies of the requests sent to one path, in sending order; an empty list means that
 * none was sent.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as unknown);
/**
 * Builds a new response per call, since a response body can be read only once.
 */
const ok = (data: unknown) => new Response(JSON.stringify({ status: 0, code: '', message: '', data }));

/**
 * The shelf code is made from the zone type, so `row(3, 3)` is shelf `S-3` and can be recognised
 * by its text.
 */
const row = (shelfId: number, zoneType: number) => ({
  skuId: 7101,
  zoneType,
  shelfId,
  shelfCode: `S-${zoneType}`,
  total: 4,
  locked: 1,
  available: 3,
  sku: 'SKU-1',
});
const product = { skuId: 7101, sku: 'SKU-1', shelfSkuVos: [row(1, 1), row(2, 2), row(3, 3), row(4, 4)] };

beforeEach(() => {
  vi.useFakeTimers();
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
  overlay = [];
  setLoadingImpl({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
  switchReply = undefined;
  searchData = [product];
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // jsdom lays nothing out: the lists are given a height, so that they draw the rows in view.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // `searchData` and `switchReply` are read when a request arrives, so a test can still replace
  // them after this setup has run.
  p.transport.reply((r) => {
    const path = pathOf(r.url);
    if (path === '/pda/inventory/search') return ok(searchData);
    if (path === '/pda/shelf/changeShelf' && switchReply) return switchReply();
    return ok(path === '/pda/user/scanSkuType' ? 0 : true);
  });
  const home = LogicRegistry.put(new HomeLogic(), { permanent: true });
  // Grants the create permission for stock adjustments, which the adjustment test relies on to
  // find its edit buttons.
  home.permissionManager.limitMap = new Map([
    [
      'PDA$MERCHANT_SEARCH',
      [{ resource: 'PDA$MERCHANT_SEARCH.INVENTORY_ADJUSTMENT.CREATE', simpleResource: 'CREATE' }],
    ],
  ]);
  LogicRegistry.find(PersonalLogic).warehouseId = 101;
  nav.setPages([
    { name: '/', page: () => <div>home page</div>, transition: 'none' },
    { name: '/queryProductPage', page: () => <QueryProductPage />, transition: 'none' },
    { name: '/cameraScannerPage', page: () => <div>camera</div>, transition: 'none' },
  ]);
  // The navigator outlives a single test: the first one starts it, and later ones clear whatever
  // routes the previous test left open.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that effects clean up against the same fake
  // clock they were started on.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero runs the timers already due and the pending promise callbacks, and `act`
 * applies the React updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openWithProduct(): Promise<void> {
  render(<NavigatorView nav={nav} />);
  // The promise of the push is dropped, not awaited. The two rounds of settling after it give the
  // search its reply and then let the work that follows run.
  await act(async () => void nav.pushNamed('/queryProductPage', { arguments: { sku: 'SKU-1' } }));
  await settle();
  await settle();
}

async function press(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function typeAndEnter(field: HTMLElement, text: string): Promise<void> {
  // The change event has to come first, so that the field already holds the text when Enter
  // submits it.
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
  });
}

const rows = () => screen.getAllByTestId('query_product.shelf_row');

describe('the product view', () => {
  it('opens the adjustment from the total in the defective area and from the available figure elsewhere', async () => {
    await openWithProduct();
    // Climbs from each row's edit button to the figure that encloses it. A row without a button
    // yields `undefined` and fails the comparison below.
    const editIn = rows().map((r) =>
      within(r)
        .queryByTestId('query_product.shelf_row.edit')
        ?.closest('[data-testid$=".available"], [data-testid$=".total"]')
        ?.getAttribute('data-testid'),
    );
    expect(editIn).toEqual([
      'query_product.shelf_row.available',
      'query_product.shelf_row.available',
      'query_product.shelf_row.total',
      'query_product.shelf_row.available',
    ]);
    // Only the picking and storage rows can be ticked for a switch.
    expect(rows().map((r) => within(r).queryByRole('checkbox') !== null)).toEqual([true, true, false, false]);

    // Index 2 is the row of zone type 3, the one whose button sits on the total.
    await press(within(rows()[2]!).getByTestId('query_product.shelf_row.edit'));
    const sheet = screen.getByTestId('query_product.adjust_sheet');
    expect(within(sheet).getByTestId('query_product.adjust_sheet.target').textContent).toBe('S-3');
    for (const text of ['2.5', 'abc']) {
      fireEvent.change(within(sheet).getByTestId('query_product.adjust_sheet.stock'), {
        target: { value: text },
      });
      await press(within(sheet).getByTestId('query_product.adjust_sheet.confirm'));
      expect(within(sheet).getByRole('alert').textContent).toBe('Please input new available stock');
    }
    // Refused input sends no adjustment and shows no overlay. The list is still empty from the
    // setup, so opening the page showed none either.
    expect([sent('/pda/inventory/simpleAdjust'), overlay]).toEqual([[], []]);
  });

  it('starts one switch for a scan that comes while the first one is still waiting for its reply: the second waits and is refused aloud once the sheet has closed', async () => {
    // Filled with the resolver once the switch request is made; until it is called, that request
    // stays unanswered.
    let answer: (r: Response) => void = () => {};
    switchReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await openWithProduct();
    await press(within(rows()[0]!).getByRole('checkbox'));
    await press(screen.getByTestId('query_product.switch_shelf'));
    const field = within(screen.getByTestId('query_product.switch_sheet')).getByTestId(
      'query_product.switch_sheet.input',
    );
    await typeAndEnter(field, ' NEW-01 ');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await typeAndEnter(field, 'NEW-02');
    // The spaces around the first code are gone, the old shelf comes from the ticked row, and the
    // second scan has sent nothing yet.
    expect(sent('/pda/shelf/changeShelf')).toEqual([
      [
        {
          warehouseId: 101,
          skuId: 7101,
          sku: 'SKU-1',
          shelfCode: 'NEW-01',
          oldShelfId: 1,
          oldShelfCode: 'S-1',
        },
      ],
    ]);
    await act(async () => {
      answer(ok(true));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The sheet is gone from the page only after its closing transition has run.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(screen.queryByTestId('query_product.switch_sheet')).toBeNull();
    expect(sent('/pda/shelf/changeShelf')).toHaveLength(1);
    // The first switch's overlay, and the waiting scan's until it was refused.
    expect(overlay).toEqual(['show', 'show', 'hide', 'hide']);
    // The search, the switch, the waiting scan refused, the search again.
    expect(p.audio.played.map((a) => a.replace(/^.*\//, ''))).toEqual([
      'success.wav',
      'success.wav',
      'error.wav',
      'success.wav',
    ]);
  });

  it('switches at once to a shelf read by the camera and leaves its code in the field', async () => {
    // A non-zero `status` makes this a refusal, unlike the replies built by `ok`.
    switchReply = async () =>
      new Response(JSON.stringify({ status: 1, code: '400060', message: 'locked', data: null }));
    await openWithProduct();
    await press(within(rows()[1]!).getByRole('checkbox'));
    await press(screen.getByTestId('query_product.switch_shelf'));
    await press(screen.getByTestId('query_product.switch_sheet.input.camera'));
    const camera = nav.current;
    expect(camera?.name).toBe('/cameraScannerPage');
    await act(async () => {
      // The callback runs before the camera page is popped, and the trailing space in the code
      // must not reach the request.
      (camera?.arguments?.scanCallback as (code: string) => void)('B-02-02 ');
      nav.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(sent('/pda/shelf/changeShelf').map((b) => (b as { shelfCode: string }[])[0]?.shelfCode)).toEqual([
      'B-02-02',
    ]);
    // The server's message is shown, and the sheet stays open with the trimmed code still in its
    // field.
    expect(screen.getByTestId('kit.alert_dialog').textContent).toContain('locked');
    expect((screen.getByTestId('query_product.switch_sheet.input') as HTMLInputElement).value).toBe(
      'B-02-02',
    );
  });
});

describe('the shelf view', () => {
  it('holds a shelf of 20,000 products and draws only the cards in view', async () => {
    // The spread comes first, so that `skuId` and `sku` replace the fixed ones and run from `P-1`
    // to `P-20000`.
    searchData = Array.from({ length: 20_000 }, (_, i) => ({
      ...row(1, 2),
      skuId: i + 1,
      sku: `P-${i + 1}`,
    }));
    // jsdom reports zero heights. With cards of 130 in a view of 600, about five fit, so the limit
    // of 30 below leaves room for extra cards drawn outside the view.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(130);
    await openWithProduct();
    await press(screen.getByTestId('query_product.option'));
    await press(screen.getAllByTestId('query_product.option_sheet.row')[1]!);
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    await typeAndEnter(screen.getByTestId('query_product.scan_input'), 'A-01-01');
    await settle();
    // The header counts products, not stock: with 4 pieces in each row, a sum would read 80000.
    expect(screen.getByTestId('query_product.shelf_header.total').textContent).toBe('Total : 20000');
    expect(screen.getByTestId('query_product.shelf_cards').dataset.count).toBe('20000');
    const cards = screen.getAllByTestId('query_product.shelf_card');
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]!.textContent).toContain('P-1');
    // Reading 20,000 rows takes about a second alone; a busy machine running every test file at once needs more.
  }, 30_000);
});
