/*
 * Lists the boxes of a standard order and opens the page of the one that is tapped or found by a
 * scan. OnShelfBoxLogic holds the order and the selected box; taps and scans go through it, and
 * openBox then reads both from there for the route arguments. The title is a component of its own,
 * and the rows above the list depend on what the logic reports about the order.
 */
import type { ReactNode } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { ProductBatchMaintainRow } from '../../../common/ui/product_batch_maintain_row.tsx';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { InboundTag } from '../../receive/widget/order_item_widget.tsx';
import { OnShelfBoxLogic } from '../logic/on_shelf_box_logic.ts';
import { OnShelfDetailModel, type ShelfBoxVos } from '../model/on_shelf_detail_model.ts';
import { AllOrderShelfItem } from '../widget/all_order_shelf_item.tsx';
import { OnShelfBoxScanMoreSheet } from '../widget/on_shelf_box_scan_more_sheet.tsx';
import { ShelfBoxItemWidget } from '../widget/shelf_box_item_widget.tsx';
import { PutawayListScaffold, useAllOrderShelf, usePutawayList } from '../widget/putaway_list_scaffold.tsx';

/** The bar title of a standard order's putaway list: its number and the tag "standard". */
export function BoxOnShelfTitle({
  inboundNo,
  tagTestId = 'on_shelf_box.tag',
}: {
  inboundNo: string;
  /**
   * Lets another page that shows this title give the tag its own test id; the number keeps the
   * fixed id of the app bar title.
   */
  tagTestId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <BaseTextWidget
        text={inboundNo}
        style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
        maxLines={1}
        testId="kit.app_bar_title"
      />
      <InboundTag text={tr('standard')} testId={tagTestId} />
    </div>
  );
}

/**
 * "/boxOnShelfPage": an order received by box. A scanned box mark or a tapped box opens that box's page; the
 * whole order can go onto one shelf at once. Every return here loads the order again.
 */
export function BoxOnShelfPage(): ReactNode {
  const args = useRouteArguments();
  // The order must arrive as a real OnShelfDetailModel instance; a plain object with the same
  // fields fails the check and an empty order is used.
  const logic = useLogic(
    OnShelfBoxLogic,
    () =>
      new OnShelfBoxLogic(
        args.detailModel instanceof OnShelfDetailModel ? args.detailModel : new OnShelfDetailModel(),
      ),
  );
  const { scanKey, onTop } = usePutawayList(() => logic.refreshData());
  // No extra arguments are needed for this kind of order, so the callback returns an empty object;
  // the chosen shelf's id comes back to the logic.
  const allOrderShelf = useAllOrderShelf(
    onTop,
    () => ({}),
    (shelfId) => logic.allOrderShelfAction(shelfId),
  );

  // Takes no box as a parameter: it sends whatever logic.boxModel holds at that moment, so callers
  // select first.
  const openBox = (): void => {
    if (!onTop()) return;
    void basePageTransition('/boxShelfDetailPage', {
      arguments: { detailModel: logic.detailModel, boxModel: logic.boxModel },
    });
  };

  const selectBoxAction = (box: ShelfBoxVos): void => {
    // Status 3 is the one value the list does not treat as open, and a tap on such a box ends
    // here, before the selection changes. A box with status 2, for example, passes and is opened.
    if (box.status === 3) return;
    logic.selectBox(box);
    openBox();
  };

  // A box scanned while the order loads again is looked for in the order that comes.
  const searchAction = (text: string): void => {
    // The search itself runs inside the held scan, so it reads the boxes present when its turn
    // comes and not those at the time of scanning.
    runHeldScan(logic.scans, () => search(text));
  };

  const search = (text: string): void => {
    const result = logic.searchAction(text);
    // Of the possible results only 1 and an array lead on from here; with any other the page stays
    // on the list.
    if (result === 1) void Utils.safeNavigate(openBox);
    else if (Array.isArray(result)) {
      void OnShelfBoxScanMoreSheet.show(
        result,
        (box) => {
          // Choosing in the sheet does not navigate by itself: the logic has to accept the box
          // with 1 first, as for a direct match.
          if (logic.searchSuccessAction(box) === 1) void Utils.safeNavigate(openBox);
        },
        logic.isOpenReceive,
      );
    }
  };

  // Read again on each render, so the title and client follow the model the logic holds after a
  // reload.
  const order = logic.detailModel;
  return (
    <PutawayListScaffold
      name="on_shelf_box"
      listName="boxes"
      itemName="box"
      title={<BoxOnShelfTitle inboundNo={order.inboundNo} />}
      trackingNo={logic.getTrackingNo()}
      client={order.customerName}
      rows={
        <>
          {logic.isNewProduct ? (
            <div data-testid="on_shelf_box.batch">
              <ProductBatchMaintainRow
                onTap={() =>
                  void basePageTransition('/batchNewProductMaintain', {
                    arguments: { fromPageEnum: BatchNewProductFromPageEnum.shelfStandardBoxList },
                  })
                }
              />
            </div>
          ) : null}
          {logic.isAllShelf() ? (
            <AllOrderShelfItem onTap={() => void allOrderShelf()} testId="on_shelf_box.all_order" />
          ) : null}
        </>
      }
      scanKey={scanKey}
      scanHint={tr('box_num')}
      onSearch={searchAction}
      items={logic.boxVoList}
      itemData={(box) => ({ 'data-box-no': box.boxNo })}
      open={(box) => box.status !== 3}
      onTap={selectBoxAction}
      renderItem={(box) => <ShelfBoxItemWidget box={box} openReceive={logic.isOpenReceive} />}
    />
  );
}
