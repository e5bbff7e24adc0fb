/*
 * Lets the user enter the actual size and weight of a B2B line's boxes, and in quick receive the
 * number received. On opening, the line's values are copied into text controllers owned by the
 * page, so typing changes nothing on the line itself. Confirm checks the texts and then hands them
 * to whichever logic is registered. A refusal comes back as a text key, is shown as a toast and
 * leaves the page open; success closes it.
 */
import { useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { B2BReceiveLogic } from '../logic/b2b_receive_logic.ts';
import { QuickReceiveLogic } from '../logic/quick_receive_logic.ts';
import { B2BBoxVoList } from '../model/receive_detail_model.ts';
import { B2BTitle } from './b2b_box_receive_page.tsx';
import { isId, type Id } from '../../../data/model/json_fields.ts';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/** A size or weight field: empty reads as no value. */
const valueOf = (text: string): number | undefined => {
  const t = text.trim();
  // Blank stays apart from 0: a blank side always counts as a change, while 0 may simply equal the
  // stored value.
  if (t === '') return undefined;
  // `parseFloat` reads a leading number and ignores the rest, so "2.5 kg" gives 2.5. Text with no
  // leading number, such as ".", gives NaN and is treated like a blank.
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The fields exactly as typed. They stay text so that a blank can still be told from a zero when
 * they are checked.
 */
export interface DimensionTexts {
  length: string;
  width: string;
  height: string;
  weight: string;
}

/**
 * What confirm says of the typed sizes: the weight must be there, and a changed size needs all three sides.
 * `null` when they pass.
 */
export function b2bDimensionRefusal(
  line: Pick<B2BBoxVoList, 'length' | 'width' | 'height'>,
  t: DimensionTexts,
): 'input_new_product_info_tip' | 'please_input_all_actual_client' | null {
  const weight = valueOf(t.weight);
  // Weight is checked first, so when both weight and sizes are wrong the user sees the weight
  // message. A weight of 0 is refused like a missing one.
  if (weight === undefined || weight === 0) return 'input_new_product_info_tip';
  const sides = [t.length, t.width, t.height].map(valueOf);
  // Must keep the order of `sides`, because the two arrays are compared index by index.
  const stored = [line.length, line.width, line.height];
  // The comparison is exact. A stored 1.2345 is shown rounded to three decimals, so its untouched
  // field already counts as edited.
  const edited = sides.some((v, i) => v === undefined || v !== stored[i]);
  const empty = sides.some((v) => v === undefined || v === 0);
  // Both conditions are needed. With 0, 0, 0 stored, typing nothing leaves `edited` false and
  // passes, although every side is empty. Typing 40, 0, 0 makes both true and is refused. Typing
  // 40, 30, 20 is edited but has no empty side, so it passes.
  return edited && empty ? 'please_input_all_actual_client' : null;
}

/**
 * Confirm: checks the typed values, then serves whichever caller's controller is registered. Gives the
 * refusal's text key, or `null` once the values were handed over and the page may close.
 */
export function b2bDetailConfirm(
  line: B2BBoxVoList,
  texts: DimensionTexts,
  count: string,
  inboundId: Id | undefined,
): ReturnType<typeof b2bDimensionRefusal> {
  const refusal = b2bDimensionRefusal(line, texts);
  // Leaving here, before anything is written, keeps the line and both logics untouched by refused
  // values.
  if (refusal) return refusal;
  // Two separate tests rather than an either-or: if both logics are registered, both receive the
  // values. The registry decides this, not the page's `isQuickReceive` argument.
  if (LogicRegistry.isRegistered(B2BReceiveLogic)) {
    // Only the texts are passed; they land on the line last given to `selectBox`. The count stays
    // out, as the B2B page has its own count field.
    LogicRegistry.find(B2BReceiveLogic).setDimension(texts.length, texts.width, texts.height, texts.weight);
  }
  if (LogicRegistry.isRegistered(QuickReceiveLogic)) {
    // Quick receive takes the count as typed here: no cap.
    line.width = valueOf(texts.width) ?? 0;
    // The fallback to 0 only satisfies the type: a blank or unreadable size or weight has already
    // been refused above.
    line.length = valueOf(texts.length) ?? 0;
    line.height = valueOf(texts.height) ?? 0;
    line.weight = valueOf(texts.weight) ?? 0;
    line.controller.text = count;
    // The line is changed in place before this call, which passes it on whole. The order id goes
    // along because the same box id can occur in several orders.
    LogicRegistry.find(QuickReceiveLogic).updateB2BDimension(inboundId ?? 0, line);
  }
  // Also reached when neither logic is registered: the values have then passed the checks but gone
  // nowhere.
  return null;
}

function SizeField({
  controller,
  testId,
  label,
}: {
  controller: TextEditingController;
  testId: string;
  label: string;
}) {
  // `allowZero` is needed because a line without sizes opens with zeros in these fields, and
  // unchanged zero sides are accepted.
  return (
    <div
      style={{
        flex: 1,
        height: 34.38,
        border: '1px solid #E5E6EB',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <BaseNumInputWidget
        controller={controller}
        allowZero
        keyboardType="numberDecimal"
        fontSize={14.06}
        fontWeight={700}
        color="#1D2129"
        textAlign="center"
        label={label}
        testId={testId}
      />
    </div>
  );
}

/** The actual size and weight of one B2B line's boxes; in quick receive also the boxes received. */
export function B2BReceiveDetailPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so a redraw keeps what the user has typed. Leaving
  // without confirming drops these controllers, and the line keeps its old values.
  const [state] = useState(() => {
    // Each argument is checked on its own: a wrong or absent one falls back to a blank line, "--"
    // or `undefined` instead of failing the page.
    const line = args.selectModel instanceof B2BBoxVoList ? args.selectModel : new B2BBoxVoList();
    return {
      line,
      inboundNo: typeof args.inboundNo === 'string' ? args.inboundNo : '--',
      client: typeof args.client === 'string' ? args.client : '--',
      inboundId: isId(args.inboundId) ? args.inboundId : undefined,
      isQuickReceive: args.isQuickReceive === true,
      length: new TextEditingController(Utils.roundUpNum(line.length)),
      width: new TextEditingController(Utils.roundUpNum(line.width)),
      height: new TextEditingController(Utils.roundUpNum(line.height)),
      weight: new TextEditingController(Utils.roundUpNum(line.weight)),
      num: new TextEditingController(line.controller.text),
    };
  });
  const { line } = state;

  const confirm = (): void => {
    const texts = {
      length: state.length.text,
      width: state.width.text,
      height: state.height.text,
      weight: state.weight.text,
    };
    // The count is passed even when its field is not drawn; it is then the text copied from the
    // line on opening.
    const refusal = b2bDetailConfirm(line, texts, state.num.text, state.inboundId);
    if (refusal) {
      showToast(tr(refusal));
      return;
    }
    // Pops only while this page is the one on top. A second confirm during the closing, or another
    // page opened over this one, would otherwise close the wrong page.
    if (route.isActive && nav.current === route) nav.pop();
  };

  // Outside quick receive the head shows the boxes still awaited: 10 declared with 4 received
  // gives 6. Quick receive hides that figure and offers the count field instead. The three size
  // fields share one label, so only their test ids tell them apart.
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId="receive_b2b_detail.page"
      appBar={
        <BaseAppBar titleWidget={<B2BTitle text={line.boxNo} />} backgroundColor="#FFFFFF" elevation={0} />
      }
      bottomNavigationBar={
        <BaseBottomOneBtn title={tr('confirm')} onTap={confirm} testId="receive_b2b_detail.confirm" />
      }
    >
      <HideKeyboardOnTap style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', margin: 12.5, gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <BaseTextWidget text={`${tr('inbound_no1')}. ${state.inboundNo}`} style={grey} maxLines={1} />
            <BaseTextWidget text={`${tr('client')} ${state.client}`} style={grey} maxLines={1} />
            {state.isQuickReceive ? null : (
              <BaseTextWidget
                text={`${tr('wait_receive_box_num')} ${line.totalCount - line.receiveCount}`}
                style={grey}
                testId="receive_b2b_detail.waiting"
              />
            )}
          </div>
          {state.isQuickReceive ? (
            <div>
              <BaseTextWidget text={tr('received_box_num')} style={grey} boxStyle={{ marginBottom: 6 }} />
              <div
                style={{
                  width: 123,
                  height: 34.38,
                  border: '1px solid #E5E6EB',
                  borderRadius: 4,
                  background: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <BaseNumInputWidget
                  controller={state.num}
                  allowZero
                  keyboardType="number"
                  fontSize={14.06}
                  fontWeight={700}
                  color="#1D2129"
                  textAlign="center"
                  label={tr('received_box_num')}
                  testId="receive_b2b_detail.count"
                />
              </div>
            </div>
          ) : null}
        </div>
        <div style={{ margin: '0 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
          <BaseTextWidget text={tr('dimension')} style={grey} boxStyle={{ marginBottom: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <SizeField controller={state.length} testId="receive_b2b_detail.length" label={tr('dimension')} />
            <SizeField controller={state.width} testId="receive_b2b_detail.width" label={tr('dimension')} />
            <SizeField controller={state.height} testId="receive_b2b_detail.height" label={tr('dimension')} />
            <span style={{ color: '#1D2129', fontSize: 14.06 }}>cm</span>
          </div>
          <div style={{ margin: '12.5px 0' }}>
            <DashedLind color="#E5E6EB" />
          </div>
          <BaseTextWidget text={tr('weight')} style={grey} boxStyle={{ marginBottom: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <SizeField controller={state.weight} testId="receive_b2b_detail.weight" label={tr('weight')} />
            <span style={{ color: '#1D2129', fontSize: 14.06 }}>kg</span>
          </div>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
