import { useRef } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import type { BaseScanInputWidgetState } from '../../../common/ui/base_scan_input_widget.tsx';
import { useExitCheck } from '../../../common/ui/exit_check.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { refocusScanRow } from '../widget/refocus_scan_row.ts';
import { showBackSubmitDialog, showProhibitReceiveDialog } from '../widget/receive_page_parts.tsx';

export interface BoxReceiveLogic {
  applyPendingCount(): void;
  verifyIsReceived(): boolean;
  refreshData(): Promise<unknown>;
}

/**
 * What the two pages that receive box by box share: the exit check that asks while counts are unsent, the scan
 * row taking the focus back after a typed count, and the receipt's reply (the success page in the page's place,
 * the refused products, or the message and a reload).
 */
export function useBoxReceivePage(logic: BoxReceiveLogic) {
  const nav = useNavigator();
  const route = useRoute();
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const popPage = (): void => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  const exit = useExitCheck((leave) => {
    logic.applyPendingCount();
    if (!logic.verifyIsReceived()) {
      leave(popPage);
      return;
    }
    // The page goes once the dialog has closed.
    showBackSubmitDialog(() => leave(() => void Utils.safeNavigate(popPage)));
  });

  const refocusAfterCount = (): void => refocusScanRow(scanKey.current, () => route.isActive);

  const handleReply = (res: BaseResponse | undefined): void => {
    if (!res || !route.isActive) return;
    if (res.success) {
      exit.leave(() => {
        if (nav.current === route) void nav.replaceNamed('/receiveSuccessPage');
      });
    } else if (res.code === '320002') {
      showProhibitReceiveDialog('prohibit_receive_tip', res.message);
    } else {
      showBaseDialog(res.displayMessage);
      void logic.refreshData();
    }
  };

  return { nav, route, scanKey, exit, refocusAfterCount, handleReply };
}
