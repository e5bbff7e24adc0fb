/*
 * Renders a modal sheet that lists the baskets needing the current key and lets the user complete
 * them one after another or mark the key out of stock. The sheet finds the page's SortPickingLogic
 * in the registry, has it compute the basket figures, and reads key, totals and figures from it on
 * each render, while the list of orders is held in the sheet's own state. The PickResult of each
 * action decides whether the sheet refreshes, closes and moves on, or closes and runs the page's
 * end. Since actions are asynchronous, the sheet's route and the logic are checked again after the
 * wait.
 */
import { useState, type CSSProperties } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { BaseTwoButtonBottomSheet } from '../../../common/ui/base_two_button_bottom_sheet.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SortPickingLogic } from '../logic/sort_picking_logic.ts';
import { PickResult } from '../logic/wave_picking_logic.ts';
import type { WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/**
 * Shared by the header, the grid and the bottom bar, so their side edges line up.
 */
const LIST_MARGIN = 15.63;

/**
 * Spread into both the heading row and each basket row, so the four columns stay aligned;
 * `minmax(0, 1fr)` lets a column shrink below the width of its text.
 */
const columns: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  alignItems: 'center',
  margin: `0 ${LIST_MARGIN}px`,
};

function Cell({ text, testId }: { text: string; testId?: string }) {
  return (
    <BaseTextWidget
      text={text}
      style={baseTextStyle({ fontSize: 15.63 })}
      textAlign="center"
      maxLines={1}
      testId={testId}
    />
  );
}

/**
 * The current key basket by basket: what each basket needs and has, one tap to complete the basket whose turn
 * it is, and the out-of-stock mark for the key. Works on the page's `SortPickingLogic`; `callback` is the
 * page's end of the rows.
 */
