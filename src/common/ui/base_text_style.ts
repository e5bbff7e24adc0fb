import type { CSSProperties } from 'react';

/** A text style of the kit: the few properties every text of the app is drawn with. */
export interface KitTextStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
  /** Line height as a factor of the font size; unset leaves it to the view. */
  height?: number;
  /** A CSS text-shadow list. */
  shadows?: string;
}

export interface BaseTextStyleOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  shadows?: string;
}

export function baseTextStyle({
  color = '#1D2129',
  fontSize = 18.75,
  fontWeight = 400,
  height,
  shadows,
}: BaseTextStyleOptions = {}): KitTextStyle {
  return { color, fontSize, fontWeight, height, shadows };
}

/** The CSS of a style; an overflow ends in an ellipsis and no decoration is drawn. */
export function textStyleCss(style: KitTextStyle, lineHeightFactor?: number): CSSProperties {
  const factor = lineHeightFactor ?? style.height;
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: factor === undefined ? undefined : `${style.fontSize * factor}px`,
    textShadow: style.shadows,
    textDecoration: 'none',
    textOverflow: 'ellipsis',
  };
}
