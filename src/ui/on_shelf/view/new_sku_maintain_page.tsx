/*
 * Edits one product line in place. Four text controllers start from the line's actual values, can
 * be overwritten with the declared ones, and are checked as text before anything reaches the line.
 * Saving runs in a fixed order: the refusal check, the write into the line, the notice to a
 * registered OnShelfDetailBoxLogic, then the pop. The line object is shared with whoever opened
 * the page, so no result is handed back.
 */
import { useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { newSkuSizeRefusal, saveNewSkuSizes, sizeUnits } from '../logic/new_sku_sizes.ts';
import { OnShelfDetailBoxLogic } from '../logic/on_shelf_detail_box_logic.ts';
import { OnShelfLogic } from '../logic/on_shelf_logic.ts';
import { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';

const label = baseTextStyle({ color: '#86909C', fontSize: 14 });
const value = baseTextStyle({ fontSize: 15.63, fontWeight: 500 });

const frame = {
  display: 'flex',
  alignItems: 'center',
  height: 44,
  marginTop: 8,
  padding: '0 10px',
  border: '1px solid #E5E6EB',
  borderRadius: 6.25,
} as const;

/**
 * One controller for each editable value; the same four keys name the texts that the save rules
 * take.
 */
type SizeControllers = Record<'length' | 'width' | 'height' | 'weight', TextEditingController>;

/** The inputs belong to the page; "apply" writes the declared values into them. */
function fillInputs(inputs: SizeControllers, [length, width, height, weight]: number[]): void {
  // The array is read by position, so callers must keep the order length, width, height, weight.
  // An entry that is absent counts as 0 instead of reaching the formatter as undefined.
  inputs.length.text = Utils.roundUpNum(length ?? 0);
  inputs.width.text = Utils.roundUpNum(width ?? 0);
  inputs.height.text = Utils.roundUpNum(height ?? 0);
  inputs.weight.text = Utils.roundUpNum(weight ?? 0);
}

/**
 * With minWidth 0 the inputs can shrink below their content width and share the row evenly; a flex
 * item's default minimum could push the unit text out of the frame.
 */
function SizeInput({ controller, testId }: { controller: TextEditingController; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BaseNumInputWidget
        controller={controller}
        keyboardType="numberDecimal"
        fontSize={17.19}
        color="#1D2129"
        textAlign="center"
        testId={testId}
      />
    </div>
  );
}

/**
 * "/newSkuMaintainPage": the actual size and weight of one new product line, entered in the account's unit and
 * written into the line on the device; the next putaway of the line sends them. No server call here.
 */
export function NewSkuMaintainPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // Held in state so that the page keeps one line object for its whole life, even if it renders
  // again. Without a proper argument an empty model stands in and the page can still draw.
  const [line] = useState(() =>
    args.skuModel instanceof ShelfDetailSkuModel ? args.skuModel : new ShelfDetailSkuModel(),
  );
  // Without the list's controller the unit type falls back to 1, which sizeUnits turns into cm and
  // kg. Nothing is converted: the type changes the unit texts, not the numbers.
  const unitType = LogicRegistry.isRegistered(OnShelfLogic) ? LogicRegistry.find(OnShelfLogic).unitType : 1;
  const units = sizeUnits(unitType);
  // Created once through the state initializer; building them on each render would throw away what
  // the user has typed.
  const [inputs] = useState<SizeControllers>(() => ({
    length: new TextEditingController(Utils.roundUpNum(line.actualLength)),
    width: new TextEditingController(Utils.roundUpNum(line.actualWidth)),
    height: new TextEditingController(Utils.roundUpNum(line.actualHeight)),
    weight: new TextEditingController(Utils.roundUpNum(line.actualWeight)),
  }));

  // Overwrites all four inputs, typed text included. The line keeps its actual values until save.
  const apply = (): void => fillInputs(inputs, [line.length, line.width, line.height, line.weight]);

  const save = (): void => {
    // Stops a second tap that arrives while the page is already closing. Without this the line
    // would be saved again and the pop could remove the page beneath.
    if (!route.isActive || nav.current !== route) return;
    const typed = {
      length: inputs.length.text,
      width: inputs.width.text,
      height: inputs.height.text,
      weight: inputs.weight.text,
    };
    // Has to run before the write, because the rule compares the typed texts with the sizes still
    // stored in the line. With 0, 0, 0 stored, typing 10 for the length and a weight of 1 is
    // refused until width and height are filled too. The result is a language key, or null when
    // the input is accepted.
    const refusal = newSkuSizeRefusal(typed, line);
    if (refusal) {
      showToast(tr(refusal));
      return;
    }
    // Fills the actual fields from the texts and clears isNewSku, so the line no longer counts as
    // new when the page below shows it again.
    saveNewSkuSizes(line, typed);
    // This page can be opened from a flow that has no box controller, hence the lookup only after
    // isRegistered. The call follows the write because modifySize copies the sizes found in this
    // line to the order's own line of the product.
    if (LogicRegistry.isRegistered(OnShelfDetailBoxLogic))
      LogicRegistry.find(OnShelfDetailBoxLogic).modifySize(line);
    nav.pop();
  };

  // Sizes 30, 20 and 10 with unit type 2 give "30 x 20 x 10 in". The weight is built separately
  // below, with no space before its unit: "1.2lb".
  const declared = `${[line.length, line.width, line.height].map((n) => Utils.roundUpNum(n)).join(' x ')} ${units.length}`;

  // The declared values are plain text and only the actual ones can be edited. Entries of skuCode
  // that are not strings are dropped before the barcodes are shown, and a null list counts as
  // empty.
  return (
    <BaseScaffold
      title={tr('new_product_maintain')}
      backgroundColor="#EBEEF5"
      testId="new_sku.page"
      bottomNavigationBar={<BaseBottomOneBtn title={tr('save')} onTap={save} testId="new_sku.save" />}
    >
      <HideKeyboardOnTap style={{ flex: 1, overflowY: 'auto' }}>
        <ProductInfoWidget
          imgUrl={line.imgUrl}
          sku={line.sku ?? ''}
          skuNo={line.skuNo}
          barcodes={(line.skuCode ?? []).filter((c): c is string => typeof c === 'string')}
        />
        <div style={{ margin: '0 12.5px', padding: 12.5, background: '#FFFFFF', borderRadius: 9.38 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BaseTextWidget text={tr('declared_client')} style={label} boxStyle={{ flex: 1 }} />
            <div
              role="button"
              data-testid="new_sku.apply"
              onMouseDown={keepFocus}
              onClick={apply}
              style={{ color: '#0064FA', fontSize: 14, cursor: 'pointer', padding: '4px 0 4px 12px' }}
            >
              {tr('apply')}
            </div>
          </div>
          <BaseTextWidget
            text={declared}
            style={value}
            testId="new_sku.declared_size"
            boxStyle={{ marginTop: 4 }}
          />
          <BaseTextWidget
            text={`${Utils.roundUpNum(line.weight)}${units.weight}`}
            style={value}
            testId="new_sku.declared_weight"
            boxStyle={{ marginTop: 4 }}
          />
          <BaseTextWidget text={tr('actual_client')} style={label} boxStyle={{ marginTop: 14 }} />
          <div style={frame}>
            <SizeInput controller={inputs.length} testId="new_sku.length" />
            <span style={{ color: '#C9CDD4' }}>x</span>
            <SizeInput controller={inputs.width} testId="new_sku.width" />
            <span style={{ color: '#C9CDD4' }}>x</span>
            <SizeInput controller={inputs.height} testId="new_sku.height" />
            <span data-testid="new_sku.length_unit" style={{ color: '#4E5969', marginLeft: 6 }}>
              {units.length}
            </span>
          </div>
          <BaseTextWidget text={tr('actual_weight')} style={label} boxStyle={{ marginTop: 14 }} />
          <div style={frame}>
            <SizeInput controller={inputs.weight} testId="new_sku.weight" />
            <span data-testid="new_sku.weight_unit" style={{ color: '#4E5969', marginLeft: 6 }}>
              {units.weight}
            </span>
          </div>
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
