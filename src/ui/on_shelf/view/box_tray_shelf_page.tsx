/*
 * Takes the order from the route arguments, gives it to an OnShelfBoxTrayLogic and draws that
 * logic's pallets through PutawayListScaffold. A scan and a tap both ask the logic first and end
 * in the same openPallet. That push reads logic.palletModel instead of taking a pallet as a
 * parameter, so the logic has to be asked before it.
 */
import type { ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { OnShelfBoxTrayLogic, palletOpenCount } from '../logic/on_shelf_box_tray_logic.ts';
import { OnShelfDetailModel, type ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';
import { ShelfBoxTrayItemWidget } from '../widget/shelf_box_tray_item_widget.tsx';
import { BoxOnShelfTitle } from './box_on_shelf_page.tsx';
import { PutawayListScaffold, usePutawayList } from '../widget/putaway_list_scaffold.tsx';

/**
 * "/boxTrayShelfPage": an order received onto pallets. A scanned pallet mark or a tapped pallet opens that
 * pallet's page; every return here loads the order again.
 */
export function BoxTrayShelfPage(): ReactNode {
  const args = useRouteArguments();
  const logic = useLogic(
    OnShelfBoxTrayLogic,
    () =>
      new OnShelfBoxTrayLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const { scanKey, onTop } = usePutawayList(() => logic.refreshData());

  const openPallet = (): void => {
    // The only check of this kind on the tap path: a tap handled once another page covers this one
    // pushes nothing.
    if (!onTop()) return;
    void basePageTransition('/boxTrayShelfDetailPage', {
      arguments: { detailModel: logic.detailModel, palletModel: logic.palletModel },
    });
  };

  const selectPallet = (pallet: ShelfPalletInfoVos): void => {
    // A false result keeps the user on the list, with no page opened.
    if (logic.selectPallet(pallet)) openPallet();
  };

  // A pallet scanned while the order loads again is looked for in the order that comes.
  const searchAction = (text: string): void => {
    runHeldScan(logic.scans, () => {
      // The order of the operands matters: when the page is covered, the search is skipped
      // altogether and leaves the logic untouched. Only a result of exactly 1 opens a pallet.
      if (onTop() && logic.searchAction(text) === 1) openPallet();
    });
  };

  const order = logic.detailModel;
  return (
    <PutawayListScaffold
      name="on_shelf_tray"
      listName="pallets"
      itemName="pallet"
      title={<BoxOnShelfTitle inboundNo={order.inboundNo} tagTestId="on_shelf_tray.tag" />}
      trackingNo={logic.getTrackingNo()}
      client={order.customerName}
      scanKey={scanKey}
      scanHint={tr('scan_input_tray_no')}
      onSearch={searchAction}
      items={logic.palletVoList}
      itemData={(pallet) => ({ 'data-pallet-no': pallet.palletNo })}
      open={(pallet) => palletOpenCount(pallet) > 0}
      onTap={selectPallet}
      renderItem={(pallet) => <ShelfBoxTrayItemWidget pallet={pallet} />}
    />
  );
}
