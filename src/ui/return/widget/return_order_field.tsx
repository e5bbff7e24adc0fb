import type { CSSProperties } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';

/** A number of the return under its grey label, "--" when the return has none; at most two lines. */
export function ReturnOrderField({
  label,
  value,
  testId,
  boxStyle,
}: {
  label: string;
  value: string;
  testId: string;
  boxStyle?: CSSProperties;
}) {
  return (
    <div style={boxStyle}>
      <BaseTextWidget
        text={label}
        style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
        maxLines={1}
      />
      <BaseTextWidget
        text={value === '' ? '--' : value}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500, color: '#1D2129' })}
        maxLines={2}
        boxStyle={{ marginTop: 3.13 }}
        testId={testId}
      />
    </div>
  );
}
