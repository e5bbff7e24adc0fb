/*
 * Receives an order box by box: a scan or a tap leads to a box, counts gather in the logic object,
 * and a confirm sends them. The page holds no counts itself; it routes the results of the logic to
 * another page, a picker sheet, a toast or the reply handler. Scans and requests share
 * logic.scans, so that a scan cannot change the counts while a request is under way. Both ways of
 * booking, the counted boxes and the whole order, end in the same handleReply. An order that has
 * trays switches the page to a restricted form where receiving goes through the tray page.
 */
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxLogic } from '../logic/receive_box_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxItemWidget } from '../widget/box_item_widget.tsx';
import { InboundTitle } from '../widget/order_item_widget.tsx';
import { ReceiveBoxScanMoreSheet } from '../widget/receive_box_scan_more_sheet.tsx';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import {
  ReceiveCounterRow,
  ReceiveListCard,
  showAllOrderReceiveDialog,
} from '../widget/receive_page_parts.tsx';
import { TopBoxInfoWidget } from '../widget/top_box_info_widget.tsx';
import { useBoxReceivePage } from './use_box_receive_page.ts';

/**
 * A box card as drawn, with its gap: only the cards in view are drawn (an order can hold thousands), and every
 * card is as high as the others.
 */
const BOX_CARD_HEIGHT = 156;

