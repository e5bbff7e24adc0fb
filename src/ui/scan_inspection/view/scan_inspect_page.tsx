/*
 * Draws the scan inspection screen and turns the controller's scan results into sounds, dialogs,
 * toasts and focus changes. A scanned text is normalised, handed to the controller and comes back
 * as a result; an intercepted order goes on from there to a dialog and one of two settling
 * requests. Order, counts and groups live in the controller, while the page holds the text field,
 * the group tapped in the sheet and a flag that tells its own departure from a back press. Work
 * that ends after a wait checks the route before it touches the screen, since the user may have
 * left.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useBackGuard, useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading, showWhileHeld } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LanguageModel } from '../../../config/language/language_model.ts';
import { ApiRequest } from '../../../data/api_request.ts';
import { processSearchStr } from '../../shipping/logic/process_search_str.ts';
import {
  INTERCEPTED_CODE,
  ScanCode,
  ScanInspectLogic,
  type ScanResult,
} from '../logic/scan_inspect_logic.ts';
import type { SkuListModel } from '../model/inspect_order_model.ts';
import { LogisticsGroupModel } from '../model/logistics_group_model.ts';
import { LogisticsBottomSheet } from '../widget/logistics_bottom_sheet.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

/** The source the server files an interception under when it is settled from scan inspection. */
const INTERCEPT_SOURCE = 5;
/**
 * A refusal with this code is shown in a dialog the user has to close; other refusals of the same
 * request are toasts.
 */
const ORDER_SHIPPED_CODE = '300039';

const BLUE = '#0064FA';
/** A product card with its gap, until it is drawn: only the cards in view are, an order can hold thousands. */
const PRODUCT_CARD_HEIGHT = 150;
const GREY_BUTTON = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });
const ROW_TEXT = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 500 });
const COUNT_TEXT = baseTextStyle({ fontSize: 15.63, color: BLUE, fontWeight: 500 });

interface HeaderRowProps {
  title: string;
  count: number;
  icon?: string;
  /** False: the row does nothing on a tap. */
  active: boolean;
  onTap: () => void;
  /** Takes the room its line leaves, so that the row after it stands at the line's end. */
  grow: boolean;
  testId: string;
}

/** The group row and the record row: a name, a count in brackets in blue, and a mark. */
function HeaderRow({ title, count, icon, active, onTap, grow, testId }: HeaderRowProps) {
  // The title may shrink to nothing (minWidth 0) while the count and the mark keep their size, so
  // a long group name is cut before its number is.
  return (
    <div
      role="button"
      aria-disabled={!active}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={() => {
        // A div has no disabled state of its own and aria-disabled does not stop clicks, so the
        // check has to be made here.
        if (active) onTap();
      }}
      style={{
        flex: grow ? '1 1 0' : '0 1 auto',
        minWidth: 0,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12.5px',
        cursor: active ? 'pointer' : undefined,
      }}
    >
      <BaseTextWidget text={title} style={ROW_TEXT} maxLines={1} boxStyle={{ flexShrink: 1 }} />
      <BaseTextWidget
        text={`(${count})`}
        style={COUNT_TEXT}
        maxLines={1}
        boxStyle={{ flexShrink: 0 }}
        testId={`${testId}.count`}
      />
      {icon ? (
        <img
          src={kitAsset(icon)}
          alt=""
          data-testid={`${testId}.mark`}
          style={{ width: 15.63, marginLeft: 3, flex: 'none' }}
          draggable={false}
        />
      ) : null}
    </div>
  );
}

function Cell({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  testId: string;
}) {
  // Equal flex shares with no minimum width split the card evenly between the two cells, whatever
  // the length of their texts.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
      <BaseTextWidget text={`${label}:`} style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })} />
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color })}
        boxStyle={{ marginLeft: 4.69, flexShrink: 0 }}
        testId={testId}
      />
    </div>
  );
}

