import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { DashedLind } from '../../../common/ui/dashed_lind.tsx';
import { tr } from '../../../config/language/language_config.ts';
import type { ShelfBoxVos } from '../model/on_shelf_detail_model.ts';

const grey = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });
const figure = baseTextStyle({ fontSize: 17.2, fontWeight: 700 });

/** A status tag: green once put away, grey while waiting. Beside a number that needs the room, it wraps. */
export function ShelfStatusTag({
  text,
  done,
  testId,
  data,
}: {
  text: string;
  done: boolean;
  testId: string;
  /** Further attributes for tests, e.g. {"data-status": 2}. */
  data?: Record<`data-${string}`, string | number | boolean>;
}) {
  return (
    <span
      data-testid={testId}
      {...data}
      style={{
        minWidth: 0,
        marginLeft: 8,
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 12.5,
        lineHeight: '18px',
        color: done ? '#00B42A' : '#4E5969',
        background: done ? '#E8FFEA' : '#F2F3F5',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The first line of a box or pallet card: the label, the number and its status. The number is what the worker
 * checks the card by: the status gives up its room first, and the number wraps only where it alone is wider than
 * the line.
 */
export function CardNumberLine({
  label,
  number,
  status,
  testId,
}: {
  label: string;
  number: string;
  status: ReactNode;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <BaseTextWidget
        text={`${label}:`}
        style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
        boxStyle={{ flexShrink: 0 }}
      />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'flex-start', marginLeft: 4 }}>
        <BaseTextWidget
          text={number}
          style={baseTextStyle({ fontSize: 15.63, fontWeight: 700 })}
          maxLines={2}
          boxStyle={{ flex: '1 0 auto', maxWidth: '100%' }}
          testId={testId}
        />
        {status}
      </div>
    </div>
  );
}

/** The status tag of a box: 2 partly put away, 3 put away, anything else waiting. */
function StatusTag({ status }: { status: number }) {
  const done = status === 3;
  const text = status === 2 ? tr('partial_shelf') : done ? tr('has_on_shelf') : tr('wait_on_shelf');
  return (
    <ShelfStatusTag text={text} done={done} testId="on_shelf_box.status" data={{ 'data-status': status }} />
  );
}

/** A label over its figure, at the left or the right of a card's bottom line. */
export function Figure({
  label,
  value,
  right,
  testId,
}: {
  label: string;
  value: number;
  right?: boolean;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, textAlign: right ? 'right' : 'left' }}>
      <BaseTextWidget text={label} style={grey} textAlign={right ? 'right' : 'left'} />
      <div style={{ ...figure, marginTop: 6 }} data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

/**
 * What a box card shows, in the list and in the several-boxes sheet alike: the box mark with its status, and
 * under a dashed line the product kinds (only with the receive flow on) and the number of products. The
 * customer's box number is matched by a scan but not shown.
 */
export function ShelfBoxItemWidget({ box, openReceive }: { box: ShelfBoxVos; openReceive: boolean }) {
  return (
    <>
      <CardNumberLine
        label={tr('box_num')}
        number={box.boxNo}
        status={<StatusTag status={box.status} />}
        testId="on_shelf_box.box_no"
      />
      <div style={{ margin: '10px 0' }}>
        <DashedLind color="#E5E6EB" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        {openReceive ? (
          <Figure label={tr('sku_kind')} value={box.boxSkuVos.length} testId="on_shelf_box.sku_kind" />
        ) : null}
        <Figure
          label={tr('product_num')}
          value={box.skuCount}
          right={openReceive}
          testId="on_shelf_box.product_num"
        />
      </div>
    </>
  );
}
