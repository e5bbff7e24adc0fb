import { useEffect, useRef, type ReactNode } from 'react';
import { readReply, unknownFailureText, type BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { runHeldScan, showLoading } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReceiveModel } from '../../../data/model/receive_model.ts';
import { CreateClaimBottomSheet } from '../../claim/widget/create_claim_bottom_sheet.tsx';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import {
  methodRouteOf,
  OnShelfLogic,
  onShelfRouteOf,
  type OnShelfRoute,
  type ShelfMethod,
} from '../logic/on_shelf_logic.ts';
import { isWhiteUser, mayOfferClaim } from '../logic/on_shelf_rules.ts';
import { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { MoreShelfBottomSheet } from '../widget/on_shelf_search_bottom_sheet.tsx';
import { OnShelfOrderItemWidget } from '../widget/on_shelf_order_item.tsx';
import { SelectShelfMethodSheet } from '../widget/on_shelf_select_shelf_method_sheet.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

/** An order card as drawn with its margin; each is measured once drawn. */
const ORDER_ROW_HEIGHT = 150;

const readRows = (data: unknown): ReceiveModel[] => {
  if (!Array.isArray(data)) throw new TypeError('the matching orders are not a list');
  return data.map((row) => ReceiveModel.fromJson(row));
};

/** The message of a failed reply, or of a success whose data could not be read (its own message would lie). */
const failureText = (res: BaseResponse, readable: boolean): string =>
  readable ? res.displayMessage : unknownFailureText(res.httpStatus);

/**
 * "/onShelfPage", the entry of putaway: the orders that wait for putaway, and the scan of an order number or a
 * box mark. A scanned or tapped order is loaded and opened on the page of its putaway method.
 */
export function OnShelfPage(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const logic = useLogic(OnShelfLogic, () => new OnShelfLogic());
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  /** The last submitted text: the scan's "no" and a claim's tracking number. */
  const inputStr = useRef('');
  /** The method last chosen in the method sheet; none until the first choice. */
  const lastMethod = useRef<ShelfMethod | null>(null);
  /** An order request is under way: a second tap meanwhile (the overlay is not up at once) would open it twice. */
  const busy = useRef(false);

  const warehouseId = (): Id =>
    LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0;
  const onTop = (): boolean => route.isActive && nav.current === route;

  const onRefresh = (): Promise<BaseResponse> => logic.getOnShelfList(warehouseId());

  useEffect(() => {
    void logic.getOnShelfList(warehouseId());
    // Once, when the page opens.
  }, [logic]);

  useRouteAware({ didPopNext: () => void onRefresh() });

  const clearInput = (): void => scanKey.current?.clearInput();

  const open = (name: Exclude<OnShelfRoute, 'methodSheet'>, order: OnShelfDetailModel): void => {
    void basePageTransition(name, { arguments: { detailModel: order } });
  };

  const jumpDetailListPageAction = (order: OnShelfDetailModel): void => {
    const to = onShelfRouteOf(order, logic.isOpenReceive);
    if (to !== 'methodSheet') {
      open(to, order);
      return;
    }
    void SelectShelfMethodSheet.show(lastMethod.current, (method) => {
      lastMethod.current = method;
      void Utils.safeNavigate(() => {
        if (onTop()) open(methodRouteOf(method), order);
      });
    });
  };

  const handleOrderNotExist = (res: BaseResponse): void => {
    if (!mayOfferClaim()) {
      showBaseDialog(res.displayMessage, { clickCall: clearInput });
      return;
    }
    void CreateClaimBottomSheet.show(() => {
      const trackingNo = inputStr.current;
      void Utils.safeNavigate(() => {
        if (onTop()) void basePageTransition('/claimPage', { arguments: { trackingNo } });
      });
    });
  };

  /** Loads a tapped or chosen order by id and opens it; a failure shows its message, without a sound. */
  const getSkuList = (row: ReceiveModel): Promise<void> => {
    if (busy.current) return Promise.resolve();
    // A scan meanwhile waits for the order and the page it opens, as during a scanned order's lookup.
    return logic.scans.during(() => openRow(row));
  };

  const openRow = async (row: ReceiveModel): Promise<void> => {
    busy.current = true;
    const res = await showLoading(logic.getOnShelfDetailList(row.id ?? 0, row.documentType)).finally(() => {
      busy.current = false;
    });
    if (!onTop()) return;
    if (!res.success) {
      showBaseDialog(res.displayMessage);
      return;
    }
    const order = readReply(res, OnShelfDetailModel.fromJson).model;
    if (order) jumpDetailListPageAction(order);
    else showBaseDialog(failureText(res, false));
  };

  const refuse = (message: string): void => {
    showBaseDialog(message, { clickCall: clearInput });
    void SoundPlay().playFailSound();
  };

  const searchAction = async (): Promise<void> => {
    busy.current = true;
    const res = await showLoading(logic.searchAction(inputStr.current)).finally(() => {
      busy.current = false;
    });
    // The user has left the list: the reply has nothing left to open on.
    if (!onTop()) return;
    if (!res.success) {
      if (res.code === '400049') handleOrderNotExist(res);
      else showBaseDialog(res.displayMessage, { clickCall: clearInput });
      void SoundPlay().playFailSound();
      return;
    }
    if (res.code === '-1') {
      const rows = readReply(res, readRows).model;
      if (rows && rows.length > 0) void MoreShelfBottomSheet.show((picked) => void getSkuList(picked), rows);
      else refuse(failureText(res, false));
      return;
    }
    const order = readReply(res, OnShelfDetailModel.fromJson).model;
    if (order) jumpDetailListPageAction(order);
    else refuse(failureText(res, false));
  };

  /**
   * A scan during an order's lookup waits for it, and for the page it opens: once that page or a sheet covers the
   * list, the scan is refused aloud instead of opening a second order.
   */
  const scanOrder = (text: string): void => {
    runHeldScan(logic.scans, () =>
      logic.scans.during(async () => {
        inputStr.current = text;
        await searchAction();
      }),
    );
  };

  const whiteUser = isWhiteUser();
  return (
    <BaseWarehouseScaffold title={tr('select_to_on_shelf')} testId="on_shelf.page">
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            ref={scanKey}
            hintText={tr('scan_input_order_box_no')}
            tipStr={tr('scan_put_away')}
            onSearch={scanOrder}
            testId="on_shelf.scan_input"
          />
        </div>
        <PagedListView
          list={logic.list}
          testId="on_shelf.list"
          rowsTestId="on_shelf.rows"
          onRefresh={onRefresh}
          onLoadMore={() => logic.loadMoreOnShelfList()}
          estimateSize={() => ORDER_ROW_HEIGHT}
          renderItem={(row) => (
            <OnShelfOrderItemWidget row={row} whiteUser={whiteUser} onTap={() => void getSkuList(row)} />
          )}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
