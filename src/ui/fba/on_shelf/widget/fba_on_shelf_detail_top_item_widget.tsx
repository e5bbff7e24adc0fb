import { tr } from '../../../../config/language/language_config.ts';
import type { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAOnShelfCount } from './fba_on_shelf_count.tsx';
import { OrderLine } from '../../widget/order_line.tsx';

/** The order being put away: its number and count, its return orders and its tracking numbers. */
export function FBAOnShelfDetailTopItemWidget({ model }: { model: FBAOnShelfDetailModel }) {
  return (
    <div
      data-testid="fba_on_shelf_detail.head"
      style={{ background: '#FFFFFF', padding: '6.25px 12.5px 12.5px' }}
    >
      <OrderLine
        label={`${tr('onShelf_no')}：`}
        value={model.putawayNo}
        testId="fba_on_shelf_detail.head_no"
        end={
          <FBAOnShelfCount
            done={model.putawayNum}
            total={model.fnskuNum}
            testId="fba_on_shelf_detail.head_count"
          />
        }
      />
      <OrderLine label={`${tr('return_order_no')}：`} value={model.inNoList.join(',')} />
      {/* Fixed, untranslated: the same label in every language. */}
      <OrderLine label="tracing number：" value={model.tnList.join(',')} />
    </div>
  );
}
