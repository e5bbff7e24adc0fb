import type { CSSProperties } from 'react';
import { baseTextStyle, textStyleCss, type KitTextStyle } from './base_text_style.ts';

export interface BaseTextWidgetProps {
  text: string;
  style?: KitTextStyle;
  /** Unset: no limit. */
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  /** Every line is exactly font size × this high. */
  height?: number;
  /** Layout of the text box itself (flex share, margins), never its typography. */
  boxStyle?: CSSProperties;
  testId?: string;
}

const defaultStyle = baseTextStyle({ fontSize: 16 });

export function BaseTextWidget({
  text,
  style = defaultStyle,
  maxLines,
  textAlign = 'left',
  height = 1.1,
  boxStyle,
  testId,
}: BaseTextWidgetProps) {
  const oneLine = maxLines === 1;
  const css: CSSProperties = {
    ...textStyleCss(style, height),
    textAlign,
    margin: 0,
    minWidth: 0,
    // A clamp to one line would break the line at a space or hyphen first and leave only the first word
    // ("Demo" of "Demo Warehouse A"); a single line is cut where the box ends, by characters.
    ...(oneLine
      ? { whiteSpace: 'pre', overflow: 'hidden' }
      : { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }),
    ...(maxLines !== undefined && maxLines > 1
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
      : {}),
    ...boxStyle,
  };
  return (
    <div style={css} data-testid={testId}>
      {oneLine ? text.replace(/\r?\n/g, ' ') : text}
    </div>
  );
}
