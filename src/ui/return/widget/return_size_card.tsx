/*
 * Shows the declared size and weight of a return line and edits the measured ones beside them. The
 * line is only read; edits go into the four controllers of the ReturnSizeControllers passed in, so
 * the owner of those controllers has the entered values without a callback. Applying copies the
 * declared values into the fields, formatted by the same Utils.roundUpNum as the declared text
 * above them. FramedRow draws the frame with its unit, and SizeField one input within it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ScanSkuModel } from '../model/return_model.ts';

/**
 * Kept at module level, as it depends on no prop and can be the same object in each render.
 */
const card: CSSProperties = {
  margin: '0 12.5px 9.38px',
  padding: 12.5,
  background: '#FFFFFF',
  borderRadius: 9.38,
};
/**
 * For captions, including the titles of both framed rows.
 */
const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });
/**
 * For the declared size and weight, darker than the captions.
 */
const textStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129' });

/** The four measured values of a return line, as the line pages edit them. */
export interface ReturnSizeControllers {
  /**
   * Length, width and height are in centimetres, matching the fixed unit box of their row.
   */
  length: TextEditingController;
  width: TextEditingController;
  height: TextEditingController;
  /**
   * In grams, unlike the three above, and therefore shown in a framed row of its own.
   */
  weight: TextEditingController;
}

/**
 * One decimal input. The fields of a row share its width equally, and the right border of each
 * separates it from the next field or, for the last one, from the unit box.
 */
function SizeField({
  controller,
  label,
  testId,
}: {
  /**
   * Owned by the caller: the field shows and edits its text but does not create or dispose of it.
   */
  controller: TextEditingController;
  label: string;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '0 6.25px', borderRight: '0.78px solid #E5E6EB' }}>
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        allowZero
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
 * A titled frame around one or more fields, closed by a unit box of fixed minimum width. The unit
 * is plain text and converts nothing, so the values placed inside must already be in it.
 */
function FramedRow({ title, unit, children }: { title: string; unit: string; children: ReactNode }) {
  // Hidden overflow clips the grey ground of the unit box to the rounded corners of the frame.
  return (
    <div style={{ marginTop: 12.5 }}>
      <BaseTextWidget text={title} style={labelStyle} maxLines={1} />
      <div
        style={{
          marginTop: 6.25,
          display: 'flex',
          border: '0.78px solid #DCDFE6',
          borderRadius: 6.25,
          overflow: 'hidden',
        }}
      >
        {children}
        <div
          style={{
            flex: 'none',
            minWidth: 37.5,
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
      </div>
    </div>
  );
}

/**
 * The size card of a return line page: the declared size and weight (in cm and g, whatever the account's
 * unit), "apply" to take them as measured, and the fields of the measured ones.
 */
export function ReturnSizeCard({
  line,
  sizes,
  testId,
}: {
  line: ScanSkuModel;
  sizes: ReturnSizeControllers;
  /**
   * Prefix for the test ids of the card and its parts, so pages using the same card can be told
   * apart: "page" gives "page.length" and "page.apply".
   */
  testId: string;
}) {
  // Overwrites all four fields, including anything already typed, and leaves the line itself
  // unchanged. The user can still edit the values afterwards.
  const apply = (): void => {
    sizes.length.setText(Utils.roundUpNum(line.length));
    sizes.width.setText(Utils.roundUpNum(line.width));
    sizes.height.setText(Utils.roundUpNum(line.height));
    // Weight is taken along with the size; one tap fills both framed rows.
    sizes.weight.setText(Utils.roundUpNum(line.weight));
  };
  // The declared size joins three separately rounded values: results of 30, 20 and 10 read "30 x
  // 20 x 10 cm". Both units are literals here, so the line must carry centimetres and grams.
  return (
    <div style={card} data-testid={`${testId}.size_card`}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <BaseTextWidget text={tr('declared_client')} style={labelStyle} maxLines={1} />
        <div
          role="button"
          data-testid={`${testId}.apply`}
          onMouseDown={keepFocus}
          onClick={apply}
          style={{ color: '#0064FA', fontSize: 14.06, cursor: 'pointer', paddingLeft: 12.5 }}
        >
          {tr('apply')}
        </div>
      </div>
      <BaseTextWidget
        text={`${[line.length, line.width, line.height].map((v) => Utils.roundUpNum(v)).join(' x ')} cm`}
        style={textStyle}
        boxStyle={{ marginTop: 6.25 }}
        testId={`${testId}.declared_size`}
      />
      <BaseTextWidget
        text={`${Utils.roundUpNum(line.weight)} g`}
        style={textStyle}
        boxStyle={{ marginTop: 6.25 }}
        testId={`${testId}.declared_weight`}
      />
      <FramedRow title={tr('actual_client')} unit="cm">
        <SizeField controller={sizes.length} label="length" testId={`${testId}.length`} />
        <SizeField controller={sizes.width} label="width" testId={`${testId}.width`} />
        <SizeField controller={sizes.height} label="height" testId={`${testId}.height`} />
      </FramedRow>
      <FramedRow title={tr('actual_weight')} unit="g">
        <SizeField controller={sizes.weight} label="weight" testId={`${testId}.weight`} />
      </FramedRow>
    </div>
  );
}
