/*
 * Lists the boxes of one B2B order and leads from a tap or a scan to the page of a single box.
 * Both ways meet in openBox, which passes on the order and the selection held by B2BOnShelfLogic,
 * so the selection has to be in place before it runs. A scan that yields several boxes goes
 * through a sheet first, where the user picks one. The whole-order putaway runs beside this and
 * needs no selected box.
 */
import { useState, type ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundTag, InboundTitle } from '../../receive/widget/order_item_widget.tsx';
import { B2BOnShelfLogic } from '../logic/b2b_on_shelf_logic.ts';
import { isOpenReceive } from '../logic/on_shelf_rules.ts';
import { OnShelfDetailModel, type B2BShelfBoxVoList } from '../model/on_shelf_detail_model.ts';
import { AllOrderShelfItem } from '../widget/all_order_shelf_item.tsx';
import { B2BShelfBoxItemWidget } from '../widget/b2b_shelf_box_item.tsx';
import { B2BShelfBoxScanMoreSheet } from '../widget/b2b_shelf_box_scan_more_sheet.tsx';
import { PutawayListScaffold, useAllOrderShelf, usePutawayList } from '../widget/putaway_list_scaffold.tsx';

/**
 * "/b2bBoxShelfPage": a B2B order's box marks still to put away. A scanned mark or a tapped box opens that
 * box's page; every carton left can go onto one shelf at once. Every return here loads the order again.
 */
export function B2BBoxShelfPage(): ReactNode {
  const args = useRouteArguments();
  // Arguments of another type, or none, give an empty order instead of an error, so the page still
  // renders.
  const logic = useLogic(
    B2BOnShelfLogic,
    () =>
      new B2BOnShelfLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  // Passed as an initializer, so the setting is read once and stays the same for the list and the
  // sheet while the page is mounted.
  const [openReceive] = useState(isOpenReceive);
  const { scanKey, onTop } = usePutawayList(() => logic.refreshData());
  const allOrderShelf = useAllOrderShelf(
    onTop,
    () => ({ isB2B: true, inBillNo: logic.model.inboundNo }),
    (shelfId) => logic.allOrderShelfAction(shelfId),
  );

  const openBox = (): void => {
    // A second tap, or a navigation that comes late, finds another page on top and opens nothing.
    if (!onTop()) return;
    void basePageTransition('/b2bBoxShelfDetailPage', {
      arguments: { detailModel: logic.model, boxModel: logic.selectModel },
    });
  };

  const selectBoxAction = (box: B2BShelfBoxVoList): void => {
    if (logic.selectBox(box)) openBox();
  };

  const searchMoreNext = (boxes: B2BShelfBoxVoList[]): void => {
    void B2BShelfBoxScanMoreSheet.show(
      boxes,
      (box) => {
        // The picked box goes back through the logic, and only the answer 1 opens its page.
        if (logic.searchSuccessAction(box) === 1) void Utils.safeNavigate(openBox);
      },
      { openReceive, whiteUser: logic.isWhiteUser },
    );
  };

  // A box scanned while the order loads again is looked for in the order that comes.
  const searchAction = (text: string): void => {
    runHeldScan(logic.scans, () => search(text));
  };

  const search = (text: string): void => {
    // The result decides the way on: 1 opens the selected box, an array asks the user to choose,
    // and anything else leaves the list as it is.
    const result = logic.searchAction(text);
    if (result === 1) void Utils.safeNavigate(openBox);
    else if (Array.isArray(result)) searchMoreNext(result);
  };

  const order = logic.model;
  return (
    <PutawayListScaffold
      name="on_shelf_b2b"
      listName="boxes"
      itemName="box"
      title={
        <InboundTitle
          inboundNo={order.inboundNo}
          tagView={<InboundTag text="B2B" orange testId="on_shelf_b2b.tag" />}
        />
      }
      trackingNo={logic.getTrackingNo()}
      client={order.customerName}
      rows={
        logic.isAllShelf() ? (
          <AllOrderShelfItem onTap={() => void allOrderShelf()} testId="on_shelf_b2b.all_order" />
        ) : null
      }
      scanKey={scanKey}
      scanHint={tr('box_num')}
      onSearch={searchAction}
      items={logic.boxVoList}
      itemData={(box) => ({ 'data-box-no': box.boxNo })}
      open={(box) => logic.remainingOf(box) > 0}
      onTap={selectBoxAction}
      renderItem={(box) => (
        <B2BShelfBoxItemWidget box={box} openReceive={openReceive} whiteUser={logic.isWhiteUser} />
      )}
    />
  );
}
