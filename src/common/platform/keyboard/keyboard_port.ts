/**
 * The soft keyboard. A scan field takes the focus without raising it (the built-in scanner types into the
 * field either way) and raises it only when the user taps; the keyboard's height is the bottom inset of the
 * view, and flows that lay out around the keyboard listen to its visibility.
 */
export interface KeyboardPort {
  /** Raise the soft keyboard for the focused field, whatever that field's own option says. */
  show(): void;
  /** Hide the soft keyboard without moving the focus. */
  hide(): void;
  /**
   * The field's option that decides whether gaining the focus raises the keyboard. Fields are on by default;
   * a scan field turns it off until the user taps it.
   */
  setShowOnFocus(field: HTMLElement, show: boolean): void;
  /** Give `field` the focus without raising the soft keyboard; the field gets its own option back on blur. */
  focusWithoutKeyboard(field: HTMLElement): void;
  /** The height, in logical pixels, that the soft keyboard covers at the bottom of the view; 0 when hidden. */
  bottomInset(): number;
  /**
   * The part of the bottom inset that lies over the page's own layout, which a page keeps its content clear
   * of: all of it where the keyboard only shortens the visible part of the page, none of it where the window
   * itself shrank to make room.
   */
  coveredInset(): number;
  /** Calls `listener` with the bottom inset on every change of the view's metrics; returns the unsubscribe. */
  onMetricsChange(listener: (bottomInset: number) => void): () => void;
  /** Calls `listener` each time the keyboard becomes visible or hidden; returns the unsubscribe. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}
