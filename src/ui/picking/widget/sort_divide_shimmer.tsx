/*
 * Builds the loading view from the real card components, so it keeps their layout.
 * `DivideGoodsDefault` brings its own shimmer and therefore stands outside the second one. Zero
 * placeholders fill both quantity places, and without `onSkip` the card draws no skip row.
 */
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { DivideGoodsDefault, PickingShimmer } from './divide_goods_default.tsx';
import { SortDivideCard } from './sort_divide_card.tsx';
import { PLACEHOLDER_ZERO, PlaceholderScanRow } from './sort_picking_card.tsx';

/** What pick first shows until a key is current: the product placeholder over a shimmering picking card. */
export function SortDivideShimmer() {
  return (
    <div data-testid="picking.sort_divide_shimmer">
      <DivideGoodsDefault />
      <PickingShimmer>
        <SortDivideCard
          scanRow={
            <PlaceholderScanRow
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
          total={PLACEHOLDER_ZERO}
          picked={PLACEHOLDER_ZERO}
        />
      </PickingShimmer>
    </div>
  );
}
