/*
 * Signs FBA returns in by scan and, for temporary storage, collects the extra details and confirms
 * them. A scan goes to `FBASignLogic.searchAction`, which calls back `onSigned` for the message
 * and puts the order in `signModel`. The page derives from that model whether the form and its two
 * buttons are drawn. The typed values live in the logic's controllers, so the form, the character
 * count, the confirm body and the clearing all work on the same text. After an awaited confirm the
 * page checks that it is still there, and that the order on show is still the one confirmed,
 * before it touches either.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLogic } from '../../../../common/logic/use_logic.ts';
import { useRoute } from '../../../../common/router/route_hooks.ts';
import {
  BaseBottomTwoBtn,
  BottomBtnType,
  HorizontalBtnRatio,
} from '../../../../common/ui/base_bottom_two_btn.tsx';
import { BaseNumInputWidget } from '../../../../common/ui/base_num_input_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../../common/ui/hide_keyboard_on_tap.tsx';
import { kitAsset } from '../../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../../common/ui/loading_indicator.ts';
import {
  useControllerText,
  type TextEditingController,
} from '../../../../common/ui/text_editing_controller.ts';
import { showCustomToast, showToast } from '../../../../common/ui/toast.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { FBASignLogic, SHELF_CODE_MAX_LENGTH, signedTitle } from '../logic/fba_sign_logic.ts';
import type { FBASignModel } from '../model/fba_sign_model.ts';

/**
 * Cards have no top margin; the gap between them comes from the bottom margin alone.
 */
const card: CSSProperties = {
  margin: '0 12.5px 12.5px',
  padding: '12.5px',
  background: '#FFFFFF',
  borderRadius: 9.38,
};
const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
const valueStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 500 });
const inputStyle = baseTextStyle({ fontSize: 17.19, color: '#1D2129', fontWeight: 500 });

/**
 * A stylesheet is needed because `::placeholder` cannot be reached from an inline style. Size and
 * colour of the typed text still come from `inputStyle`.
 */
const FIELD_CSS = `
.fba-sign-input { display:block; width:100%; box-sizing:border-box; border:none; outline:none;
  background:transparent; margin:0; padding:0; font-family:inherit; }
.fba-sign-input::placeholder { color:#86909C; font-weight:400; opacity:1; }
`;

/** The order's success message: the parcel's number and "signed" on top, the order under it. */
function showSuccessAlert(model: FBASignModel): void {
  // An empty field keeps its line, so a return without a remark shows the label with nothing after
  // the colon.
  const content = [
    `${tr('return_order_no')}：${model.inNo}`,
    `${tr('client')}：${model.customerName}`,
    `${tr('remark')}：${model.remark}`,
  ].join('\n');
  showCustomToast(content, signedTitle(model));
}

/**
 * A label and its value on one row. A label longer than the room the value leaves wraps; a `whole` value (a tag)
 * keeps its width, any other is cut at its end.
 */
