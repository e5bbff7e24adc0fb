import { platform } from '../platform/platform.ts';

let focusNode: HTMLElement | undefined;

/** A focusable element that is no input field, so taking the focus raises no keyboard and types nowhere. */
function node(doc: Document): HTMLElement {
  if (focusNode?.isConnected) return focusNode;
  const el = doc.createElement('div');
  el.tabIndex = -1;
  el.dataset.testid = 'pda.focus';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = 'position:fixed;left:-10px;top:-10px;width:1px;height:1px;overflow:hidden;outline:none;';
  doc.body.appendChild(el);
  focusNode = el;
  return el;
}

/**
 * The keyboard step that readies the platform's text input, so that the built-in scanner's keystrokes reach
 * the field that has the focus.
 */
export const Pda = {
  init(doc: Document = document): void {
    const keyboard = platform().keyboard;
    keyboard.focusWithoutKeyboard(node(doc));
    setTimeout(() => {
      keyboard.show();
      keyboard.hide();
    }, 0);
  },
};
