import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { DivideGoodsShape, PickingShimmer } from './divide_goods_default.tsx';
import { PickingScanRow, SortPickingCard } from './sort_picking_card.tsx';

/** What sort while picking shows until a row is current: the product card and the picking card, shimmering. */
export function AfterDivideDefault() {
  return (
    <PickingShimmer testId="picking.after_divide_default">
      <DivideGoodsShape />
      <SortPickingCard
        scanRow={
          <PickingScanRow
            field={
              <BaseTextWidget
                text={tr('please_scan_product_sku')}
                style={baseTextStyle({ fontSize: 18.75, color: '#86909C' })}
                maxLines={1}
              />
            }
            camera={null}
          />
        }
        scanFocused={false}
        sortingNo="0"
        lastSkuBox=""
        num={0}
        picked={
          <BaseTextWidget
            text="0"
            style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#86909C' })}
          />
        }
        pickedTotal={0}
        total={0}
      />
    </PickingShimmer>
  );
}
