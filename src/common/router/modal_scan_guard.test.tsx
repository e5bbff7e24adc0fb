/*
 * Sends simulated key presses through the window while a navigator shows a page, a dialog or a
 * sheet, and checks whether the scan guard refuses them, lets them through or hands them on. The
 * first suite gives the guard a clock held in a variable, so the refusal window is stepped by
 * hand. The second leaves it on the real clock, because closing and handing on run on real
 * timeouts. Each guard listens on the shared window until it is detached, so a guard left over
 * from one test would also see the keys of the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { renderNavigator } from '../ui/kit_test_support.tsx';
import { ScanTextField } from '../ui/scan_text_field.tsx';
import { TextEditingController } from '../ui/text_editing_controller.ts';
import type { AppNavigator } from './app_navigator.ts';
import { ModalScanGuard } from './modal_scan_guard.ts';

/** What the built-in scanner does: its keys and Enter go to whatever has the focus. */
const scan = (code: string) => userEvent.keyboard(`${code}{Enter}`);

describe('ModalScanGuard', () => {
  let nav: AppNavigator;
  // The guard reads this through a closure on each call, so assigning to it moves the guard's
  // time.
  let now: number;
  const sound = { playFailSound: vi.fn(async () => {}), playSuccessSound: vi.fn(), playScanSound: vi.fn() };
  const pressed = vi.fn();
  let detach: () => void;

  beforeEach(() => {
    now = 10_000;
    // The mocks are shared by the whole suite and the tests assert exact counts, so earlier calls
    // have to go.
    sound.playFailSound.mockClear();
    pressed.mockClear();
    nav = renderNavigator(() => <input aria-label="page scan" />).nav;
    detach = new ModalScanGuard(nav, { sound, now: () => now }).attach(window);
  });
  afterEach(() => detach());

  // This dialog is never registered as self-closing, so a scan on it takes the refusal path.
  const openDialog = () =>
    act(
      () =>
        void nav.pushModal({
          kind: 'dialog',
          build: () => (
            <button type="button" onClick={pressed}>
              Confirm
            </button>
          ),
        }),
    );
  const openSheet = () =>
    act(() => void nav.pushModal({ kind: 'sheet', build: () => <input aria-label="sheet search" /> }));
  // With nothing focused, keys go to the body, which is no text field, so the guard counts them
  // against the modal.
  const nothingFocused = () => (document.activeElement as HTMLElement | null)?.blur();

  it.each([
    { name: 'a scan on a dialog', open: openDialog, code: 'SKU-1', field: undefined, refused: 1 },
    {
      name: 'two keys and Enter on a dialog (a person, not a scan)',
      open: openDialog,
      code: 'OK',
      field: undefined,
      refused: 0,
    },
    {
      name: 'a scan on a sheet whose field has lost the focus',
      open: openSheet,
      code: 'SKU-1',
      field: undefined,
      refused: 1,
    },
    {
      name: "a scan into the sheet's own field",
      open: openSheet,
      code: 'SKU-1',
      field: 'sheet search',
      refused: 0,
    },
    { name: 'a scan on a page', open: async () => {}, code: 'SKU-1', field: 'page scan', refused: 0 },
  ])('$name: $refused failure sound(s)', async ({ open, code, field, refused }) => {
    // 'SKU-1' is five printable keys, over the minimum of three; 'OK' is two, so its Enter passes
    // untouched. A focused text field, or a page on top, makes the guard drop its count at every
    // key.
    await open();
    if (field) screen.getByLabelText(field).focus();
    else nothingFocused();
    await scan(code);
    expect(sound.playFailSound).toHaveBeenCalledTimes(refused);
  });

  it('leaves the dialog up and keeps the Enter of a scan from pressing the focused button', async () => {
    await openDialog();
    screen.getByRole('button', { name: 'Confirm' }).focus();
    await scan('SKU-1');
    expect(sound.playFailSound).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
    // The scan's Enter set the count back to zero, so the lone Enter that follows is below the
    // minimum and reaches the button.
    expect(nav.current?.kind).toBe('dialog');
    // A person's own Enter still presses it.
    await userEvent.keyboard('{Enter}');
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('refuses once per 900 ms window, and again after it', async () => {
    await openDialog();
    nothingFocused();
    await scan('SKU-1');
    // Refused at 10 000; at 10 899 the difference is 899, so no sound and the window's start stays
    // put. At 10 900 it is 900 and the next scan is refused aloud.
    now += 899;
    await scan('SKU-1');
    expect(sound.playFailSound).toHaveBeenCalledTimes(1);
    now += 1;
    await scan('SKU-2');
    expect(sound.playFailSound).toHaveBeenCalledTimes(2);
  });

  it("keeps a scan's spaces from pressing the focused button, as its Enter", async () => {
    await openDialog();
    screen.getByRole('button', { name: 'Confirm' }).focus();
    // Both spaces come after a counted key and are stopped. The single space typed later finds a
    // count of zero and goes through.
    await scan('A B C');
    expect(pressed).not.toHaveBeenCalled();
    // A person's own space still presses it.
    await userEvent.keyboard(' ');
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('ModalScanGuard on a dialog that closes itself', () => {
  let detach: () => void;
  beforeEach(() => installPlatform(createFakePlatform()));
  afterEach(() => detach());

  /** A page with a scan field, or none, and a self-closing dialog whose callback empties and focuses the field. */
  function setUp(withField: boolean) {
    const sound = { playFailSound: vi.fn(async () => {}), playSuccessSound: vi.fn(), playScanSound: vi.fn() };
    const submitted: string[] = [];
    const events: string[] = [];
    const controller = new TextEditingController();
    const { nav } = renderNavigator(() =>
      withField ? (
        <ScanTextField controller={controller} hintText="page scan" onSubmit={(t) => submitted.push(t)} />
      ) : (
        <div>no field</div>
      ),
    );
    detach = new ModalScanGuard(nav, { sound }).attach(window);
    // The pop comes first and the callback's work after it. The guard waits before handing the
    // code on, so the code arrives after this clear and focus.
    const close = () => {
      nav.pop();
      events.push('callback');
      controller.clear();
      if (withField) document.querySelector('input')?.focus();
    };
    const open = () =>
      act(() => {
        void nav.pushModal({ kind: 'dialog', build: () => <div>signed in</div> });
        // Registered after the push, because only then is the dialog the navigator's current
        // route.
        ModalScanGuard.selfClosing(nav.current!, close);
      });
    /** What the dialog's own timer does when its time is up. */
    const timeUp = () => act(() => ModalScanGuard.closeOnTimer(nav.current!, close));
    return { nav, submitted, events, open, timeUp, sound };
  }

  it('closes it and hands the scan to the focused scan field once its callback has run, with no failure sound', async () => {
    const { nav, submitted, events, open, sound } = setUp(true);
    open();
    // If the page's field kept the focus, the guard would take the keys for typed text and not
    // count them.
    (document.activeElement as HTMLElement | null)?.blur();
    await scan('PARCEL-2');
    // The scanner repeats its code: one scan.
    await scan('PARCEL-2');
    expect([events, nav.current?.isPageRoute]).toEqual([['callback'], true]);
    await vi.waitFor(() => expect(submitted).toEqual(['PARCEL-2']));
    // Longer than the 150 ms settling delay and several 50 ms retries, so a second submission or a
    // late failure sound would show up here.
    await new Promise((r) => setTimeout(r, 300));
    expect([submitted, sound.playFailSound.mock.calls.length]).toEqual([['PARCEL-2'], 0]);
  });

  it('refuses the scan aloud when the page then has no scan field', async () => {
    const { open, sound } = setUp(false);
    open();
    await scan('PARCEL-2');
    // With no field to take the code, the guard retries for about 1500 ms before it gives up,
    // which is longer than the default wait of one second.
    await vi.waitFor(() => expect(sound.playFailSound).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it.each([
    {
      name: 'a scan under way waits for its Enter and is handed on whole',
      rest: 'EL-2{Enter}',
      submitted: ['PARCEL-2'],
    },
    { name: 'keys that stop (no scan) let it close once they have', rest: '', submitted: [] },
  ])('when its time is up: $name', async ({ rest, submitted: expected }) => {
    const { nav, submitted, events, open, timeUp, sound } = setUp(true);
    open();
    (document.activeElement as HTMLElement | null)?.blur();
    // Four keys and no Enter: the last one is less than 100 ms old when the time is up, so the
    // close is put off.
    await userEvent.keyboard('PARC');
    timeUp();
    expect(nav.current?.isPageRoute).toBe(false);
    // The rest brings the count to eight and its Enter closes the dialog with 'PARCEL-2' whole.
    // With no rest, a later check finds the pause long enough and closes; 'PARC' goes nowhere.
    if (rest !== '') await userEvent.keyboard(rest);
    await vi.waitFor(() => expect(events).toEqual(['callback']));
    await new Promise((r) => setTimeout(r, 300));
    expect([submitted, sound.playFailSound.mock.calls.length]).toEqual([expected, 0]);
  });
});
