/*
 * Draws the orders of a wave as a list of cards, each with a heading, an optional status mark and
 * a grid of product rows. The list widget keeps no state: the orders and the id of the one being
 * picked come in as props, and a tapped row goes back out through the callback together with its
 * order. The mark is worked out per card from the order's pick status and from whether its id
 * equals the current one.
 */
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  PickStatus,
  type SkuPickInfoVoModel,
  type WaveDetailsVoModel,
} from '../model/picking_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface WaveDetailListWidgetProps {
  list: WaveDetailsVoModel[];
  /** The order that holds the next row to pick. */
  currentOrderId: Id | null;
  /**
   * Gets the order as well as the row, because one handler serves the rows of all cards. An
   * out-of-stock row reports its tap like any other.
   */
  onRowTap: (row: SkuPickInfoVoModel, order: WaveDetailsVoModel) => void;
}

const RED = '#F53F3F';
const head = baseTextStyle({ fontSize: 14, color: '#86909C' });
const cell = baseTextStyle({ fontSize: 15.63 });
/**
 * Used twice, as the minimum height of a drawn row and as a row's share in the estimated height of
 * its card: 3 entries in `skuPickInfoVoList` give 80 + 3 * 40 = 200.
 */
const LINE_HEIGHT = 40;
/**
 * The column heads and each row are separate grids, so they line up only while they share this
 * template.
 */
const COLUMNS = '1.4fr 1fr 0.8fr';

/**
 * An order can be current and out of stock at once. The text then follows `current` and the
 * colours follow the stock state, so it reads as being picked, but in red.
 */
function StatusMark({ order, current }: { order: WaveDetailsVoModel; current: boolean }) {
  const outOfStock = order.pickStatus === PickStatus.outOfStock;
  if (!current && !outOfStock) return null;
  return (
    <span
      data-testid="picking.wave_detail.status"
      data-red={outOfStock || undefined}
      style={{
        padding: '2px 6.25px',
        borderRadius: 3.13,
        fontSize: 13,
        color: outOfStock ? RED : '#0064FA',
        background: outOfStock ? '#FFECE8' : '#E8F3FF',
      }}
    >
      {tr(current ? 'current_picking' : 'out_of_stock')}
    </span>
  );
}

/** The orders of one tab of the wave detail: one card each, numbered from 1 in this tab, with all its rows. */
export function WaveDetailListWidget({ list, currentOrderId, onRowTap }: WaveDetailListWidgetProps) {
  if (list.length === 0) return null;
  // Rows come in groups, and the SKU is written on the first row of a group only. `j` restarts at
  // 0 in each group, so a key is unique within its group, which is enough because each group is a
  // child array of its own. A missing quantity counts as 0, as in `0/5`.
  return (
    // A wave can hold hundreds of orders: only the cards in view are drawn.
    <div style={{ padding: '9.38px 12.5px 12.5px' }}>
      <BaseVirtualList
        items={list}
        gap={9.38}
        estimateSize={(i) => 80 + (list[i]?.skuPickInfoVoList.length ?? 1) * LINE_HEIGHT}
        testId="picking.wave_detail.list"
        renderItem={(order, i) => (
          <div
            data-testid="picking.wave_detail.order"
            style={{ padding: 12.5, background: '#FFFFFF', borderRadius: 9.38 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <BaseTextWidget text={`#${i + 1}`} style={baseTextStyle({ fontSize: 17, fontWeight: 700 })} />
              <StatusMark order={order} current={order.orderId === currentOrderId} />
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: COLUMNS, marginTop: 6.25 }}>
              <BaseTextWidget text={tr('product_sku')} style={head} maxLines={1} />
              <BaseTextWidget text={tr('shelf_position')} style={head} maxLines={1} />
              <BaseTextWidget text={tr('picked')} style={head} maxLines={1} />
            </div>
            {(order.skuPickInfoVoNewList ?? []).map((group) =>
              group.map((row, j) => (
                <div
                  key={`${row.skuId}-${row.shelfId}-${j}`}
                  role="button"
                  data-testid="picking.wave_detail.row"
                  onMouseDown={keepFocus}
                  onClick={() => onRowTap(row, order)}
                  style={{
                    display: 'grid',
                    gridTemplateColumns: COLUMNS,
                    alignItems: 'center',
                    minHeight: LINE_HEIGHT,
                    cursor: 'pointer',
                  }}
                >
                  <BaseTextWidget text={j === 0 ? (row.sku ?? '') : ''} style={cell} maxLines={2} />
                  <BaseTextWidget text={row.shelfCode ?? ''} style={cell} maxLines={1} />
                  <span data-testid="picking.wave_detail.row_num" style={{ fontSize: 15.63 }}>
                    <span
                      data-testid="picking.wave_detail.row_picked"
                      style={{ color: row.pickStatus === PickStatus.outOfStock ? RED : '#1D2129' }}
                    >
                      {row.pickNum ?? 0}
                    </span>
                    {`/${row.num ?? 0}`}
                  </span>
                </div>
              )),
            )}
          </div>
        )}
      />
    </div>
  );
}
