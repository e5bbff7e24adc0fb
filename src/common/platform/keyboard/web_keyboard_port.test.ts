import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyboardPort } from './web_keyboard_port.ts';

describe('WebKeyboardPort', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function focusedInput(inputmode?: string): HTMLInputElement {
    const input = document.createElement('input');
    if (inputmode) input.setAttribute('inputmode', inputmode);
    document.body.append(input);
    input.focus();
    return input;
  }

  it.each([
    [undefined, null],
    ['numeric', 'numeric'],
  ])(
    'hides without moving the focus and shows again with the field as it was (inputmode %s)',
    (before, after) => {
      const keyboard = new WebKeyboardPort();
      const input = focusedInput(before);
      keyboard.hide();
      expect(document.activeElement).toBe(input);
      expect(input.getAttribute('inputmode')).toBe('none');
      keyboard.hide();
      keyboard.show();
      expect(input.getAttribute('inputmode')).toBe(after);
    },
  );

  it('gives the field its own input mode back when it loses the focus', () => {
    const keyboard = new WebKeyboardPort();
    const input = focusedInput('decimal');
    keyboard.hide();
    input.blur();
    expect(input.getAttribute('inputmode')).toBe('decimal');
  });

  it('does nothing when no field has the focus', () => {
    const keyboard = new WebKeyboardPort();
    keyboard.show();
    keyboard.hide();
    expect(document.body.hasAttribute('inputmode')).toBe(false);
  });
});
