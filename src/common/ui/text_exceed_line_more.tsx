/*
 * Measures its own width, works out where the text wraps at that width, and draws either the whole
 * text or a folded version with a "More" button. The width and font come from the outer element
 * through `useWidth`, and `lineStarts` turns them into line offsets on each folded render.
 * Unfolded text skips that work and is left to the browser to wrap.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { baseTextStyle, textStyleCss, type KitTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { lineStarts } from './text_layout.ts';
import { KitButton } from './kit_button.tsx';

export interface TextExceedLineMoreProps {
  text: string;
  /** The most lines shown before the text folds. */
  maxLines: number;
}

/**
 * Shared by the short, folded and unfolded forms, so the line spacing stays the same when the text
 * switches between them.
 */
const LINE_HEIGHT = 1.1;
/**
 * Room kept free at the right of the last folded line, so the text ends before the "More" button
 * laid over it.
 */
const MORE_WIDTH = 40;

export class TextExceedLineMoreState {
  static baseTextStyle(): KitTextStyle {
    return baseTextStyle({ color: '#1D2129', fontSize: 14, fontWeight: 400 });
  }
  static readonly renderTextStyle = TextExceedLineMoreState.baseTextStyle();
  static readonly renderMoreTextStyle = baseTextStyle({ color: '#0064FA', fontSize: 14, fontWeight: 400 });
}

/**
 * Gives the ref to attach, the element's width and its computed font. The width is 0 on the first
 * render, for which `lineStarts` reports a single line; the layout effect then reads the real
 * width before the browser paints.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number, string | undefined] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; font?: string }>({ width: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = (): void =>
      setSize({ width: el.clientWidth, font: getComputedStyle(el).fontFamily || undefined });
    read();
    // Without `ResizeObserver` the first reading stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size.width, size.font];
}

/** A long text folded to its first lines with "More"; unfolded it ends in "Less", and a tap folds it again. */
export function TextExceedLineMore({ text, maxLines }: TextExceedLineMoreProps) {
  const [isShowAll, setShowAll] = useState(false);
  const [ref, width, fontFamily] = useWidth();
  const style = TextExceedLineMoreState.renderTextStyle;
  const moreStyle = TextExceedLineMoreState.renderMoreTextStyle;
  const lineCss = textStyleCss(style, LINE_HEIGHT);

  let body;
  if (isShowAll) {
    body = (
      <KitButton
        style={{ ...lineCss, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
        onTap={() => setShowAll(false)}
      >
        {text}
        <span style={{ ...textStyleCss(moreStyle), marginLeft: 8 }}>{tr('less')}</span>
      </KitButton>
    );
  } else {
    const starts = lineStarts(text, width, style, fontFamily);
    if (starts.length <= maxLines) {
      body = <BaseTextWidget text={text} style={style} maxLines={maxLines} height={LINE_HEIGHT} />;
    } else {
      // Each line is drawn as laid out here, so the fold falls exactly where "More" was measured for.
      const cut = starts[maxLines - 1] ?? text.length;
      // Every line but the last visible one, cut at the computed offsets. With starts 0, 10, 20,
      // 30 and `maxLines` 3, `cut` is 20, these are 0-10 and 10-20, and the last row gets
      // everything from 20 on. With `maxLines` 1 this list is empty and the last row holds the
      // whole text.
      const firstLines = starts.slice(0, maxLines - 1).map((s, i) => text.slice(s, starts[i + 1] ?? cut));
      // `pre` stops the browser from wrapping a row again, which would add lines beyond
      // `maxLines`.
      const line = { ...lineCss, whiteSpace: 'pre' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
      body = (
        <div style={{ position: 'relative' }}>
          {firstLines.map((l, i) => (
            <div key={i} style={line}>
              {l.replace(/\n$/, '')}
            </div>
          ))}
          <div style={{ ...line, paddingRight: MORE_WIDTH }}>{text.slice(cut).replace(/\n/g, ' ')}</div>
          <KitButton
            onTap={() => setShowAll(true)}
            style={{
              ...textStyleCss(moreStyle, LINE_HEIGHT),
              position: 'absolute',
              right: 0,
              bottom: 0,
              cursor: 'pointer',
            }}
          >
            {tr('more')}
          </KitButton>
        </div>
      );
    }
  }
  // The ref sits on the wrapper, which both forms share, because the observer is attached only
  // once, on mount.
  return (
    <div ref={ref} style={{ width: '100%', minWidth: 0 }}>
      {body}
    </div>
  );
}
