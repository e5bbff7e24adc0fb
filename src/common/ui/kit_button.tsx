import type { AriaRole, HTMLAttributes, KeyboardEvent, Ref } from 'react';
import { KIT_BUTTON_ATTR, useKeyScopeContext } from '../router/key_scope.tsx';
import { keepFocus } from './keep_focus.ts';
import './ui_kit.css';

export interface KitButtonProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'onClick' | 'onKeyDown' | 'onMouseDown' | 'role' | 'tabIndex'
> {
  /** A tap, or an Enter or Space on the button that a person's key moved to. */
  onTap?: () => void;
  /** Default "button"; a choice of a list says "option", "radio", "tab", "checkbox" or "menuitem". */
  role?: AriaRole;
  /**
   * A tap leaves the focus where it is (default): the built-in scanner types into the focused field, so a tap on
   * a button must not take the focus from it.
   */
  keepFieldFocus?: boolean;
  /** Neither a tap nor a key presses it, and the keys pass it by. */
  disabled?: boolean;
  testId?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The one tap area of the kit, for dialogs', sheets' and pickers' buttons and choices alike. In a dialog, sheet
 * or picker its keys reach it (Tab, the arrows) and Enter or Space press it; a tap presses it without taking the
 * focus. Only a key of a person's presses it: not a scanner's Enter (held back by the modal scan guard before it
 * gets here), not a key within the first moments after its dialog opened, not a key on a button that the focus
 * came to by a tap or by code.
 */
export function KitButton({
  onTap,
  role = 'button',
  keepFieldFocus = true,
  disabled = false,
  testId,
  style,
  children,
  ref,
  ...rest
}: KitButtonProps) {
  const scope = useKeyScopeContext();
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // A field or button inside it has its own keys; one that was handled already presses nothing.
    if (e.target !== e.currentTarget || e.defaultPrevented) return;
    e.preventDefault();
    if (disabled || e.repeat || !scope?.mayPress(e.currentTarget)) return;
    onTap?.();
  };
  return (
    <div
      ref={ref}
      {...rest}
      {...{ [KIT_BUTTON_ATTR]: '' }}
      role={role}
      aria-disabled={disabled || undefined}
      {...(testId !== undefined ? { 'data-testid': testId } : {})}
      // Reached by the keys of a dialog, sheet or picker only; on a page it stays as before, out of the way.
      tabIndex={scope ? -1 : undefined}
      onMouseDown={keepFieldFocus ? keepFocus : undefined}
      onClick={disabled ? undefined : onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: disabled ? undefined : 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