/** Receive by box: box-mark scans count whole boxes; confirm books every counted box in one request. */
export function BoxReceivePage() {
  const args = useRouteArguments();
  const logic = useLogic(ReceiveBoxLogic, () => {
    // The route arguments are untyped, so the order is checked with instanceof. Anything else,
    // including no argument, gives an empty model, which lets the page draw without null checks.
    const order =
      args.detailModel instanceof ReceiveDetailModel ? args.detailModel : new ReceiveDetailModel();
    return new ReceiveBoxLogic(order);
  });
  // Reply handling, leaving the page and returning the focus to the scan field come from this
  // hook, which is given the same logic object that the page draws.
  const { route, scanKey, exit, refocusAfterCount, handleReply } = useBoxReceivePage(logic);
  const model = logic.model;
  const hasTrays = logic.hasTrays;

  // Reads logic.model at the time of the call and not the copy taken during render, so the detail
  // page gets the order the logic holds at that moment.
  const openBoxSkuPage = (box: ReceiptBoxVos): void => {
    void basePageTransition('/receiveDetailPage', {
      arguments: { detailModel: logic.model, boxNo: box.boxNo, boxSkuVos: box.boxSkuVos },
    });
  };

  // Goes through the scan gate and not straight to searchAction; confirm and allOrderReceive hold
  // that same gate with during().
  const scanBox = (text: string): void => void logic.scans.run(() => searchAction(text));

  // The result has three outcomes: 1 opens the detail page, an array of candidates opens the
  // picker, and any other value needs nothing further from the page.
  const searchAction = (text: string): void => {
    const result = logic.searchAction(text);
    // Relies on the logic having set selectModel before it returned 1.
    if (result === 1) openBoxSkuPage(logic.selectModel);
    else if (Array.isArray(result)) {
      // The picked box goes directly to searchSuccessAction; a second search with the same text
      // would find the same candidates again.
      void ReceiveBoxScanMoreSheet.show(result, (box) => void logic.searchSuccessAction(box));
    }
  };

  const confirm = async (): Promise<void> => {
    // Must come before the checks: they and the request work on the counts, so a count still
    // pending would otherwise be left out of both.
    logic.applyPendingCount();
    if (!logic.verifyIsReceived()) {
      showToast(tr('input_receive_info_tip'));
      return;
    }
    // Ends without a toast from here, unlike the check above.
    if (!logic.verifyIsAllInputNewProductInfo()) return;
    // A box scanned meanwhile waits for the reply: counted after a refusal, refused aloud once the success page
    // has taken this one's place.
    await logic.scans.during(async () => {
      LoadingIndicator.show();
      const res = await logic.confirmReceive();
      // Hidden before the reply is handled, so the overlay is down by the time handleReply acts on
      // the result.
      LoadingIndicator.hide();
      handleReply(res);
    });
  };

  // Reloads the order first and books it only if the fresh data is accepted. The reload and the
  // booking sit in one during() call, so no scan gets in between them.
  const allOrderReceive = (): Promise<void> =>
    logic.scans.during(async () => {
      LoadingIndicator.show();
      const reload = await logic.refreshGetData({ showTips: true });
      // The order of the tests matters: refreshComputeData is reached only after a successful
      // reload and while this page is still active, and its own false result also stops the
      // booking.
      if (!reload.success || !route.isActive || !logic.refreshComputeData(reload)) {
        // This early exit skips the hide further down, so it has to take the overlay away itself.
        LoadingIndicator.hide();
        return;
      }
      const res = await logic.confirmAllOrderReceive();
      LoadingIndicator.hide();
      handleReply(res);
    });

  const askAllOrderReceive = (): void => {
    // Checked before the dialog, so the user is not asked to confirm something that would then be
    // turned down. isAllReceive tells the check that the whole order is meant and not only the
    // counted boxes.
    if (!logic.verifyIsAllInputNewProductInfo({ isAllReceive: true })) return;
    showAllOrderReceiveDialog(() => void allOrderReceive());
  };

  const openTrayPage = (): void => {
    void basePageTransition('/receiveBoxTrayPage', { arguments: { detailModel: logic.model } });
  };

  // The optional tray button needs all three conditions. With no trays, a receiveCount of 0 and
  // the whitelist flag set it appears; with a receiveCount of 3 it does not. An order that already
  // has trays gets trayOnly instead, whatever the whitelist says.
  const trayButton = !hasTrays && model.receiveCount === 0 && WhitelistManager.instance.isInboundPalletWhite;
  const bottomBar = (
    <ReceiveBottomBar
      name="receive_box"
      trayOnly={hasTrays ? openTrayPage : undefined}
      onTray={trayButton ? openTrayPage : undefined}
      confirmTitle={tr('confirm_receive')}
      onConfirm={() => void confirm()}
      onAllOrder={askAllOrderReceive}
    />
  );

  // With trays on the order, the all-receive action is dropped and the counts in the cards are not
  // editable. Only the card at index 0 takes its background from the logic; the others stay white.
  // The back button is routed to exit.back through popCall.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_box.page"
      appBar={
        <BaseAppBar
          titleWidget={<InboundTitle inboundNo={model.inboundNo} />}
          onWillPop={false}
          popCall={exit.back}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
      bottomNavigationBar={bottomBar}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          {logic.isNewProduct ? (
            <ProductBatchMaintainRow
              onTap={() =>
                void basePageTransition('/batchNewProductMaintain', {
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.receiveStandardBoxList },
                })
              }
            />
          ) : null}
          <div
            style={{
              margin: '12.5px 12.5px 0',
              padding: '12.5px 0 0',
              background: '#FFFFFF',
              borderRadius: 10.16,
            }}
          >
            <div style={{ padding: '0 12.5px' }}>
              <TopBoxInfoWidget trackingNo={logic.getTrackingNo()} client={model.customerName} />
            </div>
            <BaseScanInputWidget
              ref={scanKey}
              hintText={tr('box_num')}
              tipStr=""
              onSearch={scanBox}
              testId="receive_box.scan_input"
            />
          </div>
          <ReceiveCounterRow
            name="receive_box"
            received={logic.getAllReceiveCount()}
            total={model.skuCount}
            onAllReceive={hasTrays ? undefined : () => logic.allReceiveAction()}
          />
          {logic.boxVoList.length === 0 ? (
            <BaseEmptyWidget />
          ) : (
            <BaseVirtualList
              items={logic.boxVoList}
              estimateSize={() => BOX_CARD_HEIGHT}
              testId="receive_box.boxes"
              renderItem={(box, i) => (
                <ReceiveListCard
                  testId="receive_box.box"
                  data={{ 'data-box-no': box.boxNo }}
                  background={i === 0 ? logic.firstItemBgColor : '#FFFFFF'}
                  onTap={() => {
                    // Selects before opening, because a tap has not passed through the search. The
                    // scan path needs no such call, as it opens the box that is already selected.
                    logic.selectBox(box);
                    openBoxSkuPage(box);
                  }}
                >
                  <BoxItemWidget box={box} editable={!hasTrays} onCountDone={refocusAfterCount} />
                </ReceiveListCard>
              )}
            />
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
