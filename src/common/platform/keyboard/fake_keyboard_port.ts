import type { KeyboardPort } from './keyboard_port.ts';

/**
 * Records what was asked of the keyboard; tests move the keyboard with `setBottomInset`. Focus requests
 * really move the focus, so the views under test see their focus events.
 */
export class FakeKeyboardPort implements KeyboardPort {
  /** Every show and hide, in order. */
  readonly calls: ('show' | 'hide')[] = [];
  /** The fields given the focus without a keyboard, in order. */
  readonly focusedWithoutKeyboard: HTMLElement[] = [];
  private inset = 0;
  private readonly options = new WeakMap<HTMLElement, boolean>();
  private readonly metricsListeners = new Set<(bottomInset: number) => void>();
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }

  setShowOnFocus(field: HTMLElement, show: boolean): void {
    this.options.set(field, show);
  }

  /** The field's option as last set; fields are on until told otherwise. */
  showsOnFocus(field: HTMLElement): boolean {
    return this.options.get(field) ?? true;
  }

  focusWithoutKeyboard(field: HTMLElement): void {
    this.focusedWithoutKeyboard.push(field);
    field.focus();
  }

  bottomInset(): number {
    return this.inset;
  }

  /** A browser's keyboard: it lies over the page, which keeps its size. */
  coveredInset(): number {
    return this.inset;
  }

  /** A change of the view's metrics: a keyboard of this height opened (or closed, with 0). */
  setBottomInset(inset: number): void {
    const wasVisible = this.inset > 0;
    this.inset = inset;
    for (const l of [...this.metricsListeners]) l(inset);
    if (wasVisible !== inset > 0) for (const l of [...this.visibilityListeners]) l(inset > 0);
  }

  onMetricsChange(listener: (bottomInset: number) => void): () => void {
    this.metricsListeners.add(listener);
    return () => {
      this.metricsListeners.delete(listener);
    };
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    return () => {
      this.visibilityListeners.delete(listener);
    };
  }
}
