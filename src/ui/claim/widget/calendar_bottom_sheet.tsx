/*
 * Shows a one-month calendar in a bottom sheet and passes the picked day to a callback as text.
 * The promise from `show` carries no value and resolves after the pushed modal's promise does, so
 * the day travels through the callback alone. The content keeps just the month on view as state;
 * the grid, the limits and the highlight are worked out again on each render. A pick calls the
 * callback first and pops the sheet afterwards.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type CSSProperties } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { currentLocale } from '../../../config/language/language_config.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

const FORMAT = 'YYYY-MM-DD';
/** The last day that can be picked. */
const LAST_DAY = dayjs('2100-01-01');

export interface CalendarContentProps {
  /** "yyyy-MM-dd", or empty for none. */
  currentDate: string;
  onChoose: (date: string) => void;
}

/**
 * Builds a language tag for `Intl`: `en` with country `US` gives `en-US`, and without a country
 * code the language stands alone.
 */
function locale(): string {
  const { languageCode, countryCode } = currentLocale();
  return countryCode ? `${languageCode}-${countryCode}` : languageCode;
}

function monthTitle(month: Dayjs): string {
  return new Intl.DateTimeFormat(locale(), { year: 'numeric', month: 'long' }).format(month.toDate());
}

/** Sunday first, in the user's language. */
function weekdayNames(): string[] {
  const format = new Intl.DateTimeFormat(locale(), { weekday: 'narrow' });
  // 1 January 2023 was a Sunday, so adding 0 to 6 days yields the names in column order.
  const sunday = dayjs('2023-01-01');
  return Array.from({ length: 7 }, (_, i) => format.format(sunday.add(i, 'day').toDate()));
}

const navButton: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  color: '#0064FA',
  fontSize: 20,
  width: 36,
  height: 36,
  cursor: 'pointer',
  padding: 0,
};

/**
 * A one-date calendar of one month at a time, from today to 1 January 2100; the day of `currentDate` shows
 * as chosen, and a picked day closes the sheet.
 */
export function CalendarContent({ currentDate, onChoose }: CalendarContentProps) {
  const nav = useNavigator();
  const route = useRoute();
  const today = dayjs().startOf('day');
  // Text of any other shape counts as no date: nothing is highlighted and the calendar opens on
  // today's month.
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(currentDate) ? dayjs(currentDate) : null;
  const chosen = parsed?.isValid() ? parsed : null;
  // The initialiser runs on mount only, so a later `currentDate` would move the highlight but not
  // the month on view.
  const [month, setMonth] = useState(() => (chosen ?? today).startOf('month'));

  const first = today.startOf('month');
  const last = LAST_DAY.startOf('month');
  // Clamps to the first or last month instead of refusing the step. From December 2099, 12 months
  // on is December 2100, which lies past the last month, so January 2100 is shown.
  const go = (months: number): void => {
    let next = month.add(months, 'month');
    if (next.isBefore(first)) next = first;
    if (next.isAfter(last)) next = last;
    setMonth(next);
  };

  const pick = (day: Dayjs): void => {
    // A tap that arrives once the route is no longer active reports nothing and pops nothing.
    if (!route.isActive) return;
    onChoose(day.format(FORMAT));
    // The callback may have changed which route is current; popping only while this sheet is
    // current keeps another page from being removed.
    if (nav.current === route) nav.pop();
  };

  // The grid starts on the Sunday on or before the 1st, as `day()` is 0 for Sunday. May 2031
  // begins on a Thursday (4), so its first cell is 27 April.
  const start = month.subtract(month.day(), 'day');
  // Six weeks hold the widest case, 6 leading days plus 31, which is 37. The fixed count also
  // keeps the grid equally tall in every month.
  const days = Array.from({ length: 42 }, (_, i) => start.add(i, 'day'));

  return (
    <div
      data-testid="claim.calendar"
      style={{
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        padding: 16,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <KitButton aria-label="previous year" onTap={() => go(-12)} style={navButton}>
          «
        </KitButton>
        <KitButton aria-label="previous month" onTap={() => go(-1)} style={navButton}>
          ‹
        </KitButton>
        <div
          data-testid="claim.calendar.month"
          style={{ flex: 1, textAlign: 'center', fontSize: 17.19, fontWeight: 500, color: '#1D2129' }}
        >
          {monthTitle(month)}
        </div>
        <KitButton aria-label="next month" onTap={() => go(1)} style={navButton}>
          ›
        </KitButton>
        <KitButton aria-label="next year" onTap={() => go(12)} style={navButton}>
          »
        </KitButton>
      </div>
      <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4 }}>
        {weekdayNames().map((name, i) => (
          <div
            key={`w${i}`}
            style={{ textAlign: 'center', fontSize: 14.06, color: '#4E5969', padding: '6px 0' }}
          >
            {name}
          </div>
        ))}
        {days.map((day) => {
          // Days of neighbouring months keep their cells so the columns line up, but they are
          // transparent and disabled. Comparing month numbers is enough, since 42 days cannot
          // reach the same month of another year.
          const inMonth = day.month() === month.month();
          // The limits are midnights like the cells, so today and 1 January 2100 can themselves be
          // picked.
          const enabled = inMonth && !day.isBefore(today) && !day.isAfter(LAST_DAY);
          const selected = chosen !== null && day.isSame(chosen, 'day') && inMonth;
          const isToday = day.isSame(today, 'day');
          return (
            <KitButton
              key={day.format(FORMAT)}
              role="gridcell"
              aria-selected={selected}
              disabled={!enabled}
              data-testid="claim.calendar.day"
              data-date={inMonth ? day.format(FORMAT) : undefined}
              onTap={() => pick(day)}
              style={{
                height: 40,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                borderRadius: 6.25,
                background: selected ? '#0064FA' : 'transparent',
                color: selected
                  ? '#FFFFFF'
                  : !inMonth
                    ? 'transparent'
                    : enabled
                      ? isToday
                        ? '#0064FA'
                        : '#1D2129'
                      : '#C9CDD4',
                fontSize: 17.19,
                cursor: enabled ? 'pointer' : 'default',
                padding: 0,
              }}
            >
              {day.date()}
            </KitButton>
          );
        })}
      </div>
    </div>
  );
}

/** The expiry date sheet of the claim page. */
export const CalendarBottomSheet = {
  /** Opens the sheet over the page; `callback` gets the picked day as "yyyy-MM-dd". */
  show(
    currentDate: string,
    callback: (date: string) => void,
    options: { nav?: AppNavigator } = {},
  ): Promise<void> {
    const nav = options.nav ?? AppNavigator.instance;
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        enableDrag: true,
        build: () => <CalendarContent currentDate={currentDate} onChoose={callback} />,
      })
      .then(() => undefined);
  },
};
