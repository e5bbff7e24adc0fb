/*
 * Draws the product section of a claim from `ClaimLogic`, which supplies the return type, the
 * customer, the product rows and a quantity controller for each row. The section itself owns just
 * the scan field's text. Submitted text goes to the logic's lookup, and the picker page's result
 * goes to the logic as a list; the rows are then drawn from the logic's `skuList`, not from
 * anything kept here. The camera is the exception: it writes into the scan field and leaves the
 * logic alone.
 */
import { useState } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { BaseNumInputWidget } from '../../../common/ui/base_num_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { ScanTextField, type TextInputFormatter } from '../../../common/ui/scan_text_field.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { ClaimLogic, ClaimReturnType } from '../logic/claim_logic.ts';
import { ClaimIconButton } from './claim_icon_button.tsx';

const QUANTITY_MAX_LENGTH = 6;

/**
 * Keeps a quantity to 6 characters. A full field rejects the whole change, so a digit typed in the
 * middle of `123456` cannot push out the last one. A field with room left takes a longer text cut
 * at the limit: `12345678` becomes `123456`.
 */
const quantityLength: TextInputFormatter = (next, previous) => {
  if (next.length <= QUANTITY_MAX_LENGTH) return next;
  return previous.length >= QUANTITY_MAX_LENGTH ? previous : next.slice(0, QUANTITY_MAX_LENGTH);
};
/**
 * Built once for the module, so the rows get the same array on every render.
 */
const QUANTITY_FORMATTERS = [quantityLength] as const;

/** The field is the section's own; the camera writes the scanned code into it. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The test id is derived from the title, `FNSKU` giving `claim.type_fnsku`, so a translated title
 * would change the id as well.
 */
function Segment({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid={`claim.type_${title.toLowerCase()}`}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        padding: '3.13px 12.5px',
        borderRadius: 3.13,
        background: selected ? '#E8F1FF' : '#F2F3F5',
        cursor: 'pointer',
      }}
    >
      <BaseTextWidget
        text={title}
        style={baseTextStyle({ fontSize: 14.06, fontWeight: 500, color: selected ? '#0064FA' : '#4E5969' })}
      />
    </div>
  );
}

/**
 * One product with its editable quantity. With the FNSKU type it shows codes in place of the name:
 * the row's own `code`, or `skuCode` when that is null. The quantity's controller comes from the
 * logic for the given row, so no quantity is held here.
 */
function ProductRow({ logic, row }: { logic: ClaimLogic; row: SelectSkuModel }) {
  const fnsku = logic.returnType === ClaimReturnType.fnsku;
  return (
    <div
      data-testid="claim.sku_row"
      data-sku-id={row.id}
      style={{
        margin: '0 12.5px 9.38px',
        background: '#F7F8FA',
        borderRadius: 6.25,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <ProductInfoWidget
          imgUrl={row.imgUrl}
          sku={row.sku}
          skuNo={row.skuNo}
          barcodes={fnsku ? (row.code !== null ? [row.code] : row.skuCode) : undefined}
          name={fnsku ? undefined : row.name}
          margin={0}
          bottom={
            <div style={{ display: 'flex', alignItems: 'center', gap: 9.38, marginTop: 6.25 }}>
              <BaseTextWidget
                text={tr('claim_num')}
                style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
              />
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  background: '#FFFFFF',
                  borderRadius: 4.69,
                  padding: '3.13px 6.25px',
                }}
              >
                <BaseNumInputWidget
                  controller={logic.quantityController(row)}
                  keyboardType="number"
                  allowZero
                  fontSize={17.19}
                  fontWeight={700}
                  color="#1D2129"
                  inputFormatters={QUANTITY_FORMATTERS}
                  label={tr('claim_num')}
                  testId="claim.sku_quantity"
                />
              </div>
            </div>
          }
        />
      </div>
      <ClaimIconButton
        label="delete"
        testId="claim.sku_delete"
        icon="claim_sku_delete"
        iconWidth={18.75}
        onTap={() => logic.deleteSku(row)}
        style={{ padding: '12.5px' }}
      />
    </div>
  );
}

