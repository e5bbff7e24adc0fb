export interface KeyboardPort {
  /** Raise the soft keyboard for the focused field. */
  show(): void;
  /** Hide the soft keyboard without moving the focus. */
  hide(): void;
}
