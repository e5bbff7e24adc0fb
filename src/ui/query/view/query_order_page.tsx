import { useState } from 'react';
import { useLogic } from '../../../common/logic/use_logic.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { BaseProductImage } from '../../../common/ui/base_product_image.tsx';
import { BaseScanInputWidget } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { BarCodeWidget } from '../../../common/ui/bar_code_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { isOrderNoLength, orderStatusView, QueryOrderLogic } from '../logic/query_order_logic.ts';
import type { QueryOrderModel } from '../model/query_order_model.ts';
import { useGrowingCount } from '../widget/use_growing_count.ts';

function ProductCard({ product }: { product: QueryOrderModel }) {
  return (
    <div
      role="button"
      data-testid="query_order.product"
      data-sku={product.sku}
      onMouseDown={keepFocus}
      onClick={() => void basePageTransition('/queryProductPage', { arguments: { sku: product.sku } })}
      style={{
        background: '#FFFFFF',
        borderRadius: 6.25,
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 9.38 }}>
        <div onClick={(e) => e.stopPropagation()}>
          <BaseProductImage url={product.imgUrl} width={56.25} height={56.25} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseTextWidget
            text={`SKU:${product.sku}`}
            style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
            maxLines={2}
          />
          <BaseTextWidget
            text={`NO.:${product.skuNo}`}
            style={baseTextStyle({ fontSize: 14.06 })}
            maxLines={2}
          />
          {product.skuCode.length > 0 ? <BarCodeWidget barcodes={product.skuCode} minHeight={20} /> : null}
        </div>
      </div>
      <div style={{ margin: '9.38px 0 3px' }}>
        <DashedLind color="#C9CDD4" />
      </div>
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
    </div>
  );
}

/**
 * "/queryOrderPage": an outbound order looked up by its number, with its state and, per product, the shelves and
 * quantities of its lines. A tap on a product opens that product's stock.
 */
export function QueryOrderPage() {
  const logic = useLogic(QueryOrderLogic, () => new QueryOrderLogic());
  const [isShowShadow, setIsShowShadow] = useState(false);
  const list = logic.orderList;
  const { count, onScroll } = useGrowingCount(list.length, list);
  const head = logic.headLine;

  const search = (text: string): void => {
    if (!isOrderNoLength(text)) {
      showToast(tr('barcode_error'));
      return;
    }
    void showLoading(logic.getData(text));
  };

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
                if (scrolled !== isShowShadow) setIsShowShadow(scrolled);
                onScroll(e);
              }}
            >
              {list.slice(0, count).map((p, i) => (
                <ProductCard key={i} product={p} />
              ))}
            </div>
          </>
        ) : null}
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
