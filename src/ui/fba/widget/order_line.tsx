/*
 * Draws one row of a card: the label keeps its natural width, the value takes the rest of the row,
 * and anything passed as `end` follows the value.
 */
import type { ReactNode } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';

const labelStyle = baseTextStyle({ fontSize: 15.63, color: '#4E5969' });
const valueStyle = baseTextStyle({ fontSize: 15.63, color: '#1D2129', fontWeight: 700 });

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
  /**
   * Reaches the value alone; the label is held to one line whatever is passed here.
   */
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
