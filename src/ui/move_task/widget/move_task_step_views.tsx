/*
 * Draws the page that both steps of a move task share, and holds the dialog, the sheets and the
 * quantity parser that go with it. The page's one piece of state is whether the scan field has the
 * focus; texts, figures, controllers and the focus node come in as props. A code from the scan
 * field and one from the camera both end in `onScan`, and the other taps leave through their own
 * callbacks. The dialog and the sheets turn a button index into a plain callback, so callers need
 * not know the indexes.
 */
import { useState, type ReactNode } from 'react';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { ALERT_TIP_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { SortDivideMenuWidget } from '../../picking/widget/sort_divide_menu_widget.tsx';
import { MoveSkuDetailVo } from '../model/move_task_detail_model.ts';
import type { MoveTaskLine } from '../logic/move_task_lines.ts';
import { ALERT_SUCCESS_LARGE_ICON, BaseAlertBottomSheet } from './base_alert_bottom_sheet.tsx';
import { MoveOutBottomWidget } from './move_out_bottom_widget.tsx';

/**
 * Used for the cancel button of `askToConfirm`, which makes it paler than the confirm beside it.
 */
const greyBtn = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

/** The whole number in a quantity field: null when empty, NaN for what is no whole number. */
export function fieldNumber(text: string): number | null {
  // Blanks around the number do not count: " 12 " gives 12, and a field of blanks alone reads as
  // empty.
  const trimmed = text.trim();
  // Empty is kept apart from a typed "0", which gives 0. Null, 0 and NaN are all falsy, so a
  // caller has to compare with null and not just test the result for truth.
  if (trimmed === '') return null;
  // The digits are checked first because `Number` alone would also take "1.5", "-3" or "1e3";
  // these give NaN here, while "007" gives 7. Each `<` or `>` comparison with NaN is false, so a
  // caller must test for it before comparing with a limit.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** "cancel" and "confirm" over the page; `onConfirm` runs once the dialog has gone. */
export function askToConfirm(message: string, onConfirm: () => void, isActive: () => boolean): void {
  showBaseDialog(message, {
    icon: ALERT_TIP_ICON,
    btnTitle: tr('cancel'),
    btnStyle: greyBtn,
    twoBtnTitle: tr('confirm'),
    // Index 1 is the confirm button. Any other index ends here without a call, so the caller is
    // not told of a cancel.
    clickCall: (index) => {
      // The microtask puts `onConfirm` after the synchronous rest of the click's handling.
      // `isActive` is asked at that later moment and not at the click, so a confirm is dropped if
      // the caller has become inactive in between.
      if (index === 1) void Promise.resolve().then(() => isActive() && onConfirm());
    },
  });
}

/** The sheet that says the task is done; its one button ends the task. */
/**
 * Nothing is left to move in: the worker is told so and offered the end of the task, or may stay to look at
 * it first ("cancel"; the menu still ends it).
 */
export function showNothingToMoveInSheet(onEnd: () => void): void {
  // Without `isOneBtn` the sheet has two buttons, "Cancel" with index 0 and the action with index
  // 1.
  void BaseAlertBottomSheet.show(
    tr('move_finish_tip'),
    tr('end_move'),
    (index) => {
      // The sheet is already off the route stack when this runs, so `onEnd` may itself pop or push
      // a page. Index 0 leaves the page as it was.
      if (index === 1) onEnd();
    },
    { icon: ALERT_SUCCESS_LARGE_ICON },
  );
}

/**
 * Leaves the worker a single way on: there is no cancel, and back does not close a one-button
 * sheet, so `onEnd` runs before the page can be used again. That sets it apart from
 * `showNothingToMoveInSheet`, which can be declined.
 */
export function showFinishedSheet(onEnd: () => void): void {
  // The index is ignored because the lone button reports 1 and nothing else. With one button the
  // sheet is also set lower than the default of 287.5.
  void BaseAlertBottomSheet.show(tr('move_finish_tip'), tr('end_job'), () => onEnd(), {
    height: 241,
    isOneBtn: true,
    icon: ALERT_SUCCESS_LARGE_ICON,
  });
}

/**
 * The white box shared by the shelf, box line and work areas. It has no padding, so each user
 * spreads it first and then adds its own.
 */
const card = { margin: '0 12.5px 12.5px', background: '#FFFFFF', borderRadius: 6.25 } as const;
const label = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });

