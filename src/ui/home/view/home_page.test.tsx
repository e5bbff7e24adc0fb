/*
 * Runs the home page in a real navigator over a fake platform and fake timers. Each request is
 * answered from `replies`, looked up by path when the request arrives, so a test can change the
 * server's behaviour before the page is shown or halfway through. The tests then move the clock by
 * hand and judge the page by its tiles, its toasts and the number of requests per path. One group
 * covers the rights check behind a tile tap, the other the first load and the reload on coming
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import type { RecordedRequest } from '../../../common/platform/transport/fake_transport.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { routeObserver } from '../../../common/router/route_observer.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { HomePage } from './home_page.tsx';

/**
 * Replaced before each test, so counts read from its transport cover one test alone.
 */
let p: FakePlatform;
let toasts: string[];
/** Replies by path; a function may hold its reply back. */
let replies: Record<string, unknown | ((r: RecordedRequest) => Promise<unknown>)>;

/**
 * The base URL lets a relative address parse too, and a leading "/wms" is dropped:
 * "/wms/pda/user/getRights" is looked up as "/pda/user/getRights".
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
const count = (path: string) => p.transport.requests.filter((r) => pathOf(r.url) === path).length;
/** The rights checks of the tile taps: rights requests beyond those of the home refreshes. */
const rightsChecks = () => count('/pda/user/getRights') - count('/pda/inbound/getBusinessSettings');
/**
 * The envelope of an accepted reply: `status` 0, with the payload in `data`.
 */
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

const nav = AppNavigator.instance;
// As the app does at start: pages learn from it that the user came back to them.
nav.addObserver(routeObserver());

beforeEach(() => {
  // Installed before the platform and the page exist, so that the timers they set later follow the
  // test's clock.
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  toasts = [];
  setToastImpl((t) => toasts.push(t));
  replies = {
    '/pda/grayscale/inventory/config': ok([]),
    '/pda/user/getSetting': ok({ warehouseId: 101, warehouseName: 'A', authWarehouseList: [] }),
    '/pda/inbound/getBusinessSettings': ok({}),
    '/pda/user/getRights': ok([
      {
        subItems: [
          { resource: 'PDA$PICKING', subItems: [{ parentResource: 'PDA$PICKING', simpleResource: 'VIEW' }] },
        ],
      },
    ]),
    '/pda/dashboard/statistics': ok({ pickingWaveCount: 1000 }),
  };
  p.transport.reply(async (r) => {
    // Looked up per request, not once per test: entries replaced after the first load take effect
    // from the next request on. A path with no entry is answered with `{ status: 1 }`, a refusal
    // without a message.
    const reply = replies[pathOf(r.url)];
    const body = typeof reply === 'function' ? await reply(r) : reply;
    // A text is a body as it stands, for replies no JSON writer would make.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body ?? { status: 1 }), {
      status: 200,
    });
  });
  nav.setPages([
    { name: '/', page: () => <HomePage />, transition: 'none' },
    { name: '/selectWavePage', page: () => <div>wave page</div>, transition: 'none' },
  ]);
  // The navigator is a singleton that outlives the tests: the first one starts it, and the later
  // ones bring it back to the home route, whatever page the test before left open.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});
afterEach(() => vi.useRealTimers());

/**
 * The 500 ms run inside `act`, so the replies to the first load and the renders they cause are
 * done before a test looks at the page.
 */
async function showHome(): Promise<void> {
  render(<NavigatorView nav={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(500));
}

async function tapPicking(): Promise<void> {
  // The home page stays mounted under the page a tap opens, so a second tap still finds the tile.
  fireEvent.click(screen.getAllByTestId('home.tile').find((t) => t.dataset.tag === 'PICKING')!);
  // Longer than the 300 ms the check waits before it asks the server, so its requests are out by
  // the time this returns.
  await act(() => vi.advanceTimersByTimeAsync(400));
}

describe('the background rights check of a tile tap', () => {
  it('shows the counter as "999+" and checks at most once in 3 s from the last check\'s start', async () => {
    await showHome();
    expect(screen.getByTestId('home.badge')).toHaveTextContent('999+');
    await tapPicking();
    // By now rights were requested twice, by the first load and by the check, and the business
    // settings once, by the first load: 2 - 1 = 1.
    expect(rightsChecks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1600)); // 2 s after the first tap
    await tapPicking();
    expect(rightsChecks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1600)); // 4 s after the first tap
    // The refused tap at 2 s must not have moved the window: this one comes 4000 ms after the
    // first check's start but only 2000 ms after that tap, so it passes only if the window counts
    // from real checks.
    await tapPicking();
    expect(rightsChecks()).toBe(2);
  });

  it('starts no check while one is in flight, however long it takes', async () => {
    await showHome();
    // Does nothing until the settings request arrives; the reply function then puts the real
    // release in its place.
    let release: () => void = () => {};
    replies['/pda/user/getSetting'] = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ warehouseId: 101, warehouseName: 'A' }));
      });
    await tapPicking();
    // Beyond the 3 s window, so at the next tap, 4400 ms after the check began, only the check
    // still in flight can hold back a new one.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await tapPicking();
    release();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rightsChecks()).toBe(1);
    expect(count('/pda/user/getSetting')).toBe(2); // the first load and the one check
  });
});

