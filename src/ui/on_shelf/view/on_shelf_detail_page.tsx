/*
 * Leads the user through one order's lines, with the state in OnShelfDetailLogic and the scan type
 * in a shared OnShelfLogic. A tap already has its line, while a scan waits in runHeldScan and is
 * then looked up; both end in openScan. When the page above closes, the logic says whether the
 * order is done, and toSuccess replaces this page. Shelving the whole order at once goes through
 * the shelf selection page to the same toSuccess. Steps that finish later check onTop again, since
 * the user may have moved on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
} from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { OnShelfDetailLogic } from '../logic/on_shelf_detail_logic.ts';
import { OnShelfLogic } from '../logic/on_shelf_logic.ts';
import { OnShelfDetailModel, type ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { AllOrderShelfItem } from '../widget/all_order_shelf_item.tsx';
import { OnShelfDetailItemWidget } from '../widget/on_shelf_detail_item.tsx';
import { OnShelfDetailTopItemWidget } from '../widget/on_shelf_detail_top_item.tsx';

/** A line card with its gap, until it is drawn: only the cards in view are, an order can hold thousands. */
const LINE_CARD_HEIGHT = 190;

/** The list's controller, or one of this page's own when the page was opened without the list. */
function findOrMakeShelfLogic(): OnShelfLogic {
  return LogicRegistry.isRegistered(OnShelfLogic)
    ? LogicRegistry.find(OnShelfLogic)
    : LogicRegistry.put(new OnShelfLogic());
}

/**
 * "/onShelfDetailPage": an order put away product by product. A scanned or tapped line opens the scan page;
 * back here the edited line moves to the top or leaves, and the success page follows the last one.
 */
export function OnShelfDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // The function itself is passed, not its result, so the lookup or registration runs for the
  // first render only.
  const [shelfLogic] = useState(findOrMakeShelfLogic);
  // The hint of the scan field is built from this controller's scanType, so the page has to follow
  // its updates as well as those of its own logic.
  useLogicUpdates(shelfLogic);
  const logic = useLogic(
    OnShelfDetailLogic,
    () =>
      new OnShelfDetailLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const onTop = (): boolean => route.isActive && nav.current === route;
  // Replaces the route instead of pushing, so going back from the success page does not return to
  // the finished order. It checks onTop itself, which lets callers use it after a delay.
  const toSuccess = (): void => {
    if (onTop()) void nav.replaceNamed('/shelfSuccessPage');
  };

  useRouteAware({
    didPopNext: () => {
      // The ref is null when the order has no id, because no scan field is drawn then; the
      // optional call covers that.
      scanKey.current?.requestFieldFocus();
      // The zero timeout lets the pop that triggered this callback finish before another
      // navigation starts.
      if (logic.didPopNext()) setTimeout(toSuccess, 0);
    },
  });

  const openScan = (line: ShelfDetailSkuModel): void => {
    void basePageTransition('/onShelfDetailScanPage', {
      arguments: { inboundModel: logic.inboundModel, skuModel: line },
    });
  };

  const tapLine = (line: ShelfDetailSkuModel): void => {
    // Runs before the check below, so tapping a finished line also empties the scan field.
    scanKey.current?.clearInput();
    if (logic.remainingOf(line) === 0) return;
    // Tells the logic which line was tapped before the page changes. A scan makes no such call
    // here, since its line comes out of logic.searchAction.
    logic.select(line);
    openScan(line);
  };

  const searchAction = (text: string): void => {
    const line = logic.searchAction(text);
    // A miss comes back as a model whose skuId is null, not as null itself, so this test has to
    // come before the line is used.
    if (line.skuId === null) {
      void SoundPlay().playFailSound();
      showBaseDialog(tr('no_find_product_inbound'));
      return;
    }
    // The product belongs to the order but has nothing left to put away: the user hears the fail
    // sound, without the dialog that an unknown product gets.
    if (logic.remainingOf(line) === 0) {
      void SoundPlay().playFailSound();
      return;
    }
    void Utils.safeNavigate(() => {
      // Checked inside the callback, at the moment of navigating. If the page is covered by then,
      // there is no success sound and the scan field keeps its text.
      if (!onTop()) return;
      void SoundPlay().playSuccessSound();
      scanKey.current?.clearInput();
      openScan(line);
    });
  };

  // A product scanned before the account's scan-code type has come waits for it under the busy overlay.
  const scanAction = (text: string): void => {
    runHeldScan(logic.scans, () => searchAction(text));
  };

  const allOrderShelf = async (): Promise<void> => {
    const shelf = await basePageTransition<ShelfModel>('/selectShelfPage', {
      arguments: { title: tr('all_order_select_shelf_title') },
    });
    // Leaving the selection page without choosing gives no ShelfModel, and then nothing is sent.
    // The onTop check keeps a late result from shelving the order after the user has left.
    if (!(shelf instanceof ShelfModel) || !onTop()) return;
    // Only a truthy result leads to the success page; otherwise the user stays on the order.
    // toSuccess checks onTop once more, as the page may have changed during the wait.
    if (await showLoading(logic.allOrderShelfAction(shelf.id))) toSuccess();
  };

  // Without a usable id, as when the page is opened with no detailModel, just the titled frame is
  // drawn. This return must stay below all the hooks, because React needs them called in the same
  // order on each render.
  const order = logic.inboundModel;
  if (order.id === null || order.id === 0) {
    return <BaseScaffold title={tr('on_shelf')} backgroundColor="#EBEEF5" testId="on_shelf_detail.page" />;
  }

  // The batch row and the whole-order row appear only when the logic allows them. In the list,
  // index 0 alone takes firstItemBgColor, so the colour belongs to the top position and not to a
  // particular line. The remaining quantity is asked from the logic for each drawn card, the same
  // value that tapLine and searchAction test against 0.
  return (
    <BaseScaffold title={tr('on_shelf')} backgroundColor="#EBEEF5" testId="on_shelf_detail.page">
      <HideKeyboardOnTap style={{ flex: 1, overflowY: 'auto' }}>
        <OnShelfDetailTopItemWidget
          order={order}
          putaway={logic.getAllShelfNum()}
          whiteUser={logic.isWhiteUser}
        />
        {logic.isNewProduct ? (
          <div data-testid="on_shelf_detail.batch">
            <ProductBatchMaintainRow
              onTap={() =>
                void basePageTransition('/batchNewProductMaintain', {
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.shelfStandardSkuList },
                })
              }
            />
          </div>
        ) : null}
        {logic.isAllShelf() ? <AllOrderShelfItem onTap={() => void allOrderShelf()} /> : null}
        <BaseScanInputWidget
          ref={scanKey}
          hintText={Utils.getScanTypeStr(shelfLogic.scanType)}
          tipStr={tr('scan_put_away')}
          onSearch={scanAction}
          testId="on_shelf_detail.scan_input"
        />
        <BaseVirtualList
          items={logic.showVoList}
          estimateSize={() => LINE_CARD_HEIGHT}
          testId="on_shelf_detail.lines"
          renderItem={(line, i) => (
            <OnShelfDetailItemWidget
              line={line}
              remaining={logic.remainingOf(line)}
              whiteUser={logic.isWhiteUser}
              background={i === 0 ? logic.firstItemBgColor : '#FFFFFF'}
              onTap={() => tapLine(line)}
              onMaintain={() =>
                void basePageTransition('/newSkuMaintainPage', { arguments: { skuModel: line } })
              }
            />
          )}
        />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
