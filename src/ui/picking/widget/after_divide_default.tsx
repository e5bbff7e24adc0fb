import { DivideGoodsShape, PickingShimmer } from './divide_goods_default.tsx';
import { PLACEHOLDER_ZERO, PlaceholderScanRow, SortPickingCard } from './sort_picking_card.tsx';

/** What sort while picking shows until a row is current: the product card and the picking card, shimmering. */
export function AfterDivideDefault() {
  return (
    <PickingShimmer testId="picking.after_divide_default">
      <DivideGoodsShape />
      <SortPickingCard
        scanRow={<PlaceholderScanRow />}
        scanFocused={false}
        sortingNo="0"
        lastSkuBox=""
        num={0}
        picked={PLACEHOLDER_ZERO}
        pickedTotal={0}
        total={0}
      />
    </PickingShimmer>
  );
}
