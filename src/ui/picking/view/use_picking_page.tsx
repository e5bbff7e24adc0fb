import { useEffect, useState, type ReactNode } from 'react';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import {
  BaseBottomTwoBtn,
  BottomBtnType,
  HorizontalBtnRatio,
} from '../../../common/ui/base_bottom_two_btn.tsx';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseScanTab } from '../../../common/ui/base_scan_tab.tsx';
import { BaseTwoButtonBottomSheet } from '../../../common/ui/base_two_button_bottom_sheet.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { waveEnumToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import { endPickingMessage, hasSku, PickResult, type WavePickingLogic } from '../logic/wave_picking_logic.ts';
import type { WaveModel } from '../model/wave_model.ts';
import { PickingCartLine } from '../widget/picking_cart_line.tsx';
import { SortDivideMenuWidget } from '../widget/sort_divide_menu_widget.tsx';
import { PickingScanRow } from '../widget/sort_picking_card.tsx';

const WAVE_DETAIL = '/waveDetailPage';

/** A pick the server took after the user had left: without a word it would be scanned again. */
const lateCount = {
  lateToast: (r: PickResult) =>
    r >= PickResult.same && r <= PickResult.finished ? tr('operate_success') : undefined,
};
const lateDone = { lateToast: (done: boolean) => (done ? tr('operate_success') : undefined) };

export interface PickingPageOptions {
  /** The wave the page was opened with. */
  wave: WaveModel;
  /** Test ids of the page's own elements begin with it ("after_divide", "sort_divide"). */
  testIdPrefix: string;
  /**
   * After the last key was marked out of stock and the skips were cleared with something left: the mode's
   * controller that does not move on by itself is told to.
   */
  afterStockSkipsCleared?: () => void;
}

/**
 * What both picking pages do alike: the scan field and its camera, the quantity field, what a pick's code
 * leads to, the end of the wave, the wave detail, reset and out of stock. The controller decides rows,
 * quantities and what comes next; the page turns its answers into toasts, dialogs and navigation.
 */
