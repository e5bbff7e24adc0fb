/*
 * Lets the user enter the actual size and weight of one product line and hands the texts back to
 * the page that opened it. The inputs start from the line's actual values, and apply overwrites
 * them with the declared ones. Confirm collects the four texts, has sizeEntryRefusal judge them
 * against the line, and either shows the refusal or pops with the entry. The line itself is not
 * changed here; the opener recognises the result with isSizeEntry and applies it.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { ReceiveLinkButton } from '../widget/receive_page_parts.tsx';

/** What the size page hands back: the four texts as they stand in its inputs. */
export interface SizeEntry {
  /**
   * Centimetres, as unparsed text. It may be empty as far as the type goes; turning it into a
   * number is left to whoever receives the entry.
   */
  length: string;
  width: string;
  height: string;
  /**
   * Grams, as unparsed text. An entry popped by this page never has a weight that reads as 0,
   * because confirm refuses it first.
   */
  weight: string;
}

/**
 * Just the three values the check compares, so it can be called with any object that has them and
 * does not need a full line.
 */
type Actual = Pick<ReceiveDetailSkuModel, 'actualLength' | 'actualWidth' | 'actualHeight'>;

/**
 * Reads the number at the start of a text and turns everything unusable into 0: "12.5" gives 12.5,
 * while "" and "." give 0. An empty input and a typed 0 are therefore the same to this function,
 * and callers that must tell them apart have to look at the text.
 */
const numberOf = (text: string): number => {
  const v = Number.parseFloat(text);
  return Number.isFinite(v) ? v : 0;
};

/** What the size page pops with when it is confirmed. */
export function isSizeEntry(v: unknown): v is SizeEntry {
  // The null test is needed because typeof null is also 'object', and reading a key from it would
  // throw.
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  // Only the type of the four values is checked, so empty strings pass. The undefined left by
  // going back without confirming has already failed above.
  return ['length', 'width', 'height', 'weight'].every((k) => typeof m[k] === 'string');
}

/**
 * The confirm's checks, in order: a weight other than 0; then, when the size was changed (a size input empty,
 * or other than the line's actual value), all three sizes other than 0. An unchanged size passes, zeros
 * included. Returns the message key of the first refusal, or none.
 */
export function sizeEntryRefusal(line: Actual, entry: SizeEntry): TranslationKey | undefined {
  // Comes first, so a missing weight is reported even when the sizes are wrong too. Empty and
  // unreadable texts count as 0 here.
  if (numberOf(entry.weight) === 0) return 'input_new_product_info_tip';
  // Each typed text is paired with the actual value it is compared to.
  const sizes: Array<[string, number]> = [
    [entry.length, line.actualLength],
    [entry.width, line.actualWidth],
    [entry.height, line.actualHeight],
  ];
  // The empty test is separate because an empty text reads as 0 and would pass as unchanged on a
  // line whose actual value is 0. With actual values 10, 20, 30 the texts "10", "20", "30" are
  // unchanged, while "10", "", "30" are changed.
  const changed = sizes.some(([text, actual]) => text.trim() === '' || numberOf(text) !== actual);
  // In that second example the empty width reads as 0, so the entry is refused. On a line with
  // actual values 0, 0, 0 the texts "0", "0", "0" pass as unchanged, but "15", "0", "0" is refused
  // until all three are filled.
  if (changed && sizes.some(([text]) => numberOf(text) === 0)) return 'please_input_all_actual_client';
  return undefined;
}

const label = baseTextStyle({ color: '#4E5969', fontSize: 15.63 });

/**
 * A bordered row with a fixed unit cell at its right end. The cell may not shrink, so the inputs
 * share whatever width is left, and the hidden overflow keeps the cell's grey corners inside the
 * rounded border.
 */