/**
 * The products of the chosen customer: the type (SKU or FNSKU), a scan field that looks a product up, the
 * product picker, and one row with a quantity per product.
 */
export interface SelectProductWidgetProps {
  /** The page's handle on the product field, so that it can send the next scan there. */
  focusNode?: FocusNode;
}

/**
 * Rows are keyed by id and code together, so one product listed under two codes keeps two distinct
 * rows: id `7` with code `A1` has the key `7A1`. The type switch, the hint text and the row layout
 * all follow the logic's `returnType`.
 */
export function SelectProductWidget({ focusNode }: SelectProductWidgetProps = {}) {
  // The lazy initialiser looks the logic up once, and the section keeps that instance for as long
  // as it stays mounted.
  const [claimLogic] = useState(() => LogicRegistry.find(ClaimLogic));
  // Held in state so that one controller lasts across renders; the field and the camera callback
  // share it.
  const [skuController] = useState(() => new TextEditingController());
  useLogicUpdates(claimLogic);
  const typeName = claimLogic.returnType === ClaimReturnType.fnsku ? 'FNSKU' : 'SKU';

  const submit = (text: string): void => {
    // An empty field names no product: nothing is looked up.
    if (text === '') return;
    void showLoading(claimLogic.queryProduct(text));
  };

  const cameraTap = (): void => {
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
        // The code arrives through this callback, not as the page's result. Surrounding blanks are
        // removed before it reaches the field, and `submit` is not called from here.
        scanCallback: (code: string) => setText(skuController, code.trim()),
      },
    });
  };

  // Opens the picker for the current customer and type, then gives the chosen list to the logic.
  // `skuList` is passed as a copied array, so adding or removing entries in it leaves the logic's
  // own list alone, but the row objects inside are shared.
  const listTap = async (): Promise<void> => {
    const chosen = await basePageTransition<SelectSkuModel[]>('/selectProductPage', {
      arguments: {
        returnType: claimLogic.returnType,
        customerId: claimLogic.customerModel.id,
        skuList: [...claimLogic.skuList],
      },
    });
    // Anything but an array counts as no choice and leaves the rows as they are. The logic may
    // also have closed while the picker was open, and a closed one is not given the result.
    if (!Array.isArray(chosen) || claimLogic.isClosed) return;
    claimLogic.selectSkuList(chosen);
  };

  return (
    <div style={{ background: '#FFFFFF', marginTop: 9.38, paddingBottom: 3.13 }} data-testid="claim.products">
      <div style={{ display: 'flex', alignItems: 'center', gap: 9.38, padding: '12.5px' }}>
        <BaseTextWidget
          text={tr('return_type')}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
          boxStyle={{ flex: 1 }}
        />
        {[
          ['SKU', ClaimReturnType.sku],
          ['FNSKU', ClaimReturnType.fnsku],
        ].map(([title, type]) => (
          <Segment
            key={title}
            title={String(title)}
            selected={claimLogic.returnType === type}
            onTap={() => claimLogic.selectReturnType(Number(type))}
          />
        ))}
      </div>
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
            focusNode={focusNode}
            height={46.88}
            hintText={`${tr('please_scan_input')}${typeName}`}
            autofocus
            selectAllOnFocus
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700, color: '#1D2129' })}
            hintStyle={baseTextStyle({ fontSize: 17.19, color: '#86909C' })}
            onSubmit={submit}
            testId="claim.sku_input"
          />
        </div>
        <ClaimIconButton
          label="camera"
          testId="claim.sku_camera"
          icon="input_scan_normal"
          height={46.88}
          onTap={cameraTap}
        />
        <ClaimIconButton
          label="products"
          testId="claim.sku_list"
          icon="menu_icon"
          height={31.25}
          onTap={() => void listTap()}
          style={{ borderLeft: '1.56px solid #E5E6EB' }}
        />
      </div>
      {claimLogic.skuList.map((row) => (
        <ProductRow key={`${row.id}${row.code ?? ''}`} logic={claimLogic} row={row} />
      ))}
    </div>
  );
}
