/*
 * Opens the one-button and two-button sheets through a rendered navigator and checks what a user
 * sees and what the callbacks record. Each test opens a sheet inside act, drives it by click or
 * key, then reads the dialog, the route stack or the recorded calls. The callbacks note the kind
 * of the current route, which shows whether the sheet was still open when they ran. The keyboard
 * tests also replace the platform and performance.now, so time moves only when a test moves it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/language/language_config.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { BaseBottomOneBtn } from './base_bottom_one_btn.tsx';
import { BaseOneButtonBottomSheet } from './base_one_button_bottom_sheet.tsx';
import { BaseTwoButtonBottomSheet } from './base_two_button_bottom_sheet.tsx';
import { renderNavigator } from './kit_test_support.tsx';

// The tests look buttons up by their English names, such as "Continue Sorting" for the key
// "continue_sorting".
beforeEach(() => setLocale('en', 'US'));

/**
 * Gives null when no dialog is open, so it serves for both the open and the closed checks; two
 * open dialogs would make it throw.
 */
const sheet = () => screen.queryByRole('dialog');

describe('BaseOneButtonBottomSheet', () => {
  it('runs the callback once while open, then closes, and the show completes', async () => {
    const { nav } = renderNavigator();
    const seen: string[] = [];
    let closed = false;
    act(() => {
      void BaseOneButtonBottomSheet.show(
        'continue_sorting',
        () => seen.push(nav.current!.kind),
        'secondary_sorting_complete',
        {
          nav,
        },
      ).then(() => (closed = true));
    });
    // No icon was passed, so this picture is the sheet's default.
    expect(sheet()!.querySelector('img')?.getAttribute('src')).toContain('alert_success_large_icon.png');
    await userEvent.click(screen.getByRole('button', { name: 'Continue Sorting' }));
    // One entry shows a single call, and "sheet" shows that the call came before the route was
    // popped.
    expect(seen).toEqual(['sheet']);
    expect(sheet()).toBeNull();
    // The promise settles in a microtask; the empty async act lets its callback run, so that
    // `closed` is set before it is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('closes on a tap outside without the callback, and the show completes', async () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    let closed = false;
    act(
      () =>
        void BaseOneButtonBottomSheet.show('confirm', callback, 'Done!', { nav }).then(() => (closed = true)),
    );
    expect(screen.getByText('Done!')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('route.sheet'));
    await act(async () => {});
    expect(sheet()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(closed).toBe(true);
  });
});

describe('BaseTwoButtonBottomSheet', () => {
  it('without an icon shows no picture and "No" on the left by default', () => {
    const { nav } = renderNavigator();
    act(
      () =>
        void BaseTwoButtonBottomSheet.show(
          () => {},
          () => {},
          'end_wave',
          { nav },
        ),
    );
    const s = within(sheet()!);
    expect(sheet()!.querySelector('img')).toBeNull();
    // The names come in document order, so this checks the places of the buttons as well as their
    // texts.
    expect(s.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Confirm']);
  });

  it.each([
    ['Cancel', 'left'],
    ['Confirm', 'right'],
  ])('"%s" runs the %s callback while the sheet is open, then goes back once', async (title, side) => {
    const { nav } = renderNavigator();
    const seen: string[] = [];
    act(
      () =>
        void BaseTwoButtonBottomSheet.show(
          () => seen.push(`left ${nav.current!.kind}`),
          () => seen.push(`right ${nav.current!.kind}`),
          'Mark as out of stock?',
          { nav, buttonLeftTitle: 'cancel', icon: 'assets/images/3.0x/alert_tip_large_icon.png' },
        ),
    );
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The exact list also shows that the other side's callback did not run.
    expect(seen).toEqual([`${side} sheet`]);
    // Only the navigator's first route is left: the sheet went, and nothing under it was popped.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a sheet from the keys', () => {
  let clock: number;
  beforeEach(() => {
    installPlatform(createFakePlatform());
    clock = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  // Gives performance.now back its real clock, so the frozen time does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('the two-button sheet: from the first button to "Confirm", which Enter presses', async () => {
    const { nav } = renderNavigator();
    const seen: string[] = [];
    act(
      () =>
        void BaseTwoButtonBottomSheet.show(
          () => seen.push('left'),
          () => seen.push('right'),
          'end_wave',
          { nav },
        ),
    );
    // On opening, the focus is on the dialog itself and not on a button; the first arrow key then
    // moves it to "No".
    expect(document.activeElement).toBe(sheet());
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
    await userEvent.keyboard('{ArrowRight}');
    // Moves the mocked clock on by 900 ms, from 1000 to 1900, before the key that presses the
    // button.
    clock += 900;
    await userEvent.keyboard('{Enter}');
    expect(seen).toEqual(['right']);
    expect(sheet()).toBeNull();
  });

  it('Escape closes a sheet that a tap outside closes, without a choice', async () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    act(() => void BaseOneButtonBottomSheet.show('confirm', callback, 'Done!', { nav }));
    await userEvent.keyboard('{Escape}');
    expect(sheet()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a sheet with its own field keeps the focus there; the arrows move its caret, Tab leaves it', async () => {
    const { nav } = renderNavigator();
    const confirmed = vi.fn();
    // Pushes a modal directly, because the two ready-made sheets have no input of their own.
    act(
      () =>
        void nav.pushModal({
          kind: 'sheet',
          build: () => (
            <div>
              <input aria-label="count" autoFocus />
              <BaseBottomOneBtn onTap={confirmed} />
            </div>
          ),
        }),
    );
    const field = screen.getByLabelText('count');
    expect(document.activeElement).toBe(field);
    // Types two digits and then an arrow: the focus must stay in the field, where the same kind of
    // key moves between buttons on a sheet without one.
    await userEvent.keyboard('12{ArrowLeft}');
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Confirm' }));
    // "Confirm" is the last stop, so Tab wraps round to the field instead of leaving the sheet.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(field);
    // Shift+Tab wraps the other way, from the field back to "Confirm", which the space key then
    // presses.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    clock += 900;
    await userEvent.keyboard(' ');
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});
