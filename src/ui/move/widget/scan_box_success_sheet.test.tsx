/*
 * Drives the box sheet on a rendered navigator with fake timers and checks its content, its
 * countdown and the ways it goes away. Whether it is still open is read from the navigator's
 * routes. Time moves only when a test advances it, so the moments at 1 s and 2 s are exact.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalScanGuard } from '../../../common/router/modal_scan_guard.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLocale } from '../../../config/language/language_config.ts';
import { MoveSkuModel } from '../model/move_sku_model.ts';
import { ScanBoxSuccessSheet } from './scan_box_success_sheet.tsx';

const box = [
  MoveSkuModel.fromJson({ skuId: 1, sku: 'SKU-A', shelfId: 70, scanType: 1, boxNum: 3 }),
  MoveSkuModel.fromJson({ skuId: 5, sku: 'SKU-E', shelfId: 70, scanType: 1, boxNum: 2 }),
];

const countdown = () => screen.queryByTestId('free_move.box_sheet.countdown')?.textContent;
/**
 * Pages appear by name and other routes by kind, so a sheet left open would add an entry after
 * '/'.
 */
const names = (nav: { routes: readonly { kind: string; name: string }[] }) =>
  nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));

beforeEach(() => {
  setLocale('en', 'US');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ScanBoxSuccessSheet', () => {
  it("lists the box's products, counts 2s and 1s and closes itself at 2 s", async () => {
    const { nav } = renderNavigator();
    let closed = false;
    // `void` keeps the pending promise from `act`, which would otherwise turn asynchronous and
    // wait for the sheet to close.
    act(() => void ScanBoxSuccessSheet.show(box, { nav }).then(() => (closed = true)));
    expect(screen.getAllByTestId('free_move.box_sheet.line').map((l) => l.textContent)).toEqual([
      'SKU-Ax3',
      'SKU-Ex2',
    ]);
    expect(countdown()).toBe('2s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('1s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(names(nav)).toEqual(['/']);
    // The route is gone already, but `closed` is set in a promise callback, which needs this flush
    // to run.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('its countdown closes only itself: a page opened above it stays; closed by hand, nothing goes later', () => {
    const { nav } = renderNavigator();
    act(() => void ScanBoxSuccessSheet.show(box, { nav }));
    act(() => void nav.pushNamed('/second'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(names(nav)).toEqual(['/', '/second']);

    act(() => void nav.pop());
    act(() => void ScanBoxSuccessSheet.show(box, { nav }));
    act(() => void nav.pop());
    // A timer left over from the sheet popped by hand would fire within the 3 s below and take
    // this page away.
    act(() => void nav.pushNamed('/second'));
    act(() => void vi.advanceTimersByTime(3000));
    expect(names(nav)).toEqual(['/', '/second']);
  });

  it('closes at once on a scan typed while it covers the page', () => {
    const { nav } = renderNavigator();
    const detach = new ModalScanGuard(nav).attach(window);
    act(() => void ScanBoxSuccessSheet.show(box, { nav }));
    // No time is advanced here, so it is the typed keys that close the sheet.
    act(() => {
      for (const key of [...'SKU-E', 'Enter']) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    });
    detach();
    expect(names(nav)).toEqual(['/']);
  });
});
