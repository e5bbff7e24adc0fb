import { Utils } from '../utils/utils.ts';
import type { KitTextStyle } from './base_text_style.ts';

// Scripts that break between any two characters, as the browser does.
const BREAK_ANYWHERE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;

/**
 * Breaks `text` into lines no wider than `width` the way the browser wraps it: at spaces and between
 * ideographs, and inside a word only when the word alone is too wide. Returns the offset where each line starts.
 */
export function lineStarts(text: string, width: number, style: KitTextStyle, fontFamily?: string): number[] {
  const starts = [0];
  if (width <= 0) return starts;
  const font = { fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily };
  const chars = Array.from(text);
  let offset = 0;
  let lineStart = 0;
  let lineWidth = 0;
  // The last place the line may break (the offset after it) and the width up to there.
  let breakAt = -1;
  let widthAtBreak = 0;
  for (const ch of chars) {
    const at = offset;
    offset += ch.length;
    if (ch === '\n') {
      starts.push(offset);
      lineStart = offset;
      lineWidth = 0;
      breakAt = -1;
      continue;
    }
    const w = Utils.getTextWidth(ch, font);
    const isSpace = ch === ' ' || ch === '\t';
    if (BREAK_ANYWHERE.test(ch) && at > lineStart) {
      breakAt = at;
      widthAtBreak = lineWidth;
    }
    // Trailing spaces hang past the edge instead of wrapping.
    if (!isSpace && lineWidth + w > width && at > lineStart) {
      if (breakAt > lineStart) {
        starts.push(breakAt);
        lineStart = breakAt;
        lineWidth -= widthAtBreak;
      } else {
        starts.push(at);
        lineStart = at;
        lineWidth = 0;
      }
      breakAt = -1;
    }
    lineWidth += w;
    if (isSpace) {
      breakAt = offset;
      widthAtBreak = lineWidth;
    }
  }
  return starts;
}
