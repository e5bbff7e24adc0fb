/*
 * Draws the screen where parcels are scanned for hand-over and passes each accepted code to a
 * ShippingHandler. A submitted text goes through the throttler, then processSearchStr, then the
 * length check, and ends either in the handler's search or in an error dialog that offers to empty
 * the field. The text controller and the scan widget's ref are shared between the page and the
 * handler, so both act on the same input. The chosen group, the switches and the scan records live
 * in ShippingLogic, which the page reads as it renders and changes through its methods.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_ERROR_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Throttler } from '../../../common/utils/throttler.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { GroupListModel } from '../../picking/model/group_list_model.ts';
import { LogisticsWaveBottomSheet } from '../../picking/widget/logistics_wave_bottom_sheet.tsx';
import { processSearchStr } from '../logic/process_search_str.ts';
import { ShippingHandler } from '../logic/shipping_handler.ts';
import { ShippingLogic } from '../logic/shipping_logic.ts';
import { GroupHeader } from '../widget/group_header.tsx';

const BLUE = '#0064FA';
/**
 * Both bounds are inclusive and count UTF-16 units: lengths 8 and 40 pass, 7 and 41 do not.
 */
const MIN_CODE = 8;
const MAX_CODE = 40;

/** A parcel code the server can know: 8 to 40 characters once a QR code's wrapping is taken off. */
export function isParcelCodeLength(text: string): boolean {
  return text.length >= MIN_CODE && text.length <= MAX_CODE;
}

/**
 * The record line split at the link "Scan records", found whatever its case ("Tap to view scan records"); a
 * line that does not hold it at all is a link as a whole, so that the scan records can be reached in every
 * language.
 */
export function recordLineParts(count: number): { before: string; link: string; after: string } {
  // The two translated phrases are always joined by a full-width comma, whatever the language, and
  // the count reaches the text through the num placeholder.
  const line = `${tr('shipping_scan_num_tip', { num: count })}，${tr('scan_record_tap')}`;
  const word = tr('scan_record');
  // The phrase is escaped so that a bracket or dot in a translation is matched literally. An empty
  // phrase is ruled out first, because an empty pattern matches at index 0 and would leave a link
  // with no text to click.
  const found = word === '' ? null : new RegExp(word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'iu').exec(line);
  if (!found) return { before: '', link: line, after: '' };
  // The cut uses the matched text, so the link keeps the case it has in the line. On "Tap to view
  // scan records" alone, the match starts at 12 and is 12 long: before is "Tap to view ", end is
  // 24 and after is empty.
  const end = found.index + found[0].length;
  return { before: line.slice(0, found.index), link: found[0], after: line.slice(end) };
}

/**
 * Holds no state of its own: a click just calls onChange, and the knob moves once the owner
 * renders with a new value of on. The knob's side comes from justifyContent while the transition
 * covers the background alone, so the colour fades but the knob jumps.
 */
function SettingSwitch({ on, onChange, testId }: { on: boolean; onChange: () => void; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onChange}
      style={{
        width: 46,
        height: 26,
        flexShrink: 0,
        borderRadius: 13,
        border: 'none',
        padding: 2,
        background: on ? BLUE : '#E5E6EB',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
        transition: 'background 0.2s',
      }}
    >
      <span style={{ width: 22, height: 22, borderRadius: 11, background: '#FFFFFF', display: 'block' }} />
    </button>
  );
}

/**
 * The title takes the free width and may shrink below its text length (minWidth 0), so a long
 * translation gives way before the control beside it does.
 */
function SettingRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, gap: 12 }}>
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 15.63, color: '#1D2129' })}
        maxLines={1}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      {children}
    </div>
  );
}

/**
 * Shows the three parts of the line in order, with the click handler on the middle one alone. The
 * page renders it when there is at least one scan record.
 */
function RecordLine({ count }: { count: number }) {
  const { before, link, after } = recordLineParts(count);
  const grey = { color: '#86909C' };
  return (
    <div
      data-testid="shipping.record_line"
      style={{ margin: '12.5px 12.5px 0', fontSize: 14.06, lineHeight: '20px', textAlign: 'center' }}
    >
      <span style={grey}>{before}</span>
      <span
        role="link"
        data-testid="shipping.record_link"
        onMouseDown={keepFocus}
        onClick={() => void basePageTransition('/shippingScanRecordPage')}
        style={{ color: BLUE, cursor: 'pointer' }}
      >
        {link}
      </span>
      <span style={grey}>{after}</span>
    </div>
  );
}

/**
 * "/shippingPage": the hand-over of parcels to the carrier. The user picks the logistics group, scans parcels
 * (or opens the camera page) and sets whether to take photos after shipping and to hear the group's name.
 */
