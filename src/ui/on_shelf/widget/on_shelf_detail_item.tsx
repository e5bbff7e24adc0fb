/*
 * Draws a product line of an order as a card, with image, codes and the maintenance row above a
 * dashed line and two counts below it. The remaining count is handed in ready, while the put-away
 * count is read from the line and coloured by whether it has reached its target. The card keeps no
 * state: a tap on it calls one callback, and a tap on the maintenance row calls the other.
 */
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import { RECEIVED_GREEN } from '../../receive/widget/order_item_widget.tsx';
import type { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { NewSkuMaintainWidget } from './new_sku_maintain_widget.tsx';

const grey = baseTextStyle({ color: '#86909C', fontSize: 14 });

/** One product line of the order: what is still to put away and what is, on a tappable card. */
export function OnShelfDetailItemWidget({
  line,
  remaining,
  whiteUser,
  background,
  onTap,
  onMaintain,
}: {
  line: ShelfDetailSkuModel;
  /**
   * Worked out by the caller and printed as it comes; the card does not check it against the
   * line's own counts.
   */
  remaining: number;
  /**
   * Chooses the target that putawayCount is compared with; the remaining count is not touched by
   * it.
   */
  whiteUser: boolean;
  background: string;
  /**
   * Neither callback is given the line, so the caller binds each to its own line when it builds
   * the list.
   */
  onTap: () => void;
  onMaintain: () => void;
}) {
  // Only strings are kept, and a null skuCode gives an empty list, in which case the barcode block
  // is not drawn at all.
  const barcodes = (line.skuCode ?? []).filter((c): c is string => typeof c === 'string');
  // The target is dealCount for a white user and receiveCount otherwise. With 5 received, 5 put
  // away is done and dark, while 3 is green; 0 of 5 is green as well, since only an exact match
  // counts as done. The flag changes the colour and nothing else, so a finished line can still be
  // tapped.
  const done = line.putawayCount === (whiteUser ? line.dealCount : line.receiveCount);
  return (
    <div
      role="button"
      data-testid="on_shelf_detail.line"
      data-sku={line.sku ?? ''}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        background,
        border: `1px solid ${background}`,
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: 9.38 }}>
        <BaseProductImage url={line.imgUrl} width={62.5} height={62.5} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BaseTextWidget
              text={`SKU:${line.sku ?? ''}`}
              style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
              maxLines={2}
              boxStyle={{ flex: 1 }}
            />
            <img src={kitAsset('assets/images/3.0x/right_arrow_icon.png')} alt="" style={{ width: 12 }} />
          </div>
          <BaseTextWidget text={`NO.:${line.skuNo ?? ''}`} style={grey} maxLines={1} />
          {barcodes.length > 0 ? <BarCodeWidget barcodes={barcodes} minHeight={0} /> : null}
          <NewSkuMaintainWidget line={line} margin="4px 0 0" onTap={onMaintain} />
        </div>
      </div>
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }}>
          <BaseTextWidget text={tr('wait_on_shelf_num')} style={grey} />
          <BaseTextWidget
            text={String(remaining)}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            testId="on_shelf_detail.line_remaining"
          />
        </div>
        <div style={{ flex: 1 }}>
          <BaseTextWidget text={tr('has_on_shelf')} style={grey} />
          <BaseTextWidget
            text={String(line.putawayCount)}
            style={baseTextStyle({
              fontSize: 17.19,
              fontWeight: 700,
              color: done ? '#1D2129' : RECEIVED_GREEN,
            })}
            testId="on_shelf_detail.line_putaway"
          />
        </div>
      </div>
    </div>
  );
}
