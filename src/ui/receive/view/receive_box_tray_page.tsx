/*
 * Puts scanned boxes onto a tray and lists them as cards with editable counts. This page supplies
 * the scan field, the cards and a few callbacks, while TrayPageScaffold draws the frame and works
 * on the same logic object. A scan goes through the scan gate into the logic, and the cards are
 * drawn from boxVoList. The order comes from the route, normally from BoxReceivePage, whose data
 * can be refreshed through the logic registry.
 */
import { useRef } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveBoxLogic } from '../logic/receive_box_logic.ts';
import { ReceiveBoxTrayLogic } from '../logic/receive_box_tray_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiptBoxVos } from '../model/receive_detail_model.ts';
import { BoxItemWidget } from '../widget/box_item_widget.tsx';
import { ReceiveListCard } from '../widget/receive_page_parts.tsx';
import { refocusScanRow } from '../widget/refocus_scan_row.ts';
import { TrayPageScaffold } from '../widget/tray_page_scaffold.tsx';

/** Receive boxes onto a tray: box-mark scans put whole boxes on one tray; confirm books the tray. */
export function ReceiveBoxTrayPage() {
  const args = useRouteArguments();
  const route = useRoute();
  // Any other argument becomes undefined, not an empty order as on the box page; both the logic
  // and the scaffold therefore have to accept a missing model.
  const detailModel = args.detailModel instanceof ReceiveDetailModel ? args.detailModel : undefined;
  const logic = useLogic(ReceiveBoxTrayLogic, () => new ReceiveBoxTrayLogic(detailModel));
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const openBoxSkuPage = (box: ReceiptBoxVos): void => {
    // Selected here and not by the caller, so the selection is in place before the detail page
    // opens.
    logic.selectBox(box);
    void basePageTransition('/receiveDetailPage', {
      arguments: { detailModel: logic.originModel, boxNo: box.boxNo, boxSkuVos: box.boxSkuVos },
    });
  };

  // holdsWork is a function, so it looks at the list when asked and not when drawn. Cards are
  // keyed by box id, but id 0 can occur more than once and falls back to the position: two such
  // boxes at positions 0 and 2 get i0 and i2. After a count is entered the focus returns to the
  // scan field; the route check is passed as a function so that it can be evaluated late.
  return (
    <TrayPageScaffold
      name="receive_box_tray"
      logic={logic}
      detailModel={detailModel}
      batchFrom={BatchNewProductFromPageEnum.receiveStandardBoxTrayList}
      holdsWork={() => logic.boxVoList.length > 0}
      refreshBeneath={async () => {
        // The box page's logic is looked up only if it is registered, as this page can exist
        // without it; otherwise there is nothing to refresh.
        if (LogicRegistry.isRegistered(ReceiveBoxLogic))
          await LogicRegistry.find(ReceiveBoxLogic).refreshData();
      }}
      prohibitTitle="prohibit_receive_tip"
      scanRow={
        <BaseScanInputWidget
          ref={scanKey}
          hintText={tr('box_num')}
          tipStr=""
          onSearch={(text) => {
            // An empty submit is dropped before it can enter the gate or start a search.
            if (text === '') return;
            // A scan that waits for the order being loaded shows the busy overlay while it waits.
            runHeldScan(logic.scans, () => logic.searchAction(text));
          }}
          testId="receive_box_tray.scan_input"
        />
      }
    >
      {logic.boxVoList.length === 0 ? (
        <BaseEmptyWidget text={tr('no_data')} height={260} />
      ) : (
        logic.boxVoList.map((box, i) => (
          <ReceiveListCard
            key={box.id === 0 ? `i${i}` : box.id}
            testId="receive_box_tray.box"
            data={{ 'data-box-no': box.boxNo }}
            background="#FFFFFF"
            onTap={() => openBoxSkuPage(box)}
          >
            <BoxItemWidget
              box={box}
              editable
              onCountDone={() => refocusScanRow(scanKey.current, () => route.isActive)}
            />
          </ReceiveListCard>
        ))
      )}
    </TrayPageScaffold>
  );
}