function ProductCard({ line }: { line: SkuListModel }) {
  // A line without a planned number counts as 0 for the colour alone, so its first scanned unit
  // already shows red. With 5 planned, a count of 5 is green and 6 is red.
  const units = line.num ?? 0;
  // The two dashes mean different things: the planned number shows them only when it is null, and
  // a planned 0 reads "0", whereas the scanned count shows them for 0.
  return (
    <div
      data-testid="scan_inspection.product_card"
      style={{ background: '#FFFFFF', borderRadius: 6.25, margin: '0 12.5px 9.38px' }}
    >
      <ProductInfoWidget
        imgUrl={line.skuImg}
        sku={line.sku}
        skuNo={line.skuNo}
        barcodes={line.skuCodeList}
        margin={0}
        backgroundColor="#FFFFFF"
      />
      <div style={{ padding: '0 12.5px' }}>
        <DashedLind color="#E5E6EB" dashLength={4} gap={3} />
      </div>
      <div style={{ display: 'flex', gap: 12.5, padding: '12.5px' }}>
        <Cell
          label={tr('should_scan')}
          value={line.num === null ? '--' : String(line.num)}
          color="#1D2129"
          testId="scan_inspection.should_scan"
        />
        <Cell
          label={tr('has_scan')}
          value={line.scanNum === 0 ? '--' : String(line.scanNum)}
          color={line.scanNum > units ? '#F53F3F' : '#00B42A'}
          testId="scan_inspection.has_scan"
        />
      </div>
    </div>
  );
}

/** The interception that was settled as failed hands the order number back for a new try. */
interface RetryOutcome {
  /**
   * The reply of the settling request only; the result of the scan that follows it is told through
   * tellScan and is not carried here.
   */
  res: BaseResponse;
}

/**
 * "/scanInspectPage": a scanned tracking or platform order number loads the order; its products are then scanned
 * unit by unit until the server completes the inspection. An intercepted order is settled here, and the
 * inspections of the visit are listed on the record page.
 */
