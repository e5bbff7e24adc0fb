/*
 * Drives the two scan rows through the DOM: a change followed by Enter stands for a scan, and
 * clicks work the buttons. The camera page is an empty route, so a camera scan is played by
 * calling the callback that the row put into the route's arguments. Timers are fake, which lets a
 * test step to the next frame by hand. The navigator is one shared instance, so its stack is put
 * back to "/" before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetProps,
  type BaseScanInputWidgetState,
} from './base_scan_input_widget.tsx';
import { BaseShelfInput } from './base_shelf_input.tsx';
import { TextEditingController } from './text_editing_controller.ts';

/**
 * The rows are given no navigator; their camera button is expected to act on this shared one.
 */
const nav = AppNavigator.instance;

beforeEach(() => {
  // Has to come before the render, so that the timers and frames the row asks for land on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createFakePlatform());
  nav.setPages([
    { name: '/', page: () => null, transition: 'none' },
    { name: '/cameraScannerPage', page: () => null, transition: 'none' },
  ]);
  // Without this, a test that runs after one which opened the camera would start on
  // "/cameraScannerPage", and the checks that the route is still "/" would fail.
  void nav.offAllNamed('/');
});

afterEach(() => {
  // Unmounts while the clock is still fake, so that clean-up code cancels its timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given props are spread last and win over the defaults. A test that passes its own
 * `controller` or `onSearch` must therefore check that one, as the returned pair is then not
 * connected to the row.
 */
function setup(props: Partial<BaseScanInputWidgetProps> = {}) {
  const onSearch = vi.fn<(text: string) => void>();
  const controller = new TextEditingController();
  const ref = createRef<BaseScanInputWidgetState>();
  const view = render(
    <BaseScanInputWidget
      hintText="scan order"
      tipStr="Scan to Sign"
      onSearch={onSearch}
      controller={controller}
      testId="row"
      ref={ref}
      {...props}
    />,
  );
  const field = screen.getByTestId('row') as HTMLInputElement;
  const submit = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  };
  /** What the camera page does with a code it read. */
  const cameraScan = (code: string) => {
    // Works only after a tap on the camera button has made the camera page the current route;
    // before that there is no callback to call.
    const callback = nav.current?.arguments?.scanCallback as (code: string) => void;
    act(() => callback(code));
  };
  return { onSearch, controller, ref, field, submit, cameraScan, ...view };
}

describe('BaseScanInputWidget', () => {
  // Two blanks count as empty: they are dropped by default, and with the flag they arrive as one
  // call holding an empty string.
  it.each([
    [false, []],
    [true, [['']]],
  ])('with allowEmptySubmit %s, an empty field reaches onSearch: %j', (allowEmptySubmit, calls) => {
    const { submit, onSearch } = setup({ allowEmptySubmit });
    submit('  ');
    expect(onSearch.mock.calls).toEqual(calls);
  });

  it('passes on the trimmed scan of its field', () => {
    const { submit, onSearch } = setup();
    submit(' SO-1001 ');
    expect(onSearch.mock.calls).toEqual([['SO-1001']]);
  });

  it('opens the camera page with its tip, and a camera code goes straight to onSearch, trimmed', () => {
    const onCameraTap = vi.fn();
    const { submit, onSearch, field, cameraScan } = setup({ onCameraTap });
    // This first scan starts the field's time window, so the camera code below arrives while it is
    // still open.
    submit('SO-1');
    fireEvent.click(screen.getByTestId('row.camera'));
    expect(nav.current?.name).toBe('/cameraScannerPage');
    expect(nav.current?.arguments?.tipStr).toBe('Scan to Sign');
    expect(onCameraTap).toHaveBeenCalledTimes(1);
    // Within the field's 900 ms window: the camera has a window of its own.
    cameraScan('  SO-2 ');
    expect(onSearch.mock.calls).toEqual([['SO-1'], ['SO-2']]);
    // The callback writes the trimmed code into the controller before it searches, so the field
    // shows it too.
    expect(field.value).toBe('SO-2');
  });

  it('with cameraMode 2 only calls onCameraTap', () => {
    const onCameraTap = vi.fn();
    setup({ cameraMode: 2, onCameraTap });
    fireEvent.click(screen.getByTestId('row.camera'));
    expect(onCameraTap).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/');
  });

  it('when read-only ignores the camera and a scan, draws a grey frame and the plain camera icon', () => {
    const onCameraTap = vi.fn();
    const { container, controller, field, onSearch } = setup({ readOnly: true, onCameraTap });
    // The text goes in through the controller because a read-only field takes no typing. It is not
    // empty, so the silence after Enter comes from read-only and not from the rule for empty
    // texts.
    act(() => {
      controller.text = 'SO-1';
    });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).not.toHaveBeenCalled();
    const camera = screen.getByTestId('row.camera');
    fireEvent.click(camera);
    expect(onCameraTap).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/');
    // Accepts the colour as rgb or as hex, since DOM implementations write styles back
    // differently. Autofocus is on by default, so the row starts out as focused; read-only alone
    // turns the frame grey here.
    expect((container.firstChild as HTMLElement).style.border).toMatch(/rgb\(220, 223, 230\)|#DCDFE6/i);
    expect(camera.querySelector('img')?.getAttribute('src')).toMatch(/input_scan_normal\.png$/);
  });

  it('frames itself blue and highlights the camera while the field has the focus', () => {
    // The frame's first colour is taken from `autofocus`, so with the default of true it would be
    // blue before any focus.
    const { container, field } = setup({ autofocus: false });
    const frame = container.firstChild as HTMLElement;
    expect(frame.style.border).toMatch(/rgb\(220, 223, 230\)|#DCDFE6/i);
    act(() => field.focus());
    expect(frame.style.border).toMatch(/rgb\(0, 100, 250\)|#0064FA/i);
    expect(screen.getByTestId('row.camera').querySelector('img')?.getAttribute('src')).toMatch(
      /input_scan_highlight\.png$/,
    );
  });

  it('hides the camera button when given a right-end view', () => {
    // The row tests the prop against undefined, so even a null view would hide the camera.
    setup({ rightWidget: <span>extra</span> });
    expect(screen.queryByTestId('row.camera')).toBeNull();
    expect(screen.getByText('extra')).toBeInTheDocument();
  });

  it('clears its text and takes the focus on request, and does nothing once its page is gone', () => {
    const { ref, field, controller, unmount } = setup({ autofocus: false });
    act(() => {
      controller.text = 'SO-1';
    });
    act(() => ref.current?.clearInput());
    expect(field.value).toBe('');
    act(() => ref.current?.requestFieldFocus());
    // The request only books a frame; the focus moves once that frame has run.
    act(() => vi.advanceTimersToNextFrame());
    expect(document.activeElement).toBe(field);

    // React empties the ref on unmount, so the handle is kept here to call it afterwards.
    const row = ref.current;
    act(() => field.blur());
    unmount();
    // Still books a frame, but the callback finds the row unmounted and leaves the field alone.
    act(() => row?.requestFieldFocus());
    expect(() => act(() => vi.advanceTimersToNextFrame())).not.toThrow();
  });

  it('makes its own controller when the page gives none', () => {
    const onSearch = vi.fn();
    // The row keeps its own controller in state, so typed text outlives a redraw.
    render(<BaseScanInputWidget hintText="scan" onSearch={onSearch} testId="own" />);
    const field = screen.getByTestId('own');
    fireEvent.change(field, { target: { value: 'A1' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('A1');
  });
});

describe('BaseShelfInput', () => {
  it('hands the submit on, and calls its buttons also when read-only', () => {
    const onSubmit = vi.fn();
    const onCameraTap = vi.fn();
    const onListTap = vi.fn();
    render(
      <BaseShelfInput
        controller={new TextEditingController()}
        isFocused={false}
        readOnly
        cameraIcon="assets/images/3.0x/input_scan_normal.png"
        hintText="shelf"
        showListMenu
        onSubmit={onSubmit}
        onCameraTap={onCameraTap}
        onListTap={onListTap}
        testId="shelf"
      />,
    );
    expect(screen.getByTestId('shelf')).toHaveAttribute('readonly');
    // Unlike BaseScanInputWidget, this row leaves it to the page to decide what a tap means while
    // read-only.
    fireEvent.click(screen.getByTestId('shelf.camera'));
    fireEvent.click(screen.getByTestId('shelf.list'));
    // A read-only field takes no input: the Enter of a scan that lands in it submits nothing.
    fireEvent.keyDown(screen.getByTestId('shelf'), { key: 'Enter' });
    expect(onCameraTap).toHaveBeenCalledTimes(1);
    expect(onListTap).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the buttons of the scan rows', () => {
  // No HideKeyboardOnTap around them: the buttons themselves must leave the focus in the field, where the
  // built-in scanner types.
  it.each([
    [
      'BaseScanInputWidget',
      'row',
      () => <BaseScanInputWidget hintText="scan" onSearch={() => {}} testId="row" />,
    ],
    [
      'BaseShelfInput',
      'shelf',
      () => (
        <BaseShelfInput
          controller={new TextEditingController()}
          isFocused
          cameraIcon="assets/images/3.0x/input_scan_normal.png"
          hintText="shelf"
          showListMenu
          onSubmit={() => {}}
          testId="shelf"
        />
      ),
    ],
  ])('of %s keep the focus in the field', (_name, id, view) => {
    render(view());
    // A browser moves the focus on the press unless the press is refused that.
    for (const button of [`${id}.camera`, `${id}.list`]) {
      // A query and not a get, because the scan row has no ".list" button and that round is passed
      // over.
      const el = screen.queryByTestId(button);
      // fireEvent returns false when a handler called preventDefault, which is what stops a
      // browser from moving the focus on the press. The button's id is the message shown on
      // failure.
      if (el) expect(fireEvent.mouseDown(el), button).toBe(false);
    }
  });
});
