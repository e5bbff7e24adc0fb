/*
 * Lets the user tick products of the scanned out-shelf and hands them back to the move already in
 * progress. The page works on the registered MoveOutLogic, so nothing is returned through the
 * route: confirm writes into the logic and then pops. The offered list is fixed on opening and a
 * search only changes what is shown, so ticks on hidden rows survive. The tick order is kept,
 * because it becomes the order in which the lines are handed over.
 */
import { useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { MoveOutLogic } from '../logic/move_out_logic.ts';
import { MoveProductInfo } from '../widget/move_views.tsx';
import type { MoveSkuModel } from '../model/move_sku_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The ticked products, newest first, and the same ids as a set for the tick marks. */
interface Ticks {
  /**
   * Both fields always describe the same products and are replaced together: the array carries the
   * order for confirm, the set answers the tick question for each drawn row.
   */
  ids: Id[];
  set: ReadonlySet<Id>;
}

/**
 * "/moveOutSelectSkuPage": the movable products of the out-shelf to tick; its confirm makes the ticked ones the
 * lines of the move, a product already there keeping its quantity.
 */
export function MoveOutSelectSkuPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Finds the logic that the move page registered instead of creating one; a separate instance
  // would have neither the shelf's products nor the current lines.
  const [moveLogic] = useState(() => LogicRegistry.find(MoveOutLogic));
  useLogicUpdates(moveLogic);
  // Bound to this route, so searches here are held apart from the scans object that the move page
  // uses for its in-shelf.
  const [scans] = useState(() => moveLogic.pageScans.of(route));
  // Taken once, when the page opens. Of three lines with availableNum 0, 5, and 5 with
  // inventoryCount set, only the second is offered.
  const [originList] = useState(() =>
    moveLogic.shelfSkuList.filter((l) => l.availableNum !== 0 && !l.inventoryCount),
  );
  const [shown, setShown] = useState<readonly MoveSkuModel[]>(originList);
  const [ticks, setTicks] = useState<Ticks>(() => {
    const ids: Id[] = [];
    // Products already in the move start out ticked, each id once: lines with the ids 7, 3, 7 give
    // [7, 3]. Without this, confirming straight away would hand over an empty choice.
    for (const l of moveLogic.skuShowList) if (!ids.includes(l.skuId)) ids.push(l.skuId);
    return { ids, set: new Set(ids) };
  });

  /** A scanned or typed code narrows the list once the account's scan-code type is known. */
  const search = (text: string): void => {
    // Matches against originList, not the rows on screen, so a second code is not limited to what
    // the first one left visible.
    runHeldScan(scans, () => setShown(moveLogic.productsMatching(originList, text)));
  };

  const toggle = (skuId: Id): void => {
    setTicks(({ ids, set }) => {
      // From [3, 7], ticking 5 gives [5, 3, 7], and tapping 3 then gives [5, 7]. The update starts
      // from the previous state, so quick taps build on each other, and a new array and set are
      // made because React compares by identity.
      const next = set.has(skuId) ? ids.filter((id) => id !== skuId) : [skuId, ...ids];
      return { ids: next, set: new Set(next) };
    });
  };

  const confirm = (): void => {
    // A second tap while the page is closing must not confirm again or pop the page underneath.
    if (!route.isActive || nav.current !== route) return;
    const lines: MoveSkuModel[] = [];
    // Walks the ticks and not the shelf's list, so the lines come out with the latest tick first.
    for (const id of ticks.ids) {
      // Looked up in the logic's current list, not in originList: if the stock was reloaded
      // meanwhile, the fresh line is used, and an id that has gone is left out.
      const line = moveLogic.shelfSkuList.find((l) => l.skuId === id);
      if (line) lines.push(line);
    }
    // Called before the pop, so the move page already has its new lines when it is uncovered. With
    // nothing ticked it receives an empty list.
    moveLogic.skuListConfirmAction(lines);
    nav.pop();
  };

  return (
    <BaseScaffold
      title={tr('select_product')}
      backgroundColor="#EBEEF5"
      testId="free_move.select_sku.page"
      bottomNavigationBar={<BaseBottomOneBtn onTap={confirm} testId="free_move.select_sku.confirm" />}
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flexShrink: 0, background: '#FFFFFF' }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_input')}
            tipStr=""
            allowEmptySubmit
            onSearch={search}
            testId="free_move.select_sku.search"
          />
        </div>
        <div
          data-testid="free_move.select_sku.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12.5px 0' }}
        >
          <div style={{ margin: '0 12.5px', background: '#FFFFFF', borderRadius: 9.38, overflow: 'hidden' }}>
            <BaseVirtualList
              items={shown}
              estimateSize={() => 120}
              testId="free_move.select_sku.rows"
              renderItem={(line) => {
                const ticked = ticks.set.has(line.skuId);
                return (
                  <div
                    data-testid="free_move.select_sku.row"
                    data-sku-id={line.skuId}
                    aria-checked={ticked}
                    role="checkbox"
                    style={{ display: 'flex', alignItems: 'flex-start', borderBottom: '0.5px solid #EBEEF5' }}
                  >
                    <button
                      type="button"
                      aria-label={line.sku}
                      data-testid="free_move.select_sku.check"
                      onMouseDown={keepFocus}
                      onClick={() => toggle(line.skuId)}
                      style={{
                        border: 'none',
                        background: 'transparent',
                        padding: '34px 0 34px 12.5px',
                        cursor: 'pointer',
                        flexShrink: 0,
                      }}
                    >
                      <img
                        src={kitAsset(
                          `assets/images/3.0x/${ticked ? 'check_box_select' : 'check_box_normal'}.png`,
                        )}
                        alt=""
                        style={{ width: 20 }}
                      />
                    </button>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <MoveProductInfo
                        line={line}
                        margin={12.5}
                        bottom={
                          <BaseTextWidget
                            text={`${tr('available_stock')}：${line.availableNum}`}
                            style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
                            testId="free_move.select_sku.available"
                          />
                        }
                      />
                    </div>
                  </div>
                );
              }}
            />
          </div>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
