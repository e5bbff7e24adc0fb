import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../../common/ui/keep_focus.ts';
import { tr, trUntyped } from '../../../../config/language/language_config.ts';
import type { FBAOnShelfModel } from '../model/fba_on_shelf_model.ts';
import { FBAOnShelfCount } from './fba_on_shelf_count.tsx';

export const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
export const valueStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 700 });

/** A grey label and its bold value; `end` closes the line at the right. */
export function OrderLine({
  label,
  value,
  maxLines,
  testId,
  end,
}: {
  label: string;
  value: string;
  maxLines?: number;
  testId?: string;
  end?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6.25 }}>
      <BaseTextWidget text={label} style={labelStyle} maxLines={1} boxStyle={{ flex: 'none' }} />
      <BaseTextWidget
        text={value}
        style={valueStyle}
        maxLines={maxLines}
        boxStyle={{ flex: 1 }}
        testId={testId}
      />
      {end}
    </div>
  );
}

/** One putaway order of the list: its number and count, its return orders and its tracking numbers. */
export function FBAOnShelfOrderItemWidget({ model, onTap }: { model: FBAOnShelfModel; onTap: () => void }) {
  return (
    <div style={{ padding: '0 12.5px 9.38px' }}>
      <div
        role="button"
        data-testid="fba_on_shelf.row"
        data-putaway-no={model.putawayNo}
        onMouseDown={keepFocus}
        onClick={onTap}
        style={{ background: '#FFFFFF', borderRadius: 9, padding: '6.25px 12.5px 12.5px', cursor: 'pointer' }}
      >
        <OrderLine
          label={`${tr('onShelf_no')}：`}
          value={model.putawayNo}
          maxLines={2}
          testId="fba_on_shelf.row_no"
          end={
            <FBAOnShelfCount done={model.putawayNum} total={model.fnskuNum} testId="fba_on_shelf.row_count" />
          }
        />
        <OrderLine
          label={`${tr('return_order_no')}：`}
          value={model.inNoList.join(',')}
          maxLines={1}
          testId="fba_on_shelf.row_in_no"
        />
        {/* A key no table holds: the label reads the key itself in every language. */}
        <OrderLine
          label={`${trUntyped('tracking number')}：`}
          value={model.tnList.join(',')}
          maxLines={1}
          testId="fba_on_shelf.row_tracking"
        />
      </div>
    </div>
  );
}
