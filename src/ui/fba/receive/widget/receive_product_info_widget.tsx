/*
 * Lays out a product's picture beside its two codes, and is embedded by
 * `FBADetailProductItemWidget` as the top part of a tappable line. It handles no taps itself; the
 * arrow is only a hint that the surrounding element can be tapped.
 */
import { BaseProductImage } from '../../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../../common/ui/kit_asset.ts';
import type { FBAReceiveDetailSkuModel } from '../model/fba_receive_detail_sku_model.ts';

const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });

/** A line's picture, its FNSKU (bold) and its SKU; with `showArrow` a right arrow ends the FNSKU row. */
export function ReceiveProductInfoWidget({
  line,
  showArrow = false,
}: {
  line: FBAReceiveDetailSkuModel;
  /**
   * Off by default, so a caller whose line leads nowhere gets no arrow; the tappable order line
   * switches it on.
   */
  showArrow?: boolean;
}) {
  // `minWidth: 0` lets the text column become narrower than its content, which a flex item
  // otherwise refuses; without it a long unbroken code could push the row past the card. In the
  // FNSKU row the label and the arrow keep their width and the code takes what is left, on two
  // lines at most.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <BaseProductImage url={line.skuImg} width={56.25} height={56.25} radius={6.25} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 9.38 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <BaseTextWidget
            text="Barcode(FNSKU):"
            style={labelStyle}
            maxLines={1}
            boxStyle={{ flex: 'none' }}
          />
          <BaseTextWidget
            text={line.fnsku}
            style={baseTextStyle({ fontSize: 14.06, color: '#1D2129', fontWeight: 700 })}
            maxLines={2}
            boxStyle={{ flex: 1, marginLeft: 3 }}
            testId="fba_receive_detail.fnsku"
          />
          {showArrow ? (
            <img
              src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
              alt=""
              style={{ width: 15.63, flex: 'none' }}
            />
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6.25 }}>
          <BaseTextWidget text="SKU:" style={labelStyle} maxLines={1} boxStyle={{ flex: 'none' }} />
          <BaseTextWidget
            text={line.sku}
            style={baseTextStyle({ fontSize: 14.06, color: '#1D2129' })}
            maxLines={2}
            boxStyle={{ flex: 1, marginLeft: 3 }}
          />
        </div>
      </div>
    </div>
  );
}
