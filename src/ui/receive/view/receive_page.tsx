/*
 * Shows the orders waiting for receipt and opens one from a scan or a tapped card. Both ways run a
 * lookup inside the logic's scan queue under the loading overlay, and a good reply is parsed into
 * an order whose route is then opened. A failed reply goes through one switch on its code, which
 * may repeat the same lookup with allow off or offer to create a claim. The last scanned text
 * lives in a ref shared by the lookup, its repeat and the claim. The list loads on mount and again
 * whenever the page above is closed.
 */
import { useEffect, useRef } from 'react';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { PermissionKey } from '../../../common/utils/permission_manager.ts';
import { prohibitReceiveText } from '../../../common/utils/prohibit_receive_text.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { CreateClaimBottomSheet } from '../../claim/widget/create_claim_bottom_sheet.tsx';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { receiveRouteOf, ReceiveLogic } from '../logic/receive_logic.ts';
import { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import { MoreReceiveBottomSheet } from '../widget/more_receive_bottom_sheet.tsx';
import { OrderItemWidget } from '../widget/order_item_widget.tsx';
import { TitleTextAction } from '../../../common/ui/title_text_action.tsx';

/** An order card as drawn with its margin; each is measured once drawn. */
const ORDER_ROW_HEIGHT = 150;

/**
 * May be undefined, and callers have to allow for it: without the home logic there is no quick
 * receive button, and an unknown order shows a plain message instead of the claim sheet.
 */
const homeLogic = (): HomeLogic | undefined =>
  LogicRegistry.isRegistered(HomeLogic) ? LogicRegistry.find(HomeLogic) : undefined;

/** The entry of receiving: the orders waiting for receipt, and the scan that opens an order. */
export function ReceivePage() {
  const route = useRoute();
  const logic = useLogic(ReceiveLogic, () => new ReceiveLogic());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** The text of the last scan: the lookup's "no" and a claim's tracking number. */
  const inputStr = useRef('');
  const refresh = async (): Promise<void> => {
    await logic.getReceiveList();
  };

  // First load when the page is mounted; later reloads come from the hook below and from pulling
  // the list.
  useEffect(() => {
    void logic.getReceiveList();
  }, [logic]);

  // Runs when the page above this one is popped, so an order booked there is reflected in the
  // list.
  useRouteAware({ didPopNext: () => void refresh() });

  // Empties the remembered text and the input row together, one second later. The row may be
  // unmounted by then, hence the optional call.
  const clearInput = (): void => {
    setTimeout(() => {
      inputStr.current = '';
      scanKey.current?.clearInput();
    }, 1000);
  };

  // The order itself decides which page opens, through receiveRouteOf, and is passed along whole,
  // so the next page does not have to look it up again.
  const jumpDetailListPageAction = (order: ReceiveDetailModel): void => {
    void basePageTransition(receiveRouteOf(order), { arguments: { detailModel: order } });
    // A B2B order keeps the scanned text in the row.
    if (order.documentType !== 7) clearInput();
  };

  /** Reads and opens a loaded order; an unreadable one is not opened. */
  const openOrder = (data: unknown): void => {
    // Declared outside the try so that only the parsing is guarded. An error from opening the page
    // would otherwise be reported as an unreadable order.
    let order: ReceiveDetailModel;
    try {
      order = ReceiveDetailModel.fromJson(data);
    } catch {
      showToast(tr('abnormal_shipping'));
      void SoundPlay().playFailSound();
      return;
    }
    jumpDetailListPageAction(order);
  };

  // A null row means the lookup came from a scan, and a given row means it came from a card or the
  // sheet. That decides which lookup is repeated.
  const handleProhibitReceive = (res: BaseResponse, row: ReceiveModel | null): void => {
    showCustomDialog(
      tr('prohibit_receive_tip'),
      (index) => {
        // Button index 1 repeats the lookup with allow set to false. For a tapped card that is
        // getSkuList(row, true), refused with 320002, then getSkuList(row, false). The scan's
        // repeat depends on inputStr still holding the text, so it is cleared only when the user
        // declines.
        if (index !== 1) clearInput();
        else if (row) void getSkuList(row, false);
        else void searchAction(false);
      },
      {
        content: prohibitReceiveText(res.message),
        titleStyle: baseTextStyle({ fontSize: 17.19, color: '#1D2129' }),
      },
    );
  };

  const handleOrderNotExist = (res: BaseResponse): void => {
    // Without the home logic the optional call gives undefined, which the negation turns into the
    // plain message.
    if (!homeLogic()?.isCreateClaimLimit()) {
      showBaseDialog(res.message);
      return;
    }
    void CreateClaimBottomSheet.show(() => {
      // Copied before the deferred navigation, so clearing the ref in the meantime cannot empty
      // the number sent to the claim page.
      const trackingNo = inputStr.current;
      void Utils.safeNavigate(() => basePageTransition('/claimPage', { arguments: { trackingNo } }));
    });
  };

  // The row is passed through only for the refused case, which needs it to repeat the right
  // lookup.
  const handleErrorResponse = (res: BaseResponse, row: ReceiveModel | null): void => {
    switch (res.code) {
      case '320002':
        handleProhibitReceive(res, row);
        break;
      case '400049':
        handleOrderNotExist(res);
        break;
      default:
        showBaseDialog(res.message);
    }
  };

  // A scan during a lookup waits for it and for the page it opens (see `scanOrder`).
  const getSkuList = (row: ReceiveModel, allow: boolean): Promise<void> =>
    logic.scans.during(async () => {
      // A row without an id is looked up as 0.
      const res = await showLoading(logic.getReceiveDetailList(row.id ?? 0, row.documentType, allow));
      // The user has left the list: the reply has nothing left to open on.
      if (!route.isActive) return;
      if (res.success) openOrder(res.data);
      else handleErrorResponse(res, row);
    });

  // Takes the text from inputStr and not from a parameter, so a repeat after a refusal searches
  // for the same text as the scan did.
  const searchAction = (allow = true): Promise<void> =>
    logic.scans.during(async () => {
      const res = await showLoading(logic.searchAction(inputStr.current, allow));
      // As with a tapped card, a reply that finds the page covered or left is dropped, here before
      // any sound is played.
      if (!route.isActive) return;
      if (!res.success) {
        // A scan is often made without looking at the screen, so its failure is also heard. Failed
        // lookups of a tapped card show only the dialog.
        void SoundPlay().playFailSound();
        handleErrorResponse(res, null);
      } else if (res.code === '-1') {
        let list: ReceiveModel[];
        try {
          // One unreadable entry makes the whole map throw, so the sheet then opens with an empty
          // list, just as it does when the data is no array.
          list = Array.isArray(res.data) ? res.data.map(ReceiveModel.fromJson) : [];
        } catch {
          list = [];
        }
        // The sheet is not awaited, so this lookup ends as soon as it is shown. The picked order
        // then starts a lookup of its own in the queue.
        void MoreReceiveBottomSheet.show((picked) => void getSkuList(picked, true), list);
      } else {
        openOrder(res.data);
      }
    });

  /**
   * A scan during an order's lookup waits for it, and for the page it opens: once that page or a sheet covers the
   * list, the scan is refused aloud instead of opening a second order.
   */
  const scanOrder = (text: string): void => {
    // The text is stored only when the held scan actually runs. Storing it on arrival would
    // replace the text that a lookup in progress may still need for its repeat or for a claim.
    runHeldScan(logic.scans, () => {
      inputStr.current = text;
      return searchAction();
    });
  };

  // Null without the permission, and the scaffold is then given no actions at all.
  const quickReceive = homeLogic()?.permissionManager.hasPermission(PermissionKey.quickReceive) ? (
    <TitleTextAction
      key="quick"
      testId="receive.quick_receive"
      onTap={() => void basePageTransition('/quickReceivePage')}
    >
      {tr('quick_receive')}
    </TitleTextAction>
  ) : null;

  // Tapped cards start with allow true, the same as a fresh scan; only the refusal dialog ever
  // turns it off.
  return (
    <BaseScaffold
      title={tr('scan_receive')}
      backgroundColor="#EBEEF5"
      actions={quickReceive ? [quickReceive] : undefined}
      testId="receive.page"
    >
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('scan_input_order_box_no')}
            tipStr={tr('scan_receive')}
            onSearch={scanOrder}
            testId="receive.scan_input"
          />
        </div>
        <PagedListView
          list={logic.list}
          testId="receive.list"
          rowsTestId="receive.rows"
          onRefresh={refresh}
          onLoadMore={() => logic.loadMoreReceiveData()}
          estimateSize={() => ORDER_ROW_HEIGHT}
          renderItem={(row) => <OrderItemWidget row={row} onTap={() => void getSkuList(row, true)} />}
        />
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
