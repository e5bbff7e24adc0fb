/*
 * Draws the page where an order's or a box's products are counted, and turns each user action into
 * calls on one ReceiveDetailLogic, which holds the lines, the counts and the scan queue. Scans
 * reach its search through the held-scan runner, while a tapped line opens the size page and the
 * popped texts come back into the logic. Confirm settles the typed count, runs the checks, and
 * then hands the box back, simply leaves, or sends the receipt and acts on the reply. Going back
 * passes an exit check that asks first when counts exist outside quick mode.
 */
import { useRef } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator, runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxLogic } from '../logic/receive_box_logic.ts';
import { ReceiveBoxTrayLogic } from '../logic/receive_box_tray_logic.ts';
import { ReceiveDetailLogic } from '../logic/receive_detail_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { BoxSkuList, ReceiveDetailModel, type ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { InboundTitle } from '../widget/order_item_widget.tsx';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import { ReceiveDetailItemWidget } from '../widget/receive_detail_item_widget.tsx';
import { refocusScanRow } from '../widget/refocus_scan_row.ts';
import {
  ReceiveCounterRow,
  ReceiveListCard,
  showAllOrderReceiveDialog,
  showBackSubmitDialog,
  showProhibitReceiveDialog,
} from '../widget/receive_page_parts.tsx';
import { TopBoxInfoWidget } from '../widget/top_box_info_widget.tsx';
import { isSizeEntry } from './receive_detail_scan_page.tsx';

/** A line card with its gap, until it is drawn: only the cards in view are, an order can hold thousands. */
const LINE_CARD_HEIGHT = 200;

/**
 * Receive by SKU: product scans and typed counts against an order's lines or one box's products. The order
 * mode books them; the box modes hand them back; the quick modes leave them with quick receive.
 */
