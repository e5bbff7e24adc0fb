/*
 * Lets the user choose the line to count, by a tap or a scan, and then closes itself. The choice
 * is not returned as a route result: both ways change the current line in the
 * TakeStockOrderDetailLogic found in the registry, and the count page reads it from there. The
 * change therefore has to come before the pop. The page creates no controller of its own and works
 * on the one it finds.
 */
import { useState, type ReactNode } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { runHeldScan } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { LineProduct, ShelfSummary } from '../widget/take_stock_order_views.tsx';
import { TakeStockOrderDetailLogic } from '../logic/take_stock_order_detail_logic.ts';

/** A line row with its gap, until it is drawn: only the rows in view are, a shelf can hold thousands. */
const LINE_ROW_HEIGHT = 110;

/**
 * "/takeStockOrderSelectSku": the lines of the current shelf to pick from, or a scan of any product of the
 * order; the chosen line (and its shelf) becomes current and the count page shows again.
 */
export function TakeStockOrderSelectSku(): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  // Looked up at the first render and kept, so the whole visit works on the same controller.
  const [detailLogic] = useState(() => LogicRegistry.find(TakeStockOrderDetailLogic));
  useLogicUpdates(detailLogic);
  const [productController] = useState(() => new TextEditingController());
  // Read at each render and not kept in state, since a scan can make another shelf the current
  // one.
  const shelf = detailLogic.selectShelfModel;

  const back = (): void => {
    // Both tests hold only while this page is on top. After the first pop, a second tap or a late
    // scan fails them, so the page below is not closed as well.
    if (route.isActive && nav.current === route) nav.pop();
  };

  const onSearch = (text: string): void => {
    // Asked for with this page's own route, although the controller is shared with the count page.
    const scans = detailLogic.pageScans.of(route);
    runHeldScan(scans, () => {
      // The search always hands back a line, and its skuId tells the outcome: 0 keeps the page
      // open for another scan, while any other id, such as 7001, closes it.
      if (detailLogic.selectSkuSearchAction(text).skuId !== 0) back();
    });
  };

  // The shelf summary and the scan field keep their height, and the list takes the rest; minHeight
  // 0 lets it shrink and scroll inside the page. Rows show currentCount, so a count not yet saved
  // appears here too.
  return (
    <BaseWarehouseScaffold title={tr('select_product')} testId="take_stock_order.select_sku_page">
      <HideKeyboardOnTap style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flexShrink: 0, padding: '12.5px 12.5px 0' }}>
          <ShelfSummary
            code={shelf.code}
            waiting={detailLogic.getShelfWaitTakeStockSkuCount(shelf.shelfSkuVos)}
            totalCount={shelf.totalCount}
            testIdPrefix={{
              code: 'take_stock_order.select_sku_page.shelf_code',
              counts: 'take_stock_order.select_sku_page.counts',
            }}
          />
        </div>
        <div style={{ flexShrink: 0 }}>
          <BaseScanInputWidget
            hintText={tr('scan_product_take_stock')}
            tipStr={tr('scan_product_take_stock')}
            controller={productController}
            height={50}
            margin="12.5px 12.5px 9.38px"
            onSearch={onSearch}
            testId="take_stock_order.select_sku_page.search"
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BaseVirtualList
            items={shelf.shelfSkuVos}
            estimateSize={() => LINE_ROW_HEIGHT}
            testId="take_stock_order.select_sku_page.rows"
            renderItem={(line) => (
              <div
                role="button"
                data-testid="take_stock_order.select_sku_page.row"
                data-sku-id={line.skuId}
                onMouseDown={keepFocus}
                onClick={() => {
                  // A tap that arrives once the page is no longer active is dropped, as it would
                  // otherwise change the current line behind the page then in front.
                  if (!route.isActive) return;
                  // The line and the shelf come from the same render, so the pair handed over
                  // belongs together.
                  detailLogic.selectSku(line, shelf);
                  // Comes after the selection, so the count page finds the new line when it shows
                  // again.
                  back();
                }}
                style={{
                  margin: '0 12.5px 9.38px',
                  borderRadius: 6.25,
                  background: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <LineProduct
                    line={line}
                    count={line.currentCount}
                    countTestId="take_stock_order.select_sku_page.count"
                  />
                </div>
                <img
                  src={kitAsset('assets/images/3.0x/right_arrow_icon.png')}
                  alt=""
                  draggable={false}
                  style={{ width: 16, flexShrink: 0, marginRight: 12.5 }}
                />
              </div>
            )}
          />
        </div>
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
