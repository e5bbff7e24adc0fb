/*
 * Checks the refusal dialog against a real navigator holding a five-page stack. Fake timers split
 * closing the dialog from the return to the order list, so both states can be asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { showShelfMethodErrorDialog } from './shelf_method_error_dialog.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('tells the putaway method is refused and, once closed, goes back to the order list past the box pages', async () => {
  const nav = new AppNavigator(0);
  const names = ['/', '/onShelfPage', '/boxOnShelfPage', '/boxShelfDetailPage', '/onShelfDetailScanPage'];
  nav.setPages(names.map((name) => ({ name, page: () => <div>{name}</div>, transition: 'none' as const })));
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  // Pushes the pages one at a time and lets pending promises run after each, so the stack is
  // complete before the dialog opens.
  for (const name of names.slice(1)) {
    act(() => void nav.pushNamed(name));
    await act(() => Promise.resolve());
  }
  act(() => showShelfMethodErrorDialog(nav));
  expect(screen.getByTestId('kit.alert_dialog')).toHaveTextContent(tr('shelf_method_error_tip'));
  act(() => screen.getByRole('button', { name: tr('confirm') }).click());
  await act(() => Promise.resolve());
  // The dialog's route is already gone here, yet all five pages remain, because the way back waits
  // for a timer.
  expect(nav.routes.map((r) => r.name)).toEqual(names);
  await act(async () => {
    vi.advanceTimersByTime(100);
    await Promise.resolve();
  });
  // The order list itself stays, and only the three pages above it are popped.
  expect(nav.routes.map((r) => r.name)).toEqual(['/', '/onShelfPage']);
});
