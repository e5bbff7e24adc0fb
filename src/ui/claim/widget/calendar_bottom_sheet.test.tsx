/*
 * Drives the calendar sheet on a test navigator with the date fixed, checking which days can be
 * picked, what the callback receives and that the sheet's promise settles after a pick. `open`
 * shows the sheet and records its calls; `day` finds a cell by date.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { CalendarBottomSheet } from './calendar_bottom_sheet.tsx';

beforeEach(() => {
  // Only `Date` is faked, so the real timers that waiting helpers such as `vi.waitFor` depend on
  // keep running. Months count from 0 in the `Date` constructor, so 4 is May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2031, 4, 15, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Cells outside the month on view have no `data-date`, so this finds days of that month only.
 */
const day = (date: string) =>
  screen.getAllByTestId('claim.calendar.day').find((d) => d.dataset.date === date)!;

async function open(current: string) {
  const { nav } = renderNavigator();
  const chosen: string[] = [];
  let closed = false;
  act(() => {
    void CalendarBottomSheet.show(current, (d) => chosen.push(d), { nav }).then(() => (closed = true));
  });
  await screen.findByTestId('claim.calendar');
  // `isClosed` is a function so that a test reads the flag at the time of the check, not its value
  // on return.
  return { chosen, isClosed: () => closed };
}

describe('the expiry date sheet', () => {
  it('offers today onwards and closes with the picked day as yyyy-MM-dd', async () => {
    const sheet = await open('');
    expect(day('2031-05-14')).toHaveAttribute('aria-disabled', 'true');
    expect(day('2031-05-15')).not.toHaveAttribute('aria-disabled');
    await userEvent.click(day('2031-05-14'));
    expect(sheet.chosen).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'next month' }));
    await userEvent.click(day('2031-06-03'));
    expect(sheet.chosen).toEqual(['2031-06-03']);
    await vi.waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('shows the current date chosen, in its month, and goes no further than January 2100', async () => {
    await open('2099-12-24');
    expect(day('2099-12-24')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'next year' }));
    expect(day('2100-01-01')).not.toHaveAttribute('aria-disabled');
    expect(day('2100-01-02')).toHaveAttribute('aria-disabled', 'true');
  });
});
