/*
 * Lays out one parcel as a white card from string props alone; it keeps no state and handles no
 * taps. The order number stands on top in its own larger text, the smaller lines share one style,
 * and a dashed rule sets the time and user apart from the rest.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { tr } from '../../../config/language/language_config.ts';

export interface ShippingRecordItemProps {
  orderNo: string;
  trackingNo: string;
  /** The logistics group or method. */
  methodName: string;
  time: string;
  user: string;
  /**
   * Prefix of the ids inside the card: "rec.0" yields "rec.0.order_no", "rec.0.time" and so on.
   * Cards shown together need different values, or lookups by id become ambiguous.
   */
  testId: string;
}

/**
 * Built once when the module loads and shared by every card, so it must not be changed from inside
 * a render.
 */
const secondary = baseTextStyle({ fontSize: 14.06, color: '#4E5969' });

/** One shipped parcel as a card: order number, tracking number, logistics, then when and by whom. */
export function ShippingRecordItemWidget({
  orderNo,
  trackingNo,
  methodName,
  time,
  user,
  testId,
}: ShippingRecordItemProps) {
  // The two-line limit on the order number works only with the -webkit-box display, vertical
  // orientation, line clamp and hidden overflow together.
  return (
    <div
      data-testid={testId}
      style={{
        margin: '0 12.5px',
        padding: '12.5px',
        background: '#FFFFFF',
        borderRadius: 9.38,
        display: 'flex',
        flexDirection: 'column',
        gap: 6.25,
      }}
    >
      <div
        data-testid={`${testId}.order_no`}
        style={{
          fontSize: 15.63,
          lineHeight: '20px',
          color: '#1D2129',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        <span style={{ fontWeight: 700 }}>{tr('order_no')}</span>
        <span>{orderNo}</span>
      </div>
      <BaseTextWidget text={trackingNo} style={secondary} maxLines={1} testId={`${testId}.tracking_no`} />
      <BaseTextWidget text={methodName} style={secondary} maxLines={1} testId={`${testId}.method`} />
      <DashedLind color="#E5E6EB" dashLength={4} gap={3} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <BaseTextWidget text={time} style={secondary} maxLines={1} testId={`${testId}.time`} />
        <BaseTextWidget
          text={user}
          style={secondary}
          maxLines={1}
          boxStyle={{ minWidth: 0 }}
          testId={`${testId}.user`}
        />
      </div>
    </div>
  );
}
