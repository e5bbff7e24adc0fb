/*
 * Draws a product card for the box page, with the product's details on top and its remaining count
 * below. The count is asked from the page's logic object, while the details come from the line
 * itself. Taps leave through two callbacks, one for the card and one for the maintenance row
 * inside it, and both receive the line.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { OnShelfDetailBoxLogic } from '../logic/on_shelf_detail_box_logic.ts';
import type { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { NewSkuMaintainWidget } from './new_sku_maintain_widget.tsx';

/**
 * One product of the box on its card: what is left of it to put away, and the way to a new product's sizes.
 * The press keeps the focus in the header's field, where the scanner types.
 */
export function OnShelfDetailBoxItemWidget({
  line,
  logic,
  background,
  onTap,
  onMaintain,
}: {
  line: ShelfDetailSkuModel;
  /**
   * Read during render and not subscribed to here, so the parent has to render again after a
   * put-away for the card to show the new count.
   */
  logic: OnShelfDetailBoxLogic;
  /**
   * Also colours the border, so the border blends into the card.
   */
  background: string;
  onTap: (line: ShelfDetailSkuModel) => void;
  /**
   * Runs without onTap, because the maintenance row stops its click before it reaches the card.
   */
  onMaintain: (line: ShelfDetailSkuModel) => void;
}) {
  // A null skuCode counts as an empty list, and entries that are not strings are dropped: ['A1',
  // null] becomes ['A1'].
  const barcodes = (line.skuCode ?? []).filter((c): c is string => typeof c === 'string');
  return (
    <div
      role="button"
      data-testid="box_shelf_detail.line"
      data-sku={line.sku ?? ''}
      onMouseDown={keepFocus}
      onClick={() => onTap(line)}
      style={{
        margin: '0 12.5px 9.38px',
        background,
        border: `1px solid ${background}`,
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <ProductInfoWidget
        imgUrl={line.imgUrl}
        sku={line.sku ?? ''}
        skuNo={line.skuNo}
        barcodes={barcodes}
        margin={0}
        padding="12.5px 12.5px 6.25px"
        decoration={{}}
        bottom={<NewSkuMaintainWidget line={line} margin="4px 0 0" onTap={() => onMaintain(line)} />}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12.5px 12.5px' }}>
        <BaseTextWidget
          text={tr('wait_on_shelf')}
          style={baseTextStyle({ color: '#86909C', fontSize: 14 })}
          boxStyle={{ flex: 1 }}
        />
        <BaseTextWidget
          text={String(logic.remainingOf(line))}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
          testId="box_shelf_detail.line_remaining"
        />
      </div>
    </div>
  );
}
