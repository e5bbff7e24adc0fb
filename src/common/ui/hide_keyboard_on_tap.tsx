import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { platform } from '../platform/platform.ts';
import { keepFocus } from './keep_focus.ts';

export interface HideKeyboardOnTapProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}

/** A focused field that the tap did not land on: a tap on the field itself is the field's own business. */
function focusedFieldElsewhere(target: EventTarget): boolean {
  const el = document.activeElement;
  const editable =
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable);
  return editable && !(target instanceof Node && el.contains(target));
}

/**
 * A tap anywhere on the child hides the soft keyboard of the focused field, which keeps the focus so the
 * built-in scanner still types into it. The tap still reaches the views under it.
 */
export function HideKeyboardOnTap({ children, onTap, style }: HideKeyboardOnTapProps) {
  const tap = (event: MouseEvent): void => {
    if (focusedFieldElsewhere(event.target)) platform().keyboard.hide();
    onTap?.();
  };
  return (
    <div style={style} onClick={tap} onMouseDown={keepFocus}>
      {children}
    </div>
  );
}
