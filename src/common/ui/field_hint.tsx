import type { CSSProperties } from 'react';

// Drawn as generated content, the hint is no text of the page: the texts a page or a row reads out stay the
// field's own.
const HINT_CSS = '.kit-field-hint-text::before { content: attr(data-hint); }';

/**
 * The hint of an empty one-line field, drawn over it. Chromium cuts a focused field's own placeholder
 * mid-word with no sign that anything is missing ("Please scan the move-out shel"); this one ends in "…" whether
 * the field has the focus or not. It takes no taps, and screen readers keep reading the field's own name.
 */
export function FieldHint({
  text,
  padding,
  style,
}: {
  text: string;
  /** The field's own content padding, so that the hint starts where the text would. */
  padding?: CSSProperties['padding'];
  style: CSSProperties;
}) {
  return (
    <div
      aria-hidden="true"
      className="kit-field-hint"
      style={{
        position: 'absolute',
        inset: 0,
        padding,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        overflow: 'hidden',
      }}
    >
      <style href="stova-field-hint" precedence="default">
        {HINT_CSS}
      </style>
      <div
        className="kit-field-hint-text"
        data-hint={text}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'pre',
          textOverflow: 'ellipsis',
          textAlign: 'start',
          ...style,
        }}
      />
    </div>
  );
}
