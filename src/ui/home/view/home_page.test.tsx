import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import type { RecordedRequest } from '../../../common/platform/transport/fake_transport.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { HomePage } from './home_page.tsx';

let p: FakePlatform;
/** Replies by path; a function may hold its reply back. */
let replies: Record<string, unknown | ((r: RecordedRequest) => Promise<unknown>)>;

const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
const count = (path: string) => p.transport.requests.filter((r) => pathOf(r.url) === path).length;
/** The rights checks of the tile taps: rights requests beyond those of the home refreshes. */
const rightsChecks = () => count('/pda/user/getRights') - count('/pda/inbound/getBusinessSettings');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

const nav = AppNavigator.instance;

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  setToastImpl(() => {});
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
    const reply = replies[pathOf(r.url)];
    const body = typeof reply === 'function' ? await reply(r) : reply;
    return new Response(JSON.stringify(body ?? { status: 1 }), { status: 200 });
  });
  nav.setPages([
    { name: '/', page: () => <HomePage />, transition: 'none' },
    { name: '/selectWavePage', page: () => <div>wave page</div>, transition: 'none' },
  ]);
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});
afterEach(() => vi.useRealTimers());

async function showHome(): Promise<void> {
  render(<NavigatorView nav={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(500));
}

async function tapPicking(): Promise<void> {
  fireEvent.click(screen.getAllByTestId('home.tile').find((t) => t.dataset.tag === 'PICKING')!);
  await act(() => vi.advanceTimersByTimeAsync(400));
}

describe('the background rights check of a tile tap', () => {
  it('shows the counter as "999+" and checks at most once in 3 s from the last check\'s start', async () => {
    await showHome();
    expect(screen.getByTestId('home.badge')).toHaveTextContent('999+');
    await tapPicking();
    expect(rightsChecks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1600)); // 2 s after the first tap
    await tapPicking();
    expect(rightsChecks()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1600)); // 4 s after the first tap
    await tapPicking();
    expect(rightsChecks()).toBe(2);
  });

  it('starts no check while one is in flight, however long it takes', async () => {
    await showHome();
    let release: () => void = () => {};
    replies['/pda/user/getSetting'] = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ warehouseId: 101, warehouseName: 'A' }));
      });
    await tapPicking();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await tapPicking();
    release();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rightsChecks()).toBe(1);
    expect(count('/pda/user/getSetting')).toBe(2); // the first load and the one check
  });
});
