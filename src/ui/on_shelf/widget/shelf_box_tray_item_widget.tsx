import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { palletOpenCount } from '../logic/on_shelf_box_tray_logic.ts';
import type { ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';
import { CardNumberLine, Figure, ShelfStatusTag } from './shelf_box_item_widget.tsx';

/**
 * What a pallet card of the pallet list shows: its mark with its status, and under a dashed line the number of
 * product kinds on it and what it still has to put away.
 */
export function ShelfBoxTrayItemWidget({ pallet }: { pallet: ShelfPalletInfoVos }) {
  const open = palletOpenCount(pallet);
  const done = open <= 0;
  return (
    <>
      <CardNumberLine
        label={tr('tray_no')}
        number={pallet.palletNo}
        status={
          <ShelfStatusTag
            text={done ? tr('has_on_shelf') : tr('wait_on_shelf')}
            done={done}
            testId="on_shelf_tray.status"
          />
        }
        testId="on_shelf_tray.pallet_no"
      />
      <div style={{ margin: '10px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <Figure label={tr('sku_kind')} value={pallet.skuVoList.length} testId="on_shelf_tray.sku_kind" />
        <Figure label={tr('wait_on_shelf_num')} value={open} right testId="on_shelf_tray.open_num" />
      </div>
    </>
  );
}
