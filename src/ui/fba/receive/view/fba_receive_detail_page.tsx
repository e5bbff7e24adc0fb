/*
 * Shows an order's lines and leads from each to the page where it is counted. The order comes in
 * through the route arguments and is held by a controller, which the counting page looks up and
 * writes to, so both pages work on the same lines. A scan or a tap selects a line on that
 * controller before the navigation. On return the page asks the controller whether a line was
 * edited and marks the top row for a moment. Confirming asks a question, sends the order once, and
 * leaves after success.
 */
import { useRef, useState } from 'react';
import { unknownFailureText } from '../../../../common/http/base_response.ts';
import { useLogic } from '../../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../../common/router/base_page_transition.ts';
import { useRoute, useRouteArguments, useRouteAware } from '../../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, ALERT_TIP_ICON, showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { BaseBottomOneBtn } from '../../../../common/ui/base_bottom_one_btn.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseVirtualList } from '../../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../../common/ui/loading_indicator.ts';
import { Utils } from '../../../../common/utils/utils.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAReceiveDetailLogic } from '../logic/fba_receive_detail_logic.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import type { FBAReceiveDetailSkuModel } from '../model/fba_receive_detail_sku_model.ts';
import { FBADetailProductItemWidget } from '../widget/fba_detail_product_item_widget.tsx';
import { FBADetailTopWidget } from '../widget/fba_detail_top_widget.tsx';
import { GREY_BUTTON, useReceiveExitGuard } from '../widget/receive_exit_guard.ts';

const WHITE = '#FFFFFF';
/** A line with its separator, until it is drawn: only the lines in view are, an order can hold thousands. */
const LINE_CARD_HEIGHT = 150;
/** #FF7D00 at alpha 15 of 255: the mark of the line just confirmed. */
const CONFIRMED_MARK = 'rgba(255, 125, 0, 0.0588)';
/**
 * How long the mark stays before the row turns white again.
 */
const MARK_MS = 1000;

const successText = (putawayNo: string): string =>
  `${tr('create_shelf_order', { no: putawayNo })},${tr('to_shelf_operate')}`;
/**
 * The reply's data may be something other than text: 1234 becomes "1234", and null or undefined
 * becomes an empty string.
 */
const putawayNoOf = (data: unknown): string => (typeof data === 'string' ? data : String(data ?? ''));

/**
 * "/fbaReceiveDetailPage": one FBA return order's lines, each opened by its scanned FNSKU or a tap to be counted
 * and measured; the whole order is then confirmed with one request.
 */
export function FBAReceiveDetailPage() {
  const args = useRouteArguments();
  const route = useRoute();
  // Arguments that hold no order model give the controller null instead of a wrongly typed object.
  const logic = useLogic(
    FBAReceiveDetailLogic,
    () => new FBAReceiveDetailLogic(args.model instanceof FBAReceiveDetailDataModel ? args.model : null),
  );
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  const [backgroundColor, setBackgroundColor] = useState(WHITE);
  const { showExitDialog, leave } = useReceiveExitGuard();

  // Asked by whatever runs later than the action that started it: a deferred navigation, a timer
  // or a reply. By then the controller may be closed or the route inactive, and no dialog,
  // navigation or state change should follow.
  const gone = (): boolean => logic.isClosed || !route.isActive;

  const searchAction = (text: string): void => {
    // The search runs at once and only its outcome waits for safeNavigate. A result of 1 means
    // here that no line matched; with other results the counting page opens, relying on the search
    // to have selected the line.
    const result = logic.searchSkuAction(text);
    void Utils.safeNavigate(() => {
      if (gone()) return;
      if (result === 1) {
        showBaseDialog(tr('not_track_num_sku', { trackNum: logic.detailModel.trackingNumber }));
      } else {
        void basePageTransition('/fbaReceiveDetailScanPage');
      }
    });
  };

  const jumpNextPage = (line: FBAReceiveDetailSkuModel): void => {
    scanKey.current?.clearInput();
    // The selection must come before the navigation, because the counting page reads the selected
    // line when it renders.
    logic.selectSkuItem(line);
    void basePageTransition('/fbaReceiveDetailScanPage');
  };

  useRouteAware({
    didPopNext: () => {
      // Coming back without an edit, for instance after leaving the count by the back button,
      // marks nothing.
      if (!logic.takeEdit()) return;
      // The colour is applied to row 0 only, so the mark is right as long as the controller puts
      // the line just confirmed first in its list.
      setBackgroundColor(CONFIRMED_MARK);
      setTimeout(() => {
        if (!gone()) setBackgroundColor(WHITE);
      }, MARK_MS);
    },
  });

  const confirmReceiveNext = async (): Promise<void> => {
    // The server needs the order's id; without one nothing can be confirmed.
    if (logic.detailModel.id === null) {
      showBaseDialog(unknownFailureText());
      return;
    }
    // The late text tells the same outcome as the dialogs below: the putaway order's number on
    // success, the server's message on failure.
    const res = await showLoading(logic.confirmAllReceive(), {
      lateToast: (r) => (r.success ? successText(putawayNoOf(r.data)) : r.displayMessage),
    });
    if (gone()) return;
    if (!res.success) {
      showBaseDialog(res.displayMessage);
      return;
    }
    showBaseDialog(tr('receive_success'), {
      icon: ALERT_SUCCESS_ICON,
      btnTitle: tr('close'),
      content: successText(putawayNoOf(res.data)),
      // Leaving waits in a microtask until the dialog's click callback has returned.
      clickCall: () => queueMicrotask(leave),
    });
  };

  // An order not fully received can still be confirmed; the question then merely opens with an
  // extra warning.
  const confirmReceive = (): void => {
    const question = logic.isAllReceive()
      ? tr('is_confirm_fba_receive')
      : `${tr('fba_not_available_receive_tip')}，${tr('is_confirm_fba_receive')}`;
    showBaseDialog(question, {
      icon: ALERT_TIP_ICON,
      content: tr('fba_receive_tip'),
      contentStyle: baseTextStyle({ fontSize: 14.06, color: '#F53F3F' }),
      btnTitle: tr('cancel'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('confirm'),
      clickCall: (index) => {
        // Index 1 is the second button, "confirm"; any other index sends nothing.
        if (index === 1) void confirmReceiveNext();
      },
    });
  };

  // The page never pops by itself: onWillPop is false and the back action goes to the exit dialog.
  // The order's head and the scan field keep their height while the lines scroll beneath them;
  // minHeight 0 lets that box shrink below its content, without which it would not scroll.
  return (
    <BaseWarehouseScaffold
      title={tr('scan_receive')}
      testId="fba_receive_detail.page"
      onWillPop={false}
      popCall={showExitDialog}
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('confirm_receive')}
          onTap={confirmReceive}
          testId="fba_receive_detail.confirm"
        />
      }
    >
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <FBADetailTopWidget model={logic.detailModel} />
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('please_scan_product_barcode')}
            tipStr={tr('scan_receive')}
            onSearch={searchAction}
            testId="fba_receive_detail.scan_input"
          />
        </div>
        <div
          data-testid="fba_receive_detail.lines"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: WHITE }}
        >
          <BaseVirtualList
            items={logic.skuList}
            estimateSize={() => LINE_CARD_HEIGHT}
            testId="fba_receive_detail.line_list"
            renderItem={(line, i) => (
              <FBADetailProductItemWidget
                line={line}
                background={i === 0 ? backgroundColor : WHITE}
                onTap={() => jumpNextPage(line)}
              />
            )}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
