/*
 * Draws the product section of a new return and passes what the user does there to the shared
 * CreateReturnLogic. Products come in through a submitted scan, which goes to scanProduct, or from
 * the picker page, whose result goes to selectSkuList; the camera page writes its code into the
 * scan field. CreateReturnSelectProduct listens to the logic and draws one ProductCard per entry
 * of skuList, so the cards are redrawn from there. Quantity and serial texts sit in controllers
 * that the logic hands out per product, and the cards keep no state of their own.
 */
import { useEffect, useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { ScanTextField, type TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController, useControllerText } from '../../../common/ui/text_editing_controller.ts';
import { returnHandleTypeEnumToString } from '../../../common/utils/enum_utils.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { CreateReturnLogic, isValidReturnNum } from '../logic/create_return_logic.ts';
import { SelectHandleTypeSheet } from './select_handle_type_sheet.tsx';
import { SerialListSheet } from './serial_list_sheet.tsx';

/**
 * Longest quantity text the field takes, so the largest whole number that fits is 999999.
 */
const NUM_MAX_LENGTH = 6;
/**
 * Passes a text of up to six characters unchanged. A longer one is refused when the previous text
 * was already full: typing a 7 in the middle of 123456 leaves 123456 instead of pushing out its
 * last digit. From a shorter text only the surplus is cut: 1234 with 5678 pasted behind it becomes
 * 123456.
 */
const numLength: TextInputFormatter = (next, previous) => {
  if (next.length <= NUM_MAX_LENGTH) return next;
  return previous.length >= NUM_MAX_LENGTH ? previous : next.slice(0, NUM_MAX_LENGTH);
};
/**
 * Built once outside the components, so that each render hands the field the same array.
 */
const NUM_FORMATTERS = [numLength] as const;

const label = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });
/**
 * One element serves both the handle type box and the serial row; React elements are immutable, so
 * it can be placed more than once.
 */
const arrow = (
  <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 14, flex: 'none' }} />
);