function InputBox({ children, unit }: { children: ReactNode; unit: string }) {
  return (
    <div
      style={{
        height: 44,
        marginTop: 8,
        display: 'flex',
        border: '1px solid #E5E6EB',
        borderRadius: 6.25,
        overflow: 'hidden',
      }}
    >
      {children}
      <div
        style={{
          width: 44,
          flexShrink: 0,
          background: '#F2F3F5',
          color: '#86909C',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {unit}
      </div>
    </div>
  );
}

/**
 * Takes an equal share of the row; minWidth 0 lets it become narrower than its content, so three
 * fit side by side. The label prop is renamed on the way in because label is already the text
 * style above.
 */
function SizeInput({
  controller,
  testId,
  label: name,
}: {
  /**
   * Owned by the page, which reads the text back from it on confirm.
   */
  controller: TextEditingController;
  testId: string;
  label: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        borderRight: '1px solid #E5E6EB',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        fontSize={17.2}
        fontWeight={700}
        color="#1D2129"
        textAlign="center"
        label={name}
        testId={testId}
      />
    </div>
  );
}

/** The actual length, width and height in centimetres and weight in grams of one line, whatever the unit. */
export function ReceiveDetailScanPage() {
  const args = useRouteArguments();
  const nav = useNavigator();
  const route = useRoute();
  // Without a proper line the page shows an empty one instead of failing.
  const line = args.skuModel instanceof ReceiveDetailSkuModel ? args.skuModel : new ReceiveDetailSkuModel();
  // Built in a state initializer so the controllers survive re-rendering; creating them in the
  // body would throw away what the user has typed.
  const [inputs] = useState(() => ({
    length: new TextEditingController(Utils.roundUpNum(line.actualLength)),
    width: new TextEditingController(Utils.roundUpNum(line.actualWidth)),
    height: new TextEditingController(Utils.roundUpNum(line.actualHeight)),
    weight: new TextEditingController(Utils.roundUpNum(line.actualWeight)),
  }));

  // Fills the inputs only. Confirm still compares with the actual values, so applying a declared
  // length of 30 to a line whose actual length is 0 counts as a changed size, and then none of the
  // three may be 0.
  const apply = (): void => {
    inputs.length.setText(Utils.roundUpNum(line.length));
    inputs.width.setText(Utils.roundUpNum(line.width));
    inputs.height.setText(Utils.roundUpNum(line.height));
    inputs.weight.setText(Utils.roundUpNum(line.weight));
  };

  const confirm = (): void => {
    const entry: SizeEntry = {
      length: inputs.length.text,
      width: inputs.width.text,
      height: inputs.height.text,
      weight: inputs.weight.text,
    };
    // Judged against the line as it was passed in, since nothing on this page writes to it.
    const refusal = sizeEntryRefusal(line, entry);
    if (refusal) {
      showToast(tr(refusal));
      return;
    }
    // Once the page has been popped it is no longer the current route, so a second tap on confirm
    // cannot pop the page beneath.
    if (route.isActive && nav.current === route) nav.pop(entry);
  };

  // Length, width and height in that order, rounded the same way as the input texts, so that apply
  // puts the very figures shown here into the inputs.
  const declared = [line.length, line.width, line.height].map((v) => Utils.roundUpNum(v)).join(' x ');
  return (
    <BaseScaffold
      title={tr('scan_receive')}
      backgroundColor="#EBEEF5"
      testId="receive_size.page"
      bottomNavigationBar={<BaseBottomOneBtn onTap={confirm} testId="receive_size.confirm" />}
    >
      <HideKeyboardOnTap style={{ flex: 1 }}>
        <ProductInfoWidget
          imgUrl={line.imgUrl}
          sku={line.sku}
          skuNo={line.skuNo ?? ''}
          barcodes={line.skuCode}
          backgroundColor="#FFFFFF"
        />
        <div style={{ margin: '0 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 6.25 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BaseTextWidget text={tr('declared_client')} style={label} boxStyle={{ flex: 1 }} />
            <ReceiveLinkButton testId="receive_size.apply" onTap={apply}>
              {tr('apply')}
            </ReceiveLinkButton>
          </div>
          <div
            style={{ marginTop: 6, fontSize: 15.63, color: '#1D2129' }}
            data-testid="receive_size.declared"
          >
            <div>{declared} cm</div>
            <div>{Utils.roundUpNum(line.weight)} g</div>
          </div>
          <BaseTextWidget text={tr('actual_client')} style={label} boxStyle={{ marginTop: 14 }} />
          <InputBox unit="cm">
            <SizeInput controller={inputs.length} testId="receive_size.length" label="length" />
            <SizeInput controller={inputs.width} testId="receive_size.width" label="width" />
            <SizeInput controller={inputs.height} testId="receive_size.height" label="height" />
          </InputBox>
          <BaseTextWidget text={tr('actual_weight')} style={label} boxStyle={{ marginTop: 14 }} />
          <InputBox unit="g">
            <SizeInput controller={inputs.weight} testId="receive_size.weight" label="weight" />
          </InputBox>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