export function AfterDivideCurrentInfo({ route, callback }: { route: AppRoute; callback: () => void }) {
  const nav = useNavigator();
  // The initializer looks the logic up and calls `calculateBasketNum` once, ahead of the list
  // state below and of the render that reads the basket figures.
  const [logic] = useState(() => {
    const found = LogicRegistry.find(SortPickingLogic);
    found.calculateBasketNum();
    return found;
  });
  useLogicUpdates(logic);
  // A snapshot: updates of the logic redraw the sheet with new figures, but the set of orders
  // changes only when `complete` sets it again.
  const [currentSkuVoList, setCurrentSkuVoList] = useState<WaveDetailsVoModel[]>(() =>
    logic.getCurrentSkuList(),
  );

  const close = (): void => {
    // Makes a repeated close harmless: once the route is inactive, nothing is popped, so the page
    // underneath stays.
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  // The end of the rows as on the page: skipped rows come back before the wave counts as done.
  const finished = (): void => {
    // With P skipped and Q just done, this call brings P back and `callback` stays uncalled; when
    // P is done later with nothing skipped, the result is `finished` and the callback runs.
    if (logic.lastPickingCancelSkip() === PickResult.finished) callback();
  };

  // Completes one basket through the logic and acts on the result: `finished` ends the rows,
  // `nextShelf` or `nextItem` closes the sheet and moves the page on, and any other result keeps
  // the sheet open.
  const complete = async (order: WaveDetailsVoModel): Promise<void> => {
    const result = await showLoading(logic.completeBasketPick(order));
    // If the sheet was closed while the request ran, the result is dropped here: no toast, no move
    // to the next key and no end of the rows.
    if (!route.isActive || logic.isClosed) return;
    if (result === PickResult.finished) {
      // The sheet goes first, because `finished` may run the page's callback, and that may
      // navigate.
      close();
      finished();
    } else if (result === PickResult.nextShelf || result === PickResult.nextItem) {
      // The list belongs to the key just completed, so the sheet closes instead of refreshing, and
      // only then does the logic move to the next key.
      close();
      showToast(tr(result === PickResult.nextShelf ? 'scan_next_shelf' : 'scan_next_item'));
      logic.touchToNextPicking();
    } else {
      // The key is still the current one, so the orders are read again. After basket 2 of three is
      // filled, for example, it shows the tick and basket 3 gets the blue button.
      setCurrentSkuVoList(logic.getCurrentSkuList());
    }
  };

  // Asks before marking: the first callback is empty, so declining changes nothing, and the second
  // sends the mark. Passing `nav` opens the question on the navigator that holds this sheet.
  const markOutOfStock = (): void => {
    void BaseTwoButtonBottomSheet.show(
      () => {},
      () => {
        void (async () => {
          const result = await logic.waveStockAction(logic.currentWaveModel.waveId ?? 0);
          // Only the logic is checked here, since `close` tests the route itself. A `finished`
          // result therefore still ends the rows when the sheet has already gone.
          if (logic.isClosed) return;
          close();
          if (result === PickResult.finished) finished();
        })();
      },
      tr('mark_out_stock_tip', { skuNo: logic.currentPickingModel.skuNo ?? '' }),
      { nav },
    );
  };

  // Read at each render rather than stored, so the totals and the row lookup below refer to the
  // same current key.
  const key = logic.getSkuMapKey();
  const { skuId, shelfId } = logic.currentPickingModel;
  return (
    <div
      data-testid="picking.basket_sheet"
      style={{
        height: `calc(100vh - env(safe-area-inset-top, 0px) - 44px)`,
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `12.5px 0 12.5px ${LIST_MARGIN}px` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', columnGap: 18.75 }}>
          <BaseTextWidget
            text={`${tr('total_pick')}: ${logic.skuNumMap.get(key) ?? 0}`}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
            maxLines={2}
            testId="picking.basket_sheet.total"
          />
          <BaseTextWidget
            text={`${tr('total_picked')}: ${logic.skuPickedNumMap.get(key) ?? 0}`}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
            maxLines={2}
            testId="picking.basket_sheet.picked"
          />
        </div>
        <IconButton
          icon="assets/images/3.0x/close_icon.png"
          label={tr('back')}
          onTap={close}
          size={44}
          iconWidth={15.63}
          keepFieldFocus
          testId="picking.basket_sheet.close"
        />
      </div>
      <div style={{ ...columns, height: 40, background: '#F7F8FA' }}>
        {(['sort_no', 'pick', 'picked', 'operation'] as const).map((k) => (
          <BaseTextWidget
            key={k}
            text={tr(k)}
            style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
            textAlign="center"
            maxLines={1}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {currentSkuVoList.map((order, i) => {
          // Sku and shelf must both match, because an order can hold the same sku on another shelf
          // as a separate row. Without a match the row shows 0 needed and 0 picked.
          const row = order.skuPickInfoVoList.find((r) => r.skuId === skuId && r.shelfId === shelfId);
          // These figures, not the row's own numbers, choose between tick and button: 3 of 3 gives
          // the tick, 1 of 3 the button, which is blue only if `canComplete` is set. An order
          // without figures counts as 0 of 0 and so shows the tick.
          const figures =
            order.orderId === null ? undefined : logic.currentSkuBasketPickedMap.get(order.orderId);
          const allNum = figures?.allNum ?? 0;
          const pickedNum = figures?.pickedNum ?? 0;
          const canComplete = figures?.canComplete ?? false;
          return (
            <div
              key={`${order.orderId ?? ''}-${i}`}
              data-testid="picking.basket_sheet.row"
              style={{ ...columns, minHeight: 48, borderBottom: '0.5px solid #EBEEF5' }}
            >
              <Cell text={`#${order.sortingNo ?? ''}`} testId="picking.basket_sheet.row.no" />
              <Cell text={String(row?.num ?? 0)} />
              <Cell text={String(row?.pickNum ?? 0)} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {pickedNum === allNum ? (
                  <img
                    src={kitAsset('assets/images/3.0x/butt_hook_icon.png')}
                    alt={tr('complete')}
                    data-testid="picking.basket_sheet.done"
                    style={{ width: 18.75 }}
                  />
                ) : (
                  <KitButton
                    disabled={!canComplete}
                    data-testid="picking.basket_sheet.complete"
                    data-enabled={canComplete}
                    onTap={() => {
                      // Tested here as well as through `disabled`, so a grey button starts no
                      // request even if a tap gets through.
                      if (canComplete) void complete(order);
                    }}
                    style={{ padding: '8px 6px', cursor: canComplete ? 'pointer' : 'default' }}
                  >
                    <BaseTextWidget
                      text={tr('complete')}
                      style={baseTextStyle({ fontSize: 15.63, color: canComplete ? '#0064FA' : '#C9CDD4' })}
                      maxLines={1}
                    />
                  </KitButton>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12.5,
          padding: `12.5px ${LIST_MARGIN}px calc(12.5px + env(safe-area-inset-bottom, 0px))`,
          borderTop: '0.5px solid #EBEEF5',
        }}
      >
        <KitButton
          data-testid="picking.basket_sheet.back"
          onTap={close}
          style={{ ...barButton, flex: '1 1 0', border: '0.78px solid #0064FA', background: '#FFFFFF' }}
        >
          <BaseTextWidget text={tr('back')} style={baseTextStyle({ fontSize: 17.19, color: '#0064FA' })} />
        </KitButton>
        <KitButton
          data-testid="picking.basket_sheet.out_of_stock"
          onTap={markOutOfStock}
          style={{ ...barButton, flex: '2 1 0', background: '#0064FA' }}
        >
          <BaseTextWidget
            text={tr('markOutOfStock')}
            style={baseTextStyle({ fontSize: 17.19, color: '#FFFFFF' })}
            maxLines={1}
          />
        </KitButton>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has been evaluated.
 */
const barButton: CSSProperties = {
  height: 50,
  boxSizing: 'border-box',
  borderRadius: 12.5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  minWidth: 0,
};

export const AfterDivideCurrentInfoBottomSheet = {
  /** Opens the sheet over the page; only its own buttons close it. Completes when it has closed. */
  show(callback: () => void, nav: AppNavigator = AppNavigator.instance): Promise<void> {
    // With the barrier and dragging both switched off, a tap outside or a swipe cannot dismiss the
    // sheet halfway through a basket.
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: false,
        enableDrag: false,
        // The sheet receives its own route, which it needs to close itself by identity and to
        // tell, after a wait, whether it is still open.
        build: (route) => <AfterDivideCurrentInfo route={route} callback={callback} />,
      })
      .then(() => undefined);
  },
};
