import { useEffect, useRef } from 'react';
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
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator, showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxLogic } from '../logic/receive_box_logic.ts';
import { ReceiveBoxTrayLogic } from '../logic/receive_box_tray_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxItemWidget } from '../widget/box_item_widget.tsx';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import { ReceiveDetailBoxTrayTopItem } from '../widget/receive_detail_box_tray_top_item.tsx';
import {
  ReceiveListCard,
  showBackSubmitDialog,
  showProhibitReceiveDialog,
} from '../widget/receive_page_parts.tsx';
import { refocusScanRow as refocusAfterCount } from '../widget/refocus_scan_row.ts';

/** Receive boxes onto a tray: box-mark scans put whole boxes on one tray; confirm books the tray. */
export function ReceiveBoxTrayPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const detailModel = args.detailModel instanceof ReceiveDetailModel ? args.detailModel : undefined;
  const logic = useLogic(ReceiveBoxTrayLogic, () => new ReceiveBoxTrayLogic(detailModel));
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  useEffect(() => {
    if (detailModel) void showLoading(logic.refreshGetData(detailModel));
    // The order is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const popPage = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  const exit = useExitCheck((leave) => {
    if (logic.boxVoList.length === 0) {
      leave(popPage);
      return;
    }
    showBackSubmitDialog(() => leave(() => void Utils.safeNavigate(popPage)));
  });

  const refocusScanRow = (): void => refocusAfterCount(scanKey.current, () => route.isActive);

  const openBoxSkuPage = (box: ReceiptBoxVos): void => {
    logic.selectBox(box);
    void basePageTransition('/receiveDetailPage', {
      arguments: { detailModel: logic.originModel, boxNo: box.boxNo, boxSkuVos: box.boxSkuVos },
    });
  };

  const afterBooked = async (): Promise<void> => {
    if (logic.isAllReceived()) {
      LoadingIndicator.hide();
      exit.leave(() => {
        if (nav.current === route) void nav.replaceNamed('/receiveSuccessPage');
      });
      return;
    }
    // The receipt is booked whatever this reload answers.
    if (LogicRegistry.isRegistered(ReceiveBoxLogic)) await LogicRegistry.find(ReceiveBoxLogic).refreshData();
    LoadingIndicator.hide();
    exit.leave(popPage);
    showToast(tr('receive_success'));
  };

  const handleReply = async (res: BaseResponse): Promise<void> => {
    if (res.success) {
      await afterBooked();
      return;
    }
    LoadingIndicator.hide();
    if (!route.isActive) return;
    if (res.code === '320002') showProhibitReceiveDialog('prohibit_receive_tip', res.message);
    else showBaseDialog(res.message);
  };

  const confirm = async (): Promise<void> => {
    // A count still being typed counts: the request and the completion check must read the same boxes.
    logic.applyPendingCount();
    if (!logic.confirmReceiveVerify()) return;
    LoadingIndicator.show();
    await handleReply(await logic.confirmReceive());
  };

  const reset = async (): Promise<void> => {
    await showLoading(logic.resetData());
  };

  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_box_tray.page"
      appBar={
        <BaseAppBar
          title={tr('tray_receive')}
          onWillPop={false}
          popCall={exit.back}
          backgroundColor="#FFFFFF"
          elevation={0}
        />
      }
      bottomNavigationBar={
        <ReceiveBottomBar
          name="receive_box_tray"
          confirmTitle={tr('confirm_tray')}
          onConfirm={() => void confirm()}
          onAllOrder={() => void reset()}
          link={{ key: 'reset', title: tr('reset') }}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
          {logic.isNewProduct ? (
            <ProductBatchMaintainRow
              onTap={() =>
                void basePageTransition('/batchNewProductMaintain', {
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.receiveStandardBoxTrayList },
                })
              }
            />
          ) : null}
          <div style={{ margin: '12.5px 12.5px 0', background: '#FFFFFF', borderRadius: 10.16 }}>
            <ReceiveDetailBoxTrayTopItem />
            <BaseScanInputWidget
              ref={scanKey}
              hintText={tr('box_num')}
              tipStr=""
              onSearch={(text) => {
                if (text !== '') logic.searchAction(text);
              }}
              testId="receive_box_tray.scan_input"
            />
          </div>
          {logic.boxVoList.length === 0 ? (
            <BaseEmptyWidget text={tr('no_data')} height={260} />
          ) : (
            logic.boxVoList.map((box, i) => (
              <ReceiveListCard
                key={box.id === 0 ? `i${i}` : box.id}
                testId="receive_box_tray.box"
                data={{ 'data-box-no': box.boxNo }}
                background="#FFFFFF"
                onTap={() => openBoxSkuPage(box)}
              >
                <BoxItemWidget box={box} editable onCountDone={refocusScanRow} />
              </ReceiveListCard>
            ))
          )}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
