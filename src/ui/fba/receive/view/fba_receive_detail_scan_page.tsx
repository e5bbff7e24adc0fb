/*
 * Counts one selected line and, if needed, takes its measurements. The line and the running count
 * live on the detail page's controller; the text fields here are only their editable copies. A
 * scan changes the controller's count, the redraw copies it into the field, and a typed count
 * travels the other way when the keyboard closes or the line is confirmed. Confirming compares the
 * count with the forecast, asks if they differ, checks the measurements, stores everything on the
 * controller and leaves. No request is sent from here.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../../common/logic/use_logic.ts';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { BaseBottomOneBtn } from '../../../../common/ui/base_bottom_one_btn.tsx';
import { BaseNumInputWidget } from '../../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../../common/ui/base_scaffold.tsx';
import { BaseScanInputWidget } from '../../../../common/ui/base_scan_input_widget.tsx';
import {
  BaseTextFadeAnimation,
  type BaseTextFadeAnimationState,
} from '../../../../common/ui/base_text_fade_animation.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { TextEditingController } from '../../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../../common/ui/toast.ts';
import { Utils } from '../../../../common/utils/utils.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { FBAReceiveDetailLogic, measurement, wholeCount } from '../logic/fba_receive_detail_logic.ts';
import { GREY_BUTTON, useReceiveExitGuard } from '../widget/receive_exit_guard.ts';
import { ReceiveProductInfoWidget } from '../widget/receive_product_info_widget.tsx';

/**
 * Shared by the product, count and size cards; the count card adds a flex display to put its two
 * halves side by side.
 */
const card: CSSProperties = {
  margin: '0 12.5px 12.5px',
  padding: 12.5,
  background: '#FFFFFF',
  borderRadius: 9.38,
};
const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });
const textStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129' });

/**
 * The same code selects both units: 1 gives cm and kg, 2 gives in and lb. Any other code gives an
 * empty text, so the numbers stand without a unit.
 */
const sizeUnit = (unitType: number): string => (unitType === 1 ? 'cm' : unitType === 2 ? 'in' : '');
const weightUnit = (unitType: number): string => (unitType === 1 ? 'kg' : unitType === 2 ? 'lb' : '');

/**
 * Stretches to the height of the fields beside it, so its grey ground fills the end of the framed
 * row.
 */
function UnitCell({ unit }: { unit: string }) {
  return (
    <div
      data-testid="fba_receive_scan.unit"
      style={{
        flex: 'none',
        minWidth: 37.5,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#F2F3F5',
        color: '#4E5969',
        fontSize: 14.06,
      }}
    >
      {unit}
    </div>
  );
}

/**
 * The typed text stays in the controller passed in, so the page can fill the field or read it
 * without keeping state for each keystroke. The right border separates it from the next cell.
 */
function SizeField({
  controller,
  label,
  testId,
}: {
  controller: TextEditingController;
  label: string;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '0 6.25px', borderRight: '0.78px solid #E5E6EB' }}>
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        fontSize={18.75}
        fontWeight={700}
        color="#1D2129"
        textAlign="center"
        contentPadding="9.38px 0"
        label={label}
        testId={testId}
      />
    </div>
  );
}

/**
 * Puts its children side by side within one border; the hidden overflow clips the cells to the
 * rounded corners.
 */
function FramedRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 12.5 }}>
      <BaseTextWidget text={title} style={labelStyle} maxLines={1} />
      <div
        style={{
          marginTop: 6.25,
          display: 'flex',
          border: '0.78px solid #E5E6EB',
          borderRadius: 6.25,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The count the page opens with; set before the first build, so nothing redraws for it. */
function startAt(logic: FBAReceiveDetailLogic, count: number): void {
  logic.currentSkuReceiveCount = String(count);
}

/** "/fbaReceiveDetailScanPage" over a detail page whose controller went: nothing to receive, only the way back. */
function NoLine() {
  // Back leaves at once, without the exit question, since no count could be lost.
  const { leave } = useReceiveExitGuard();
  return (
    <BaseScaffold title={tr('scan_receive')} onWillPop={false} popCall={leave} backgroundColor="#EBEEF5" />
  );
}

/**
 * "/fbaReceiveDetailScanPage": the chosen line of the detail page counted scan by scan (or typed) and, where it
 * lacks them, measured; the confirm records it on the detail page's controller, which sends it with the order.
 */
export function FBAReceiveDetailScanPage() {
  // The check must come before the lookup. The hooks sit in LineReceive, so this early return
  // never changes the order of hooks within a component.
  if (!LogicRegistry.isRegistered(FBAReceiveDetailLogic)) return <NoLine />;
  return <LineReceive logic={LogicRegistry.find(FBAReceiveDetailLogic)} />;
}

function LineReceive({ logic }: { logic: FBAReceiveDetailLogic }) {
  useLogicUpdates(logic);
  // This is the line object itself, so its forecast, declared sizes and earlier count are at hand
  // without a copy.
  const line = logic.selectSkuModel;
  // The exit dialog answers the back action; leaving directly is kept for a line that has just
  // been confirmed.
  const { showExitDialog, leave } = useReceiveExitGuard();
  // The initializer's result is kept across redraws, so a scan does not reset measurements that
  // are being typed.
  const [fields] = useState(() => {
    // A line confirmed before starts at its confirmed count.
    if (line.currentReceiveCount > 0) startAt(logic, line.currentReceiveCount);
    // The count field starts empty because the layout effect below fills it before the first
    // paint. The sizes start from the measured values, not the declared ones.
    return {
      num: new TextEditingController(),
      length: new TextEditingController(Utils.roundUpNum(line.actualLength)),
      width: new TextEditingController(Utils.roundUpNum(line.actualWidth)),
      height: new TextEditingController(Utils.roundUpNum(line.actualHeight)),
      weight: new TextEditingController(Utils.roundUpNum(line.actualWeight)),
    };
  });
  // Decided on the line as it was when the page opened.
  const [showSizeCard] = useState(() => !logic.isHasActualVolumeAndWeight());
  const plusOne = useRef<BaseTextFadeAnimationState>(null);

  // The count field shows the controller's count after every build: a typed count counts once stored.
  useLayoutEffect(() => {
    // The effect has no dependency list, so a redraw for any reason puts the stored count back.
    // That is why closing the keyboard stores the typed text: otherwise the next redraw would
    // replace it.
    fields.num.setText(logic.currentSkuReceiveCount);
  });

  const scan = (text: string): void => {
    // Here 1 means the scan was counted, unlike the detail page's search, where 1 means no match.
    // Other results leave a dialog instead of the "plus one" animation.
    if (logic.itemScanAction(text) === 1) plusOne.current?.startAnimation();
    else showBaseDialog(tr('not_track_num_sku1'));
  };

  // Copies the client's declared sizes and weight into the fields as if they had been typed. The
  // line itself is unchanged until the confirm, so the values can still be corrected.
  const apply = (): void => {
    fields.length.setText(Utils.roundUpNum(line.length));
    fields.width.setText(Utils.roundUpNum(line.width));
    fields.height.setText(Utils.roundUpNum(line.height));
    fields.weight.setText(Utils.roundUpNum(line.weight));
  };

  // The order matters: measurements are checked first, so a refusal stores nothing; then the count
  // is stored, the line is confirmed, and the page is left.
  const confirmNext = (): void => {
    // With the size card hidden the fields are read all the same; they then still hold the line's
    // measured values from when the page opened.
    const measured = [fields.length, fields.width, fields.height, fields.weight].map((f) => f.text);
    // One missing measurement is enough to stop: 30, 20 and 10 with a weight of 0 shows the toast
    // and keeps the page open.
    if (measured.some((t) => measurement(t) <= 0)) {
      showToast(tr('please_input_actual_client_weight'));
      return;
    }
    // confirmItemReceive is handed only the measurements, so the count must be on the controller
    // before it is called. This also picks up a number typed just before the tap.
    logic.currentSkuReceivedCount(fields.num.text);
    // The array has four entries by construction; the empty defaults only satisfy the type
    // checker.
    const [length = '', width = '', height = '', weight = ''] = measured;
    logic.confirmItemReceive(length, width, height, weight);
    // Once the detail page is on top again, it asks the controller for the edit and shows its
    // mark.
    leave();
  };

  // With a forecast of 10, a count of 10 is confirmed directly, 12 asks with the "large" note, and
  // 8 asks with the "small" one. A difference is never refused, only questioned.
  const confirmAction = (): void => {
    // Taken from the field and not from the controller, which may not have received the typed text
    // yet.
    const typed = fields.num.text;
    const n = wholeCount(typed);
    let note: 'actual_receive_small_forecast' | 'actual_receive_large_forecast' | undefined;
    // An empty field or text that is no whole count is settled first, as too small, so the
    // comparisons below work on a real number.
    if (typed === '' || n === null) note = 'actual_receive_small_forecast';
    else if (n > line.forecastNum) note = 'actual_receive_large_forecast';
    else if (n < line.forecastNum) note = 'actual_receive_small_forecast';
    // No note is left only when the count equals the forecast.
    if (note === undefined) {
      confirmNext();
      return;
    }
    showBaseDialog(tr('is_confirm_product_receive'), {
      icon: ALERT_TIP_ICON,
      content: tr(note),
      btnTitle: tr('cancel'),
      btnStyle: GREY_BUTTON,
      twoBtnTitle: tr('confirm'),
      clickCall: (index) => {
        // Only the second button goes on. The microtask lets the dialog's callback return before
        // confirmNext shows a toast or leaves the page.
        if (index === 1) queueMicrotask(confirmNext);
      },
    });
  };

  const unit = logic.unitType;
  // The scan field stays in place while the cards scroll. The size card is drawn according to the
  // choice made at opening, so it does not vanish or appear while the line is being counted. The
  // count field hands its text to the controller when the keyboard is dismissed.
  return (
    <BaseScaffold
      title={tr('scan_receive')}
      testId="fba_receive_scan.page"
      backgroundColor="#EBEEF5"
      onWillPop={false}
      popCall={showExitDialog}
      bottomNavigationBar={
        <BaseBottomOneBtn
          title={tr('confirm_receive')}
          onTap={confirmAction}
          testId="fba_receive_scan.confirm"
        />
      }
    >
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('please_scan_product_barcode')}
            onSearch={scan}
            rightWidget={
              <div style={{ flex: 'none', width: 43.75 }}>
                <BaseTextFadeAnimation ref={plusOne} />
              </div>
            }
            testId="fba_receive_scan.scan_input"
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 25 }}>
          <div style={card}>
            <ReceiveProductInfoWidget line={line} />
          </div>
          <div style={{ ...card, display: 'flex' }}>
            <div style={{ flex: 1 }}>
              <BaseTextWidget text={tr('forecast_num')} style={labelStyle} maxLines={1} />
              <BaseTextWidget
                text={String(line.forecastNum)}
                style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#1D2129' })}
                boxStyle={{ marginTop: 6.25 }}
                testId="fba_receive_scan.forecast"
              />
            </div>
            <div style={{ flex: 1 }}>
              <BaseTextWidget text={tr('actual_receive')} style={labelStyle} maxLines={1} />
              <div style={{ marginTop: 6.25 }}>
                <BaseNumInputWidget
                  controller={fields.num}
                  keyboardType="number"
                  fontSize={25}
                  fontWeight={700}
                  color="#0064FA"
                  label={tr('actual_receive')}
                  onKeyboardDismiss={() => logic.currentSkuReceivedCount(fields.num.text)}
                  testId="fba_receive_scan.count"
                />
              </div>
            </div>
          </div>
          {showSizeCard ? (
            <div style={card} data-testid="fba_receive_scan.size_card">
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <BaseTextWidget text={tr('declared_client')} style={labelStyle} maxLines={1} />
                <div
                  role="button"
                  data-testid="fba_receive_scan.apply"
                  onMouseDown={keepFocus}
                  onClick={apply}
                  style={{ color: '#0064FA', fontSize: 14.06, cursor: 'pointer', padding: '0 0 0 12.5px' }}
                >
                  {tr('apply')}
                </div>
              </div>
              <BaseTextWidget
                text={`${[line.length, line.width, line.height].map((v) => Utils.roundUpNum(v)).join(' x ')} ${sizeUnit(unit)}`}
                style={textStyle}
                boxStyle={{ marginTop: 6.25 }}
                testId="fba_receive_scan.declared_size"
              />
              <BaseTextWidget
                text={`${Utils.roundUpNum(line.weight)}${weightUnit(unit)}`}
                style={textStyle}
                boxStyle={{ marginTop: 6.25 }}
                testId="fba_receive_scan.declared_weight"
              />
              <FramedRow title={tr('actual_client')}>
                <SizeField controller={fields.length} label="length" testId="fba_receive_scan.length" />
                <SizeField controller={fields.width} label="width" testId="fba_receive_scan.width" />
                <SizeField controller={fields.height} label="height" testId="fba_receive_scan.height" />
                <UnitCell unit={sizeUnit(unit)} />
              </FramedRow>
              <FramedRow title={tr('actual_weight')}>
                <SizeField controller={fields.weight} label="weight" testId="fba_receive_scan.weight" />
                <UnitCell unit={weightUnit(unit)} />
              </FramedRow>
            </div>
          ) : null}
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
