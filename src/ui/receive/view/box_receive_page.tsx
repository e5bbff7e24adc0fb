import { useRef } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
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
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { ALERT_TIP_ICON } from '../../../common/ui/base_dialog.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { prohibitReceiveText } from '../../../common/utils/prohibit_receive_text.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxLogic } from '../logic/receive_box_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxItemWidget } from '../widget/box_item_widget.tsx';
import { InboundTitle } from '../widget/order_item_widget.tsx';
import { ReceiveBoxScanMoreSheet } from '../widget/receive_box_scan_more_sheet.tsx';
import { refocusScanRow as refocusAfterCount } from '../widget/refocus_scan_row.ts';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import { TopBoxInfoWidget } from '../widget/top_box_info_widget.tsx';

const greyButton = baseTextStyle({ color: '#C0C4CC', fontSize: 20, fontWeight: 500 });

/** Receive by box: box-mark scans count whole boxes; confirm books every counted box in one request. */
export function BoxReceivePage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReceiveBoxLogic, () => {
    const order =
      args.detailModel instanceof ReceiveDetailModel ? args.detailModel : new ReceiveDetailModel();
    return new ReceiveBoxLogic(order);
  });
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  const model = logic.model;
  const hasTrays = logic.hasTrays;

  const popPage = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  const exit = useExitCheck((leave) => {
    logic.applyPendingCount();
    if (!logic.verifyIsReceived()) {
      leave(popPage);
      return;
    }
    showBaseDialog(tr('back_submit_tip'), {
      btnTitle: tr('cancel'),
      btnStyle: greyButton,
      twoBtnTitle: tr('confirm'),
      clickCall: (index) => {
        // The page goes once the dialog has closed.
        if (index === 1) leave(() => void Utils.safeNavigate(popPage));
      },
    });
  });

  const refocusScanRow = (): void => refocusAfterCount(scanKey.current, () => route.isActive);

  const openBoxSkuPage = (box: ReceiptBoxVos): void => {
    void basePageTransition('/receiveDetailPage', {
      arguments: { detailModel: logic.model, boxNo: box.boxNo, boxSkuVos: box.boxSkuVos },
    });
  };

  const searchAction = (text: string): void => {
    const result = logic.searchAction(text);
    if (result === 1) openBoxSkuPage(logic.selectModel);
    else if (Array.isArray(result)) {
      void ReceiveBoxScanMoreSheet.show(result, (box) => void logic.searchSuccessAction(box));
    }
  };

  const handleReply = (res: BaseResponse): void => {
    if (!route.isActive) return;
    if (res.success) {
      exit.leave(() => {
        if (nav.current === route) void nav.replaceNamed('/receiveSuccessPage');
      });
    } else if (res.code === '320002') {
      showCustomDialog(tr('prohibit_receive_tip'), () => {}, {
        content: prohibitReceiveText(res.message),
        isOneBtn: true,
        titleStyle: baseTextStyle({ fontSize: 17.19, color: '#1D2129' }),
      });
    } else {
      showBaseDialog(res.message);
      void logic.refreshData();
    }
  };

  const confirm = async (): Promise<void> => {
    logic.applyPendingCount();
    if (!logic.verifyIsReceived()) {
      showToast(tr('input_receive_info_tip'));
      return;
    }
    if (!logic.verifyIsAllInputNewProductInfo()) return;
    LoadingIndicator.show();
    const res = await logic.confirmReceive();
    LoadingIndicator.hide();
    handleReply(res);
  };

  const allOrderReceive = async (): Promise<void> => {
    LoadingIndicator.show();
    const reload = await logic.refreshGetData({ showTips: true });
    if (!reload.success || !route.isActive || !logic.refreshComputeData(reload)) {
      LoadingIndicator.hide();
      return;
    }
    const res = await logic.confirmAllOrderReceive();
    LoadingIndicator.hide();
    handleReply(res);
  };

  const askAllOrderReceive = (): void => {
    if (!logic.verifyIsAllInputNewProductInfo({ isAllReceive: true })) return;
    showBaseDialog(tr('all_order_receive'), {
      icon: ALERT_TIP_ICON,
      content: tr('all_order_receive_tip'),
      btnTitle: tr('cancel'),
      btnStyle: greyButton,
      twoBtnTitle: tr('confirm'),
      clickCall: (index) => {
        if (index === 1) void allOrderReceive();
      },
    });
  };

  const openTrayPage = (): void => {
    void basePageTransition('/receiveBoxTrayPage', { arguments: { detailModel: logic.model } });
  };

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
              onSearch={searchAction}
              testId="receive_box.scan_input"
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: '12.5px 12.5px 9.38px' }}>
            <span style={{ fontSize: 15.63, color: '#1D2129' }} data-testid="receive_box.counter">
              {tr('received')}：
              <span style={{ color: '#00B42A', fontWeight: 700 }}>{logic.getAllReceiveCount()}</span>/
              {model.skuCount}
            </span>
            {hasTrays ? null : (
              <button
                type="button"
                data-testid="receive_box.all_receive"
                onMouseDown={keepFocus}
                onClick={() => logic.allReceiveAction()}
                style={{
                  marginLeft: 'auto',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: 'none',
                  background: 'transparent',
                  color: '#0064FA',
                  fontSize: 15.63,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <img src={kitAsset('assets/images/3.0x/all_receive_icon.png')} alt="" style={{ width: 18 }} />
                {tr('all_receive')}
              </button>
            )}
          </div>
          {logic.boxVoList.length === 0 ? (
            <BaseEmptyWidget />
          ) : (
            logic.boxVoList.map((box, i) => (
              <div
                key={box.id === 0 ? `i${i}` : box.id}
                role="button"
                data-testid="receive_box.box"
                data-box-no={box.boxNo}
                onMouseDown={keepFocus}
                onClick={() => {
                  logic.selectBox(box);
                  openBoxSkuPage(box);
                }}
                style={{
                  margin: '0 12.5px 9.38px',
                  padding: 12.5,
                  borderRadius: 10.16,
                  background: i === 0 ? logic.firstItemBgColor : '#FFFFFF',
                  transition: 'background-color 0.2s',
                  cursor: 'pointer',
                }}
              >
                <BoxItemWidget box={box} editable={!hasTrays} onCountDone={refocusScanRow} />
              </div>
            ))
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