export function ScanInspectPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(ScanInspectLogic);
  // The initializer function makes one controller for the life of the page; one created on every
  // render would lose the text in the field.
  const [codeController] = useState(() => new TextEditingController());
  // Read once when the page mounts, so a language stored later does not change the layout of this
  // page while it is open.
  const [languageModel] = useState(() => LanguageModel.fromJson(LocalStore.read('language_cache')));
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** The group last tapped in the sheet; applied when the sheet closes. */
  const selectLogisticsModel = useRef(new LogisticsGroupModel());
  /** False only while the page leaves by its own decision, which needs no exit check. */
  const isManualBack = useRef(true);

  // Good for drawing only. The handlers ask the controller again when they run, because an order
  // can be loaded or cleared between a render and a tap.
  const orderLoaded = logic.isScanOrder();

  // Clears the controller and the input widget together; the widget's handle is null until it is
  // mounted, hence the optional call.
  const emptyField = (): void => {
    codeController.clear();
    scanKey.current?.clearInput();
  };

  const leave = (): void => {
    // This can run after the dialog's callback has returned, so it pops only while this route is
    // still the current one; otherwise another page would be taken off. The flag is lowered before
    // the pop, so that the back guard finds it already set.
    if (!route.isActive || nav.current !== route) return;
    isManualBack.current = false;
    nav.pop();
  };

  const showExitDialog = (): void => {
    // Without a loaded order there is no progress to abandon, so the page leaves without asking.
    if (!logic.isScanOrder()) {
      leave();
      return;
    }
    showBaseDialog(tr('abandon_inspect'), {
      btnTitle: tr('cancel'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('confirm'),
      // The dialog closes right after the callback; the page leaves from under it then.
      clickCall: (index) => {
        // Index 1 is the confirm button; cancel arrives as 0 and changes nothing. The microtask
        // puts the pop after the code that closes the dialog, so that the page is on top again
        // when leave checks the route.
        if (index === 1) queueMicrotask(leave);
      },
    });
  };

  useBackGuard(false, (didPop) => {
    // The pop comes from leave: the flag is raised again for the next time and no question is
    // asked. Every other call is a back press, and it leads to the exit dialog only when nothing
    // has been popped yet.
    if (!isManualBack.current) {
      isManualBack.current = true;
      return;
    }
    if (!didPop) showExitDialog();
  });

  const scanNumExceedAlert = (text: string): void => {
    showBaseDialog(tr('inspect_num_exceed', { sku: text }));
  };

  const orderShipped = (message: string): void => {
    showBaseDialog(message, { icon: ALERT_TIP_ICON, btnTitle: tr('close') });
  };

  /** What a scan's result asks for: sound, alerts, the field emptied, the focus back for the next scan. */
  // The user has left, or the scan was refused aloud while it waited (no result): nothing more to tell.
  const tellScan = (text: string, result: ScanResult): void => {
    if (route.isActive) afterScan(text, result);
  };

  const afterScan = (text: string, result: ScanResult): void => {
    // What this scan left in the field; a scan typed in since is worked after it and stays there.
    const emptyOwnText = (): void => {
      // If "A1" was scanned and "B2" has been entered while the reply was pending, the texts
      // differ and "B2" stays in the field.
      if (codeController.text === text) emptyField();
    };
    // Both outcomes sound alike, but only a completed inspection empties the field here. After a
    // plain ok the text stays unless the controller asks for clearing below.
    if (result.code === ScanCode.ok || result.code === ScanCode.completed) {
      void SoundPlay().playSuccessSound();
      if (result.code === ScanCode.completed) emptyOwnText();
    } else {
      // Two codes also open a dialog; the remaining ones get the sound alone from this page. The
      // excess alert names the scanned text, and an interception without an order id is passed on
      // with 0.
      void SoundPlay().playFailSound();
      if (result.code === ScanCode.exceeded) scanNumExceedAlert(text);
      else if (result.code === INTERCEPTED_CODE) interceptAlert(result.orderId ?? 0, result.message);
    }
    // Asked for every result, including failures, and it too spares a text that came in later.
    if (logic.isClearInput) emptyOwnText();
    // Comes last, after the field has its final content, so that the next scan lands in it.
    scanKey.current?.requestFieldFocus();
  };

  const interceptSuccess = async (orderId: Id): Promise<void> => {
    // The request takes a list of ids; a single order is settled here.
    const res = await showLoading(ApiRequest.interceptSuccess([orderId], INTERCEPT_SOURCE), {
      lateToast: (r) => (r.success ? tr('intercept_success_tip') : r.message),
    });
    // The reply may come when another page is on top, and a dialog or toast raised from here would
    // then appear over that page.
    if (!route.isActive) return;
    if (res.success) showToast(tr('intercept_success_tip'));
    else if (res.code === ORDER_SHIPPED_CODE) orderShipped(res.message);
    else showToast(res.message);
  };

  const interceptFail = async (orderId: Id): Promise<void> => {
    // One overlay from the settling to the end of the scan that follows it.
    const retry = async (): Promise<RetryOutcome> => {
      const res = await ApiRequest.interceptFail([orderId], INTERCEPT_SOURCE);
      // The order is scanned again only once the server has accepted the settling and the page is
      // still active; otherwise the reply goes back as it is.
      if (!res.success || !route.isActive) return { res };
      // Read after the reply, so the scan uses what is in the field at that moment. That is the
      // intercepted number if nothing replaced or cleared it; an empty field means no scan.
      const text = codeController.text;
      // Calls the controller directly and not through scan: the overlay around retry already
      // covers this work, so no busy wrapper is passed.
      if (text !== '') await logic.scanAction(text, { after: (result) => tellScan(text, result) });
      return { res };
    };
    const outcome = await showLoading(retry(), {
      lateToast: ({ res }) => (res.success ? undefined : res.message),
    });
    if (!route.isActive) return;
    // A success needs no toast here, because the repeated scan reports itself with its own sound
    // and dialogs.
    if (!outcome.res.success) showToast(outcome.res.message);
  };

  const interceptAlert = (orderId: Id, message: string): void => {
    showBaseDialog(message, {
      icon: ALERT_TIP_ICON,
      btnTitle: tr('intercept_success'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('intercept_fail'),
      // Index 0 is the first button, interception succeeded; the other button settles it as failed
      // and starts the new try. Neither request is awaited, so the dialog does not wait for the
      // server.
      clickCall: (index) => {
        if (index === 0) void interceptSuccess(orderId);
        else void interceptFail(orderId);
      },
    });
  };

  const scan = (scanned: string): void => {
    const text = processSearchStr(scanned);
    // The normalised text is written back because afterScan compares the field with it. If the raw
    // text stayed, the comparison would fail and the scan's own text would not be cleared.
    if (text !== scanned) codeController.setText(text);
    // Checked after the write-back, so an input that normalises to nothing still leaves the field
    // showing the empty text.
    if (text === '') return;
    // Progress is shown from two sides: this wrapper follows the controller's scan queue, and busy
    // covers the work that scanAction hands to it.
    showWhileHeld(logic.scans, async () => {
      await logic.scanAction(text, {
        busy: (work) => showLoading(work),
        after: (result) => tellScan(text, result),
      });
    });
  };

  const resetAlert = (): void => {
    showBaseDialog(tr('reset_clear_inspect_tip'), {
      icon: ALERT_TIP_ICON,
      btnTitle: tr('cancel'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('confirm'),
      clickCall: (index) => {
        // Only confirm clears anything. The controller's data goes first and the field after it,
        // so neither an order nor a half-entered text is left over.
        if (index !== 1) return;
        logic.clearData();
        emptyField();
      },
    });
  };

  const openGroupSheet = (): void => {
    // Row taps only note the group in a ref, which needs no render. The controller gets one call
    // when the sheet closes: after taps on three groups it sees the last one.
    void LogisticsBottomSheet.show(
      logic.logisticsGroupList,
      () => {
        // The sheet can outlive the page's controller, and a closed controller must not be given a
        // new selection.
        if (!logic.isClosed) logic.selectLogisticsCall(selectLogisticsModel.current);
      },
      (group) => {
        selectLogisticsModel.current = group;
      },
      logic.selectLogisticsModel,
    );
  };

  // Only the exact code zh_CN puts the two header rows on one line; any other language stacks
  // them.
  const sideBySide = languageModel.full_code === 'zh_CN';
  // The group can be chosen only while the order has no id, so it cannot change under an
  // inspection in progress. The row grows only in the one-line layout, pushing the record row to
  // the end.
  const groupRow = (
    <HeaderRow
      grow={sideBySide}
      title={logic.selectLogisticsModel.name}
      count={logic.logisticsOrderNum}
      icon="assets/images/3.0x/drop_down_icon.png"
      active={logic.orderModel.orderId === null}
      onTap={openGroupSheet}
      testId="scan_inspection.group_row"
    />
  );
  // The arrow and the tap both hang on the record count: with 0 the row shows "(0)" without a mark
  // and does not open the record page.
  const recordRow = (
    <HeaderRow
      grow={false}
      title={tr('inspection_record')}
      count={logic.recordNum}
      icon={logic.recordNum !== 0 ? 'assets/images/3.0x/right_arrow_icon.png' : undefined}
      active={logic.recordNum > 0}
      onTap={() => void basePageTransition('/inspectRecordPage')}
      testId="scan_inspection.record_row"
    />
  );

  // Header and input keep their height, and the list below takes the rest. The minHeight of 0 on
  // the column and the list is what lets the list scroll inside itself; by default a flex item
  // does not shrink below its content.
  return (
    <BaseWarehouseScaffold
      title={tr('scanning_inspection')}
      testId="scan_inspection.page"
      onWillPop={false}
      popCall={showExitDialog}
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('reset')}
          color={orderLoaded ? BLUE : '#DDDDDD'}
          onTap={() => {
            // The button stays tappable when it is grey, so the order is checked at the tap.
            if (logic.isScanOrder()) resetAlert();
          }}
          testId="scan_inspection.reset"
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="scan_inspection.header"
          data-layout={sideBySide ? 'row' : 'column'}
          style={{
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: sideBySide ? 'row' : 'column',
            justifyContent: 'space-between',
            flexShrink: 0,
          }}
        >
          {groupRow}
          {recordRow}
        </div>
        <BaseScanInputWidget
          ref={scanKey}
          controller={codeController}
          hintText={logic.getInputPlaceholder()}
          tipStr=""
          onSearch={scan}
          testId="scan_inspection.scan_input"
        />
        <div
          data-testid="scan_inspection.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'scroll', paddingBottom: 60 }}
        >
          {orderLoaded ? (
            <div
              data-testid="scan_inspection.tracking_card"
              style={{
                background: '#FFFFFF',
                borderRadius: 6.25,
                margin: '0 12.5px 9.38px',
                padding: '12.5px',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <img
                src={kitAsset('assets/images/3.0x/transport_icon.png')}
                alt=""
                style={{ width: 21.88, flex: 'none' }}
                draggable={false}
              />
              <BaseTextWidget
                text={logic.orderModel.trackingNo}
                style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
                boxStyle={{ marginLeft: 9.38, flex: 1 }}
                testId="scan_inspection.tracking_no"
              />
            </div>
          ) : null}
          <BaseVirtualList
            items={logic.skuList}
            estimateSize={() => PRODUCT_CARD_HEIGHT}
            testId="scan_inspection.products"
            renderItem={(line) => <ProductCard line={line} />}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
