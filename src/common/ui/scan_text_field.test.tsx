/*
 * Drives a ScanTextField through simulated scans, taps, keyboard insets and app state changes, and
 * checks what reaches the submit handler, the controller, the selection and the focus. The helpers
 * from setup act on the focused element, much as a scanner types wherever the focus happens to be.
 * Time is a fake clock, so the 900 ms submit window and the 200 ms refocus delay pass when a test
 * advances it. Tests push insets and lifecycle states in through the shared fakes object and read
 * the keyboard calls back from it, so it is made anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { FocusNode } from './focus_node.ts';
import { renderNavigator } from './kit_test_support.tsx';
import { ScanTextField, type ScanTextFieldProps, type ScanTextFieldState } from './scan_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

let fakes: FakePlatform;

beforeEach(() => {
  // The clock is faked before anything renders, so the timers the field starts belong to it.
  vi.useFakeTimers();
  fakes = createFakePlatform();
  // Must come before the render: the field asks for the platform while its input attaches and
  // again in its mount effect.
  installPlatform(fakes);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the field clears its
  // pending timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given props are spread last and so override the defaults. A test that passes its own
 * hintText would break the lookup by label below, and one that passes its own onSubmit would leave
 * the returned mock uncalled.
 */
function setup(props: Partial<ScanTextFieldProps> = {}) {
  const controller = new TextEditingController();
  const onSubmit = vi.fn<(text: string) => void>();
  const onKeyboardDismiss = vi.fn<() => void>();
  const ref = createRef<ScanTextFieldState>();
  const focusNode = new FocusNode();
  render(
    <>
      <ScanTextField
        controller={controller}
        onSubmit={onSubmit}
        onKeyboardDismiss={onKeyboardDismiss}
        focusNode={focusNode}
        hintText="scan here"
        selectAllOnFocus
        ref={ref}
        {...props}
      />
      <button type="button">elsewhere</button>
    </>,
  );
  const input = screen.getByLabelText('scan here') as HTMLInputElement;
  /** What the built-in scanner does: type into the focused field, then Enter. */
  const type = (code: string) => {
    const el = document.activeElement as HTMLInputElement;
    // A dispatched change event would reach React even on a read-only input, so the helper has to
    // refuse it itself. An empty code returns early too; otherwise it would erase the selected
    // text before Enter.
    if (code === '' || el.readOnly) return;
    // Typing replaces the selected text.
    const start = el.selectionStart ?? el.value.length;
    // With 'AB12' fully selected the range is 0 to 4, so typing 'CD34' gives '' + 'CD34' + ''.
    // With nothing selected the code goes in at the caret.
    const end = el.selectionEnd ?? el.value.length;
    fireEvent.change(el, { target: { value: el.value.slice(0, start) + code + el.value.slice(end) } });
  };
  const scan = async (code: string) => {
    type(code);
    // Enter goes to whatever has the focus, so a scan made while the field lacks the focus does
    // not submit it.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter' });
    await act(() => Promise.resolve());
  };
  /** A finger on the field: down, the focus, the tap. */
  const tap = async (el: HTMLElement) => {
    // The order matters: pointer down switches the keyboard option on before the focus arrives,
    // and the click then runs the tap handler. The focus is set by hand because a dispatched click
    // does not move it.
    fireEvent.pointerDown(el);
    act(() => el.focus());
    fireEvent.click(el);
    await act(() => Promise.resolve());
  };
  const user = { click: tap };
  const selected = () => input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);
  return { controller, onSubmit, onKeyboardDismiss, ref, focusNode, input, user, type, scan, selected };
}

