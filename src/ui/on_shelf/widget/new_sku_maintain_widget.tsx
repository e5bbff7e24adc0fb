/*
 * Shows a tappable orange label with an arrow for a line flagged as new, and hands the tap to the
 * caller. It is made to sit inside a card that has its own tap action.
 */
import type { CSSProperties } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';

/** The row that opens the size page of a new product; nothing while the line's sizes are maintained. */
export function NewSkuMaintainWidget({
  line,
  margin,
  onTap,
}: {
  line: ShelfDetailSkuModel;
  margin?: CSSProperties['margin'];
  onTap: () => void;
}) {
  // Returning null drops the margin as well, so the cards can place this row without a check of
  // their own.
  if (!line.isNewSku) return null;
  return (
    <div
      role="button"
      data-testid="on_shelf.new_sku_maintain"
      onMouseDown={keepFocus}
      onClick={(e) => {
        // The cards around this row open the line on click; without this, one tap would run both
        // their action and onTap.
        e.stopPropagation();
        onTap();
      }}
      style={{ margin, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <BaseTextWidget
        text={tr('new_product_maintain')}
        style={baseTextStyle({ color: '#FF7D00', fontSize: 14 })}
        maxLines={1}
      />
      <img
        src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
        alt=""
        style={{ width: 12 }}
        draggable={false}
      />
    </div>
  );
}
