import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { TakeStockOrderDetailShelfSkuVo } from '../model/take_stock_order_detail_model.ts';

/** A shelf's code ("--" without one) over its number of waiting lines and its total. */
export function ShelfSummary({
  code,
  waiting,
  totalCount,
  testIdPrefix,
}: {
  code: string | null;
  waiting: number;
  totalCount: number;
  /** The code gets "<prefix>shelf_code", the numbers "<prefix>counts"... as the page names them. */
  testIdPrefix: { code: string; counts: string };
}) {
  return (
    <>
      <BaseTextWidget
        text={code || '--'}
        style={baseTextStyle({ fontSize: 17.19, fontWeight: 600 })}
        maxLines={1}
        testId={testIdPrefix.code}
      />
      <BaseTextWidget
        text={`${tr('wait_take_stock')}：${waiting}  ${tr('all_num')}：${totalCount}`}
        style={baseTextStyle({ fontSize: 14.06, color: '#4E5969' })}
        maxLines={1}
        boxStyle={{ marginTop: 6.25 }}
        testId={testIdPrefix.counts}
      />
    </>
  );
}

/** A line's product; with `count`, under it that count in green ("-" without one) over its book quantity. */
export function LineProduct({
  line,
  count,
  countTestId,
  backgroundColor,
}: {
  line: TakeStockOrderDetailShelfSkuVo;
  count?: number | null;
  countTestId?: string;
  backgroundColor?: string;
}) {
  return (
    <ProductInfoWidget
      imgUrl={line.imgUrl}
      sku={line.sku}
      skuNo={line.skuNo}
      barcodes={line.skuCode}
      margin={0}
      backgroundColor={backgroundColor}
      bottom={
        count === undefined ? undefined : (
          <div data-testid={countTestId} style={{ fontSize: 15.63, color: '#1D2129' }}>
            <span style={{ color: '#00B42A', fontWeight: 600 }}>{count ?? '-'}</span>/{line.bookCount}
          </div>
        )
      }
    />
  );
}