function InfoRow({
  label,
  whole = false,
  children,
}: {
  label: string;
  /**
   * Set for a value that would be unreadable when squeezed, such as the suggestion tag; the label
   * then gives up the width instead.
   */
  whole?: boolean;
  children: ReactNode;
}) {
  // `minWidth: 0` allows the value's box to shrink below its content, so a long customer name is
  // cut instead of pushing the row wider than the card.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12.5 }}>
      <BaseTextWidget text={label} style={labelStyle} boxStyle={{ flex: '0 1 auto' }} />
      <div
        style={{
          flex: whole ? 'none' : '0 1 auto',
          minWidth: 0,
          marginLeft: 12.5,
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Frame of one form entry: a title row, then the field above a thin rule. The title stretches,
 * which pushes `trailing` to the right edge.
 */
function InputBlock({
  title,
  required = false,
  trailing,
  children,
}: {
  title: string;
  /**
   * Draws the red star and nothing more; the check for an empty location is made in
   * `fbaTemporaryConfirmSign` on the page.
   */
  required?: boolean;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ marginTop: 12.5, paddingBottom: 9.38, borderBottom: '0.78px solid #EBEEF5' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6.25 }}>
        {required ? (
          <BaseTextWidget text="*" style={baseTextStyle({ fontSize: 15.63, color: '#F53F3F' })} />
        ) : null}
        <BaseTextWidget text={title} style={labelStyle} maxLines={1} boxStyle={{ flex: 1 }} />
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** A total in the unit its title names; three decimals at most. */
function DecimalBlock({
  title,
  controller,
  testId,
}: {
  title: string;
  /**
   * Holds the text in the unit of the title; scaling happens only when `confirmBody` is built. A
   * volume typed as 1.5 stays "1.5" here and is sent as "1500000.0".
   */
  controller: TextEditingController;
  testId: string;
}) {
  return (
    <InputBlock title={title}>
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        allowZero
        hintText={tr('please_input')}
        label={title}
        fontSize={17.19}
        fontWeight={500}
        color="#1D2129"
        testId={testId}
      />
    </InputBlock>
  );
}

/** The temporary location: any text up to the server's limit, sent as typed. */
function ShelfCodeInput({ controller }: { controller: TextEditingController }) {
  // The controller is the single source of the text: the input draws it and each change writes
  // back to it, so `clearSignModel` empties the field without reaching for the DOM.
  const text = useControllerText(controller);
  // `maxLength` limits the user's own edits, and the `slice` applies the same limit to whatever
  // reaches the controller: of 23 characters the first 20 stay. Both count UTF-16 units, so one
  // emoji usually takes two. React places the `style` element once per `href`, even if the input
  // is mounted again.
  return (
    <>
      <style href="stova-fba-sign-input" precedence="default">
        {FIELD_CSS}
      </style>
      <input
        className="fba-sign-input"
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="done"
        maxLength={SHELF_CODE_MAX_LENGTH}
        placeholder={tr('please_input')}
        aria-label={tr('temporary_location')}
        value={text}
        data-testid="fba_sign.shelf_code"
        style={{ height: 31.25, ...inputStyle }}
        onChange={(e) => controller.setText(e.target.value.slice(0, SHELF_CODE_MAX_LENGTH))}
      />
    </>
  );
}

/**
 * The form for an order awaiting temporary storage: the order's details in one card, the three
 * entries in another. The tag's text is fixed because the page mounts this section only when
 * `isTemporaryStorage` holds.
 */
function TemporaryStorageSection({ logic, model }: { logic: FBASignLogic; model: FBASignModel }) {
  // Read here as well as in `ShelfCodeInput` because the counter sits in the title row, outside
  // the input. Blanks count: " A-01 " shows 6/20.
  const shelfCode = useControllerText(logic.shelfCodeController);
  // `flex: 1` with `minHeight: 0` confines the section to the height left under the scan row, so
  // the form scrolls by itself while the scan row stays in view.
  return (
    <div data-testid="fba_sign.section" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={card} data-testid="fba_sign.waybill">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            paddingBottom: 12.5,
            borderBottom: '0.5px solid #EBEEF5',
          }}
        >
          <img
            src={kitAsset('assets/images/3.0x/transport_icon.png')}
            alt=""
            style={{ width: 21.88, flex: 'none' }}
          />
          <BaseTextWidget
            text={model.trackingNumber}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
            maxLines={1}
            boxStyle={{ marginLeft: 6.25, flex: 1 }}
            testId="fba_sign.tracking_number"
          />
        </div>
        <InfoRow label={tr('return_order_no')}>
          <BaseTextWidget text={model.inNo} style={valueStyle} maxLines={1} testId="fba_sign.in_no" />
        </InfoRow>
        <InfoRow label={tr('client')}>
          <BaseTextWidget
            text={model.customerName}
            style={valueStyle}
            maxLines={1}
            testId="fba_sign.customer"
          />
        </InfoRow>
        <InfoRow label={tr('handle_suggestion')} whole>
          <span
            data-testid="fba_sign.suggestion"
            style={{
              padding: '1px 7.8px',
              borderRadius: 3.13,
              fontSize: 13.28,
              lineHeight: '18px',
              color: '#FF7D00',
              background: '#FFF2E6',
              whiteSpace: 'nowrap',
            }}
          >
            {tr('temporary_storage')}
          </span>
        </InfoRow>
      </div>
      <div style={card}>
        <BaseTextWidget
          text={tr('sign_info')}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500, color: '#1D2129' })}
          maxLines={1}
        />
        <InputBlock
          title={tr('temporary_location')}
          required
          trailing={
            <span
              data-testid="fba_sign.shelf_code_count"
              style={{ flex: 'none', fontSize: 14.06, color: '#86909C' }}
            >
              {`${shelfCode.length}/${SHELF_CODE_MAX_LENGTH}`}
            </span>
          }
        >
          <ShelfCodeInput controller={logic.shelfCodeController} />
        </InputBlock>
        <DecimalBlock
          title={tr('total_weight_kg')}
          controller={logic.weightController}
          testId="fba_sign.weight"
        />
        <DecimalBlock title={tr('volume_m3')} controller={logic.volumeController} testId="fba_sign.volume" />
      </div>
    </div>
  );
}

