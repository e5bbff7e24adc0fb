import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import {
  OrderInfoLine,
  OrderTitleLine,
  RECEIVED_GREEN,
  type OrderCount,
} from '../../receive/widget/order_item_widget.tsx';

const DARK = '#1D2129';

/**
 * The row's count x/y: boxes put away of all boxes for an order received by box, else pieces; a white user
 * counts pieces with what is still to deal with. Green while something but not everything is put away.
 */
export function shelfOrderCount(row: ReceiveModel, whiteUser: boolean): OrderCount {
  let received: number;
  let total: number;
  if (row.documentType !== 7 && row.receiptType !== 1) {
    received = row.putawayBoxCount;
    total = received + row.dealBoxCount;
  } else if (whiteUser) {
    received = row.putawayCount;
    total = received + row.dealCount;
  } else {
    received = row.putawayCount;
    total = row.receiveCount;
  }
  return { received, total, color: total !== 0 && received !== total ? RECEIVED_GREEN : DARK };
}

/** One order of the putaway list, a white card; a tap opens the order. */
export function OnShelfOrderItemWidget({
  row,
  whiteUser,
  onTap,
}: {
  row: ReceiveModel;
  whiteUser: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid="on_shelf.order_row"
      data-inbound-no={row.inboundNo ?? ''}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        background: '#FFFFFF',
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <OrderTitleLine row={row} count={shelfOrderCount(row, whiteUser)} />
      <OrderInfoLine row={row} trackingLabel={tr('tracing_no1')} />
    </div>
  );
}
