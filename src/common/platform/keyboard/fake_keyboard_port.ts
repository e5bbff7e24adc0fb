import type { KeyboardPort } from './keyboard_port.ts';

export class FakeKeyboardPort implements KeyboardPort {
  /** Every request in order. */
  readonly calls: ('show' | 'hide')[] = [];

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }
}
