/*
 * Runs the basket sheet on a SortPickingLogic with a fake platform behind it, and checks which
 * basket may be completed, what is sent and when the sheet closes. Each case describes its orders,
 * which the fake server returns as the wave's details; the helper waits for the logic to load,
 * optionally changes its state, then opens the sheet on a rendered navigator. Assertions read the
 * rendered rows, the recorded pick requests and the logic's current key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { SortPickingLogic } from '../logic/sort_picking_logic.ts';
import { WaveModel } from '../model/wave_model.ts';
import { ok, replyByPath, sentBodies } from '../picking_test_support.ts';
import { AfterDivideCurrentInfoBottomSheet } from './after_divide_current_info_bottom_sheet.tsx';

let p: FakePlatform;
/**
 * The fake reply reads this when the request arrives, not when `beforeEach` installs it, so it has
 * to be assigned before the logic is created.
 */
let detail: unknown;

const A = 11;
const P = 101;
const Q = 102;

/**
 * `row(P, 2, 1, 2)` needs 2, has 1 and carries status 2, which the cases below use for out of
 * stock. Each row lies on shelf A, so the sku alone tells two keys apart.
 */
const row = (skuId: number, num: number, pickNum = 0, pickStatus = 0) => ({
  skuId,
  sku: `SKU-${skuId}`,
  skuNo: `NO-${skuId}`,
  shelfId: A,
  shelfCode: 'A',
  num,
  pickNum,
  pickStatus,
});
const order = (orderId: number, rows: unknown[], pickStatus = 0) => ({
  orderId,
  waveId: 9,
  sortingNo: String(orderId),
  pickStatus,
  skuPickInfoVoList: rows,
});

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  setToastImpl(() => {});
  setLoadingImpl({ show() {}, hide() {} });
  // Clears what an earlier test registered, so the sheet finds the logic of its own test.
  LogicRegistry.reset();
  // Paths not named here, `skuPick` among them, are answered with a plain success.
  replyByPath(p, (path) =>
    path === '/pda/picking/getPickingDetailsList'
      ? ok(detail)
      : path === '/pda/picking/getSortSkuList'
        ? ok({ shelfVos: [{ id: A }], skuVos: [{ skuId: P }, { skuId: Q }] })
        : ok(true),
  );
});

async function openSheet(orders: unknown[], prepare?: (logic: SortPickingLogic) => void) {
  detail = { waveDetailsVoList: orders };
  // Registered before the sheet opens, because the sheet looks its logic up in the registry on its
  // first render.
  const logic = LogicRegistry.put(
    new SortPickingLogic(WaveModel.fromJson({ id: 9 }), null, null, {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      voice: new VoicePlaying(p.speech, p.kvStore),
    }),
  );
  // Loading and `prepare` must be over before the sheet opens: it takes its list of orders as
  // initial state.
  await logic.loaded;
  prepare?.(logic);
  const { nav } = renderNavigator();
  const callback = vi.fn();
  // The promise of `show` is left unawaited, as it settles only once the sheet has closed.
  act(() => {
    void AfterDivideCurrentInfoBottomSheet.show(callback, nav);
  });
  return { logic, nav, callback };
}

/** Each basket's number and its action cell: "done", "blue" or "grey". */
function actions(): [string, string][] {
  return screen.getAllByTestId('picking.basket_sheet.row').map((r) => {
    const no = within(r).getByTestId('picking.basket_sheet.row.no').textContent ?? '';
    // The tick is looked for first because it replaces the button, and `getByTestId` would throw
    // on a finished row that has none.
    if (within(r).queryByTestId('picking.basket_sheet.done')) return [no, 'done'];
    const complete = within(r).getByTestId('picking.basket_sheet.complete');
    return [no, complete.getAttribute('data-enabled') === 'true' ? 'blue' : 'grey'];
  });
}

const picks = () => sentBodies(p, '/pda/picking/skuPick');