describe('ScanTextField submit', () => {
  it('passes the trimmed text on and shows it selected, so the next scan replaces it', async () => {
    const { input, scan, onSubmit, controller, selected } = setup({ autofocus: true });
    expect(document.activeElement).toBe(input);
    // The spaces are trimmed on submit, and the trimmed text is written to the input and the
    // controller before it is selected.
    await scan(' AB12 ');
    expect(onSubmit.mock.calls).toEqual([['AB12']]);
    expect(input.value).toBe('AB12');
    expect(controller.text).toBe('AB12');
    expect(selected()).toBe('AB12');
    expect(document.activeElement).toBe(input);

    // 1000 ms outlasts the 900 ms window opened by the first scan, so the second one is passed on.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await scan('CD34');
    expect(onSubmit.mock.calls).toEqual([['AB12'], ['CD34']]);
    expect(input.value).toBe('CD34');
  });

  it('drops a scan 300 ms after an accepted one but still shows its text, selected', async () => {
    const { input, scan, onSubmit, selected } = setup({ autofocus: true });
    await scan('AB12');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The leading space shows that trimming and selecting also happen for a submit that is
    // dropped: they run before the check of the window.
    await scan(' XY99');
    expect(onSubmit.mock.calls).toEqual([['AB12']]);
    expect(input.value).toBe('XY99');
    expect(selected()).toBe('XY99');
  });

  // Each submit, passed on or dropped, starts a timer of its own, and whichever fires first ends the window.
  it.each([
    ['one per 950 ms', [0, 950, 1900], ['S0', 'S950', 'S1900']],
    ['a dropped scan between', [0, 300, 950], ['S0', 'S950']],
    ["a dropped scan's timer ends the next window early", [0, 300, 950, 1250], ['S0', 'S950', 'S1250']],
    ['a burst', [0, 100, 200, 300, 899, 900], ['S0', 'S900']],
  ])('passes on the scans of %s', async (_name, times, passed) => {
    // In the third case S0 ends at 900, so S950 is accepted. The timer of the dropped S300 fires
    // at 1200 and ends the window of S950, whose own timer was due at 1850, so S1250 passes. In
    // the burst, S899 is still inside the first window and S900 arrives just as it ends.
    const { scan, onSubmit, controller } = setup({ autofocus: true });
    let now = 0;
    for (const t of times) {
      // Advances by the difference, since the times in the table count from the start: from 300 to
      // 950 is 650 ms.
      await act(() => vi.advanceTimersByTimeAsync(t - now));
      now = t;
      controller.clear();
      // Enter alone: the time stays at t.
      controller.text = `S${t}`;
      await scan('');
    }
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(passed);
  });

  it('opens the window to the next scan even when the handler of the last one threw', async () => {
    const { scan, onSubmit } = setup({ autofocus: true });
    onSubmit.mockImplementationOnce(() => {
      throw new Error('handler failed');
    });
    // React reports an error of an event handler to the window rather than to the caller.
    const reported: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      reported.push(e.error);
      // Marks the error as handled, so that it is not also reported as uncaught.
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      await scan('AB12');
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(reported).toHaveLength(1);
    // The window was already open when the handler threw. It closes at 900 ms because its timer is
    // started before the handler is called; with the reverse order 'CD34' would be dropped.
    await act(() => vi.advanceTimersByTimeAsync(950));
    await scan('CD34');
    expect(onSubmit.mock.calls).toEqual([['AB12'], ['CD34']]);
  });

  it('passes an empty submit on; the field filters nothing', async () => {
    const { scan, onSubmit } = setup({ autofocus: true });
    await scan('   ');
    expect(onSubmit.mock.calls).toEqual([['']]);
  });

  it('applies its input filters before the text reaches the field', async () => {
    const { input, scan, onSubmit } = setup({
      autofocus: true,
      inputFormatters: [(next) => next.toUpperCase()],
    });
    // The formatter runs in the change handler, so the controller already holds 'AB1' when Enter
    // submits it.
    await scan('ab1');
    expect(input.value).toBe('AB1');
    expect(onSubmit.mock.calls).toEqual([['AB1']]);
  });
});

