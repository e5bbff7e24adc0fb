import type { KeyboardPort } from './keyboard_port.ts';

interface VirtualKeyboard {
  show?(): void;
  hide?(): void;
}

function virtualKeyboard(): VirtualKeyboard | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

function editable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

const NO_ATTRIBUTE = Symbol('none');

/**
 * The soft keyboard of a field that keeps the focus. A field with inputmode "none" raises no keyboard, so hiding
 * switches the focused field to it until it is shown again or loses the focus; the browser's own hide and show
 * are used where it has them.
 */
export class WebKeyboardPort implements KeyboardPort {
  private readonly saved = new WeakMap<HTMLElement, string | typeof NO_ATTRIBUTE>();

  constructor(private readonly doc: Document = document) {}

  hide(): void {
    virtualKeyboard()?.hide?.();
    const el = this.doc.activeElement;
    if (!editable(el) || this.saved.has(el)) return;
    this.saved.set(el, el.getAttribute('inputmode') ?? NO_ATTRIBUTE);
    el.setAttribute('inputmode', 'none');
    el.addEventListener('blur', () => this.restore(el), { once: true });
  }

  show(): void {
    const el = this.doc.activeElement;
    if (editable(el)) this.restore(el);
    virtualKeyboard()?.show?.();
  }

  private restore(el: HTMLElement): void {
    const before = this.saved.get(el);
    if (before === undefined) return;
    this.saved.delete(el);
    if (before === NO_ATTRIBUTE) el.removeAttribute('inputmode');
    else el.setAttribute('inputmode', before);
  }
}
