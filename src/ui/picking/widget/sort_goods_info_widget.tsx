/*
 * Draws the product card of one picking row and holds the card style that the loading placeholder
 * shares, which keeps both the same in margin, padding and corners. The widget has no state: what
 * it shows follows from the model alone, and missing texts become empty strings.
 */
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PickStatus, type SkuPickInfoVoModel } from '../model/picking_detail_model.ts';

/** The white card both picking pages and their placeholders stand their product card in. */
export const GOODS_CARD_STYLE = {
  margin: '9.38px 12.5px 0',
  padding: 12.5,
  background: '#FFFFFF',
  borderRadius: 9.38,
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
} as const;

/**
 * The product card of the current picking row: image, shelf, SKU and product number. A row out of stock is
 * drawn faded under the out-of-stock stamp.
 */
export function SortGoodsInfoWidget({ model }: { model: SkuPickInfoVoModel }) {
  // Decides three things below: the marker attribute, the opacity of 0.4 on the text column, and
  // the stamp. The product image keeps its full opacity.
  const outOfStock = model.pickStatus === PickStatus.outOfStock;
  // Shared by the shelf label, the SKU and the product number; the shelf code has a larger bold
  // style of its own.
  const line = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
  // `|| undefined` drops the data attribute for a row in stock, where React would otherwise write
  // "false". The stamp is placed against this card, which works because the shared style sets
  // `position: relative`.
  return (
    <div data-testid="picking.goods" data-out-of-stock={outOfStock || undefined} style={GOODS_CARD_STYLE}>
      <BaseProductImage url={model.imgUrl ?? ''} width={68.75} height={68.75} radius={6.25} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          opacity: outOfStock ? 0.4 : 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <BaseTextWidget text={`${tr('shelf_position')}：`} style={line} />
          <BaseTextWidget
            text={model.shelfCode ?? ''}
            style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
            testId="picking.goods.shelf"
          />
        </div>
        <BaseTextWidget text={`SKU:${model.sku ?? ''}`} style={line} testId="picking.goods.sku" />
        <BaseTextWidget text={`NO.:${model.skuNo ?? ''}`} style={line} testId="picking.goods.sku_no" />
      </div>
      {outOfStock ? (
        <img
          src={kitAsset('assets/images/3.0x/out_stock_icon.png')}
          alt=""
          data-testid="picking.goods.out_of_stock"
          style={{ position: 'absolute', right: 12.5, top: '50%', transform: 'translateY(-50%)', width: 75 }}
        />
      ) : null}
    </div>
  );
}