describe('ScanTextField soft keyboard', () => {
  it('raises the keyboard on a tap, never on gaining the focus without one', async () => {
    const { input, user, ref, focusNode } = setup({ autofocus: true });
    expect(document.activeElement).toBe(input);
    act(() => ref.current?.requestFieldFocus());
    // Starts the 200 ms refocus timer, a second way of asking for the focus without a tap.
    act(() => fakes.lifecycle.emit('inactive'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(focusNode.hasFocus).toBe(true);
    expect(fakes.keyboard.calls).not.toContain('show');
    expect(fakes.keyboard.showsOnFocus(input)).toBe(false);

    await user.click(input);
    expect(fakes.keyboard.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(fakes.keyboard.showsOnFocus(input)).toBe(true);
  });

  it('raises none on the next focus after the user closed the keyboard', async () => {
    const { input, user } = setup({ autofocus: true });
    await user.click(input);
    // The inset must rise first: the field sees a closing only as a change from visible to not
    // visible.
    act(() => fakes.keyboard.setBottomInset(280));
    act(() => fakes.keyboard.setBottomInset(0));
    expect(fakes.keyboard.showsOnFocus(input)).toBe(false);

    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Focus without a tap. The closing above switched the option off, so the count of show calls
    // stays at the one from the first tap.
    act(() => input.focus());
    expect(fakes.keyboard.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(fakes.keyboard.showsOnFocus(input)).toBe(false);
  });

  it('takes the keyboard option back when a page asks for the focus', async () => {
    const { input, user, ref } = setup({ autofocus: true });
    await user.click(input);
    act(() => ref.current?.requestFieldFocus());
    expect(fakes.keyboard.showsOnFocus(input)).toBe(false);
  });

  it('only selects on a tap while its keyboard is already up', async () => {
    const { input, user, controller, selected } = setup({ autofocus: true });
    await user.click(input);
    act(() => {
      controller.text = 'AB12';
    });
    // The field has the focus and its keyboard counts as raised, so the tap handler selects the
    // text and returns before it would call show again.
    await user.click(input);
    expect(selected()).toBe('AB12');
    expect(fakes.keyboard.calls.filter((c) => c === 'show')).toHaveLength(1);
  });

  it('goes on when raising the keyboard fails, and counts as raised', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(fakes.keyboard, 'show').mockImplementation(() => {
      throw new Error('no input method');
    });
    const { input, user } = setup({ autofocus: true });
    await user.click(input);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('强制弹出键盘失败: '));
    // The failure is caught and logged, and the option is switched on after that, whether or not
    // show succeeded.
    expect(fakes.keyboard.showsOnFocus(input)).toBe(true);
  });
});

describe('ScanTextField keyboard-dismiss notice', () => {
  it('gives one notice when the focus goes and the keyboard closes together', async () => {
    const { input, user, onKeyboardDismiss } = setup({ autofocus: true });
    await user.click(input);
    act(() => fakes.keyboard.setBottomInset(300));
    act(() => {
      // The inset drops while the field still has the focus, so this and the blur each ask for a
      // notice; the throttler lets one through.
      fakes.keyboard.setBottomInset(0);
      input.blur();
    });
    expect(onKeyboardDismiss).toHaveBeenCalledTimes(1);
  });

  // The second case reads fakes inside its function because the table is built before beforeEach
  // has made a platform.
  it.each([
    ['the focus goes', (input: HTMLInputElement) => input.blur()],
    ['the keyboard closes while the field has the focus', () => fakes.keyboard.setBottomInset(0)],
  ])('gives a notice when %s', (_name, happen) => {
    const { input, onKeyboardDismiss } = setup({ autofocus: true });
    act(() => fakes.keyboard.setBottomInset(300));
    act(() => happen(input));
    expect(onKeyboardDismiss).toHaveBeenCalledTimes(1);
  });

  it('gives none when the keyboard closes while another field has the focus', () => {
    const { onKeyboardDismiss } = setup({ autofocus: true });
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    // Moving the focus to the button already gave a notice, which is cleared so that the
    // keyboard's closing is judged alone.
    onKeyboardDismiss.mockClear();
    act(() => fakes.keyboard.setBottomInset(300));
    act(() => fakes.keyboard.setBottomInset(0));
    expect(onKeyboardDismiss).not.toHaveBeenCalled();
  });
});

describe('ScanTextField focus', () => {
  it('takes the focus back 200 ms after the app was inactive', async () => {
    const { input, onSubmit, scan } = setup({ autofocus: true });
    act(() => {
      fakes.lifecycle.emit('inactive');
      input.blur();
    });
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(document.activeElement).not.toBe(input);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(input);
    await scan('AB12');
    expect(onSubmit).toHaveBeenCalledWith('AB12');
  });

  it('tells every change of focus and selects its text on gaining the focus', () => {
    const onFocusChange = vi.fn<(focused: boolean) => void>();
    const { input, controller, selected } = setup({ onFocusChange });
    // The text is set before the focus, since gaining the focus selects only when there is text.
    act(() => {
      controller.text = 'SH-01';
    });
    act(() => input.focus());
    expect(selected()).toBe('SH-01');
    act(() => input.blur());
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it('stops reacting once unmounted', async () => {
    const { ref } = setup({ autofocus: true });
    // Kept before unmounting, because React empties the ref then and a page might still hold the
    // old handle.
    const field = ref.current;
    cleanup();
    act(() => fakes.lifecycle.emit('inactive'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(fakes.lifecycle.listenerCount).toBe(0);
    expect(() => field?.requestFieldFocus()).not.toThrow();
  });

  it('takes no input when read-only: neither typing nor the Enter that ends a scan', async () => {
    const { input, scan, controller, onSubmit } = setup({ autofocus: true, readOnly: true });
    act(() => {
      controller.text = 'A-01-01';
    });
    // Typing is refused by the helper, but Enter is still sent, so this covers the key handler's
    // own read-only check.
    await scan('SKU-1');
    expect(input).toHaveAttribute('readonly');
    expect(controller.text).toBe('A-01-01');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes the focus back when a dialog above its page that took the focus goes, not when it never had it', async () => {
    const onSubmit = vi.fn();
    const controller = new TextEditingController();
    const { nav } = renderNavigator(() => (
      <ScanTextField controller={controller} onSubmit={onSubmit} hintText="page scan" autofocus />
    ));
    const input = screen.getByLabelText('page scan');
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(input);
    const openDialog = () =>
      act(() => {
        void nav.pushModal({ kind: 'dialog', build: () => <button type="button">dialog button</button> });
      });
    openDialog();
    // Takes the focus from the page's field, which is what makes this half differ from the one
    // below.
    act(() => screen.getByRole('button', { name: 'dialog button' }).focus());
    act(() => {
      nav.pop();
    });
    expect(document.activeElement).toBe(input);
    expect(fakes.keyboard.calls).not.toContain('show');

    // The field gives up the focus before the dialog opens, so closing the dialog has nothing to
    // give back.
    act(() => input.blur());
    openDialog();
    act(() => {
      nav.pop();
    });
    expect(document.activeElement).not.toBe(input);
  });
});
