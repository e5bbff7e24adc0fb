/*
 * Drives a real navigator through pushes, pops, replaces and clears, and checks three things after
 * them: the stack, what the observers were told, and how each push's promise ends. Every test
 * builds its own navigator through `setup`, but the controller registry is static and shared, so
 * it is emptied before each test and bound again to the new navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logic } from '../logic/logic.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { AppNavigator, type NavigatorObserver } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';
import { getPageTool } from './app_pages.tsx';
import { RouteObserver } from './route_observer.ts';

/**
 * Any page a test opens by name must be listed here, since `pushNamed` throws for a name outside
 * the table.
 */
const names = ['/', '/a', '/b', '/c', '/d'];

function setup() {
  // With 0 ms no route is kept as entering or exiting and no timer starts, so nothing is left
  // running when a test ends.
  const nav = new AppNavigator(0);
  nav.setPages(names.map((n) => getPageTool(n, () => null)));
  const events: string[] = [];
  const spy: NavigatorObserver = {
    // A modal opened without a name has the empty string as its name, hence `||` and not `??` to
    // fall back to its kind.
    didPush: (r, p) => events.push(`push ${r.name || r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name || r.kind} to ${p ? p.name || p.kind : '-'}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
  };
  nav.addObserver(spy);
  // Makes the current page the owner of a controller put outside a page's creation; the tests on
  // deleted controllers depend on it.
  nav.bindLogicRegistry();
  // The observer is already installed, so `events` starts with "push / over -".
  nav.start('/');
  const stack = () => nav.routes.map((r) => r.name || r.kind);
  return { nav, events, stack };
}

class PageLogic extends Logic {
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

beforeEach(() => LogicRegistry.reset());

describe('AppNavigator', () => {
  it('completes a push with the pop result, and with nothing on a plain back', async () => {
    const { nav } = setup();
    // Not awaited here: the promise settles only once the route is popped, so waiting before the
    // pop would hang.
    const withResult = nav.pushNamed<string>('/a');
    nav.pop('picked');
    await expect(withResult).resolves.toBe('picked');
    const plain = nav.pushNamed('/a', { arguments: { id: 1 } });
    expect(nav.current?.arguments).toEqual({ id: 1 });
    expect(nav.maybePop()).toBe(true);
    await expect(plain).resolves.toBeUndefined();
  });

  it('never pops the first route', () => {
    const { nav, stack } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(stack()).toEqual(['/']);
  });

  it('refuses an unknown route name', () => {
    const { nav } = setup();
    // The table lookup throws before any promise exists, so this is a plain throw and not a
    // rejection.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/nowhere/);
  });

  it.each([
    {
      op: 'replace',
      run: (nav: AppNavigator) => void nav.replaceNamed('/c', { result: 'old' }),
      stack: ['/', '/a', '/c'],
      events: ['replace /b by /c'],
    },
    {
      op: 'clear and push by name',
      // The push is reported first, over the old top, and then the removals from the top down.
      run: (nav: AppNavigator) => void nav.offAllNamed('/d'),
      stack: ['/d'],
      events: ['push /d over /b', 'remove /b', 'remove /a', 'remove /'],
    },
    {
      op: 'clear and push a page object',
      // "/LoginPage" is not in `names` and need not be: a page object brings its own build
      // function.
      run: (nav: AppNavigator) => void nav.offAll({ pageClass: 'LoginPage', build: () => null }),
      stack: ['/LoginPage'],
      events: ['push /LoginPage over /b', 'remove /b', 'remove /a', 'remove /'],
    },
    {
      op: 'pop until',
      run: (nav: AppNavigator) => nav.popUntil('/'),
      stack: ['/'],
      events: ['pop /b to /a', 'pop /a to /'],
    },
    {
      op: 'remove from under',
      run: (nav: AppNavigator) => void nav.removeRoute(nav.routes[1] as AppRoute),
      stack: ['/', '/b'],
      events: ['remove /a'],
    },
  ])('$op changes the stack and tells the observers', ({ run, stack: expected, events: told }) => {
    const { nav, events, stack } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Drops the three pushes made so far ("/", "/a", "/b"), leaving only what the operation itself
    // reports.
    events.length = 0;
    run(nav);
    expect(stack()).toEqual(expected);
    expect(events).toEqual(told);
  });

  it('completes a replaced route with the result, and never completes a removed one', async () => {
    const { nav } = setup();
    const replaced = nav.pushNamed('/a');
    void nav.replaceNamed('/b', { result: 'gone' });
    await expect(replaced).resolves.toBe('gone');
    const removed = nav.pushNamed('/c');
    const settled = vi.fn();
    removed.then(settled, settled);
    void nav.offAllNamed('/d');
    // Lets callbacks of a settled promise run first; without these turns the check below would
    // pass even if the push had completed.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('puts dialogs and sheets on the same stack: going back once closes the top one', async () => {
    const { nav, stack, events } = setup();
    void nav.pushNamed('/a');
    const sheet = nav.pushModal<number>({ kind: 'sheet', build: () => null });
    const dialog = nav.pushModal<number>({ kind: 'dialog', build: () => null });
    expect(stack()).toEqual(['/', '/a', 'sheet', 'dialog']);
    expect(nav.currentPage?.name).toBe('/a');
    nav.pop(1);
    await expect(dialog).resolves.toBe(1);
    expect(stack()).toEqual(['/', '/a', 'sheet']);
    nav.pop();
    await expect(sheet).resolves.toBeUndefined();
    expect(events.slice(-2)).toEqual(['pop dialog to sheet', 'pop sheet to /a']);
  });

  it('lets a guard refuse the system back but not a pop the page makes itself, reporting both', () => {
    const { nav, stack } = setup();
    void nav.pushNamed('/a');
    const reports: boolean[] = [];
    let canPop = false;
    // The guard reads `canPop` at each call, so changing the variable changes its answer.
    nav.current?.addGuard({ canPop: () => canPop, onPopInvoked: (didPop) => reports.push(didPop) });
    expect(nav.maybePop()).toBe(false);
    expect(stack()).toEqual(['/', '/a']);
    canPop = true;
    expect(nav.maybePop()).toBe(true);
    void nav.pushNamed('/b');
    canPop = false;
    // The refused back reports false; the one that went through reports true, from inside `pop`.
    expect(reports).toEqual([false, true]);
    const guarded = nav.pushModal({ kind: 'dialog', disableBack: true, build: () => null });
    expect(nav.maybePop()).toBe(false);
    // `pop` does not ask `willPop`, so it closes the dialog that the system back could not.
    expect(nav.pop()).toBe(true);
    return expect(guarded).resolves.toBeUndefined();
  });

  it.each([
    ['a pop', (nav: AppNavigator) => nav.pop()],
    ['a replace', (nav: AppNavigator) => void nav.replaceNamed('/b')],
    ['clearing the stack', (nav: AppNavigator) => void nav.offAllNamed('/b')],
    [
      'a removal from under',
      (nav: AppNavigator) => {
        void nav.pushNamed('/b');
        // Index 1 is "/a", now covered by "/b", so this takes a route from the middle of the
        // stack.
        nav.removeRoute(nav.routes[1] as AppRoute);
      },
    ],
  ])('deletes the controllers of a route that goes by %s, running onClose', (_, run) => {
    const { nav } = setup();
    void nav.pushNamed('/a');
    // Must come after the push and before `run`: the owner is the page on top at this moment,
    // "/a".
    const logic = LogicRegistry.put(new PageLogic());
    run(nav);
    expect(logic.closed).toBe(1);
    expect(LogicRegistry.isRegistered(PageLogic)).toBe(false);
  });

  it('tells a page that the user came back to it when the page above is popped, not when a dialog is', () => {
    const { nav } = setup();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    void nav.pushNamed('/a');
    const back = vi.fn();
    // Subscribed for "/a" itself, so only a return to that route counts.
    observer.subscribe(nav.current as AppRoute, { didPopNext: back });
    void nav.pushModal({ kind: 'dialog', build: () => null });
    nav.pop();
    expect(back).not.toHaveBeenCalled();
    void nav.pushNamed('/b');
    nav.pop();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
