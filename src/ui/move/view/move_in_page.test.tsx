/*
 * Renders the in-shelf page inside the app's own navigator and checks what it sends, shows and
 * pops, with a fake platform in place of the network and the sound output. `replies` maps a
 * request path to its JSON answer, and a test swaps an entry to turn one step into a refusal.
 * `open` pushes the page and records its pop result, while `scanShelf` and `tapConfirm` act as the
 * user does; they end in `settle`, which moves the fake clock on so that replies arrive. The
 * navigator is one shared instance, so the setup brings it back to the home route before each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { MoveOutLogic } from '../logic/move_out_logic.ts';
import { MoveSkuModel } from '../model/move_sku_model.ts';
import { MoveInPage } from './move_in_page.tsx';

let p: FakePlatform;
let replies: Record<string, unknown>;

const nav = AppNavigator.instance;
/**
 * Drops host, query and a leading "/wms", so "/wms/pda/move/scan/sku?scanContent=A" becomes
 * "/pda/move/scan/sku", the form used as key in `replies`.
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * Also the answer for a path that `replies` does not list, so an unplanned request fails instead
 * of passing as a success.
 */
const refused = { status: 1, code: '400050', message: 'Stock changed', data: null };

const product = () => {
  const m = MoveSkuModel.fromJson({
    skuId: 9601,
    sku: 'SKU-A',
    availableNum: 5,
    shelfId: 8601,
    shelfCode: 'S-OUT-1',
    zoneType: 2,
  });
  // Set by hand because `fromJson` does not read it; 3 of the 5 available lets a test tell the
  // chosen quantity from the stock.
  m.scanNum = 3;
  return m;
};

/**
 * Bodies are compared as strings in sending order, so the order of the JSON keys counts as well.
 */
const bodies = (path: string) =>
  p.transport.requests.filter((r) => pathOf(r.url) === path).map((r) => String(r.init.body));
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const confirmButton = () => screen.getByTestId('free_move.in.confirm');

beforeEach(async () => {
  vi.useFakeTimers();
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
  replies = {
    '/pda/shelf/scan/intoShelf': ok({ id: 8611, code: 'S-IN-1' }),
    '/pda/move/scan/confirm': ok(true),
    '/pda/move/scan/sku': ok([]),
  };
  // The map is read when a request arrives, not now, so an entry changed in mid-test applies from
  // the next request on.
  p.transport.reply((r) => Promise.resolve(new Response(JSON.stringify(replies[pathOf(r.url)] ?? refused))));
  const personal = new PersonalLogic();
  personal.warehouseId = 101;
  LogicRegistry.put(personal, { permanent: true });
  nav.setPages([
    { name: '/', page: () => <div>home page</div>, transition: 'none' },
    { name: '/moveInPage', page: () => <MoveInPage />, transition: 'none' },
  ]);
  // The first test starts the navigator; later ones clear whatever the previous test left open,
  // such as the in-shelf page after a refused confirm.
  if (nav.routes.length === 0) nav.start('/');
  else {
    void nav.offAllNamed('/');
    await act(() => vi.advanceTimersByTimeAsync(50));
  }
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that timers cleared on unmount belong to
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** Opens the page over a registered free move in product-first order, unless told otherwise. */
async function open(args: Record<string, unknown>, { withMoveOut = true } = {}) {
  if (withMoveOut) {
    const moveOut = LogicRegistry.put(
      new MoveOutLogic({ http: new HttpUtils(), scanType: () => Promise.resolve(0), warehouseId: () => 101 }),
      { permanent: true },
    );
    moveOut.scanType = 2;
    // The text a refresh looks up again; the refusal test finds it as `scanContent`.
    moveOut.boxOrSkuController.text = 'SKU-A';
  }
  render(<NavigatorView nav={nav} />);
  let result: unknown = 'pending';
  await act(async () => {
    // The push resolves when the page is popped, so it is not awaited: the test would hang here.
    // Until then `result` reads "pending", which differs from a pop without a result.
    void nav.pushNamed('/moveInPage', { arguments: args }).then((r) => (result = r));
  });
  await settle();
  return { result: () => result };
}

async function scanShelf(code: string): Promise<void> {
  const field = screen.getByTestId('free_move.in.shelf_input');
  fireEvent.change(field, { target: { value: code } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await settle();
}

async function tapConfirm(): Promise<void> {
  fireEvent.click(confirmButton());
  await settle();
}

describe('MoveInPage', () => {
  it('keeps "confirm_move" dimmed and inert until an in-shelf is accepted, then sends both bodies in order', async () => {
    await open({ productModel: product() });
    expect(confirmButton().style.opacity).toBe('0.5');
    await tapConfirm();
    expect(bodies('/pda/move/scan/confirm')).toEqual([]);

    await scanShelf('S-IN-1');
    expect(bodies('/pda/shelf/scan/intoShelf')).toEqual([
      JSON.stringify({ shelfCode: 'S-IN-1', warehouseId: 101, skuList: [{ id: 9601 }] }),
    ]);
    expect(screen.getByTestId('free_move.in.shelf_code').textContent).toBe('S-IN-1');
    expect(confirmButton().style.opacity).toBe('1');
    await tapConfirm();
    // `num` is the chosen 3, not the available 5, and the single entry shows that the earlier tap
    // on the dimmed button sent nothing.
    expect(bodies('/pda/move/scan/confirm')).toEqual([
      JSON.stringify({
        outShelfCode: 'S-OUT-1',
        warehouseId: 101,
        inShelfCode: 'S-IN-1',
        moveSkuList: [{ skuId: 9601, num: 3 }],
      }),
    ]);
  });

  it('"move_success" with "next_one" goes back with "moveSuccess"', async () => {
    const { result } = await open({ productModel: product() });
    await scanShelf('S-IN-1');
    await tapConfirm();
    const dialog = screen.getByTestId('kit.alert_dialog');
    expect(dialog.textContent).toContain(tr('move_success'));
    await act(async () => fireEvent.click(within(dialog).getByText(tr('next_one'))));
    await settle();
    expect(result()).toBe('moveSuccess');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a refused confirm plays the failure sound and refreshes the free move below', async () => {
    await open({ productModel: product() });
    await scanShelf('S-IN-1');
    // Swapped after the shelf was accepted, so the confirm is the step that fails.
    replies['/pda/move/scan/confirm'] = refused;
    await tapConfirm();
    expect(p.audio.played.at(-1)).toBe('sound/error.wav');
    const lookups = p.transport.requests.filter((r) => pathOf(r.url) === '/pda/move/scan/sku');
    expect(lookups.map((r) => new URL(r.url).searchParams.get('scanContent'))).toEqual(['SKU-A']);
    expect(nav.current?.name).toBe('/moveInPage');
  });

  it('opened without "productModel" it shows an empty line and its confirm stays inert', async () => {
    await open({});
    expect(screen.getByTestId('free_move.in.num').textContent).toBe('0');
    // The reply map would accept this shelf, so it is the absent line, not a refusal, that keeps
    // the confirm inert.
    await scanShelf('S-IN-1');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    await tapConfirm();
    expect(bodies('/pda/move/scan/confirm')).toEqual([]);
  });

  it('without a free move below, a refused confirm throws nothing and the page stays', async () => {
    await open({ productModel: product() }, { withMoveOut: false });
    await scanShelf('S-IN-1');
    replies['/pda/move/scan/confirm'] = refused;
    await tapConfirm();
    // Proves that the refusal was reached; a tap that did nothing would pass the next check too.
    expect(bodies('/pda/move/scan/confirm')).toHaveLength(1);
    expect(nav.current?.name).toBe('/moveInPage');
  });
});
