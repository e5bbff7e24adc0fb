/*
 * Draws the order lookup page: a scan field on top and, once an order has been found, a header
 * with its number and state above a scrolling list of product cards. A scanned text goes through a
 * length check to the logic object, and the page then draws whatever head line and product list
 * that object holds. The only state kept here is whether the header casts a shadow, which follows
 * the scroll position of the list. Tapping a card opens the stock page with that product's `sku`
 * as argument.
 */
import { useState } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { isOrderNoLength, orderStatusView, QueryOrderLogic } from '../logic/query_order_logic.ts';
import type { QueryOrderModel } from '../model/query_order_model.ts';
import { QueryProductCard } from '../widget/query_product_card.tsx';

/**
 * A product card with one line, until it is drawn: only the cards in view are, an order can hold thousands of
 * products.
 */
const PRODUCT_CARD_HEIGHT = 150;

/**
 * Draws one product with a 26 pixel row per order line, so a card with three lines needs about 52
 * pixels more than the one-line estimate of 150. A line without a shelf code shows `--`. Rows are
 * keyed by index because two lines may share the same shelf code.
 */
function ProductCard({ product }: { product: QueryOrderModel }) {
  return (
    <QueryProductCard
      imgUrl={product.imgUrl}
      sku={product.sku}
      skuNo={product.skuNo}
      barcodes={product.skuCode}
      onTap={() => void basePageTransition('/queryProductPage', { arguments: { sku: product.sku } })}
      testId="query_order.product"
    >
      {product.orderSkuVos.map((line, i) => (
        <div
          key={i}
          data-testid="query_order.line"
          style={{
            height: 26,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            fontSize: 15.63,
          }}
        >
          <b data-testid="query_order.line.shelf">{line.shelfCode === '' ? '--' : line.shelfCode}</b>
          <span data-testid="query_order.line.num">{line.num}</span>
        </div>
      ))}
    </QueryProductCard>
  );
}

/**
 * "/queryOrderPage": an outbound order looked up by its number, with its state and, per product, the shelves and
 * quantities of its lines. A tap on a product opens that product's stock.
 */
export function QueryOrderPage() {
  const logic = useLogic(QueryOrderLogic, () => new QueryOrderLogic());
  // True while the product list is scrolled away from its top; the scroll handler below is the
  // only place that sets it.
  const [isShowShadow, setIsShowShadow] = useState(false);
  const list = logic.orderList;
  const head = logic.headLine;

  const search = (text: string): void => {
    // A text of the wrong length ends here with a toast: no request starts, and the order already
    // on the page stays as it was.
    if (!isOrderNoLength(text)) {
      showToast(tr('barcode_error'));
      return;
    }
    // Nothing here waits for the lookup or uses its result. The page shows the outcome through
    // `headLine` and `orderList` on the logic object.
    void showLoading(logic.getData(text));
  };

  // Without a head line there is no status either, and the header and the list are then both left
  // out, leaving just the scan field.
  const status = head ? orderStatusView(head) : undefined;
  return (
    <BaseWarehouseScaffold title={tr('order_query')} testId="query_order.page">
      <HideKeyboardOnTap style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BaseScanInputWidget
          hintText={tr('please_scan_input')}
          margin={12.5}
          height={56}
          onSearch={search}
          testId="query_order.scan_input"
        />
        {head && status ? (
          <>
            <div
              data-testid="query_order.header"
              data-shadow={isShowShadow}
              style={{
                height: 68,
                boxSizing: 'border-box',
                padding: '6.25px 12.5px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                background: '#EBEEF5',
                boxShadow: isShowShadow ? '0 2px 6px rgba(0, 0, 0, 0.12)' : 'none',
                position: 'relative',
                zIndex: 1,
              }}
            >
              <BaseTextWidget
                text={head.trackingNo}
                style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
                maxLines={2}
                testId="query_order.header.tracking_no"
              />
              <BaseTextWidget
                text={status.text}
                style={baseTextStyle({ fontSize: 15.63, color: status.color })}
                maxLines={1}
                testId="query_order.header.status"
              />
            </div>
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 3 }}
              onScroll={(e) => {
                const scrolled = e.currentTarget.scrollTop > 0;
                // Scroll events come in quick succession, so state is set only when the top is
                // left or reached again. Scrolling from 0 to 40 to 300 sets it once, at 40.
                if (scrolled !== isShowShadow) setIsShowShadow(scrolled);
              }}
            >
              <BaseVirtualList
                items={list}
                estimateSize={() => PRODUCT_CARD_HEIGHT}
                testId="query_order.products"
                renderItem={(p) => <ProductCard product={p} />}
              />
            </div>
          </>
        ) : null}
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
