/*
 * Mounts a guarded page over a home page in a real navigator and drives it with system backs, the
 * page's own back and its departures. The check only records the `leave` it receives, so each test
 * decides when, or whether, the page goes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../router/app_navigator.ts';
import { NavigatorView } from '../router/navigator_view.tsx';
import { useExitCheck, type ExitCheck } from './exit_check.ts';

/** A page with unsent work whose check asks nothing: it hands the departure to the test. */
function setUp() {
  const checks: Array<ExitCheck['leave']> = [];
  let exit: ExitCheck | undefined;
  function WorkPage() {
    exit = useExitCheck((leave) => checks.push(leave));
    return <div>work page</div>;
  }
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: () => <div>home page</div>, transition: 'none' },
    { name: '/work', page: () => <WorkPage />, transition: 'none' },
  ]);
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  act(() => void nav.pushNamed('/work'));
  // `exit` is a function so that a test reads the object from the latest render; it is set only
  // once `/work` has rendered.
  return { nav, checks, exit: () => exit! };
}

describe('the exit check of a page with unsent work', () => {
  it('a system back runs the check instead of leaving; the check leaves through its own departure', () => {
    const { nav, checks } = setUp();
    act(() => void nav.maybePop());
    expect([nav.routes.map((r) => r.name), checks.length]).toEqual([['/', '/work'], 1]);
    act(() => checks[0]!(() => nav.pop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a back request while a departure of its own is under way only sets the flag again', () => {
    const { nav, checks, exit } = setUp();
    // A departure that waits, as one after a dialog has closed does.
    act(() => exit().leave(() => {}));
    act(() => void nav.maybePop());
    // The waiting departure had cleared the flag, so this back only set it again.
    expect(checks.length).toBe(0);
    act(() => void nav.maybePop());
    act(() => exit().back());
    // The second system back and the page's own `back` each ran the check; neither called `leave`,
    // so both routes remain.
    expect([checks.length, nav.routes.length]).toEqual([2, 2]);
  });
});
