import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Utils } from '../utils/utils.ts';
import { textStyleCss, type KitTextStyle } from './base_text_style.ts';

const ELLIPSIS = '…';

/**
 * `text` cut in the middle to fit `width`: its start, "…" and its end, the end a character longer where the
 * two differ ("Demo…use A"), since names that share a start ("Demo Warehouse A", "Demo Warehouse B") differ
 * at the end. `measure` gives the drawn width of a text.
 */
export function middleEllipsis(text: string, width: number, measure: (t: string) => number): string {
  if (width <= 0 || measure(text) <= width) return text;
  const chars = Array.from(text);
  for (let kept = chars.length - 1; kept > 0; kept--) {
    const head = Math.floor(kept / 2);
    const candidate =
      chars.slice(0, head).join('') + ELLIPSIS + chars.slice(chars.length - (kept - head)).join('');
    if (measure(candidate) <= width) return candidate;
  }
  return ELLIPSIS;
}

export interface MiddleEllipsisTextProps {
  text: string;
  style: KitTextStyle;
  textAlign?: 'left' | 'right' | 'center';
  testId?: string;
}

/**
 * One line that keeps both ends of a text too long for its box, with "…" in the middle; the whole text stays
 * its title and its accessible name.
 */
export function MiddleEllipsisText({ text, style, textAlign = 'left', testId }: MiddleEllipsisTextProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<{ width: number; font?: string }>({ width: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = (): void =>
      setBox((was) => {
        const next = { width: el.clientWidth, font: getComputedStyle(el).fontFamily || undefined };
        return was.width === next.width && was.font === next.font ? was : next;
      });
    // A web font that arrives later draws the text at another width.
    const onFonts = () => void document.fonts?.ready.then(read, () => undefined);
    if (typeof ResizeObserver === 'undefined') {
      read();
      return onFonts();
    }
    // Measured when the browser lays the page out anyway, and cut before it paints: reading the width here, or
    // asking for the fonts, would force a layout of the whole page that is still being put together.
    let first = true;
    const observer = new ResizeObserver(() => {
      flushSync(read);
      if (first) onFonts();
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const font = { fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily: box.font };
  // A pixel to spare: the canvas and the page may round a glyph apart, and a cut the page made on top of this one
  // would take the end again.
  const shown = middleEllipsis(text, box.width > 0 ? box.width - 1 : 0, (t) => Utils.getTextWidth(t, font));
  return (
    <div
      ref={ref}
      title={text}
      aria-label={text}
      data-testid={testId}
      style={{
        ...textStyleCss(style, 1.1),
        textAlign,
        whiteSpace: 'pre',
        overflow: 'hidden',
        width: '100%',
        minWidth: 0,
      }}
    >
      {shown}
    </div>
  );
}
