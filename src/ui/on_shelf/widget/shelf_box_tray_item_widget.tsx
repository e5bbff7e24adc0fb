import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { palletOpenCount } from '../logic/on_shelf_box_tray_logic.ts';
import type { ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';
import { Figure, ShelfStatusTag } from './shelf_box_item_widget.tsx';

/**
 * What a pallet card of the pallet list shows: its mark with its status, and under a dashed line the number of
 * product kinds on it and what it still has to put away.
 */
export function ShelfBoxTrayItemWidget({ pallet }: { pallet: ShelfPalletInfoVos }) {
  const open = palletOpenCount(pallet);
  const done = open <= 0;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <BaseTextWidget
          text={`${tr('tray_no')}:`}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
          boxStyle={{ flexShrink: 0 }}
        />
        <BaseTextWidget
          text={pallet.palletNo}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          maxLines={2}
          boxStyle={{ flex: 1, minWidth: 0, marginLeft: 4 }}
          testId="on_shelf_tray.pallet_no"
        />
        <ShelfStatusTag
          text={done ? tr('has_on_shelf') : tr('wait_on_shelf')}
          done={done}
          testId="on_shelf_tray.status"
        />
      </div>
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