export function ReceiveDetailPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReceiveDetailLogic, () => {
    // Route arguments are untyped, so each is tested before use. Without a proper order the page
    // works on an empty model instead of failing.
    const order =
      args.detailModel instanceof ReceiveDetailModel ? args.detailModel : new ReceiveDetailModel();
    // Entries of boxSkuVos that are not BoxSkuList instances are dropped, and quick mode needs a
    // literal true. The tray variant of box mode is not an argument: it is read from whether
    // ReceiveBoxTrayLogic is registered when this factory runs.
    return new ReceiveDetailLogic(order, {
      boxNo: typeof args.boxNo === 'string' ? args.boxNo : '',
      boxSkuVos: Array.isArray(args.boxSkuVos)
        ? args.boxSkuVos.filter((p): p is BoxSkuList => p instanceof BoxSkuList)
        : [],
      isQuickMove: args.isQuickMove === true,
      isBoxTray: LogicRegistry.isRegistered(ReceiveBoxTrayLogic),
    });
  });
  // Null until the scan row is mounted, and throughout quick mode, where the row is not drawn.
  // Uses therefore have to allow for null.
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  const model = logic.receiveModel;
  const boxMode = logic.isBoxMode;
  const quick = logic.isQuickMove;
  // Decides which of the tray and whole-order buttons the bottom bar gets; a flag that is off
  // becomes an undefined callback below.
  const bar = logic.bottomBar(WhitelistManager.instance.isInboundPalletWhite);

  // Pops only while this page is active and is the navigator's current route. Some callers run
  // late, after a dialog or a deferred navigation, and an unguarded pop could then remove a
  // different page.
  const popPage = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  const exit = useExitCheck((leave) => {
    // A number still being typed must be settled first, or the check below would not see it and
    // the page could close without asking.
    logic.applyPendingCount();
    // Quick mode leaves without a question even when lines are counted; in the other modes the
    // question is skipped only when nothing is counted.
    if (quick || !logic.verifyIsReceive()) {
      leave(popPage);
      return;
    }
    // The pop is handed to safeNavigate so that it does not collide with the dialog that is still
    // closing.
    showBackSubmitDialog(() => leave(() => void Utils.safeNavigate(popPage)));
  });

  // Only a result of 1 opens the not-found dialog; other results show nothing here. The active
  // check sits inside the deferred callback because the user may have left the page between the
  // search and that moment.
  const searchAction = (text: string): void => {
    const result = logic.searchSkuAction(text);
    void Utils.safeNavigate(() => {
      if (result === 1 && route.isActive) showBaseDialog(tr('no_find_product_inbound'));
    });
  };

  // A scan that waits for the account's scan-code type or the order reloaded after a receipt shows the busy
  // overlay while it waits.
  const scanAction = (text: string): void => {
    runHeldScan(logic.scans, () => searchAction(text));
  };

  const itemTouchAction = async (line: ReceiveDetailSkuModel): Promise<void> => {
    scanKey.current?.clearInput();
    // The line must be selected before the size page opens: confirmItemReceive is given four texts
    // and no line, so the logic has to know already which one they belong to.
    logic.selectLine(line);
    const result = await basePageTransition('/receiveOrderDetailPage', { arguments: { skuModel: line } });
    // Going back without confirming yields no size entry, and then nothing changes. The logic may
    // also have been closed while the size page was open, so that is tested after the wait.
    if (isSizeEntry(result) && !logic.isClosed) {
      logic.confirmItemReceive(result.length, result.width, result.height, result.weight);
    }
  };

  const handleReply = (res: BaseResponse): void => {
    // A reply that arrives after the user has left, or while another page covers this one, is
    // dropped without a message.
    if (!route.isActive) return;
    if (res.success) {
      // The follow-up is started but not awaited, so the success page opens at once, on top of
      // this page.
      void logic.afterBooked();
      void basePageTransition('/receiveSuccessPage');
    } else if (res.code === '320002') {
      showProhibitReceiveDialog('prohibit_receive_tip1', res.message);
    } else {
      showBaseDialog(res.message);
    }
  };

  // Hands the visible lines to whoever holds the box: the quick box through the logic itself,
  // otherwise the registered tray or box logic. Registration is tested before each find, so with
  // no holder registered the page just closes.
  const boxConfirmAction = (): void => {
    if (quick) logic.writeQuickBox();
    else if (logic.isBoxTray) {
      if (LogicRegistry.isRegistered(ReceiveBoxTrayLogic)) {
        LogicRegistry.find(ReceiveBoxTrayLogic).updateCurrentBoxInfo(logic.showVoList);
      }
    } else if (LogicRegistry.isRegistered(ReceiveBoxLogic)) {
      LogicRegistry.find(ReceiveBoxLogic).updateCurrentBoxInfo(logic.showVoList);
    }
    exit.leave(popPage);
  };

  const confirm = async (): Promise<void> => {
    // Has to come before the checks, for the same reason as on leaving: they look at settled
    // counts, not at text in an input.
    logic.applyPendingCount();
    if (!logic.verifyIsReceive()) {
      showToast(tr('input_receive_info_tip'));
      return;
    }
    if (!logic.verifyReceiveNewSku()) {
      showToast(tr('input_new_product_info_tip'));
      return;
    }
    // Box mode is tested before quick mode because both can be on at once. A quick box must reach
    // boxConfirmAction, which writes it, and not the plain exit further down.
    if (boxMode) {
      // A fully counted box is handed back at once. A partly counted one asks first, and only
      // button index 1 goes on; any other answer keeps the page and its counts.
      if (logic.verifyIsAllReceive()) boxConfirmAction();
      else {
        showCustomDialog(
          tr('box_not_all_receive_tip'),
          (index) => {
            if (index === 1) boxConfirmAction();
          },
          { rightBtnTitle: tr('continue') },
        );
      }
      return;
    }
    // Quick mode without a box sends nothing from here; the page only closes.
    if (quick) {
      exit.leave(popPage);
      return;
    }
    LoadingIndicator.show();
    const res = await logic.confirmAllReceive();
    // The overlay is taken down before the reply is handled, so that a dialog or the success page
    // does not appear beneath it.
    LoadingIndicator.hide();
    handleReply(res);
  };

  // Books the whole order, so unlike confirm it does not require a counted line. The new-product
  // check runs after the user agrees, with isAllOrder set, and a refusal stops before any request
  // is sent.
  const askAllOrderReceive = (): void => {
    showAllOrderReceiveDialog(() => {
      if (!logic.verifyReceiveNewSku({ isAllOrder: true })) {
        showToast(tr('input_new_product_info_tip'));
        return;
      }
      void (async () => {
        LoadingIndicator.show();
        const res = await logic.allOrderConfirmAllReceive();
        LoadingIndicator.hide();
        handleReply(res);
      })();
    });
  };

  // The order is read from the logic at the moment of the tap, so the tray page gets the one the
  // logic then holds.
  const openTrayPage = (): void => {
    void basePageTransition('/receiveSkuTrayPage', { arguments: { detailModel: logic.receiveModel } });
  };
  // Only this mode books on confirm, which is why the button says so here and carries the neutral
  // title in the others.
  const orderMode = !boxMode && !quick;

  // Quick mode has no scan row, so its lines are reached by tapping. The receive-all action is
  // withheld in quick mode and when the order has pallets. Only the first card takes its
  // background from the logic; the rest stay white.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_detail.page"
      appBar={
        <BaseAppBar
          titleWidget={<InboundTitle inboundNo={boxMode ? logic.boxNo : model.inboundNo} tag={!boxMode} />}
          onWillPop={false}
          popCall={exit.back}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
      bottomNavigationBar={
        <ReceiveBottomBar
          name="receive_detail"
          trayOnly={bar.trayOnly ? openTrayPage : undefined}
          onTray={bar.tray ? openTrayPage : undefined}
          confirmTitle={orderMode ? tr('confirm_receive') : tr('confirm')}
          onConfirm={() => void confirm()}
          onAllOrder={bar.allOrder ? askAllOrderReceive : undefined}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          {logic.isNewProduct ? (
            <ProductBatchMaintainRow
              onTap={() =>
                void basePageTransition('/batchNewProductMaintain', {
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.receiveStandardSkuList },
                })
              }
            />
          ) : null}
          <div
            style={{
              margin: '12.5px 12.5px 0',
              padding: quick ? 12.5 : '12.5px 0 0',
              background: '#FFFFFF',
              borderRadius: 10.16,
            }}
          >
            <div style={{ padding: quick ? 0 : '0 12.5px' }}>
              <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={model.customerName} />
            </div>
            {quick ? null : (
              <BaseScanInputWidget
                ref={scanKey}
                hintText={logic.getScanTypeStr()}
                tipStr={tr('scan_receive')}
                onSearch={scanAction}
                margin={boxMode ? '12.5px 12.5px 9px' : undefined}
                testId="receive_detail.scan_input"
              />
            )}
          </div>
          <ReceiveCounterRow
            name="receive_detail"
            received={logic.getAllReceiveCount()}
            total={logic.getAllSkuCount()}
            onAllReceive={logic.hasPallets || quick ? undefined : () => logic.allReceiveAction()}
          />
          {logic.showVoList.length === 0 ? (
            <BaseEmptyWidget />
          ) : (
            <BaseVirtualList
              items={logic.showVoList}
              estimateSize={() => LINE_CARD_HEIGHT}
              testId="receive_detail.lines"
              renderItem={(line, i) => (
                <ReceiveListCard
                  testId="receive_detail.line"
                  data={{ 'data-sku': line.sku }}
                  background={i === 0 ? logic.firstItemBgColor : '#FFFFFF'}
                  onTap={() => void itemTouchAction(line)}
                >
                  <ReceiveDetailItemWidget
                    line={line}
                    editable={logic.countsEditable}
                    onCountDone={() => refocusScanRow(scanKey.current, () => route.isActive)}
                  />
                </ReceiveListCard>
              )}
            />
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
