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
  const css: CSSProperties = {
    ...textStyleCss(style, height),
    textAlign,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    margin: 0,
    minWidth: 0,
    ...(maxLines !== undefined && maxLines > 0
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
      : {}),
    ...boxStyle,
  };
  return (
    <div style={css} data-testid={testId}>
      {text}
    </div>
  );
}
