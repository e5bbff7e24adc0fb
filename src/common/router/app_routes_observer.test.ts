/*
 * Runs the routes observer on a real navigator filled with the app's page table and compares two
 * views of one flow: the observer's own list and the navigator's stack, which differ once routes
 * leave without a pop. Each case builds both through `setup`, opens routes, then checks names or
 * route objects. A removed route goes at once but its controller goes by a timer, which fake
 * timers step through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logic } from '../logic/logic.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { AppNavigator } from './app_navigator.ts';
import { AppPages } from './app_pages.tsx';
import { AppRoutesObserver } from './app_routes_observer.ts';
import { basePageTransition } from './base_page_transition.ts';

/**
 * The observer is added before `start`, so the first route "/" lands in its list too; the expected
 * lists below count on that entry.
 */
function setup(nav = new AppNavigator(0)) {
  nav.setPages(AppPages.pages);
  const observer = new AppRoutesObserver();
  nav.addObserver(observer);
  nav.start('/');
  const stack = () => nav.routes.map((r) => r.name);
  return { nav, observer, stack };
}

// The pages come from their chunks: with them in, every push below lands at once. Every flow's chunk is
// compiled here, which on a busy machine takes longer than a hook's default time.
const LOAD_ALL_PAGES_MS = 60_000;
beforeAll(() => AppPages.load(AppPages.pages.map((p) => p.name)), LOAD_ALL_PAGES_MS);
// The controller still registered at the end of the forced-deletion case must not be seen by the
// next one.
beforeEach(() => LogicRegistry.reset());
afterEach(() => vi.useRealTimers());

describe('AppRoutesObserver', () => {
  it('drops popped routes and swaps replaced ones', () => {
    const { nav, observer } = setup();
    // These promises complete only when their page is popped, so they are left unawaited; awaiting
    // one here would hang the test.
    void nav.pushNamed('/signPage');
    void nav.pushNamed('/receivePage');
    void nav.pushNamed('/onShelfPage');
    nav.pop();
    expect(observer.routeNames).toEqual(['/', '/signPage', '/receivePage']);
    void nav.replaceNamed('/queryOrderPage');
    expect(observer.routeNames).toEqual(['/', '/signPage', '/queryOrderPage']);
  });

  it('ignores dialogs and sheets', () => {
    const { nav, observer } = setup();
    void nav.pushModal({ kind: 'sheet', build: () => null });
    nav.pop();
    expect(observer.routeNames).toEqual(['/']);
  });

  it.each([
    {
      opened: 'the home page object',
      open: (nav: AppNavigator) => nav.offAll(AppPages.pageObject('HomePage')),
      list: ['/', '/HomePage'],
    },
    {
      opened: 'the login page object',
      open: (nav: AppNavigator) => nav.offAll(AppPages.pageObject('LoginPage')),
      list: ['/', '/LoginPage'],
    },
    {
      opened: '"/homePage" by name',
      // The lower-case "h" fails the exact match with "/HomePage", so the list is not cut back
      // even though the stack was cleared.
      open: (nav: AppNavigator) => nav.offAllNamed('/homePage'),
      list: ['/', '/signPage', '/receivePage', '/homePage'],
    },
  ])('keeps only "/" when $opened is pushed, else keeps the routes cleared away', ({ open, list }) => {
    const { nav, observer } = setup();
    void nav.pushNamed('/signPage');
    void nav.pushNamed('/receivePage');
    void open(nav);
    expect(observer.routeNames).toEqual(list);
  });

  it('splash to "/homePage" by name leaves "/" and "/homePage"', () => {
    const { nav, observer } = setup();
    void nav.offAllNamed('/homePage');
    expect(observer.routeNames).toEqual(['/', '/homePage']);
  });

  it('removes only the lower of two routes of one name, from the list and from under the pages above', async () => {
    vi.useFakeTimers();
    const { nav, observer, stack } = setup();
    void nav.offAllNamed('/homePage');
    void nav.pushNamed('/moveTaskOutPage', { arguments: { task_type: 1 } });
    const lower = nav.current;
    void nav.pushNamed('/moveTaskInPage');
    void nav.pushNamed('/moveTaskOutPage', { arguments: { task_type: 2 } });
    const upper = nav.current;
    // The list is now "/", "/homePage", "/moveTaskOutPage", "/moveTaskInPage", "/moveTaskOutPage";
    // the search from the front hits the third. The call awaits no timer, so it completes under
    // fake timers.
    await observer.removeRoute('/moveTaskOutPage');
    expect(observer.routes).not.toContain(lower);
    expect(observer.routes).toContain(upper);
    expect(stack()).toEqual(['/homePage', '/moveTaskInPage', '/moveTaskOutPage']);
    expect(nav.current).toBe(upper);
  });

  it('deletes the controller of the given type by force 300 ms later; the base type deletes nothing', async () => {
    vi.useFakeTimers();
    class MoveTaskOutLogic extends Logic {}
    const { nav, observer } = setup();
    void nav.pushNamed('/moveTaskOutPage');
    void nav.pushNamed('/moveTaskDetailPage');
    const kept = LogicRegistry.put(new MoveTaskOutLogic(), { permanent: true });
    await observer.removeRoute('/moveTaskOutPage', MoveTaskOutLogic);
    // 299 ms is one short of the delay and the next 1 ms reaches 300, which pins the deletion to
    // that moment.
    vi.advanceTimersByTime(299);
    expect(LogicRegistry.isRegistered(MoveTaskOutLogic)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(kept.isClosed).toBe(true);

    const again = LogicRegistry.put(new MoveTaskOutLogic(), { permanent: true });
    void nav.pushNamed('/moveTaskInPage');
    // Without a type the lookup is for the base `Logic`, which is not registered, so the
    // subclass's controller outlives the full 300 ms.
    await observer.removeRoute('/moveTaskInPage');
    vi.advanceTimersByTime(300);
    expect(again.isClosed).toBe(false);
  });

  it('does nothing for a name it does not track', async () => {
    const { nav, observer, stack } = setup();
    void nav.pushNamed('/signPage');
    // This page was never pushed here, so the search finds nothing and returns before the
    // navigator or the timer is touched.
    await observer.removeRoute('/receivePage');
    expect(stack()).toEqual(['/', '/signPage']);
    expect(observer.routeNames).toEqual(['/', '/signPage']);
  });
});

describe('basePageTransition', () => {
  it('completes with nothing when the page is left by the back button, and with the value it pops with', async () => {
    // `basePageTransition` pushes on `AppNavigator.instance`, so a fresh navigator would never see
    // its pages.
    const { nav } = setup(AppNavigator.instance);
    const backed = basePageTransition<string>('/selectShelfPage', { arguments: { type: 1 } });
    expect(nav.current?.arguments).toEqual({ type: 1 });
    nav.maybePop();
    await expect(backed).resolves.toBeUndefined();
    const chosen = basePageTransition<string>('/selectShelfPage');
    nav.pop('A-01');
    await expect(chosen).resolves.toBe('A-01');
  });
});
