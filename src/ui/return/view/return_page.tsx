import { useRef, useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic, useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { CreateClaimBottomSheet } from '../../claim/widget/create_claim_bottom_sheet.tsx';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { processSearchStr } from '../../shipping/logic/process_search_str.ts';
import { cleanReturnScan, RETURN_NOT_FOUND_CODE, ReturnLogic } from '../logic/return_logic.ts';

const home = (): HomeLogic | undefined =>
  LogicRegistry.isRegistered(HomeLogic) ? LogicRegistry.find(HomeLogic) : undefined;

/** "Pending Stock-in（3）": the home counter of returns, redrawn whenever the home counters are fetched. */
function WaitInboundLine() {
  const homeLogic = home();
  useLogicUpdates(homeLogic);
  const count = homeLogic?.statisticsNumMap.get('SCAN_RETURN') ?? 0;
  return (
    <BaseTextWidget
      text={`${tr('wait_inbound')}（${count}）`}
      style={baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 500 })}
      maxLines={1}
      boxStyle={{ margin: '12.5px 12.5px 0' }}
      testId="return.wait_inbound"
    />
  );
}

/**
 * "/returnPage": a returned parcel is scanned by its return or tracking number; the order found opens on the
 * detail page, a number without an order offers a claim or a new return order.
 */
export function ReturnPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ReturnLogic, () => new ReturnLogic());
  const [controller] = useState(() => new TextEditingController());
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const onTop = (): boolean => route.isActive && nav.current === route;

  // Back from the detail page the next scan is the next parcel's.
  useRouteAware({ didPopNext: () => scanKey.current?.requestFieldFocus() });

  const orderNotFound = (trackingNo: string): void => {
    void CreateClaimBottomSheet.show(
      (choice) => {
        void Utils.safeNavigate(() => {
          if (!onTop()) return;
          void basePageTransition(choice === 1 ? '/claimPage' : '/createReturnPage', {
            arguments: { trackingNo },
          });
        });
      },
      { isClaimLimit: home()?.isCreateClaimLimit() ?? false, isAddCreateReturn: true },
    );
  };

  const openDetail = async (): Promise<void> => {
    const result = await basePageTransition('/returnDetailPage');
    if (result === 'success') void home()?.getStatisticsNum();
  };

  const lookUp = async (text: string): Promise<void> => {
    const cleaned = cleanReturnScan(text, processSearchStr);
    if (cleaned !== text) controller.setText(cleaned);
    // Nothing left to look up: the server would only be asked for an empty number.
    if (cleaned === '') {
      void SoundPlay().playFailSound();
      scanKey.current?.clearInput();
      return;
    }
    const res = await showLoading(logic.searchAction(cleaned));
    // The user has left the page: the order has nothing left to open on.
    if (!onTop() || res === undefined) return;
    if (res.success) void openDetail();
    else if (res.code === RETURN_NOT_FOUND_CODE) orderNotFound(cleaned);
    else showBaseDialog(res.displayMessage);
  };

  /** The overlay takes taps, not the scanner's keys: a parcel scanned during a lookup waits for it. */
  const searchAction = (text: string): void => {
    showWhileHeld(logic.scans, () => logic.scans.runInTurn(() => lookUp(text)));
  };

  return (
    <BaseWarehouseScaffold title={tr('scan_return')} testId="return.page">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0 }}>
        <WaitInboundLine />
        <BaseScanInputWidget
          ref={scanKey}
          controller={controller}
          hintText={tr('please_scan_input')}
          tipStr={tr('scan_return')}
          onSearch={searchAction}
          testId="return.scan_input"
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