export function usePickingPage(logic: WavePickingLogic, options: PickingPageOptions) {
  const { wave, testIdPrefix } = options;
  const nav = useNavigator();
  const route = useRoute();
  const [scanController] = useState(() => new TextEditingController());
  const [numController] = useState(() => new TextEditingController());
  const [scanFocus] = useState(() => new FocusNode());
  const [numFocus] = useState(() => new FocusNode());
  const [isScanFocus, setIsScanFocus] = useState(false);

  const waveId = wave.id ?? 0;
  const hasRow = hasSku(logic.currentPickingModel);
  /** Read when a scan is worked, which may be after the renders that came while it waited. */
  const isByCount = (): boolean =>
    logic.scanConfig === ScanModeEnum.points ||
    (logic.scanConfig === ScanModeEnum.both && logic.tabIndex === 1);
  const byCount = isByCount();

  const gone = (): boolean => !route.isActive || logic.isClosed;
  const onTop = (): boolean => route.isActive && nav.current === route;

  // The field shows what the controller holds after every change it reports; a count not yet sent goes.
  const revision = logic.getRevision();
  useEffect(() => {
    numController.setText(String(logic.shownPickedNum()));
  }, [revision, logic, numController]);

  useEffect(
    () => () => {
      scanController.clear();
      numController.clear();
    },
    [scanController, numController],
  );

  const leave = (): void => {
    if (!route.isActive) return;
    if (nav.current === route) nav.pop();
    else nav.removeRoute(route);
  };

  const toWaveDetailPage = (replace: boolean): void => {
    if (gone()) return;
    const callback = () => nav.pop();
    if (replace) {
      void nav.replaceNamed(WAVE_DETAIL, { arguments: { model: wave, callback } });
    } else {
      void basePageTransition(WAVE_DETAIL, {
        arguments: { model: logic.selectWaveModel, skuShelfMap: logic.getSkuShelfIdMap(), callback },
      });
    }
  };

  const allFinishPickNext = async (): Promise<void> => {
    const done = await showLoading(logic.finishPicking(waveId), lateDone);
    if (gone()) return;
    if (done) leave();
    else showCompleteDialog();
  };

  const showCompleteDialog = (): void => {
    showBaseDialog(tr('pick_complete_tip'), {
      icon: ALERT_SUCCESS_ICON,
      disableBack: true,
      btnTitle: tr('end_job'),
      clickCall: () => void allFinishPickNext(),
    });
  };

  const lastPickingFinish = (): void => {
    if (gone()) return;
    if (logic.judgeIsHasOutStock()) toWaveDetailPage(true);
    else showCompleteDialog();
  };

  const cancelOrderRefreshData = async (): Promise<void> => {
    const row = await showLoading(logic.initData());
    if (gone()) return;
    if (!hasSku(row)) lastPickingFinish();
  };

  const pickResultAction = (code: PickResult, isCycleAgain = true): void => {
    if (gone()) return;
    switch (code) {
      case PickResult.nextShelf:
      case PickResult.nextItem:
        showToast(tr(code === PickResult.nextShelf ? 'scan_next_shelf' : 'scan_next_item'));
        logic.touchToNextPicking();
        scanController.clear();
        break;
      case PickResult.finished:
        if (isCycleAgain) pickResultAction(logic.lastPickingCancelSkip(), false);
        else lastPickingFinish();
        break;
      case PickResult.ordersCancelled:
        showCustomDialog(tr('picking_order_cancel_refresh'), () => void cancelOrderRefreshData(), {
          isOneBtn: true,
          rightBtnTitle: tr('refresh'),
        });
        break;
      case PickResult.reload:
        void cancelOrderRefreshData();
        break;
      default:
        break;
    }
  };

  const pickByScan = async (text: string): Promise<void> => {
    if (!hasSku(logic.currentPickingModel) || gone()) return;
    if (isByCount()) {
      // Scanning by count: the scan only leads to typing the count.
      requestAnimationFrame(() => {
        if (onTop()) numFocus.requestFocus();
      });
      return;
    }
    // What the pick leads to is worked before the next scan: that one goes to the row the result makes current.
    await logic.scans.during(async () => {
      const result = await showLoading(logic.scanPicking(waveId, text, logic.shownPickedNum()), lateCount);
      pickResultAction(result);
    });
  };

  /**
   * A scan during the wave's load or a pick in flight waits for it, under the overlay, and is sent for the row
   * then current; one that finds a dialog or another page over this one by then is refused aloud.
   */
  const scanProductAction = (text: string): void => {
    runHeldScan(logic.scans, () => pickByScan(text));
  };

  const keyboardDismissAction = async (): Promise<void> => {
    // A read-only field holds what the controller shows; only a typed count is sent.
    if (!byCount || gone()) return;
    const typed = numController.text.trim();
    const value = typed === '' ? 0 : Number(typed);
    if (!Number.isInteger(value) || value <= 0) return;
    const result = await showLoading(logic.inputNumPicking(waveId, value), lateCount);
    if (gone()) return;
    // A refused count does not stay in the field as if it had been taken.
    numController.setText(String(logic.shownPickedNum()));
    pickResultAction(result);
    // The next scan goes into the scan field again.
    if (onTop() && !numFocus.hasFocus) scanFocus.requestFocus();
  };

  const handleStockOut = async (): Promise<void> => {
    const result = await showLoading(logic.waveStockAction(waveId));
    if (gone() || result !== PickResult.finished) return;
    if (logic.lastPickingCancelSkip() === PickResult.finished) toWaveDetailPage(true);
    else options.afterStockSkipsCleared?.();
  };

  const finishWave = (): void => {
    const message = endPickingMessage(logic.isExistNotPick());
    void BaseTwoButtonBottomSheet.show(
      () => {},
      () => {
        void (async () => {
          const done = await showLoading(logic.finishPicking(waveId), lateDone);
          if (done && !gone()) leave();
        })();
      },
      message,
      { buttonLeftTitle: 'no' },
    );
  };

  const openCamera = (): void => {
    void basePageTransition('/cameraScannerPage', {
      arguments: { tipStr: '', scanCallback: (code: string) => scanProductAction(code.trim()) },
    });
  };

  const menu = (
    <SortDivideMenuWidget
      key="menu"
      onItemTap={(index) => (index === 0 ? toWaveDetailPage(false) : finishWave())}
    />
  );

  const scanRow = (
    <PickingScanRow
      field={
        <ScanTextField
          controller={scanController}
          focusNode={scanFocus}
          hintText={logic.getScanTypeStr()}
          height={50}
          autofocus
          selectAllOnFocus
          onSubmit={scanProductAction}
          onFocusChange={setIsScanFocus}
          testId={`${testIdPrefix}.scan_input`}
        />
      }
      camera={
        <IconButton
          icon={
            isScanFocus
              ? 'assets/images/3.0x/input_scan_highlight.png'
              : 'assets/images/3.0x/input_scan_normal.png'
          }
          label={tr('please_scan_product_sku')}
          onTap={openCamera}
          size={44}
          iconWidth={25}
          keepFieldFocus
          testId={`${testIdPrefix}.camera`}
        />
      }
    />
  );

  const pickedInput = (
    <div style={{ background: byCount ? 'transparent' : '#F2F3F5', borderRadius: 6.25 }}>
      <BaseNumInputWidget
        controller={numController}
        focusNode={numFocus}
        allowZero
        keyboardType="number"
        fontWeight={700}
        readOnly={!byCount}
        contentPadding="4px 6.25px"
        onKeyboardDismiss={() => void keyboardDismissAction()}
        label={tr('picked')}
        testId={`${testIdPrefix}.picked_input`}
      />
    </div>
  );

  const bottomBar: ReactNode = hasRow ? (
    <BaseBottomTwoBtn
      leftTitle={tr('reset')}
      rightTitle={tr('markOutOfStock')}
      type={BottomBtnType.horizontal}
      ratio={HorizontalBtnRatio.oneToOne}
      onLeftTap={() =>
        void showLoading(logic.resetPicking(waveId), {
          lateToast: (res) => (res.success ? tr('operate_success') : undefined),
        })
      }
      onRightTap={() =>
        void BaseTwoButtonBottomSheet.show(
          () => {},
          () => void handleStockOut(),
          tr('mark_out_stock_tip', { skuNo: logic.currentPickingModel.sku ?? '' }),
        )
      }
    />
  ) : null;

  /** The page: `placeholder` until a row is current, then the tabs, the cart line and `content`, scrolling. */
  const frame = (placeholder: ReactNode, content: ReactNode): ReactNode => (
    <BaseScaffold
      title={`${wave.waveNo ?? ''}(${waveEnumToString(wave.waveType ?? 0)})`}
      actions={[menu]}
      backgroundColor="#EBEEF5"
      bottom={{ height: 0, view: null }}
      testId={`${testIdPrefix}.page`}
      bottomNavigationBar={bottomBar}
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {!hasRow ? (
          placeholder
        ) : (
          <>
            {logic.scanConfig === ScanModeEnum.both ? (
              // A tap on a tab leaves the focus in the scan field, where the scanner types.
              <div style={{ flexShrink: 0 }} onMouseDown={keepFocus}>
                <BaseScanTab tabController={logic.tabController} />
              </div>
            ) : null}
            <PickingCartLine pickingNo={logic.pickingNo} testId={`${testIdPrefix}.cart`} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</div>
          </>
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );

  return { isScanFocus, scanRow, pickedInput, lastPickingFinish, frame };
}
