/*
 * Runs the pick-first page inside the app's navigator against a fake platform, and checks both
 * what is drawn and which request bodies were sent. The setup answers requests by path and brings
 * the shared navigator back to its root. A test then chooses a scan mode, opens the page and works
 * it through its test ids. Setup has to run before the page is opened, because it resets the
 * registry into which the opener puts the personal logic.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale, tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { AfterSortPickingPage } from './after_sort_picking_page.tsx';

let p: FakePlatform;
let toasts: string[];

const nav = AppNavigator.instance;
/**
 * Builds a row nobody has picked yet: picked count and status both start at 0, and the shelf code
 * is the shelf id as text.
 */
const row = (skuId: number, sku: string, shelfId: number, num: number) => ({
  skuId,
  sku,
  shelfId,
  shelfCode: String(shelfId),
  num,
  pickNum: 0,
  pickStatus: 0,
});
/** K on shelf 1 for orders 11 (2) and 12 (3); L on shelf 2 for order 11. */
const DETAIL = {
  waveDetailsVoList: [
    { orderId: 11, pickStatus: 0, skuPickInfoVoList: [row(5, 'SKU-K', 1, 2), row(6, 'SKU-L', 2, 1)] },
    { orderId: 12, pickStatus: 0, skuPickInfoVoList: [row(5, 'SKU-K', 1, 3)] },
  ],
};
/**
 * Shelf 1 with K comes before shelf 2 with L, so K is the first current key and L is the one a
 * skip leads to.
 */
const WALK = { shelfVos: [{ id: 1 }, { id: 2 }], skuVos: [{ skuId: 5 }, { skuId: 6 }] };

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  setLoadingImpl({ show() {}, hide() {} });
  // Paths not named here, among them the pick and the out-of-stock call, get a plain success, so
  // the tests judge those calls by the bodies sent.
  replyByPath(p, (path) =>
    path === '/pda/picking/getPickingDetailsList'
      ? ok(DETAIL)
      : path === '/pda/picking/getSortSkuList'
        ? ok(WALK)
        : path === '/pda/user/scanSkuType'
          ? ok(0)
          : ok(true),
  );
  nav.setPages([
    { name: '/', page: () => <div>wave selection</div>, transition: 'none' },
    { name: '/sortDividePage', page: () => <AfterSortPickingPage />, transition: 'none' },
    { name: '/waveDetailPage', page: () => <div>wave detail</div>, transition: 'none' },
  ]);
  // The navigator is a singleton that outlives a test: the first run starts it, later ones clear
  // whatever routes the previous test left.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});

/**
 * The mode is set and registered before anything is rendered, so it is in place when the page
 * opens.
 */
async function openPage(mode: ScanModeEnum): Promise<void> {
  const personal = new PersonalLogic();
  personal.scanConfig = mode;
  LogicRegistry.put(personal, { permanent: true });
  render(<NavigatorView nav={nav} />);
  act(() => {
    void nav.pushNamed('/sortDividePage', {
      arguments: {
        waveModel: WaveModel.fromJson({ id: 9, waveNo: 'W-9', waveType: 1 }),
        pickingNo: 'CART-7',
      },
    });
  });
  // The scan field is drawn only once a row is current, so finding it also means that the wave's
  // details have arrived.
  await screen.findByTestId('sort_divide.scan_input');
}

const picked = () => screen.getByTestId<HTMLInputElement>('sort_divide.picked_input');
const sku = () => screen.getByTestId('picking.goods.sku').textContent;
/**
 * Gives one inner list per pick request, each entry reading "order: new total"; a surplus request
 * would therefore show up as a surplus list.
 */
const entries = () =>
  sentBodies(p, '/pda/picking/skuPick').map((b) =>
    (b.skuPickOrderVoList as { orderId: number; newNum: number }[]).map((e) => `${e.orderId}: ${e.newNum}`),
  );

/**
 * Enters the whole code at once and submits it with Enter.
 */
function scan(text: string): void {
  const field = screen.getByTestId('sort_divide.scan_input');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('the pick-first page', () => {
  it('by piece: the cart line, the key over the wave, a read-only field that shows each new total', async () => {
    await openPage(ScanModeEnum.piece);
    expect(screen.getByTestId('sort_divide.cart').textContent).toBe(`${tr('picking_cart')}: CART-7`);
    expect(screen.queryByText(tr('scan_quantity'))).toBeNull();
    // 2 pieces for order 11 plus 3 for order 12 make the 5 the wave needs of K.
    expect(screen.getByTestId('picking.num').textContent).toBe('5');
    expect(picked()).toHaveAttribute('readonly');
    scan('SKU-K');
    await waitFor(() => expect(picked().value).toBe('1'));
    expect(entries()).toEqual([['11: 1']]);
    // Leaving the field sends a typed count only when picking by count. By piece the handler
    // returns early, and the 50 ms wait gives a wrongly sent request time to appear before the
    // bodies are compared again.
    act(() => picked().focus());
    act(() => picked().blur());
    await new Promise((r) => setTimeout(r, 50));
    expect(entries()).toEqual([['11: 1']]);
  });

  it('marking the last pending key out of stock with a key skipped goes on with that key, not the wave detail', async () => {
    await openPage(ScanModeEnum.both);
    // Skipping K leaves it unpicked and makes L current, so L is then the last key that is pending
    // and not skipped.
    fireEvent.click(screen.getByTestId('picking.skip'));
    await waitFor(() => expect(sku()).toBe('SKU:SKU-L'));
    fireEvent.click(screen.getByText(tr('markOutOfStock')));
    fireEvent.click(await screen.findByText(tr('confirm')));
    await waitFor(() => expect(sku()).toBe('SKU:SKU-K'));
    expect(sentBodies(p, '/pda/picking/markOutOfStock')).toEqual([{ waveId: 9, skuId: 6, shelfId: 2 }]);
    // Going to the wave detail would have replaced the picking page in this list of routes.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/sortDividePage']);
    // Order 11 is out of stock through L now: only order 12's 3 of K are to pick.
    expect(screen.getByTestId('picking.num').textContent).toBe('3');
  });
});
