/** A handle on an input's focus that a page can hold before the input exists and keep across renders. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(focused: boolean) => void>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input that owns the node; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this.focused) this.setFocused(false);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: (focused: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the input on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l(focused);
  }
}
