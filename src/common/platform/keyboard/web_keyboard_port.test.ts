import { afterEach, describe, expect, it, vi } from 'vitest';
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

  describe('the focused field', () => {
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

  describe('a field whose option is off (a scan field)', () => {
    it('takes the focus without a keyboard, is raised on request, and is off again after blur', () => {
      const keyboard = new WebKeyboardPort();
      const input = document.createElement('input');
      document.body.append(input);
      keyboard.setShowOnFocus(input, false);
      input.focus();
      expect(input.getAttribute('inputmode')).toBe('none');
      keyboard.show();
      expect(input.getAttribute('inputmode')).toBeNull();
      input.blur();
      expect(input.getAttribute('inputmode')).toBe('none');
    });

    it('stays off after a tap-raised keyboard is hidden and the field then turns its option off and blurs', () => {
      const keyboard = new WebKeyboardPort();
      const input = focusedInput();
      keyboard.setShowOnFocus(input, false);
      keyboard.setShowOnFocus(input, true); // tapped
      keyboard.hide(); // a tap elsewhere
      keyboard.setShowOnFocus(input, false); // the field saw its keyboard close
      input.blur();
      expect(input.getAttribute('inputmode')).toBe('none');
    });

    it('focuses a field without a keyboard and gives it its option back when it loses the focus', () => {
      const keyboard = new WebKeyboardPort();
      const input = document.createElement('input');
      document.body.append(input);
      keyboard.focusWithoutKeyboard(input);
      expect(document.activeElement).toBe(input);
      expect(input.getAttribute('inputmode')).toBe('none');
      input.blur();
      expect(input.hasAttribute('inputmode')).toBe(false);
    });
  });

  describe('the bottom inset', () => {
    /** A window whose layout and visual viewport the test sets. */
    function fakeWindow(height: number) {
      const target = new EventTarget();
      const vv = Object.assign(new EventTarget(), { height, scale: 1 });
      const win = Object.assign(target, { innerWidth: 360, innerHeight: height, visualViewport: vv });
      const resize = (layout: number, visual: number) => {
        win.innerHeight = layout;
        vv.height = visual;
        vv.dispatchEvent(new Event('resize'));
      };
      return { win: win as unknown as Window, resize };
    }

    it('reports the keyboard over the page, and over a web view that shrinks the page, but not a toolbar', () => {
      const { win, resize } = fakeWindow(640);
      const keyboard = new WebKeyboardPort(document, win);
      const insets: number[] = [];
      const visible: boolean[] = [];
      keyboard.onMetricsChange((i) => insets.push(i));
      keyboard.onVisibilityChange((v) => visible.push(v));

      resize(640, 340); // a browser: only the visual viewport shortens
      resize(640, 640);
      resize(584, 584); // the toolbar slides in
      resize(640, 640);
      resize(340, 340); // a web view that resizes the page
      resize(640, 640);
      expect(insets).toEqual([300, 0, 0, 0, 300, 0]);
      expect(visible).toEqual([true, false, true, false]);
      expect(keyboard.bottomInset()).toBe(0);
    });

    it('counts as covering the page only the keyboard over its layout, not a window that shrank for it', () => {
      const { win, resize } = fakeWindow(640);
      const keyboard = new WebKeyboardPort(document, win);
      const covered: number[] = [];
      keyboard.onMetricsChange(() => covered.push(keyboard.coveredInset()));
      resize(640, 340); // a browser: the page keeps its size under the keyboard
      resize(640, 640);
      resize(340, 340); // the window resized around the keyboard
      resize(340, 300); // and a taller keyboard reaching over the resized page
      expect(covered).toEqual([300, 0, 0, 40]);
    });

    it('does not count a pinch zoom as a keyboard', () => {
      const { win } = fakeWindow(640);
      const vv = win.visualViewport as unknown as { height: number; scale: number };
      vv.height = 320;
      vv.scale = 2;
      expect(new WebKeyboardPort(document, win).bottomInset()).toBe(0);
    });

    it('stops listening once the last listener goes', () => {
      const { win, resize } = fakeWindow(640);
      const keyboard = new WebKeyboardPort(document, win);
      const insets: number[] = [];
      const stop = keyboard.onMetricsChange((i) => insets.push(i));
      stop();
      resize(640, 300);
      expect(insets).toEqual([]);
    });
  });
  describe("the browser's own keyboard", () => {
    afterEach(() => {
      for (const key of ['virtualKeyboard', 'userActivation']) Reflect.deleteProperty(navigator, key);
    });

    function browserWith(activation: { hasBeenActive: boolean } | undefined) {
      const virtualKeyboard = { show: vi.fn(), hide: vi.fn() };
      Object.defineProperty(navigator, 'virtualKeyboard', { value: virtualKeyboard, configurable: true });
      if (activation)
        Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
      return virtualKeyboard;
    }

    // Asked before any touch or key, the browser refuses and warns in the console.
    it.each([
      ['before the user has touched the page', { hasBeenActive: false }, 0],
      ['once the user has touched the page', { hasBeenActive: true }, 1],
      ['in a browser that does not say', undefined, 1],
    ])('is asked to show %s: %i time(s)', (_, activation, shows) => {
      const virtualKeyboard = browserWith(activation);
      const input = focusedInput();
      new WebKeyboardPort().show();
      expect(virtualKeyboard.show).toHaveBeenCalledTimes(shows);
      expect(input.getAttribute('inputmode')).toBeNull();
    });
  });
});
