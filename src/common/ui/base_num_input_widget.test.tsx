/*
 * Renders the number field in a test DOM and checks how it cleans typed text and how it lets go of
 * the focus. The table cases compare the callback, the controller and the input element after one
 * change; single cases cover the cursor, clearing, a missing controller and input filters. The
 * keyboard cases move the fake platform's bottom inset or press Enter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { BaseNumInputWidget, type NumKeyboardType } from './base_num_input_widget.tsx';
import { TextEditingController } from './text_editing_controller.ts';

let fakes: FakePlatform;

// The field subscribes to the platform's keyboard in an effect on mount, so the fake has to be
// installed before a test renders.
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});

afterEach(() => {
  cleanup();
});

/**
 * Finds the field by its default hint, so it works only while a test leaves `hintText` unset and
 * renders a single field.
 */
function field(): HTMLInputElement {
  return screen.getByPlaceholderText('0') as HTMLInputElement;
}

/**
 * Replaces the whole value in one change, as a paste would, so the cleaning sees the full string
 * and not single keystrokes.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

describe('BaseNumInputWidget cleaning', () => {
  // keyboard, allowZero, typed, cleaned
  const cases: [NumKeyboardType, boolean, string, string][] = [
    ['number', false, '0', ''],
    ['number', false, '007', '7'],
    ['number', true, '0', '0'],
    ['number', true, '05', '5'],
    ['number', true, '00', ''],
    ['number', false, '1.5', '15'],
    ['number', false, '-3', '3'],
    ['number', false, 'AB12', '12'],
    ['number', false, ' 4 2 ', '42'],
    ['number', false, '123456789', '123456789'],
    ['numberDecimal', false, '.', '0.'],
    ['numberDecimal', false, '1.2.3', '1.23'],
    ['numberDecimal', false, '1.23456', '1.234'],
    ['numberDecimal', false, '0.5', '0.5'],
    ['numberDecimal', false, '0.50', '0.50'],
    ['numberDecimal', false, '0', ''],
    ['numberDecimal', true, '0', '0'],
    ['numberDecimal', true, '007.5', '7.5'],
    ['numberDecimal', false, '-2.5kg', '2.5'],
  ];

  // "1.23456" has five decimals and is cut to "1.234". "00" becomes empty even with `allowZero`,
  // because only a text of length one counts as a lone zero and otherwise all leading zeros go.
  it.each(cases)(
    '%s keyboard, allowZero %s: "%s" becomes "%s"',
    (keyboardType, allowZero, typed, cleaned) => {
      const controller = new TextEditingController();
      const onChanged = vi.fn<(text: string) => void>();
      render(
        <BaseNumInputWidget
          controller={controller}
          keyboardType={keyboardType}
          allowZero={allowZero}
          onChanged={onChanged}
        />,
      );
      type(typed);
      expect(onChanged).toHaveBeenLastCalledWith(cleaned);
      expect(controller.text).toBe(cleaned);
      expect(field().value).toBe(cleaned);
    },
  );

  it('puts the cursor after the cleaned text', () => {
    render(<BaseNumInputWidget controller={new TextEditingController()} keyboardType="number" />);
    type('0012');
    // "0012" is cleaned to "12", so the cursor belongs at its length, 2.
    expect(field().selectionStart).toBe(2);
    expect(field().selectionEnd).toBe(2);
  });

  it('tells a cleared field as an empty text', () => {
    // Starts with text, since React reports no change when the new value equals the current one.
    const controller = new TextEditingController('12');
    const onChanged = vi.fn<(text: string) => void>();
    render(<BaseNumInputWidget controller={controller} keyboardType="number" onChanged={onChanged} />);
    type('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(controller.text).toBe('');
  });

  it('without a controller tells the cleaned text but leaves the field as typed', () => {
    const onChanged = vi.fn<(text: string) => void>();
    render(<BaseNumInputWidget keyboardType="number" onChanged={onChanged} />);
    type('007');
    expect(onChanged).toHaveBeenLastCalledWith('7');
    // Without a controller the input is uncontrolled, and the cleaned text goes only to the
    // callback.
    expect(field().value).toBe('007');
  });

  it('applies its input filters before the cleaning', () => {
    const onChanged = vi.fn<(text: string) => void>();
    render(
      <BaseNumInputWidget
        controller={new TextEditingController()}
        keyboardType="number"
        inputFormatters={[(next) => next.replace(/9/g, '')]}
        onChanged={onChanged}
      />,
    );
    // The filter turns "0919" into "01", and the cleaning then drops the leading zero.
    type('0919');
    expect(onChanged).toHaveBeenLastCalledWith('1');
  });
});

describe('BaseNumInputWidget keyboard', () => {
  it('gives up the focus and tells the caller once when the keyboard is closed while typing', () => {
    const onKeyboardDismiss = vi.fn<() => void>();
    render(<BaseNumInputWidget keyboardType="number" onKeyboardDismiss={onKeyboardDismiss} />);
    act(() => field().focus());
    // The inset must rise first: the field reacts only to a change from visible to hidden while it
    // has the focus.
    act(() => fakes.keyboard.setBottomInset(260));
    act(() => fakes.keyboard.setBottomInset(0));
    expect(document.activeElement).not.toBe(field());
    expect(onKeyboardDismiss).toHaveBeenCalledTimes(1);
  });

  it('gives up the focus on "done"', () => {
    const onKeyboardDismiss = vi.fn<() => void>();
    render(<BaseNumInputWidget keyboardType="number" onKeyboardDismiss={onKeyboardDismiss} />);
    act(() => field().focus());
    // The inset never moves here, so the callback comes from the focus listener alone.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field());
    expect(onKeyboardDismiss).toHaveBeenCalledTimes(1);
  });
});
