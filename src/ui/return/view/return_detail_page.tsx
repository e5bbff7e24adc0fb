import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { BaseBottomOneBtn } from '../../../common/ui/base_bottom_one_btn.tsx';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { ReturnHandleTypeEnum } from '../../../common/utils/enum_utils.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReturnLogic } from '../logic/return_logic.ts';
import type { ScanSkuModel } from '../model/return_model.ts';
import { ReturnDetailItemWidget } from '../widget/return_detail_item_widget.tsx';
import { ReturnDetailTopItem } from '../widget/return_detail_top_item.tsx';
import { ScanDetailBottomWidget } from '../widget/scan_detail_bottom_widget.tsx';

/** A line card with one shelf row and a barcode line, as drawn before it is measured. */
const LINE_CARD_HEIGHT = 170;

/** A return holds at most this many photos. */
export const MAX_RETURN_PHOTOS = 8;

/** The return page's controller; one of this page's own when the page was opened without it. */
function findOrMakeReturnLogic(): ReturnLogic {
  return LogicRegistry.isRegistered(ReturnLogic)
    ? LogicRegistry.find(ReturnLogic)
    : LogicRegistry.put(new ReturnLogic());
}

/**
 * "/returnDetailPage": the scanned return with one card per line. A tapped or scanned line opens its line page;
 * the confirm checks every line and stocks the return in, and the page closes with "success".
 */
export function ReturnDetailPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const [logic] = useState(findOrMakeReturnLogic);
  useLogicUpdates(logic);
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** One stock-in at a time: the overlay holds off taps, a quick second tap may land before it. */
  const committing = useRef(false);
  // The photos belong to this visit of the order: the next return starts from its own.
  useEffect(
    () => () => {
      if (!route.isActive) logic.clearPhotoList();
    },
    [logic, route],
  );

  const onTop = (): boolean => route.isActive && nav.current === route;

  // Back from a line page the next scan is the next product's.
  useRouteAware({ didPopNext: () => scanKey.current?.requestFieldFocus() });

  const openLine = (line: ScanSkuModel): void => {
    if (
      line.handleType === ReturnHandleTypeEnum.destroy ||
      line.handleType === ReturnHandleTypeEnum.temporaryStorage
    ) {
      void basePageTransition('/returnDestroyDetailPage');
    } else {
      void basePageTransition('/returnDetailScanPage', { arguments: { unitType: logic.unitType } });
    }
  };

  const tapLine = (line: ScanSkuModel): void => {
    logic.selectLine(line);
    openLine(line);
  };

  // Settles once what the scan opens is open: a product scanned behind it is then refused over that page, instead
  // of choosing its own line before the first one's page has come.
  const findSku = (text: string): Promise<void> => {
    const result = logic.searchSkuAction(text);
    const line = logic.selectSkuModel;
    return Utils.safeNavigate(() => {
      if (!onTop()) return;
      if (result === 1) showBaseDialog(tr('no_find_product_return'));
      else openLine(line);
    });
  };

  /** A product scan is matched by the account's scan-code type: it waits until that is known. */
  const searchSku = (text: string): void => {
    const scans = logic.pageScans.of(route);
    runHeldScan(scans, () => findSku(text));
  };

  const takePhoto = (): void => {
    if (logic.photoList.length >= MAX_RETURN_PHOTOS) {
      showBaseDialog(tr('take_up_3_photos'));
      return;
    }
    void basePageTransition('/returnTakePhotoPage', { arguments: { model: logic.returnModel } });
  };

  const confirm = async (): Promise<void> => {
    if (committing.current) return;
    committing.current = true;
    let done: boolean;
    try {
      done = await showLoading(logic.commitReturnOrderData(), {
        lateToast: (ok) => (ok ? tr('inbound_success') : undefined),
      });
    } finally {
      committing.current = false;
    }
    if (!done || !route.isActive) return;
    showToast(tr('inbound_success'));
    // Whatever came over the page meanwhile goes with it: the return page must hear the stock-in.
    nav.popUntil((r) => r === route);
    nav.pop('success');
  };

  const bottomBar = logic.isTakePhotoLimit() ? (
    <ScanDetailBottomWidget
      leftTitle={tr('take_photos')}
      rightTitle={tr('confirm_inbound')}
      callback={(i) => (i === 0 ? takePhoto() : void confirm())}
      testId="return_detail.bottom"
    />
  ) : (
    <BaseBottomOneBtn
      title={tr('confirm_inbound')}
      onTap={() => void confirm()}
      testId="return_detail.confirm"
    />
  );

  const order = logic.returnModel;
  return (
    <BaseScaffold
      title={tr('scan_return')}
      backgroundColor="#EBEEF5"
      bottomNavigationBar={bottomBar}
      testId="return_detail.page"
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flexShrink: 0 }}>
          <ReturnDetailTopItem order={order} photos={logic.photoList} />
          <BaseScanInputWidget
            ref={scanKey}
            hintText={logic.getScanTypeStr()}
            tipStr={tr('scan_return')}
            onSearch={searchSku}
            testId="return_detail.scan_input"
          />
        </div>
        <div data-testid="return_detail.viewport" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BaseVirtualList
            items={order.skuList}
            estimateSize={() => LINE_CARD_HEIGHT}
            renderItem={(line) => <ReturnDetailItemWidget line={line} onTap={() => tapLine(line)} />}
            testId="return_detail.list"
          />
        </div>
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
