/*
 * Draws one order of the receiving list as a white card with three `OrderLine` rows. The outer box
 * supplies the gap between cards, so only the card itself reacts to a tap.
 */
import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { tr } from '../../../../config/language/language_config.ts';
import type { FBAReceiveModel } from '../model/fba_receive_model.ts';
import { OrderLine } from '../../widget/order_line.tsx';

/** One return order of the receiving list: return number, tracking number and customer; the card is tapped. */
export function FBAReceiveOrderItemWidget({ model, onTap }: { model: FBAReceiveModel; onTap: () => void }) {
  // The card calls `onTap` even when the order has no tracking number; `FBAReceivePage` does the
  // check and skips the lookup for an empty one. Another caller has to make the same check. The
  // bottom padding of 9.38 lies outside the clickable element, so a tap between two cards opens
  // neither.
  return (
    <div style={{ padding: '0 12.5px 9.38px' }}>
      <div
        role="button"
        data-testid="fba_receive.row"
        data-tracking-number={model.trackingNumber}
        onMouseDown={keepFocus}
        onClick={onTap}
        style={{
          background: '#FFFFFF',
          borderRadius: 9.38,
          padding: '6.25px 12.5px 12.5px',
          cursor: 'pointer',
        }}
      >
        <OrderLine
          label={`${tr('return_order_no')}：`}
          value={model.inNo}
          maxLines={2}
          testId="fba_receive.row_in_no"
        />
        {/* Fixed, untranslated: the same label in every language. */}
        <OrderLine
          label="tracking number："
          value={model.trackingNumber}
          maxLines={2}
          testId="fba_receive.row_tracking"
        />
        <OrderLine
          label={`${tr('client')}：`}
          value={model.customerName}
          maxLines={1}
          testId="fba_receive.row_customer"
        />
      </div>
    </div>
  );
}
