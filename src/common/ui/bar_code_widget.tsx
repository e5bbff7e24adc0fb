import { baseTextStyle, type KitTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';

export interface BarCodeWidgetProps {
  barcodes: readonly string[];
  minHeight: number;
  style?: KitTextStyle;
}

const defaultStyle = baseTextStyle({ color: '#4E5969', fontSize: 14.06 });

/** "Bar code:" and the codes joined by ";"; the label is the same in every language. */
export function BarCodeWidget({ barcodes, minHeight, style = defaultStyle }: BarCodeWidgetProps) {
  return (
    <div style={{ minHeight, marginBottom: 1.56 }}>
      <BaseTextWidget text={`Bar code:${barcodes.join(';')}`} style={style} maxLines={2} />
    </div>
  );
}
