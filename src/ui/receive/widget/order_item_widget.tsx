import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';

export const RECEIVED_GREEN = '#00B42A';
const DARK = '#1D2129';

export interface OrderCount {
  received: number;
  total: number;
  /** Green while something but not everything is received. */
  color: string;
}

const countOf = (received: number, total: number): OrderCount => ({
  received,
  total,
  color: received !== 0 && received !== total ? RECEIVED_GREEN : DARK,
});

/** The list row's count: boxes for a standard order received by box, boxes of a B2B order, else pieces. */
export function orderCount(row: ReceiveModel): OrderCount {
  if (row.documentType === 1 && row.receiptType !== 1) {
    return countOf(row.receiveBoxCount, row.receiveBoxCount + row.dealBoxCount);
  }
  if (row.documentType === 7) return countOf(row.receiveCount, row.boxCount);
  return countOf(row.receiveCount, row.skuCount);
}

/** The several-orders sheet's count: boxes of a B2B order, pieces of every other. */
export function sheetOrderCount(row: ReceiveModel): OrderCount {
  return row.documentType === 7
    ? countOf(row.receiveCount, row.boxCount)
    : countOf(row.receiveCount, row.skuCount);
}

export const trackingText = (list: readonly string[]): string => (list.length === 0 ? '--' : list.join(','));

/** A small tag after an order number: blue on light blue, or orange on light orange. */
export function InboundTag({
  text,
  orange = false,
  testId,
}: {
  text: string;
  orange?: boolean;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        marginLeft: 6.25,
        flexShrink: 0,
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        lineHeight: '18px',
        color: orange ? '#FF7D00' : '#0064FA',
        background: orange ? '#FFF3E8' : '#E8F3FF',
      }}
    >
      {text}
    </span>
  );
}

/** "standard" for a standard order, "B2B" in orange for any other. */
export function OrderTypeBadge({ documentType }: { documentType: number }) {
  const standard = documentType === 1;
  return (
    <InboundTag text={standard ? tr('standard') : 'B2B'} orange={!standard} testId="receive.order_badge" />
  );
}

export function OrderCountText({ count }: { count: OrderCount }) {
  return (
    <span
      data-testid="receive.order_count"
      style={{ marginLeft: 'auto', paddingLeft: 8, flexShrink: 0, fontSize: 17.2, fontWeight: 700 }}
    >
      <span data-testid="receive.order_received" style={{ color: count.color }}>
        {count.received}
      </span>
      <span style={{ color: DARK }}>/{count.total}</span>
    </span>
  );
}

/** The order number in bold with its type badge, and the count at the right. */
export function OrderTitleLine({ row, count }: { row: ReceiveModel; count: OrderCount }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <BaseTextWidget
        text={row.inboundNo ?? ''}
        style={baseTextStyle({ fontSize: 17.2, fontWeight: 700 })}
        maxLines={1}
        testId="receive.order_no"
      />
      <OrderTypeBadge documentType={row.documentType} />
      <OrderCountText count={count} />
    </div>
  );
}

function LabelledValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BaseTextWidget text={label} style={baseTextStyle({ color: '#86909C', fontSize: 14 })} />
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ color: '#4E5969', fontSize: 15.63 })}
        maxLines={2}
        boxStyle={{ marginTop: 4 }}
        testId={testId}
      />
    </div>
  );
}

/** The tracking numbers in the left half and the customer in the right one, each in at most two lines. */
export function OrderInfoLine({
  row,
  trackingLabel,
}: {
  row: ReceiveModel;
  trackingLabel: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12.5, marginTop: 10 }}>
      <LabelledValue
        label={trackingLabel}
        value={trackingText(row.trackingNoList)}
        testId="receive.order_tracking"
      />
      <LabelledValue label={tr('client')} value={row.customerName} testId="receive.order_customer" />
    </div>
  );
}

/** One order of the inbound order list, a white card; a tap opens the order. */
export function OrderItemWidget({ row, onTap }: { row: ReceiveModel; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="receive.order_row"
      data-inbound-no={row.inboundNo ?? ''}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        margin: '0 12.5px 9.38px',
        padding: 12.5,
        background: '#FFFFFF',
        borderRadius: 9.38,
        cursor: 'pointer',
      }}
    >
      <OrderTitleLine row={row} count={orderCount(row)} />
      <OrderInfoLine row={row} trackingLabel={tr('tracing_no1')} />
    </div>
  );
}

/** The order's number in bold with the tag of a standard stock-in, or the tag given. */
export function InboundTitle({
  inboundNo,
  tag = true,
  tagView,
}: {
  inboundNo: string;
  tag?: boolean;
  tagView?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <BaseTextWidget
        text={inboundNo}
        style={baseTextStyle({ fontSize: 18.75, fontWeight: 700 })}
        maxLines={1}
        testId="kit.app_bar_title"
      />
      {tagView ?? (tag ? <InboundTag text={tr('normal_inbound')} /> : null)}
    </div>
  );
}
