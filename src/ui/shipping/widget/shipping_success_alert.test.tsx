/*
 * Drives the success dialog on a fake clock and checks how it closes: by its timer, by a tap
 * beside the card, or from beneath another dialog. Each test opens it on a navigator of its own
 * and reads the route stack and the onClosed spy.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { showShippingSuccessDialog } from './shipping_success_alert.tsx';

// The fake clock must be in place before the dialog renders, since a timer started on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const view = renderNavigator();
  const onClosed = vi.fn();
  act(() => showShippingSuccessDialog('RK20240001', 'YT1,YT2', onClosed, 'Northwind', view.nav));
  return { ...view, onClosed };
}

describe('showShippingSuccessDialog', () => {
  it('shows the stock-in number, tracking numbers and customer, then closes itself after 2 s', async () => {
    const { nav, onClosed } = open();
    expect(screen.getByTestId('sign.success_dialog.inbound_no')).toHaveTextContent('RK20240001');
    expect(screen.getByTestId('sign.success_dialog.tracking_no')).toHaveTextContent('YT1,YT2');
    expect(screen.getByTestId('sign.success_dialog.customer')).toHaveTextContent('客户：Northwind');
    act(() => vi.advanceTimersByTime(1999));
    // Two routes are the start page and the dialog, still open 1 ms before its time.
    expect(nav.routes).toHaveLength(2);
    // onClosed may run from a promise callback, so the act is async and yields once after the
    // timer fires.
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closed by a tap after 1 s runs onClosed once, and its timer then closes nothing else', async () => {
    const { nav, onClosed } = open();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('sign.success_barrier'));
    await act(() => Promise.resolve());
    act(() => {
      void nav.pushNamed('/second');
    });
    await act(async () => {
      // This takes the clock to 3000 ms, past the dialog's 2000 ms mark; a timer that popped
      // whatever is on top would remove '/second'.
      vi.advanceTimersByTime(2000);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/second']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card itself keeps it open', () => {
    const { nav } = open();
    // The click bubbles to the barrier, but its target is the card, so the barrier's handler does
    // not pop.
    fireEvent.click(screen.getByTestId('sign.success_dialog'));
    expect(nav.routes).toHaveLength(2);
  });

  it('closes only itself when a dialog has been opened above it, which stays', async () => {
    const { nav, onClosed } = open();
    const first = nav.current;
    act(() => vi.advanceTimersByTime(1500));
    act(() => showShippingSuccessDialog('RK2', '--', vi.fn(), 'Contoso', nav));
    const second = nav.current;
    // At 1500 + 500 = 2000 ms the first dialog is due, while the second has run only 500 ms and
    // must stay.
    await act(async () => {
      vi.advanceTimersByTime(500);
      await Promise.resolve();
    });
    expect(first?.isActive).toBe(false);
    expect(nav.current).toBe(second);
    expect(nav.routes).toHaveLength(2);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
