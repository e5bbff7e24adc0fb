import { useEffect, type ReactNode } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { LoadingIndicator, showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ReceiveTrayLogic } from '../logic/receive_tray_logic.ts';
import type { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import type { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { ReceiveBottomBar } from './receive_bottom_bar.tsx';
import { ReceiveDetailBoxTrayTopItem } from './receive_detail_box_tray_top_item.tsx';
import { showBackSubmitDialog, showProhibitReceiveDialog } from './receive_page_parts.tsx';

/** What both tray pages' controllers offer their page besides the tray interface. */
export interface TrayPageLogic extends ReceiveTrayLogic {
  readonly isNewProduct: boolean;
  applyPendingCount(): void;
  confirmReceiveVerify(): boolean;
  confirmReceive(): Promise<BaseResponse>;
  isAllReceived(): boolean;
  resetData(): Promise<void>;
}

export interface TrayPageScaffoldProps {
  /** Prefix of the test ids: `.page`, `.confirm_receive`, `.reset`. */
  name: string;
  logic: TrayPageLogic;
  /** The order the opening page passed: loaded when the page opens. */
  detailModel: ReceiveDetailModel | undefined;
  batchFrom: BatchNewProductFromPageEnum;
  /** Whether leaving would lose counted work: the exit check asks first. */
  holdsWork: () => boolean;
  /** Reloads the order of the page beneath after a receipt that leaves goods over. */
  refreshBeneath: () => Promise<unknown>;
  prohibitTitle: 'prohibit_receive_tip' | 'prohibit_receive_tip1';
  /** The scan row under the tray header. */
  scanRow: ReactNode;
  /** The list under the card. */
  children: ReactNode;
}

/**
 * What the two tray pages share: the order loaded on opening, the exit check, the confirm with its reply, the
 * reset, and the frame of the page with the tray header.
 */
export function TrayPageScaffold({
  name,
  logic,
  detailModel,
  batchFrom,
  holdsWork,
  refreshBeneath,
  prohibitTitle,
  scanRow,
  children,
}: TrayPageScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();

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
    if (!holdsWork()) {
      leave(popPage);
      return;
    }
    showBackSubmitDialog(() => leave(() => void Utils.safeNavigate(popPage)));
  });

  const afterBooked = async (): Promise<void> => {
    if (logic.isAllReceived()) {
      LoadingIndicator.hide();
      exit.leave(() => {
        if (nav.current === route) void nav.replaceNamed('/receiveSuccessPage');
      });
      return;
    }
    // The receipt is booked whatever this reload answers.
    await refreshBeneath();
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
    if (res.code === '320002') showProhibitReceiveDialog(prohibitTitle, res.message);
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
      testId={`${name}.page`}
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
          name={name}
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
                  arguments: { fromPageEnum: batchFrom },
                })
              }
            />
          ) : null}
          <div style={{ margin: '12.5px 12.5px 0', background: '#FFFFFF', borderRadius: 10.16 }}>
            <ReceiveDetailBoxTrayTopItem />
            {scanRow}
          </div>
          {children}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