describe('the basket sheet', () => {
  it.each<[string, unknown[], [string, string][], ((logic: SortPickingLogic) => void)?]>([
    [
      'the complete basket is ticked, the first short one blue, the next grey',
      [order(1, [row(P, 2, 2)]), order(2, [row(P, 3, 1)]), order(3, [row(P, 2)])],
      [
        ['#1', 'done'],
        ['#2', 'blue'],
        ['#3', 'grey'],
      ],
    ],
    [
      'an out-of-stock basket is passed over for the next one',
      [order(1, [row(P, 2, 1, 2)], 2), order(2, [row(P, 3)])],
      [
        ['#1', 'grey'],
        ['#2', 'blue'],
      ],
    ],
    [
      'an out-of-stock basket picked again is the only one that may be completed',
      [order(1, [row(P, 2, 1, 2)], 2), order(2, [row(P, 3)])],
      [
        ['#1', 'blue'],
        ['#2', 'grey'],
      ],
      (logic) => {
        const o1 = logic.waveDetailsVoList[0]!;
        logic.selectSkuAction(o1.skuPickInfoVoList[0]!, o1);
      },
    ],
  ])('%s', async (_name, orders, expected, prepare) => {
    await openSheet(orders, prepare);
    expect(actions()).toEqual(expected);
    const grey = screen
      .getAllByTestId('picking.basket_sheet.complete')
      .find((c) => c.getAttribute('data-enabled') === 'false');
    // The blue button is never pressed in these cases, so a single recorded pick would mean that
    // the grey one had sent it.
    if (grey) await userEvent.click(grey);
    expect(picks()).toHaveLength(0);
  });

  it('completing a basket fills it, keeps the sheet open and passes the turn to the next basket', async () => {
    await openSheet([order(1, [row(P, 2, 2)]), order(2, [row(P, 3, 1)]), order(3, [row(P, 2)])]);
    // Index 0 is basket 2: basket 1 is already complete and shows a tick in place of a button.
    await userEvent.click(screen.getAllByTestId('picking.basket_sheet.complete')[0]!);
    await waitFor(() =>
      expect(actions()).toEqual([
        ['#1', 'done'],
        ['#2', 'done'],
        ['#3', 'blue'],
      ]),
    );
    // Basket 2 had 1 of 3, and `newNum` carries the full 3 rather than the 2 just added. The
    // totals below follow: 2 + 3 + 2 = 7 to pick, 2 + 3 + 0 = 5 picked.
    expect(picks()[0]!.skuPickOrderVoList).toEqual([{ orderId: 2, newNum: 3, skuId: P, shelfId: A }]);
    expect(screen.getByTestId('picking.basket_sheet.total')).toHaveTextContent(
      'Total quantity to be picked: 7',
    );
    expect(screen.getByTestId('picking.basket_sheet.picked')).toHaveTextContent('Total picked quantity: 5');
  });

  it('the last basket done while a key is skipped closes the sheet and shows that key; only then the end', async () => {
    // Skipping P before the sheet opens makes Q the current key, so the first completion is for Q.
    const { logic, nav, callback } = await openSheet([order(1, [row(P, 1), row(Q, 1)])], (l) =>
      l.skipAction(),
    );
    expect(logic.currentPickingModel.skuId).toBe(Q);
    await userEvent.click(screen.getByTestId('picking.basket_sheet.complete'));
    await waitFor(() => expect(screen.queryByTestId('picking.basket_sheet')).toBeNull());
    // Q was the last open row, but the skipped P comes back as the current key instead of ending
    // the rows, so the callback has not run.
    expect(logic.currentPickingModel.skuId).toBe(P);
    expect(callback).not.toHaveBeenCalled();

    // Opened again, now for P. Nothing is skipped any more, so completing it reaches the callback.
    act(() => {
      void AfterDivideCurrentInfoBottomSheet.show(callback, nav);
    });
    await userEvent.click(screen.getByTestId('picking.basket_sheet.complete'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('picking.basket_sheet')).toBeNull();
  });
});