export function ShippingPage(): ReactNode {
  const route = useRoute();
  const args = useRouteArguments();
  const logic = useLogic(ShippingLogic);
  const [codeController] = useState(() => new TextEditingController());
  const [throttler] = useState(() => new Throttler());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  // A strict comparison: a missing argument, 1 or the string 'true' all count as false, which
  // hides the photo switch below.
  const isCameraLimit = args.isOpenCamera === true;
  // The initializer runs for the first render alone, so one handler serves the page for its whole
  // life and keeps the isCameraLimit it was built with. Its alive callback asks the route afresh
  // at each call, which lets work that finishes late find out that the page has gone.
  const [handler] = useState(
    () =>
      new ShippingHandler({
        codeController,
        scanKey,
        isCameraLimit,
        scanType: 1,
        callback: () => {},
        alive: () => route.isActive,
      }),
  );
  // Ends the throttler together with the page, so that it does not outlive the component that owns
  // it.
  useEffect(() => () => throttler.dispose(), [throttler]);

  // Clears both the shared controller and the widget's own input. The ref is null while the widget
  // is not mounted, hence the optional call.
  const emptyField = (): void => {
    codeController.clear();
    scanKey.current?.clearInput();
  };

  const scan = (submitted: string): void => {
    throttler.throttle(() => {
      // The length is judged on the processed text, not on what was typed or scanned. The field is
      // rewritten just when the processing changed something, so that it shows the code that is
      // really searched.
      const text = processSearchStr(submitted);
      if (text !== submitted) codeController.setText(text);
      if (!isParcelCodeLength(text)) {
        void Utils.safeNavigate(() => {
          // Checked inside the callback, at the moment the dialog would open, so that a user who
          // has already left does not get an error over another page.
          if (!route.isActive) return;
          showBaseDialog(tr('barcode_error'), {
            icon: ALERT_ERROR_ICON,
            btnTitle: tr('confirm'),
            clickCall: emptyField,
          });
        });
        // A text of the wrong length stops here and never reaches the handler. It stays in the
        // field until the dialog's clickCall empties it.
        return;
      }
      handler.searchAction(text);
    });
  };

  const openGroupSheet = (): void => {
    // Belongs to one opening of the sheet: the third argument of show stores the tapped group here
    // and the second one applies it. Being local, it starts undefined each time, so a choice from
    // an earlier opening cannot be applied by mistake.
    let tapped: GroupListModel | undefined;
    void LogisticsWaveBottomSheet.show(
      logic.logisticsList,
      () => {
        // With no group tapped the current selection stays as it is. The isClosed test keeps a
        // late callback from changing a logic that has already been shut down.
        if (tapped && !logic.isClosed) logic.selectLogisticsCall(tapped);
      },
      (group) => {
        tapped = group;
      },
      logic.selectLogisticsModel,
    );
  };

  const group = logic.selectLogisticsModel;
  const records = logic.scanRecordList.length;

  // The photo switch depends on isCameraLimit, while the voice switch is there in both cases. The
  // camera page receives the switch values as they stand when the camera is tapped. The button at
  // the bottom lies outside the scrolling part, so it stays visible on a low screen.
  return (
    <BaseWarehouseScaffold title={tr('scan_shipping')} testId="shipping.page">
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <GroupHeader group={group} onTap={openGroupSheet} testId="shipping" />
          <BaseScanInputWidget
            ref={scanKey}
            controller={codeController}
            hintText={tr('please_scan_input')}
            tipStr={tr('scan_shipping')}
            cameraMode={2}
            onCameraTap={() =>
              void basePageTransition('/shippingCameraScanPage', {
                arguments: { isCameraOn: logic.isCameraOn, isCameraLimit, isVoiceOn: logic.isVoiceOn },
              })
            }
            onSearch={scan}
            testId="shipping.scan_input"
          />
          <div
            data-testid="shipping.settings"
            style={{
              background: '#FFFFFF',
              borderRadius: 9.38,
              margin: '3px 12.5px 0',
              padding: '6px 12.5px',
            }}
          >
            <BaseTextWidget
              text={tr('shipping_setting')}
              style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
              maxLines={1}
              boxStyle={{ padding: '6px 0' }}
            />
            {isCameraLimit ? (
              <SettingRow title={tr('shipped_camera')}>
                <SettingSwitch
                  on={logic.isCameraOn}
                  onChange={() => logic.switchCamera()}
                  testId="shipping.camera_switch"
                />
              </SettingRow>
            ) : null}
            <SettingRow title={tr('voice_broadcast')}>
              <SettingSwitch
                on={logic.isVoiceOn}
                onChange={() => logic.switchVoice()}
                testId="shipping.voice_switch"
              />
            </SettingRow>
          </div>
          {records > 0 ? <RecordLine count={records} /> : null}
        </div>
        <div style={{ flexShrink: 0, padding: '12.5px 12.5px 18.75px', background: '#FFFFFF' }}>
          <div
            role="button"
            data-testid="shipping.record_button"
            onMouseDown={keepFocus}
            onClick={() => void basePageTransition('/shippingRecordMainPage')}
            style={{
              height: 43.75,
              borderRadius: 12.5,
              border: `1px solid ${BLUE}`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={tr('shipping_record')}
              style={baseTextStyle({ color: BLUE, fontSize: 15.63, fontWeight: 500 })}
              maxLines={1}
            />
          </div>
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