/** The box number and, when there is one, the customer's box number, each after a full-width colon. */
export function MoveTaskBoxCard({ boxNo, customBoxNo }: { boxNo: string; customBoxNo?: string }): ReactNode {
  // A plain function returning an element, not a component, so it holds no state. The label is
  // translated on each render and the value is put in as it stands; a long number stays on one
  // line.
  const row = (key: TranslationKey, value: string, testId: string) => (
    <BaseTextWidget
      text={`${tr(key)}：${value}`}
      style={baseTextStyle({ fontSize: 15.63, fontWeight: 500 })}
      maxLines={1}
      testId={testId}
    />
  );
  // An undefined and an empty customer number are both falsy, so neither leaves a row with a label
  // and nothing after it.
  return (
    <div data-testid="move_task.box_card" style={{ display: 'flex', flexDirection: 'column', gap: 6.25 }}>
      {row('box_no', boxNo, 'move_task.box_no')}
      {customBoxNo ? row('custom_box_no', customBoxNo, 'move_task.custom_box_no') : null}
    </div>
  );
}

/** The current line: the product of a SKU task (no name), the box of a box task. */
function LineCard({ line }: { line: MoveTaskLine }): ReactNode {
  // The class of the line decides the card, and the check also narrows the type for the fields
  // below. It holds only for real instances: a plain object with the same fields would be drawn as
  // a box.
  if (line instanceof MoveSkuDetailVo) {
    return (
      <ProductInfoWidget
        imgUrl={line.imgUrl}
        sku={line.sku}
        skuNo={line.skuNo}
        barcodes={line.skuCodeList}
        margin="0 12.5px 12.5px"
        backgroundColor="#FFFFFF"
      />
    );
  }
  return (
    <div style={{ ...card, padding: 12.5 }}>
      <MoveTaskBoxCard boxNo={line.boxNo} customBoxNo={line.customBoxNo} />
    </div>
  );
}

/**
 * What differs between the two steps comes in here as data, so the page has no branch on the step
 * itself. The caller creates and disposes of the controllers and the focus node; the page only
 * hands them to its fields.
 */
export interface MoveTaskStepPageProps {
  /** "out" or "in": the test ids' prefix. */
  step: 'out' | 'in';
  title: string;
  /** "out_shelf" or "in_shelf". */
  shelfLabel: TranslationKey;
  shelfCode: string;
  /**
   * Its class picks the product card or the box card, see `LineCard`.
   */
  line: MoveTaskLine;
  /** Above the scan row of the move-in step: what was moved out. */
  movedOut?: number;
  scanController: TextEditingController;
  /**
   * Used twice, as the hint of the scan field and as the label of the camera button.
   */
  scanHint: string;
  /**
   * Camera codes arrive here trimmed. Codes from the scan field arrive as that field submits them,
   * so a rule about blanks belongs in the callback.
   */
  onScan: (code: string) => void;
  /** "wait_move_out" or "wait_move_in" and its figure. */
  waitLabel: TranslationKey;
  /**
   * Printed as given. The page does not subtract the typed number: with 5 waiting and 2 typed it
   * goes on showing 5 until the caller passes another figure.
   */
  wait: number;
  currentLabel: TranslationKey;
  /**
   * The field accepts zero, and the page does not compare the text with `wait`. Checking the
   * number is up to the caller, in `onAction`.
   */
  numController: TextEditingController;
  numFocus: FocusNode;
  /**
   * The page only reports the tap; filling the quantity field is the caller's part.
   */
  onAll: () => void;
  onMenu: (index: number) => void;
  actionTitle: string;
  /**
   * Runs for index 1 of the bottom bar. The bar's other button, index 2, goes to `onAction`.
   */
  onReset: () => void;
  onAction: () => void;
}

/**
 * The page of a move step: the shelf, the line, the scan row and the two quantities, the menu with "check_details"
 * and "end_move", and the bar with "reset" and the step's action.
 */
