/*
 * Draws one product line of a receiving order as a tappable card, with product details on top and
 * the declared and received quantities below a dashed rule. It holds no state: the quantities come
 * straight from `line`, and a tap only calls `onTap`, so the parent decides what happens next.
 */
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../../common/ui/dashed_lind.tsx';
import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAReceiveDetailSkuModel } from '../model/fba_receive_detail_sku_model.ts';
import { ReceiveProductInfoWidget } from './receive_product_info_widget.tsx';

const labelStyle = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });

/** One line of the order: the product, its declared quantity and what this device received of it. */
export function FBADetailProductItemWidget({
  line,
  background,
  onTap,
}: {
  line: FBAReceiveDetailSkuModel;
  /**
   * Supplied by the parent, so neighbouring lines can differ in colour without this widget knowing
   * its place in the list.
   */
  background: string;
  onTap: () => void;
}) {
  // `keepFocus` sits on mouse down rather than on click because a browser moves focus at mouse
  // down; by the time the click fires it would be too late to hold it. A count of 0 is drawn as
  // "0", since `String` turns the number into text first.
  return (
    <div
      role="button"
      data-testid="fba_receive_detail.line"
      data-fnsku={line.fnsku}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{ background, padding: '12.5px', borderBottom: '0.78px solid #EBEEF5', cursor: 'pointer' }}
    >
      <ReceiveProductInfoWidget line={line} showArrow />
      <div style={{ margin: '9.38px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex' }}>
          <BaseTextWidget text={tr('forecast_num')} style={labelStyle} maxLines={1} />
          <BaseTextWidget
            text={String(line.forecastNum)}
            style={baseTextStyle({ fontSize: 14.06, color: '#FF7D00', fontWeight: 700 })}
            boxStyle={{ marginLeft: 6.25 }}
            testId="fba_receive_detail.forecast"
          />
        </div>
        <div style={{ display: 'flex' }}>
          <BaseTextWidget text={tr('actual_receive')} style={labelStyle} maxLines={1} />
          <BaseTextWidget
            text={String(line.currentReceiveCount)}
            style={baseTextStyle({ fontSize: 14.06, color: '#00B42A', fontWeight: 700 })}
            boxStyle={{ marginLeft: 6.25 }}
            testId="fba_receive_detail.received"
          />
        </div>
      </div>
    </div>
  );
}
