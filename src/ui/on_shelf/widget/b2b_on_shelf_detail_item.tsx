import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { ShelfBoxSkuList } from '../model/on_shelf_detail_model.ts';

/**
 * One product of a B2B box with its units per carton. A tap first closes the soft keyboard, then tells the
 * caller; the focused field keeps the focus, so that the built-in scanner still types into it.
 */
export function B2BOnShelfDetailItemWidget({
  product,
  onTap,
}: {
  product: ShelfBoxSkuList;
  onTap: (product: ShelfBoxSkuList) => void;
}) {
  const barcodes = product.skuCode.filter((c): c is string => typeof c === 'string');
  return (
    <HideKeyboardOnTap
      onTap={() => onTap(product)}
      style={{ margin: '0 12.5px 12.5px', background: '#FFFFFF', borderRadius: 10.16, overflow: 'hidden' }}
    >
      <div data-testid="on_shelf_b2b_detail.product">
        <ProductInfoWidget
          imgUrl={product.imgUrl}
          sku={product.sku}
          skuNo={product.skuNo}
          barcodes={barcodes}
          margin={0}
          backgroundColor="#FFFFFF"
        />
        <div style={{ display: 'flex', padding: '0 12.5px 12.5px 90.63px' }}>
          <BaseTextWidget
            text={`${tr('single_box_num')}：`}
            style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
          />
          <BaseTextWidget
            text={String(product.count)}
            style={baseTextStyle({ fontSize: 14.06, fontWeight: 700 })}
            testId="on_shelf_b2b_detail.per_box"
          />
        </div>
      </div>
    </HideKeyboardOnTap>
  );
}
