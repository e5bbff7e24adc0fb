import { useEffect, useRef } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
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
import { ReceiveDetailLogic } from '../logic/receive_detail_logic.ts';
import { ReceiveSkuTrayLogic } from '../logic/receive_sku_tray_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { ReceiveBottomBar } from '../widget/receive_bottom_bar.tsx';
import { ReceiveDetailBoxTrayTopItem } from '../widget/receive_detail_box_tray_top_item.tsx';
import { ReceiveDetailItemWidget } from '../widget/receive_detail_item_widget.tsx';
import {
  ReceiveListCard,
  showBackSubmitDialog,
  showProhibitReceiveDialog,
} from '../widget/receive_page_parts.tsx';
import { refocusScanRow } from '../widget/refocus_scan_row.ts';
import { isSizeEntry } from './receive_detail_scan_page.tsx';

/** Receive SKUs onto a tray: product scans add pieces to one tray; confirm books the tray. */
export function ReceiveSkuTrayPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  const detailModel = args.detailModel instanceof ReceiveDetailModel ? args.detailModel : undefined;
  const logic = useLogic(ReceiveSkuTrayLogic, () => new ReceiveSkuTrayLogic(detailModel));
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
    logic.applyPendingCount();
    if (!logic.verifyIsReceive()) {
      leave(popPage);
      return;
    }
    showBackSubmitDialog(() => leave(() => void Utils.safeNavigate(popPage)));
  });

  const itemTouchAction = async (line: ReceiveDetailSkuModel): Promise<void> => {
    scanKey.current?.clearInput();
    logic.selectSkuItem(line);
    const result = await basePageTransition('/receiveOrderDetailPage', { arguments: { skuModel: line } });
    if (isSizeEntry(result) && !logic.isClosed) {
      logic.confirmItemReceive(result.length, result.width, result.height, result.weight);
    }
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
    if (LogicRegistry.isRegistered(ReceiveDetailLogic))
      await LogicRegistry.find(ReceiveDetailLogic).refreshData();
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
    if (res.code === '320002') showProhibitReceiveDialog('prohibit_receive_tip1', res.message);
    else showBaseDialog(res.message);
  };

  const confirm = async (): Promise<void> => {
    // A count still being typed counts: the request and the completion check must read the same counts.
    logic.applyPendingCount();
    if (!logic.confirmReceiveVerify()) return;
    LoadingIndicator.show();
    await handleReply(await logic.confirmReceive());
  };

  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_sku_tray.page"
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
          name="receive_sku_tray"
          confirmTitle={tr('confirm_tray')}
          onConfirm={() => void confirm()}
          onAllOrder={() => void showLoading(logic.resetData())}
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
                  arguments: { fromPageEnum: BatchNewProductFromPageEnum.receiveStandardSkuTrayList },
                })
              }
            />
          ) : null}
          <div style={{ margin: '12.5px 12.5px 0', background: '#FFFFFF', borderRadius: 10.16 }}>
            <ReceiveDetailBoxTrayTopItem />
            <BaseScanInputWidget
              ref={scanKey}
              hintText={logic.getScanTypeStr()}
              tipStr={tr('scan_receive')}
              onSearch={(text) => logic.searchSkuAction(text)}
              testId="receive_sku_tray.scan_input"
            />
          </div>
          {logic.showVoList.map((line, i) => (
            <ReceiveListCard
              key={line.skuId ?? `i${i}`}
              testId="receive_sku_tray.line"
              data={{ 'data-sku': line.sku }}
              background="#FFFFFF"
              onTap={() => void itemTouchAction(line)}
            >
              <ReceiveDetailItemWidget
                line={line}
                editable
                onCountDone={() => refocusScanRow(scanKey.current, () => route.isActive)}
              />
            </ReceiveListCard>
          ))}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
