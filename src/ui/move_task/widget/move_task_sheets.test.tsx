/*
 * Renders two bottom sheets and the two-button bar and clicks through them. Each sheet is opened
 * by its static `show` on the `nav` that `renderNavigator` returns, looked up again by its dialog
 * role, and then left by a button, by back or by a tap outside. The rule behind the sheet tests is
 * that the sheet leaves the route stack before the callback gets 0 or 1. The bar belongs to no
 * route, so it is rendered alone and reports 1 or 2.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLocale } from '../../../config/language/language_config.ts';
import { BaseAlertBottomSheet } from './base_alert_bottom_sheet.tsx';
import { InMovingBottomSheet } from './in_moving_bottom_sheet.tsx';
import { MoveOutBottomWidget } from './move_out_bottom_widget.tsx';

// "Cancel", "No" and "Yes" are not passed in by the tests, so their text depends on the locale set
// here.
beforeEach(() => setLocale('en', 'US'));

/**
 * `queryByRole` gives null where `getByRole` would throw, so one helper can prove both that the
 * sheet is open and that it has gone.
 */
const sheet = () => screen.queryByRole('dialog');
const buttons = () =>
  within(sheet()!)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('BaseAlertBottomSheet', () => {
  it('shows the tip icon, "Cancel" and the action; neither back nor a tap outside closes it', async () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    // `void` keeps the promise from `act`, which would otherwise treat the callback as async and
    // have to be awaited while the sheet is still open.
    act(() => void BaseAlertBottomSheet.show('End it?', 'Confirm', callback, { nav }));
    expect(sheet()!.querySelector('img')?.getAttribute('src')).toContain('alert_tip_large_icon.png');
    expect(screen.getByTestId('move_task.alert_sheet').style.height).toBe('287.5px');
    expect(buttons()).toEqual(['Cancel', 'Confirm']);

    act(() => void nav.maybePop());
    await userEvent.click(screen.getByTestId('route.sheet'));
    expect(sheet()).not.toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', 0],
    ['Confirm', 1],
  ])('"%s" closes the sheet, then calls back %s', async (title, index) => {
    const { nav } = renderNavigator();
    const seen: string[] = [];
    let closed = false;
    // The callback notes which route is current at the moment it runs. "1 over page" therefore
    // proves that the sheet was popped first; a callback run too early would not find the page on
    // top.
    act(
      () =>
        void BaseAlertBottomSheet.show(
          'End it?',
          'Confirm',
          (i) => seen.push(`${i} over ${nav.current!.kind}`),
          {
            nav,
          },
        ).then(() => (closed = true)),
    );
    await userEvent.click(within(sheet()!).getByRole('button', { name: title }));
    expect(seen).toEqual([`${index} over page`]);
    // The empty async `act` lets pending promise callbacks run, so that the `then` above has set
    // `closed` before it is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('with isOneBtn shows the action alone, which is the only way out', async () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    act(
      () =>
        void BaseAlertBottomSheet.show('Done, end the task', 'End Task', callback, {
          nav,
          isOneBtn: true,
          height: 241,
          icon: 'assets/images/3.0x/alert_success_large_icon.png',
        }),
    );
    expect(buttons()).toEqual(['End Task']);
    expect(sheet()!.querySelector('img')?.getAttribute('src')).toContain('alert_success_large_icon.png');
    act(() => void nav.maybePop());
    expect(sheet()).not.toBeNull();
    await userEvent.click(within(sheet()!).getByRole('button', { name: 'End Task' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
    expect(sheet()).toBeNull();
  });
});

describe('InMovingBottomSheet', () => {
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])(
    '"%s" closes the sheet before it calls back %s, so a pop in the callback leaves the page',
    async (title, index) => {
      const { nav } = renderNavigator();
      // A second page gives the callback's own `pop` something to remove. The stack goes from "/",
      // "/second" and the sheet to "/" alone; were the callback to run first, its `pop` would hit
      // the sheet instead.
      act(() => void nav.pushNamed('/second'));
      const seen: number[] = [];
      act(
        () =>
          void InMovingBottomSheet.show(
            'MV-0007 is in progress',
            (i) => {
              seen.push(i);
              nav.pop();
            },
            { nav },
          ),
      );
      expect(sheet()!.querySelector('img')?.getAttribute('src')).toContain('in_move_tip_icon.png');
      expect(buttons()).toEqual(['No', 'Yes']);
      await userEvent.click(within(sheet()!).getByRole('button', { name: title }));
      expect(seen).toEqual([index]);
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    },
  );

  it('closes on back without a callback, and not on a tap outside', async () => {
    const { nav } = renderNavigator();
    const callback = vi.fn();
    act(() => void InMovingBottomSheet.show('in progress', callback, { nav }));
    await userEvent.click(screen.getByTestId('route.sheet'));
    expect(sheet()).not.toBeNull();
    // Unlike the alert sheet, this one gives way to back. The caller hears nothing of it, so it
    // must not count on being called once per sheet.
    act(() => void nav.maybePop());
    expect(sheet()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('MoveOutBottomWidget', () => {
  it('calls back 1 for "Reset" and 2 for the action, whatever its title', async () => {
    const callback = vi.fn();
    render(<MoveOutBottomWidget title="Reset" callback={callback} />);
    // Both buttons read "Reset" here, so they can only be told apart by position. The right one is
    // clicked first, hence 2 before 1.
    const [reset, action] = screen.getAllByRole('button');
    await userEvent.click(action!);
    await userEvent.click(reset!);
    expect(callback.mock.calls).toEqual([[2], [1]]);
  });
});
