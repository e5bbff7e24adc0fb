/*
 * Draws the page that collects scanned pieces of an order on one tray. It supplies the scan row,
 * the line cards and the size entry, while TrayPageScaffold surrounds them and is given the logic
 * along with callbacks for unsent work and for reloading the page beneath. ReceiveSkuTrayLogic
 * holds the lines and the scan queue, and both scans and size entries go into it. A tapped line is
 * selected first, then opens the size page, whose result is applied to the selection.
 */
import { useRef } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveDetailLogic } from '../logic/receive_detail_logic.ts';
import { ReceiveSkuTrayLogic } from '../logic/receive_sku_tray_logic.ts';
import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { ReceiveDetailModel, type ReceiveDetailSkuModel } from '../model/receive_detail_model.ts';
import { ReceiveDetailItemWidget } from '../widget/receive_detail_item_widget.tsx';
import { ReceiveListCard } from '../widget/receive_page_parts.tsx';
import { refocusScanRow } from '../widget/refocus_scan_row.ts';
import { TrayPageScaffold } from '../widget/tray_page_scaffold.tsx';
import { isSizeEntry } from './receive_detail_scan_page.tsx';

/** Receive SKUs onto a tray: product scans add pieces to one tray; confirm books the tray. */
export function ReceiveSkuTrayPage() {
  const args = useRouteArguments();
  const route = useRoute();
  // Stays undefined when no proper order was passed. No empty order is put in its place, so the
  // logic and the scaffold both have to accept that.
  const detailModel = args.detailModel instanceof ReceiveDetailModel ? args.detailModel : undefined;
  const logic = useLogic(ReceiveSkuTrayLogic, () => new ReceiveSkuTrayLogic(detailModel));
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const itemTouchAction = async (line: ReceiveDetailSkuModel): Promise<void> => {
    scanKey.current?.clearInput();
    // Selecting comes before opening the size page because confirmItemReceive receives only the
    // four texts and works on the selected line.
    logic.selectSkuItem(line);
    const result = await basePageTransition('/receiveOrderDetailPage', { arguments: { skuModel: line } });
    // Leaving the size page without confirming gives no entry and changes nothing. The closed test
    // covers a tray page that went away while the size page was open.
    if (isSizeEntry(result) && !logic.isClosed) {
      logic.confirmItemReceive(result.length, result.width, result.height, result.weight);
    }
  };

  // A scan that waits for the order or the account's scan-code type shows the busy overlay while it waits.
  const scanAction = (text: string): void => {
    runHeldScan(logic.scans, () => logic.searchSkuAction(text));
  };

  // The lines are all drawn, without the virtual list of the order page. A line without skuId is
  // keyed by its position, so the fourth gets "i3"; the letter keeps it apart from a plain numeric
  // id. Counts are always editable here, and finishing one returns the focus to the scan row while
  // the page is active.
  return (
    <TrayPageScaffold
      name="receive_sku_tray"
      logic={logic}
      detailModel={detailModel}
      batchFrom={BatchNewProductFromPageEnum.receiveStandardSkuTrayList}
      holdsWork={() => logic.verifyIsReceive()}
      refreshBeneath={async () => {
        // The order page is usually beneath this one and shows counts that booking a tray makes
        // outdated. It is looked up only if registered, since nothing here guarantees that it is
        // open, and its reload is awaited so the scaffold can tell when it has finished.
        if (LogicRegistry.isRegistered(ReceiveDetailLogic))
          await LogicRegistry.find(ReceiveDetailLogic).refreshData();
      }}
      prohibitTitle="prohibit_receive_tip1"
      scanRow={
        <BaseScanInputWidget
          ref={scanKey}
          hintText={logic.getScanTypeStr()}
          tipStr={tr('scan_receive')}
          onSearch={scanAction}
          testId="receive_sku_tray.scan_input"
        />
      }
    >
      {logic.showVoList.map((line, i) => (
        <ReceiveListCard
          key={line.skuId ?? `i${i}`}
          testId="receive_sku_tray.line"
          data={{ 'data-sku': line.sku }}
          background="#FFFFFF"
          onTap={() => void itemTouchAction(line)}
        >
          <ReceiveDetailItemWidget
            line={line}
            editable
            onCountDone={() => refocusScanRow(scanKey.current, () => route.isActive)}
          />
        </ReceiveListCard>
      ))}
    </TrayPageScaffold>
  );
}
