/*
 * Draws the summary card at the head of an order: its inbound number with the progress count, then
 * the tracking numbers and the customer. It only displays what it is given and has no state or tap
 * action, so the progress moves when the parent renders it again with new values.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { RECEIVED_GREEN } from '../../receive/widget/order_item_widget.tsx';
import type { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';

const grey = baseTextStyle({ color: '#86909C', fontSize: 14 });
const dark = baseTextStyle({ color: '#4E5969', fontSize: 14 });

/** The order's numbers and customer, with what is put away of what is to be. */
export function OnShelfDetailTopItemWidget({
  order,
  putaway,
  whiteUser,
}: {
  order: OnShelfDetailModel;
  /**
   * Printed before the slash as the caller supplies it, not read from the order.
   */
  putaway: number;
  whiteUser: boolean;
}) {
  // The number after the slash: with dealCount 10 and receiveCount 8, a white user sees "/10" and
  // others see "/8".
  const total = whiteUser ? order.dealCount : order.receiveCount;
  const green = order.putawayCount !== 0 && order.putawayCount !== order.receiveCount;
  // Several tracking numbers are joined with commas and cut to two lines; an empty list leaves
  // that text blank, whereas an empty customer name shows "--".
  return (
    <div style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 9.38 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BaseTextWidget text={tr('inbound_no')} style={grey} />
        <BaseTextWidget
          text={order.inboundNo}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          maxLines={1}
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
        <span data-testid="on_shelf_detail.count" style={{ fontSize: 17.19, fontWeight: 700, marginLeft: 8 }}>
          <span style={{ color: green ? RECEIVED_GREEN : '#1D2129' }}>{putaway}</span>/{total}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        <BaseTextWidget text={tr('tracing_no')} style={grey} />
        <BaseTextWidget
          text={order.trackingNoList.join(',')}
          style={dark}
          maxLines={2}
          boxStyle={{ flex: 1 }}
        />
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        <BaseTextWidget text={`${tr('client')}：`} style={grey} />
        <BaseTextWidget text={order.customerName || '--'} style={dark} maxLines={1} boxStyle={{ flex: 1 }} />
      </div>
    </div>
  );
}
