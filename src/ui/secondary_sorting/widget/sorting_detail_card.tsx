/*
 * Renders one order as a card with its grid number and status mark on top and a product block for
 * each line below. The data flows one way, from the order through the line list, and nothing here
 * changes it. Missing numbers and texts are replaced at the point of display, so a partly filled
 * order still renders.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { ProductInfoWidget } from '../../../common/ui/product_info_widget.tsx';
import { SecondarySortingStatusEnum, sortStatusToString } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { DetailSortingVo, SkuList } from '../model/secondary_sort_info_model.ts';

/**
 * Partial because only two statuses have a colour of their own. A lookup for another status gives
 * undefined, and the mark falls back to grey.
 */
const STATUS_COLOURS: Partial<Record<number, string>> = {
  [SecondarySortingStatusEnum.sorting]: '#FF7D00',
  [SecondarySortingStatusEnum.sorted]: '#00B42A',
};

/**
 * The name decides whether there is a mark and the colour table only how it looks, so a named
 * status without a colour still appears.
 */
function StatusMark({ status }: { status: number }) {
  const text = sortStatusToString(status);
  // A status the app has no name for gets no mark rather than an empty one.
  if (text === '') return null;
  return (
    <BaseTextWidget
      text={text}
      style={baseTextStyle({ color: '#FFFFFF', fontSize: 12.5 })}
      maxLines={1}
      boxStyle={{
        flexShrink: 0,
        marginLeft: 9.38,
        padding: '3px 7.81px',
        borderRadius: 3.13,
        background: STATUS_COLOURS[status] ?? '#86909C',
      }}
      testId="sorting_detail.status"
    />
  );
}

/**
 * The count reads sorted over due, with a missing number taken as 0: a line with 2 sorted of 5
 * shows "2/5", and one with no sorted count yet shows "0/5".
 */
function LineCard({ line }: { line: SkuList }) {
  return (
    <ProductInfoWidget
      imgUrl={line.skuImg}
      sku={line.sku ?? ''}
      skuNo={line.skuNo}
      barcodes={line.skuCode}
      margin="0 0 9.38px"
      backgroundColor="#F7F8FA"
      bottom={
        <div
          style={{ display: 'flex', alignItems: 'baseline', marginTop: 6.25 }}
          data-testid="sorting_detail.line_count"
        >
          <BaseTextWidget
            text={`${tr('sorted')}/${tr('should_sort')}`}
            style={baseTextStyle({ color: '#4E5969', fontSize: 14.06 })}
            maxLines={1}
            boxStyle={{ flex: 1, minWidth: 0 }}
          />
          <BaseTextWidget
            text={`${line.sortingNum ?? 0}/${line.num ?? 0}`}
            style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
            boxStyle={{ flexShrink: 0, marginLeft: 6.25 }}
            testId="sorting_detail.line_count.value"
          />
        </div>
      }
    />
  );
}

/** One order of the wave: its grid, its sorting status and what each of its lines has had sorted. */
export function SortingDetailCard({ order }: { order: DetailSortingVo }) {
  // The line keys join id and position, so they stay unique even when ids repeat or are missing:
  // two lines without an id get "line-0" and "line-1". A missing order status is passed on as 0.
  return (
    <div
      data-testid="sorting_detail.card"
      style={{ background: '#FFFFFF', borderRadius: 6.25, margin: '0 12.5px', padding: '12.5px 12.5px 3px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 9.38 }}>
        <BaseTextWidget
          text={tr('grid_no', { no: order.sortingNo ?? '' })}
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 700 })}
          maxLines={1}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="sorting_detail.grid"
        />
        <StatusMark status={order.sortingStatus ?? 0} />
      </div>
      {order.skuList.map((line, i) => (
        <LineCard key={`${line.id ?? 'line'}-${i}`} line={line} />
      ))}
    </div>
  );
}
