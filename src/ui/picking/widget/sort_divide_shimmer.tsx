import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { DivideGoodsDefault, PickingShimmer } from './divide_goods_default.tsx';
import { SortDivideCard } from './sort_divide_card.tsx';
import { PickingScanRow } from './sort_picking_card.tsx';

const zero = (
  <BaseTextWidget text="0" style={baseTextStyle({ fontSize: 25, fontWeight: 700, color: '#86909C' })} />
);

/** What pick first shows until a key is current: the product placeholder over a shimmering picking card. */
export function SortDivideShimmer() {
  return (
    <div data-testid="picking.sort_divide_shimmer">
      <DivideGoodsDefault />
      <PickingShimmer>
        <SortDivideCard
          scanRow={
            <PickingScanRow
              field={
                <BaseTextWidget
                  text={tr('please_scan_product_sku')}
                  style={baseTextStyle({ fontSize: 18.75, color: '#86909C' })}
                  maxLines={1}
                />
              }
              camera={
                <img
                  src={kitAsset('assets/images/3.0x/input_scan_normal.png')}
                  alt=""
                  style={{ width: 25, margin: '0 9.5px' }}
                />
              }
            />
          }
          scanFocused={false}
          total={zero}
          picked={zero}
        />
      </PickingShimmer>
    </div>
  );
}
