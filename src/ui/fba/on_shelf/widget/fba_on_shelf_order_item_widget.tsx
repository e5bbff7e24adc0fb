import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { tr, trUntyped } from '../../../../config/language/language_config.ts';
import type { FBAOnShelfModel } from '../model/fba_on_shelf_model.ts';
import { OrderLine } from '../../widget/order_line.tsx';
import { FBAOnShelfCount } from './fba_on_shelf_count.tsx';

/** One putaway order of the list: its number and count, its return orders and its tracking numbers. */
export function FBAOnShelfOrderItemWidget({ model, onTap }: { model: FBAOnShelfModel; onTap: () => void }) {
  return (
    <div style={{ padding: '0 12.5px 9.38px' }}>
      <div
        role="button"
        data-testid="fba_on_shelf.row"
        data-putaway-no={model.putawayNo}
        onMouseDown={keepFocus}
        onClick={onTap}
        style={{ background: '#FFFFFF', borderRadius: 9, padding: '6.25px 12.5px 12.5px', cursor: 'pointer' }}
      >
        <OrderLine
          label={`${tr('onShelf_no')}：`}
          value={model.putawayNo}
          maxLines={2}
          testId="fba_on_shelf.row_no"
          end={
            <FBAOnShelfCount done={model.putawayNum} total={model.fnskuNum} testId="fba_on_shelf.row_count" />
          }
        />
        <OrderLine
          label={`${tr('return_order_no')}：`}
          value={model.inNoList.join(',')}
          maxLines={1}
          testId="fba_on_shelf.row_in_no"
        />
        {/* A key no table holds: the label reads the key itself in every language. */}
        <OrderLine
          label={`${trUntyped('tracking number')}：`}
          value={model.tnList.join(',')}
          maxLines={1}
          testId="fba_on_shelf.row_tracking"
        />
      </div>
    </div>
  );
}
