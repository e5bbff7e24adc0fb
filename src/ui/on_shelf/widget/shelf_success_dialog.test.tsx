/*
 * Covers what the success dialog shows and the two ways it closes: by its own timer or by a tap on
 * the barrier. Each test opens it through `open` on a fresh navigator, with time driven by fake
 * timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLocale } from '../../../config/language/language_config.ts';
import { showShelfSuccessDialog } from './shelf_success_dialog.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // The expected labels are English, so the locale is set before each test and put back
  // afterwards.
  setLocale('en', 'US');
});

afterEach(() => {
  vi.useRealTimers();
  setLocale('zh', 'CN');
});

function open(productTitle?: string) {
  const view = renderNavigator();
  const onClosed = vi.fn();
  act(() => showShelfSuccessDialog('A1', 'B-01', 12, onClosed, { productTitle, nav: view.nav }));
  return { ...view, onClosed };
}

/**
 * Queries the dialog on each call, so it has to be called while the dialog is open.
 */
const rows = () =>
  ['sku', 'shelf', 'num'].map((r) => screen.getByTestId(`on_shelf.success_dialog.${r}`).textContent);

describe('the putaway success dialog', () => {
  it('shows product, shelf and quantity, and closes itself after 2 s', async () => {
    const { nav, onClosed } = open();
    expect(screen.getByTestId('on_shelf.success_dialog')).toHaveTextContent('List Successfully');
    expect(rows()).toEqual(['Merchant SKU: A1', 'Shelf: B-01', 'Listing Qty: 12']);
    // At 1999 ms the home page and the dialog are both still there; one more millisecond reaches
    // the 2000 ms limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(nav.routes).toHaveLength(2);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it at once; onClosed runs once and the timer closes nothing else', async () => {
    const { nav, onClosed } = open();
    fireEvent.click(screen.getByTestId('sign.success_barrier'));
    await act(() => Promise.resolve());
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Puts a new page on top before the 2 s are over, so a timer still running after the tap would
    // pop it and fail the test.
    act(() => {
      void nav.pushNamed('/second');
    });
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/second']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it("takes the caller's product title", () => {
    open('Barcode(FNSKU)');
    expect(rows()[0]).toBe('Barcode(FNSKU): A1');
  });
});
