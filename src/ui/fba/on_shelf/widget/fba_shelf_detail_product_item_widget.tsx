/*
 * Draws one order line as a card: the product block, a dashed rule, then the received and put-away
 * counts side by side. It keeps no state and subscribes to nothing, so counts changed on the line
 * object appear only when a parent renders again. The whole card is one button that hands every
 * tap to the caller.
 */
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';
import { ShelfProductInfoWidget } from './shelf_product_info_widget.tsx';

const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });

/** One FNSKU line of the order: the product, what was received of it and what of that is on shelves. */
export function FBAShelfDetailProductItemWidget({
  line,
  background,
  onTap,
  showArrow = true,
}: {
  line: FBAShelfDetailSkuModel;
  /** The first card's is lit for a moment after a putaway; the others have none. */
  background?: string;
  /**
   * The caller decides what a tap means: the scan page passes a function that takes the focus out
   * of its fields.
   */
  onTap: () => void;
  /**
   * On by default here but off in ShelfProductInfoWidget, so the value is passed down explicitly.
   */
  showArrow?: boolean;
}) {
  // The put-away count is green whenever the line is not complete, even at 0; the order's own
  // count differs, as partlyDoneColor draws 0 dark.
  return (
    <div
      role="button"
      data-testid="fba_on_shelf_detail.line"
      data-fnsku={line.fnsku}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{ background, padding: 12.5, borderBottom: '0.78px solid #EBEEF5', cursor: 'pointer' }}
    >
      <ShelfProductInfoWidget line={line} showArrow={showArrow} />
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex' }}>
          <BaseTextWidget text={tr('received')} style={labelStyle} maxLines={1} />
          <BaseTextWidget
            text={String(line.receiveNum)}
            style={baseTextStyle({ fontSize: 14.06, color: '#1D2129', fontWeight: 700 })}
            boxStyle={{ marginLeft: 6.25 }}
            testId="fba_on_shelf_detail.received"
          />
        </div>
        <div style={{ display: 'flex' }}>
          <BaseTextWidget text={tr('has_on_shelf')} style={labelStyle} maxLines={1} />
          <BaseTextWidget
            text={String(line.putawayNum)}
            style={baseTextStyle({
              fontSize: 14.06,
              color: line.isComplete ? '#1D2129' : '#00B42A',
              fontWeight: 700,
            })}
            boxStyle={{ marginLeft: 6.25 }}
            testId="fba_on_shelf_detail.put_away"
          />
        </div>
      </div>
    </div>
  );
}