/** A rights reply whose tree nests `depth` levels deep, written as text: no JSON writer need go that deep. */
const deepRights = (depth: number) =>
  `{"status":0,"data":[${'{"resource":"PDA$PICKING","subItems":['.repeat(depth)}${']}'.repeat(depth)}]}`;
/**
 * A reply that never settles, for a request that stays open to the end of the test.
 */
const held = () => new Promise<never>(() => {});
/**
 * The envelope of a refused request: `status` 1, a message for the user and no data.
 */
const refusedWith = (message: string) => ({ status: 1, code: '9', message, data: null });
/**
 * A function, as are the `toast` entries below, because the case table is built while tests are
 * collected; the text is looked up only when the test runs.
 */
const unknown200 = () => tr('request_error_unknown', { httpCode: 200 });

describe('the first load', () => {
  it('shows nothing about rights until the menu is built from them', async () => {
    let release: () => void = () => {};
    replies['/pda/user/getSetting'] = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ warehouseId: 101, warehouseName: 'A' }));
      });
    await showHome();
    // Rights are requested although the settings are still held back, so the page has its rights
    // before it can build the menu. That is the moment at which a premature no-rights view would
    // show.
    expect(count('/pda/user/getRights')).toBe(1);
    expect(screen.queryByTestId('home.no_permission')).toBeNull();
    expect(screen.queryByTestId('home.tile')).toBeNull();
    release();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId('home.tile').map((t) => t.dataset.tag)).toEqual(['PICKING']);
    expect(screen.queryByTestId('home.no_permission')).toBeNull();
  });

  it.each([
    {
      name: 'refused flags',
      path: '/pda/grayscale/inventory/config',
      reply: refusedWith('flags down'),
      toast: () => 'flags down',
    },
    {
      name: 'refused settings',
      path: '/pda/user/getSetting',
      reply: refusedWith('no settings'),
      toast: () => 'no settings',
    },
    {
      name: 'unreadable settings',
      path: '/pda/user/getSetting',
      reply: ok('not an object'),
      toast: unknown200,
    },
    {
      name: 'refused rights',
      path: '/pda/user/getRights',
      reply: refusedWith('no rights'),
      toast: () => 'no rights',
    },
    {
      name: 'a rights tree of the wrong type',
      path: '/pda/user/getRights',
      reply: ok([{ subItems: [{ resource: 42 }] }]),
      toast: unknown200,
    },
    {
      name: 'a rights tree nested 20,000 deep',
      path: '/pda/user/getRights',
      reply: deepRights(20_000),
      toast: unknown200,
    },
    {
      name: 'a server failure without a message',
      path: '/pda/user/getRights',
      reply: { status: 3 },
      toast: unknown200,
    },
  ])('$name: one toast and the failure view, never the no-rights view', async ({ path, reply, toast }) => {
    // Set before the page is rendered, so that the very first load meets the failure and there is
    // no earlier menu to fall back on.
    replies[path] = reply;
    await showHome();
    expect(screen.getByTestId('home.load_failed')).toHaveTextContent(tr('load_failed'));
    expect(screen.queryByTestId('home.no_permission')).toBeNull();
    // Compares the whole list, so a second toast for the same failure fails the test as well.
    expect(toasts).toEqual([toast()]);
  });

  it('a refused notice ("400021") that carries settings is read as settings: the menu, the one toast', async () => {
    replies['/pda/user/getSetting'] = {
      status: 1,
      code: '400021',
      message: 'expires soon',
      data: { warehouseId: 101 },
    };
    await showHome();
    expect(screen.getAllByTestId('home.tile').map((t) => t.dataset.tag)).toEqual(['PICKING']);
    // The message is still shown although the load succeeds: a refusal carrying data gives both
    // the toast and the menu.
    expect(toasts).toEqual(['expires soon']);
  });

  it.each([
    ['refused flags', '/pda/grayscale/inventory/config', refusedWith('flags down')],
    ['refused rights', '/pda/user/getRights', refusedWith('no rights')],
    ['an unreadable rights tree', '/pda/user/getRights', deepRights(20_000)],
    ['rights that never come', '/pda/user/getRights', held],
  ])('with a menu shown, %s on coming back keep it without a word', async (_name, path, reply) => {
    await showHome();
    // Changed only after a good first load, so the failure hits a page that already has its menu.
    replies[path] = reply;
    act(() => void nav.pushNamed('/selectWavePage'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Proves that coming back did start a second load; without it, an unchanged menu would say
    // nothing about how the failure was handled.
    expect(count('/pda/grayscale/inventory/config')).toBe(2);
    expect(screen.getAllByTestId('home.tile').map((t) => t.dataset.tag)).toEqual(['PICKING']);
    expect(screen.queryByTestId('home.load_failed')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