/**
 * "/fbaSignPage": FBA returns are signed in by their tracking number. Most are signed by the scan itself; a
 * return the server suggests for temporary storage waits for its location, weight and volume.
 */
export function FBASignPage() {
  const route = useRoute();
  // Built without options, so the logic uses the shared `HttpUtils` instance and the home logic's
  // claim right.
  const logic = useLogic(FBASignLogic, () => new FBASignLogic());
  // Handle to the scan row, whose text is not kept in `FBASignLogic`; clearing it and giving it
  // the focus both go through here.
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  // One confirm at a time: the overlay holds off taps, a quick second tap may land before it.
  const [confirming, setConfirming] = useState(false);

  // Passed to `searchAction`, which runs it from the button callback of the failure dialog, so a
  // rejected code stays readable until then. Cancelling the form uses it too.
  const clearCodeInput = (): void => {
    scanKey.current?.clearInput();
  };

  // Works from its argument, not from `logic.signModel`: `searchAction` calls this before it sets
  // the model, and also for a reply overtaken by a later scan, whose order never gets on show. A
  // temporary-storage order gets no message yet, since its confirm is still to come.
  const onSigned = (model: FBASignModel): void => {
    if (!model.isTemporaryStorage) showSuccessAlert(model);
  };

  const fbaTemporaryConfirmSign = async (): Promise<void> => {
    // Kept for the whole confirm, because a scan during the wait can replace `logic.signModel`;
    // the messages below must name the order that was actually sent.
    const model = logic.signModel;
    if (!model || confirming) return;
    // Only a location with no characters is stopped; blanks pass, in line with `confirmBody`
    // sending the text as typed. Weight and volume are optional here and go out as empty strings
    // when left blank.
    if (logic.shelfCodeController.text === '') {
      showToast(tr('please_input_shelf_code'));
      return;
    }
    setConfirming(true);
    // `confirmBody` is built during this call, before the wait begins, so later edits to the
    // fields do not change what is sent.
    const res = await showLoading(logic.fbaTemporaryConfirmSign(), {
      // Off the page the section that would have stayed is gone: the message is all the user has left.
      lateToast: (r) => (r.success ? signedTitle(model) : r.displayMessage),
    });
    // Must come before any state change: once the page has been left or its logic closed, there is
    // no form to reset and no scan row to focus.
    if (!route.isActive || logic.isClosed) return;
    // Released before the result is looked at, so that a failed confirm can be tried again.
    setConfirming(false);
    // On failure the order and the typed values stay, ready to be corrected and sent once more.
    if (!res.success) return;
    showSuccessAlert(model);
    // A scan made while the confirm was on its way has put its own order on show.
    if (logic.signModel === model) logic.clearSignModel();
    // The section's field that had the focus is gone: the next scan goes to the scan row.
    scanKey.current?.requestFieldFocus();
  };

  const model = logic.signModel;
  // An order signed by the scan itself also sits in `signModel`, but yields null here, so neither
  // the form nor the buttons appear. With `handleSuggest` 2 both are drawn; with 1 or null neither
  // is.
  const temporary = model?.isTemporaryStorage === true ? model : null;

  return (
    <BaseWarehouseScaffold
      title={tr('sign')}
      testId="fba_sign.page"
      bottomNavigationBar={
        temporary ? (
          <BaseBottomTwoBtn
            leftTitle={tr('cancel')}
            rightTitle={tr('confirm')}
            type={BottomBtnType.horizontal}
            ratio={HorizontalBtnRatio.twoToThree}
            onLeftTap={() => {
              // Cancelling sends no request; it drops the order and the three typed values. The
              // scan row is cleared separately because its text is outside the logic, and it gets
              // the focus so that the next parcel can be scanned at once.
              logic.clearSignModel();
              clearCodeInput();
              scanKey.current?.requestFieldFocus();
            }}
            onRightTap={() => void fbaTemporaryConfirmSign()}
          />
        ) : undefined
      }
    >
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('please_scan_track_num')}
            tipStr={tr('scan_sign')}
            onSearch={(code) => void logic.searchAction(code, clearCodeInput, onSigned)}
            testId="fba_sign.scan_input"
          />
        </div>
        {temporary ? <TemporaryStorageSection logic={logic} model={temporary} /> : null}
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