/** The quantity field: red once the form checks its fields and the text is no whole number above 0. */
function NumField({ logic, product }: { logic: CreateReturnLogic; product: SelectSkuModel }) {
  // The controller comes from the logic for this product, so the typed text is held outside this
  // component.
  const controller = logic.numController(product);
  // Subscribing to the text lets the border follow each keystroke without waiting for an update of
  // the logic.
  const text = useControllerText(controller);
  // Both conditions are needed: while validateNums is off an empty field keeps its grey border,
  // once it is on the same empty field turns red, and typing 3 makes it grey again.
  const failing = logic.validateNums && !isValidReturnNum(text);
  return (
    <div
      data-testid="create_return.num_box"
      data-invalid={failing}
      style={{
        height: 34.38,
        background: '#FFFFFF',
        border: `1px solid ${failing ? '#F53F3F' : '#E5E6EB'}`,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BaseNumInputWidget
        controller={controller}
        keyboardType="number"
        allowZero
        fontSize={15.63}
        fontWeight={700}
        color="#1D2129"
        textAlign="center"
        inputFormatters={NUM_FORMATTERS}
        onChanged={() => logic.numEdited()}
        label={tr('return_num')}
        testId="create_return.num"
      />
    </div>
  );
}

/**
 * One product with its quantity, its handle type and, where it applies, its serial numbers. Each
 * action passes the product itself back to the logic, because the callbacks are shared by all
 * cards and the logic has to know which one was used. The card relies on its parent for redraws
 * after such an action.
 */
function ProductCard({ logic, product }: { logic: CreateReturnLogic; product: SelectSkuModel }) {
  // Only status 1 adds the serial part, which is the row that opens the serial list and the field
  // that scans into it. For another value neither is drawn and no serial controller is requested.
  // A missing serialList counts as 0 in that row.
  const serial = product.serialStatus === 1;
  return (
    <div
      data-testid="create_return.sku_card"
      data-sku={product.sku}
      style={{ margin: '0 12.5px 9.38px', background: '#F7F8FA', borderRadius: 6.25, paddingBottom: 12.5 }}
    >
      <ProductInfoWidget
        imgUrl={product.imgUrl}
        sku={product.sku}
        skuNo={product.skuNo}
        barcodes={product.skuCode}
        margin={0}
        trailing={
          <IconButton
            icon="assets/images/3.0x/claim_sku_delete.png"
            label="delete"
            size={31.25}
            iconWidth={18.75}
            keepFieldFocus
            testId="create_return.sku_delete"
            onTap={() => logic.deleteSku(product)}
          />
        }
      />
      {/* A quantity needs less room than the name of a handle type. */}
      <div style={{ display: 'flex', gap: 12.5, padding: '0 12.5px 0 84px' }}>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <BaseTextWidget text={tr('return_num')} style={label} boxStyle={{ marginBottom: 6.25 }} />
          <NumField logic={logic} product={product} />
        </div>
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <BaseTextWidget text={tr('deal_method')} style={label} boxStyle={{ marginBottom: 6.25 }} />
          <div
            role="button"
            data-testid="create_return.handle_type"
            onMouseDown={keepFocus}
            onClick={() =>
              void SelectHandleTypeSheet.show(
                (type) => logic.selectHandleType(product, type),
                product.handleType,
              )
            }
            style={{
              // The box is half of what the image leaves: a type's name that does not fit wraps inside it.
              minHeight: 34.38,
              boxSizing: 'border-box',
              background: '#FFFFFF',
              border: '1px solid #E5E6EB',
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              padding: '2px 8px',
              cursor: 'pointer',
            }}
          >
            <BaseTextWidget
              text={returnHandleTypeEnumToString(product.handleType)}
              style={baseTextStyle({ fontSize: 14.06, color: '#1D2129' })}
              maxLines={2}
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
            {arrow}
          </div>
        </div>
      </div>
      {serial ? (
        <div style={{ padding: '9.38px 12.5px 0 84px' }}>
          <div
            role="button"
            data-testid="create_return.serial_row"
            onMouseDown={keepFocus}
            onClick={() =>
              void SerialListSheet.show((list) => logic.deleteSerialAction(product, list), product)
            }
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <BaseTextWidget text={tr('serial_no')} style={label} boxStyle={{ flex: 1, minWidth: 0 }} />
            <BaseTextWidget
              text={`${tr('has_inbound')}：${product.serialList?.length ?? 0}`}
              style={label}
              testId="create_return.serial_count"
            />
            {arrow}
          </div>
          <BaseScanInputWidget
            controller={logic.serialController(product)}
            hintText={tr('please_input_serial')}
            autofocus={false}
            margin="6.25px 0 0"
            height={46.88}
            onSearch={(text) => {
              // The keyboard closes, as after any finished entry.
              (document.activeElement as HTMLElement | null)?.blur();
              // The blur comes first, so the keyboard is already closing while the loading
              // indicator covers the scan. The product goes along with the text, as each card has
              // a serial field of its own.
              void showLoading(logic.scanSerialAction(product, text));
            }}
            testId="create_return.serial_input"
          />
        </div>
      ) : null}
    </div>
  );
}

/** The products of the new return: a scan field, the camera, the product picker, and one card per product. */
export function CreateReturnSelectProduct() {
  // The lazy initialiser does the lookup once per mount, so redraws stay with the same logic
  // instance.
  const [logic] = useState(() => LogicRegistry.find(CreateReturnLogic));
  // The scan field's text is local to this section, unlike the quantity and serial texts, which
  // the logic holds.
  const [skuController] = useState(() => new TextEditingController());
  // This is the subscription that redraws the whole section: ProductCard and NumField read skuList
  // entries and validateNums but do not listen to the logic themselves.
  useLogicUpdates(logic);
  // The effect does nothing on mount and only returns its cleanup, which empties the scan text
  // when the section goes away.
  useEffect(() => () => skuController.clear(), [skuController]);

  // The camera hands its code over through a callback rather than as the page's result. The code
  // is trimmed and put into the field's controller; the lookup through scanProduct is tied to the
  // field's onSubmit, not to this handler.
  const cameraTap = (): void => {
    void basePageTransition('/cameraScannerPage', {
      arguments: { tipStr: '', scanCallback: (code: string) => void (skuController.text = code.trim()) },
    });
  };

  // Opens the picker with the current products and gives the chosen list to the logic as a whole;
  // merging or replacing is left to selectSkuList.
  const listTap = async (): Promise<void> => {
    // The picker gets a copy of the array, so adding or removing entries there does not change the
    // logic's own list before a choice is returned. The product objects inside are still the same
    // ones.
    const chosen = await basePageTransition<SelectSkuModel[]>('/selectProductPage', {
      arguments: { customerId: logic.customerModel.id, skuList: [...logic.skuList] },
    });
    // Leaving the picker without a choice yields no array, and the list then stays as it was. An
    // empty array does pass and reaches the logic as a choice. The logic may also have been closed
    // during the wait, and a closed one must not be changed.
    if (!Array.isArray(chosen) || logic.isClosed) return;
    logic.selectSkuList(chosen);
  };

  // Cards are keyed by product id, so deleting one leaves the fields of the others attached to
  // their own products. This needs ids that are unique within skuList.
  return (
    <div
      style={{ background: '#FFFFFF', marginTop: 9.38, padding: '12.5px 0 3.13px' }}
      data-testid="create_return.products"
    >
      <div
        style={{
          margin: '0 12.5px 9.38px',
          border: '1.56px solid #DCDFE6',
          borderRadius: 9.38,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12.5,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScanTextField
            controller={skuController}
            height={46.88}
            hintText={Utils.getScanTypeStr(logic.scanType)}
            autofocus
            selectAllOnFocus
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
            hintStyle={baseTextStyle({ fontSize: 17.19, color: '#86909C' })}
            onSubmit={(text) => void showLoading(logic.scanProduct(text))}
            testId="create_return.sku_input"
          />
        </div>
        <IconButton
          icon="assets/images/3.0x/input_scan_normal.png"
          label="camera"
          size={46.88}
          iconWidth={21.88}
          keepFieldFocus
          testId="create_return.sku_camera"
          onTap={cameraTap}
        />
        <div style={{ borderLeft: '1.56px solid #E5E6EB', height: 31.25 }} />
        <IconButton
          icon="assets/images/3.0x/menu_icon.png"
          label="products"
          size={46.88}
          iconWidth={21.88}
          keepFieldFocus
          testId="create_return.sku_list"
          onTap={() => void listTap()}
        />
      </div>
      {logic.skuList.map((product) => (
        <ProductCard key={product.id} logic={logic} product={product} />
      ))}
    </div>
  );
}