export function MoveTaskStepPage(props: MoveTaskStepPageProps): ReactNode {
  const { step, scanController, numController, numFocus, onScan } = props;
  // Starts true because the scan field takes the focus on its own, so the highlighted icon and the
  // blue line are right from the first render. After that the field's focus reports keep it up to
  // date.
  const [isScanFocus, setIsScanFocus] = useState(true);
  // With step "in", `id('wait')` gives "move_task_in.wait", so a test can tell which step it has
  // in front of it.
  const id = (name: string) => `move_task_${step}.${name}`;

  // A camera code goes straight to `onScan` and is not written to the scan field here. If it
  // should show there, the callback has to put it there.
  const openCamera = (): void => {
    // The scans come back through the callback in the route's arguments, not as the route's
    // result, which is why the returned promise is dropped.
    void basePageTransition('/cameraScannerPage', {
      arguments: { tipStr: '', scanCallback: (code: string) => onScan(code.trim()) },
    });
  };

  // The middle part takes the free height, and `minHeight: 0` lets it shrink below its content so
  // that it scrolls. The moved-out row is tested against undefined and not for truth, so a figure
  // of 0 is still shown. The tap on "all" keeps the focus where it is through `onMouseDown`, which
  // comes before the click.
  return (
    <BaseScaffold
      title={props.title}
      backgroundColor="#EBEEF5"
      actions={[<SortDivideMenuWidget key="menu" isMoveTask onItemTap={props.onMenu} />]}
      testId={id('page')}
      bottomNavigationBar={
        <MoveOutBottomWidget
          title={props.actionTitle}
          callback={(index) => (index === 1 ? props.onReset() : props.onAction())}
        />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12.5 }}>
        <div style={{ ...card, padding: '15.63px 12.5px', display: 'flex', alignItems: 'flex-start' }}>
          <BaseTextWidget
            text={tr(props.shelfLabel)}
            style={label}
            maxLines={1}
            boxStyle={{ flex: 'none' }}
          />
          <BaseTextWidget
            text={props.shelfCode}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            maxLines={2}
            textAlign="right"
            boxStyle={{ flex: 1, minWidth: 0, marginLeft: 9.38 }}
            testId={id('shelf')}
          />
        </div>
        <LineCard line={props.line} />
        <div style={{ ...card, padding: '0 12.5px 12.5px' }} data-testid={id('work')}>
          {props.movedOut !== undefined ? (
            <div style={{ display: 'flex', paddingTop: 12.5 }}>
              <BaseTextWidget text={tr('has_move_out')} style={label} maxLines={1} />
              <BaseTextWidget
                text={String(props.movedOut)}
                style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
                maxLines={1}
                boxStyle={{ marginLeft: 6.25 }}
                testId={id('moved_out')}
              />
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
            <img
              src={kitAsset('assets/images/3.0x/scan_icon.png')}
              alt=""
              style={{ width: 21.88, flex: 'none', marginRight: 9.38 }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <ScanTextField
                controller={scanController}
                hintText={props.scanHint}
                height={50}
                autofocus
                selectAllOnFocus
                onSubmit={onScan}
                onFocusChange={setIsScanFocus}
                testId={id('scan_input')}
              />
            </div>
            <IconButton
              icon={
                isScanFocus
                  ? 'assets/images/3.0x/input_scan_highlight.png'
                  : 'assets/images/3.0x/input_scan_normal.png'
              }
              label={props.scanHint}
              onTap={openCamera}
              size={44}
              iconWidth={25}
              keepFieldFocus
              testId={id('camera')}
            />
          </div>
          <div style={{ height: 1.5, background: isScanFocus ? '#0064FA' : '#DCDFE6' }} />
          <div style={{ display: 'flex', paddingTop: 15.63 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <BaseTextWidget text={tr(props.waitLabel)} style={label} maxLines={1} />
              <div
                data-testid={id('wait')}
                style={{
                  fontSize: 25,
                  fontWeight: 700,
                  color: '#1D2129',
                  marginTop: 6.25,
                  lineHeight: '34px',
                }}
              >
                {props.wait}
              </div>
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <BaseTextWidget text={tr(props.currentLabel)} style={label} maxLines={1} />
              <BaseNumInputWidget
                controller={numController}
                focusNode={numFocus}
                allowZero
                keyboardType="number"
                fontWeight={700}
                hintText="0"
                contentPadding="6.25px 0 0"
                label={tr(props.currentLabel)}
                testId={id('num_input')}
              />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <div
              role="button"
              data-testid={id('all')}
              onMouseDown={keepFocus}
              onClick={props.onAll}
              style={{ padding: '6.25px 0 0 12.5px', cursor: 'pointer' }}
            >
              <BaseTextWidget text={tr('all')} style={baseTextStyle({ fontSize: 15.63, color: '#0064FA' })} />
            </div>
          </div>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
