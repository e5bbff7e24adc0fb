/*
 * Lays out a line's picture beside three label-and-value rows, with no state of its own. The rows
 * share one private component, so their spacing and two-line limit stay alike, and only the FNSKU
 * row asks for bold text, a test id and possibly the arrow.
 */
import { BaseProductImage } from '../../../../common/ui/base_product_image.tsx';
import { baseTextStyle, type KitTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../../common/ui/kit_asset.ts';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';

const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });
const boldStyle = baseTextStyle({ fontSize: 14.06, color: '#1D2129', fontWeight: 700 });
const plainStyle = baseTextStyle({ fontSize: 14.06, color: '#1D2129' });

/**
 * The label and the arrow keep their natural width, and the value takes what is left, so a long
 * code wraps to a second line instead of squeezing them.
 */
function InfoLine({
  label,
  value,
  style,
  testId,
  arrow = false,
  first = false,
}: {
  /**
   * Shown as given: the caller adds the colon.
   */
  label: string;
  value: string;
  style: KitTextStyle;
  testId?: string;
  arrow?: boolean;
  /**
   * Drops the 6.25 top margin, so that the first row starts level with the top of the picture.
   */
  first?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: first ? 0 : 6.25 }}>
      <BaseTextWidget text={label} style={labelStyle} maxLines={1} boxStyle={{ flex: 'none' }} />
      <BaseTextWidget
        text={value}
        style={style}
        maxLines={2}
        boxStyle={{ flex: 1, marginLeft: 3 }}
        testId={testId}
      />
      {arrow ? (
        <img
          src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
          alt=""
          style={{ width: 15.63, flex: 'none' }}
        />
      ) : null}
    </div>
  );
}

/** A line's picture, its FNSKU (bold), SKU and customer; with `showArrow` a right arrow ends the FNSKU row. */
export function ShelfProductInfoWidget({
  line,
  showArrow = false,
}: {
  line: FBAShelfDetailSkuModel;
  showArrow?: boolean;
}) {
  // A line without a customer name still gets its client row, with an empty value. The text
  // column's minWidth of 0 lets it shrink below the width of a long code rather than overflow the
  // card.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <BaseProductImage url={line.skuImg} width={56.25} height={56.25} radius={6.25} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 9.38 }}>
        <InfoLine
          label="Barcode(FNSKU):"
          value={line.fnsku}
          style={boldStyle}
          testId="fba_on_shelf_detail.fnsku"
          arrow={showArrow}
          first
        />
        <InfoLine label="SKU:" value={line.sku} style={plainStyle} />
        <InfoLine label={`${tr('client')}:`} value={line.customerName ?? ''} style={plainStyle} />
      </div>
    </div>
  );
}
