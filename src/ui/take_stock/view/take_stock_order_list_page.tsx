/*
 * Shows count orders in a paged list and opens the one that is tapped. The orders live in
 * TakeStockOrderLogic; this page hands it the search text and draws what it holds. Submitting the
 * search, the filter sheet's callback, a list refresh and the return from another page share one
 * reload function. Opening an order fetches its detail, tries whether it can be read, and only
 * then passes the data on as route arguments.
 */
import { useState } from 'react';
import { readReply } from '../../../common/http/base_response.ts';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { PagedListView } from '../../../common/ui/paged_list_view.tsx';
import { FilterMark, SearchMark } from '../../../common/ui/search_marks.tsx';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { countTypeText, TakeStockOrderLogic } from '../logic/take_stock_order_logic.ts';
import { TakeStockOrderDetailModel } from '../model/take_stock_order_detail_model.ts';
import type { TakeStockOrderModel } from '../model/take_stock_order_list_model.ts';
import { ScreenTakeStockTypeBottomSheet } from '../widget/take_stock_screen_bottom_sheet.tsx';

/**
 * Turns the reply's data into shelf models and throws when it is not an array. An empty array is
 * accepted and gives an empty list. openOrder runs it through readReply, so an unreadable order
 * ends as a message.
 */
function readShelves(data: unknown): TakeStockOrderDetailModel[] {
  if (!Array.isArray(data)) throw new TypeError('the count order is not a list of shelves');
  return data.map((shelf) => TakeStockOrderDetailModel.fromJson(shelf));
}

/** An order row of two lines as drawn, with its margin; each is measured once drawn. */
const ORDER_ROW_HEIGHT = 75;

/**
 * A missing counted number shows as a dash and a missing total as 0: an order with neither reads
 * '-/0', one with 3 of 8 reads '3/8'. Because ?? replaces only null and undefined, a real 0
 * counted stays '0'.
 */
function OrderRow({ order, onTap }: { order: TakeStockOrderModel; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="take_stock_order.row"
      data-order-id={order.id ?? ''}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: '12.5px 15.63px',
        borderRadius: 6.25,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextWidget
          text={order.countNo ?? ''}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 600 })}
          maxLines={1}
          testId="take_stock_order.row_no"
        />
        <BaseTextWidget
          text={countTypeText(order.countType)}
          style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
          maxLines={1}
          boxStyle={{ marginTop: 6.25 }}
          testId="take_stock_order.row_type"
        />
      </div>
      <div
        data-testid="take_stock_order.row_count"
        style={{ flex: 'none', marginLeft: 12.5, fontSize: 17.19, fontWeight: 500, color: '#1D2129' }}
      >
        <span style={{ color: '#00B42A' }}>{order.countedSku ?? '-'}</span>/{order.totalSku ?? 0}
      </div>
    </div>
  );
}

/**
 * "/takeStockOrderListPage": the count orders of the warehouse, searched by number and filtered by count type.
 * A tapped order is loaded whole and opened; the list loads again whenever the user comes back to it.
 */
export function TakeStockOrderListPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Created once, so the search text outlives redraws and is still there for the reload when the
  // user returns.
  const [searchController] = useState(() => new TextEditingController());
  const orderLogic = useLogic(TakeStockOrderLogic, () => new TakeStockOrderLogic());

  const onRefresh = async (): Promise<void> => {
    // The text is read at the time of the call, so each reload searches for what the field then
    // holds.
    const res = await orderLogic.getOrderList(searchController.text);
    // A failed load empties the field, so the next refresh does not repeat the failed text. If the
    // page is no longer active when the reply arrives, the text is kept.
    if (!res.success && route.isActive) searchController.clear();
  };

  // The counted numbers may have changed on the pages opened from here, so the rows already loaded
  // can be out of date.
  useRouteAware({ didPopNext: () => void onRefresh() });

  const openOrder = async (order: TakeStockOrderModel): Promise<void> => {
    const id = order.id;
    // Without an id there is no detail to ask for, so the tap does nothing.
    if (id === null) return;
    LoadingIndicator.show();
    // Taken before the request is awaited, so that hideOwn later refers to this showing of the
    // indicator.
    const ownership = LoadingIndicator.ownership();
    const res = await orderLogic.getDetailData(id);
    // Released ahead of the checks below, so none of the early returns leaves the indicator
    // standing.
    LoadingIndicator.hideOwn(ownership);
    // The user may have moved on during the request, and a late reply must not open a page over
    // another one. With two quick taps, the reply that comes second finds the detail page on top
    // and stops here.
    if (!res.success || !route.isActive || nav.current !== route) return;
    // The detail page reads the shelves as it opens: an order it could not read is refused here.
    const read = readReply(res, readShelves);
    if (!read.model) {
      showToast(read.res.displayMessage);
      return;
    }
    // The raw data is handed over, not the models just read; that reading serves only as a test.
    void nav.pushNamed('/takeStockOrderDetailListPage', {
      arguments: { orderId: id, orderNo: order.countNo, data: res.data },
    });
  };

  // The row height is an estimate for rows not yet drawn. onRefresh is passed as it is, so the
  // list gets its promise, while loadMoreOnOrderList is wrapped in an arrow function to keep its
  // receiver.
  return (
    <BaseWarehouseScaffold title={tr('select_take_stock_order')} testId="take_stock_order.list_page">
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div
          style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: '12.5px 0 9.38px 12.5px' }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: 50,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: '0 12.5px',
              borderRadius: 6.25,
              background: '#FFFFFF',
            }}
          >
            <SearchMark />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
              <ScanTextField
                controller={searchController}
                onSubmit={() => void onRefresh()}
                height={50}
                hintText={tr('please_input_take_stock_order')}
                autofocus
                selectAllOnFocus
                testId="take_stock_order.search"
              />
            </div>
          </div>
          <div
            role="button"
            aria-label={tr('select_take_stock_type')}
            data-testid="take_stock_order.filter"
            onMouseDown={keepFocus}
            onClick={() => void ScreenTakeStockTypeBottomSheet.show(() => void onRefresh())}
            style={{
              width: 50,
              height: 50,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <FilterMark />
          </div>
        </div>
        <PagedListView
          list={orderLogic.list}
          testId="take_stock_order.list"
          rowsTestId="take_stock_order.rows"
          onRefresh={onRefresh}
          onLoadMore={() => orderLogic.loadMoreOnOrderList()}
          estimateSize={() => ORDER_ROW_HEIGHT}
          renderItem={(order) => <OrderRow order={order} onTap={() => void openOrder(order)} />}
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
