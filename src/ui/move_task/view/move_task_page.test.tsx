/*
 * Drives the move-task list page through the real navigator, with a fake platform answering its
 * requests by path. The tests tap rows and then check which step route opened, which arguments it
 * got and which requests went out. Each test starts from fresh replies, toasts and logic registry,
 * but the navigator is one shared instance, so the setup brings it back to the home page. Time is
 * faked, so nothing delayed happens until a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { NavigatorView } from '../../../common/router/navigator_view.tsx';
import { useRouteArguments } from '../../../common/router/route_hooks.ts';
import { routeObserver } from '../../../common/router/route_observer.ts';
import { giveListsHeight } from '../../../common/ui/kit_test_support.tsx';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';
import { MoveTaskPage } from './move_task_page.tsx';

let p: FakePlatform;
let replies: Record<string, unknown>;
let toasts: string[];
let details: Record<string, unknown>;

const nav = AppNavigator.instance;
// As the app does at start-up: the page hears through it that the user came back.
nav.addObserver(routeObserver());
/**
 * The base lets relative addresses parse, and the leading /wms is cut off, so
 * '/wms/pda/move/task/checkMove' is looked up as '/pda/move/task/checkMove'.
 */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

/**
 * The list rows only carry what a row shows; what a tap opens is decided by the details below,
 * matched by id.
 */
const ROWS = [
  { id: 6001, moveNo: 'MV-0001', status: 1, skuCount: 10, actuallyCount: 0, type: 1 },
  { id: 6002, moveNo: 'MV-0002', status: 2, skuCount: 10, actuallyCount: 3, type: 1 },
];
/** MV-0001 has nothing moved out; MV-0002 saved its one out-shelf. */
const DETAILS: Readonly<Record<string, unknown>> = {
  6001: {
    id: 6001,
    moveNo: 'MV-0001',
    type: 1,
    moveSkuDetailVos: [{ skuId: 7, moveOutList: [{ shelfId: 11, waitOutNum: 3 }] }],
  },
  6002: {
    id: 6002,
    moveNo: 'MV-0002',
    type: 1,
    moveSkuDetailVos: [{ skuId: 8, moveOutList: [{ shelfId: 12, waitOutNum: 3 }] }],
    processData: JSON.stringify([{ bsId: 8, moveNum: 3, shelfId: 12 }]),
  },
};

/**
 * Takes the place of both step pages and prints only the move type and task type, so these tests
 * don't run the steps' own logic.
 */
function Step() {
  const args = useRouteArguments();
  return <div data-testid="step">{`${String(args.move_type)}/${String(args.task_type)}`}</div>;
}

beforeEach(() => {
  giveListsHeight();
  vi.useFakeTimers();
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  LogicRegistry.reset();
  toasts = [];
  // A shallow copy, so a test can replace a whole entry without changing DETAILS for the tests
  // after it.
  details = { ...DETAILS };
  setToastImpl((m) => toasts.push(m));
  // By default no task is in progress (checkMove gives null), and pdaMoveTask 1 is the setting
  // expected later as task_type.
  replies = {
    '/pda/move/task/movePage': ok({ page: { rows: ROWS } }),
    '/pda/move/task/checkMove': ok(null),
    '/pda/move/getMovingSettings': ok({ pdaMoveTask: 1 }),
  };
  // Replies are looked up when a request comes in, so a test can change them after the list has
  // opened. A path with no entry gets a failing body with status 1, not a network error.
  p.transport.reply((r) => {
    const path = pathOf(r.url);
    const body =
      path === '/pda/move/task/getMoveDetail'
        ? ok(details[new URL(r.url).searchParams.get('id') ?? ''])
        : (replies[path] ?? { status: 1, code: '', message: 'no route', data: null });
    return new Response(JSON.stringify(body));
  });
  // This has to follow the registry reset above, which would otherwise drop it.
  LogicRegistry.put(new PersonalLogic(), { permanent: true });
  nav.setPages([
    { name: '/', page: () => <div>home page</div>, transition: 'none' },
    { name: '/moveTaskPage', page: () => <MoveTaskPage />, transition: 'none' },
    { name: '/moveTaskOutPage', page: () => <Step />, transition: 'none' },
    { name: '/moveTaskInPage', page: () => <Step />, transition: 'none' },
  ]);
  // Only the first test finds no routes and starts the navigator; later ones clear whatever pages
  // the previous test left open.
  if (nav.routes.length === 0) nav.start('/');
  else void nav.offAllNamed('/');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing the fake clock asynchronously also lets pending promises run, and act applies the
 * React updates they cause. The 50 ms stay well below the 300 ms reload delay tested further down.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const checks = () => p.transport.requests.filter((r) => pathOf(r.url) === '/pda/move/task/checkMove');

async function openList(): Promise<void> {
  render(<NavigatorView nav={nav} />);
  await act(async () => void nav.pushNamed('/moveTaskPage'));
  await settle();
}

async function tapRow(moveNo: string): Promise<void> {
  const row = screen.getAllByTestId('move_task.row').find((r) => r.textContent?.includes(moveNo))!;
  await act(async () => {
    fireEvent.click(row);
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('opening a task', () => {
  // MV-0001 still has 3 waiting and nothing saved, so it opens move-out with type 0. MV-0002 has
  // saved 3 of its 3 as moved out, so it opens move-in with type 1.
  it.each([
    ['MV-0001', '/moveTaskOutPage', 0, 6001],
    ['MV-0002', '/moveTaskInPage', 1, 6002],
  ])('%s opens %s with the task, the setting and the move type', async (moveNo, name, moveType, id) => {
    await openList();
    await tapRow(moveNo);
    const top = nav.current!;
    expect(top.name).toBe(name);
    expect(Object.keys(top.arguments!)).toEqual(['model', 'task_type', 'move_type']);
    const { model, task_type, move_type } = top.arguments as Record<string, unknown>;
    expect([task_type, move_type]).toEqual([1, moveType]);
    expect(model).toBeInstanceOf(MoveTaskDetailModel);
    expect((model as MoveTaskDetailModel).id).toBe(id);
    // Two checks are expected: one without an id as the list opens, then one with the tapped
    // task's id.
    expect(checks().map((r) => new URL(r.url).searchParams.get('id'))).toEqual([null, String(id)]);
  });

  it('on "300047" offers the task in progress: "Yes" opens that one, not the one tapped', async () => {
    await openList();
    // Set only after the list has opened, so that the check made on opening still gets the plain
    // reply and the refusal first meets the tap.
    replies['/pda/move/task/checkMove'] = {
      status: 1,
      code: '300047',
      message: 'MV-0002 is in progress',
      data: 6002,
    };
    await tapRow('MV-0001');
    const sheet = screen.getByTestId('move_task.in_moving_sheet');
    expect(within(sheet).getByText('MV-0002 is in progress')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Yes' }));
      await vi.advanceTimersByTimeAsync(50);
    });
    // MV-0001 would have opened the move-out step, so both the route and the moveNo show that the
    // id from the reply's data was used.
    expect(nav.current!.name).toBe('/moveTaskInPage');
    expect((nav.current!.arguments!.model as MoveTaskDetailModel).moveNo).toBe('MV-0002');
  });

  it('an unreadable task opens nothing and says so', async () => {
    await openList();
    // processData has to hold JSON text, so this detail arrives normally but can't be read as a
    // task.
    details[6001] = { id: 6001, type: 1, processData: 'not json' };
    await tapRow('MV-0001');
    expect(nav.current!.name).toBe('/moveTaskPage');
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    // The loading indicator has to go away on failure too, or it would keep covering the list.
    expect(screen.queryByTestId('kit.loading')).toBeNull();
  });
});

describe('coming back from a step', () => {
  it('reloads the first page without search and checks again, 300 ms later', async () => {
    await openList();
    await tapRow('MV-0001');
    const lists = () =>
      p.transport.requests.filter((r) => pathOf(r.url) === '/pda/move/task/movePage').length;
    // Counted after the tap, because opening the list and tapping the row have already sent
    // requests of their own.
    const before = [lists(), checks().length];
    await act(async () => void nav.pop());
    // The two steps bracket the delay: at 250 ms nothing has been sent, and at 350 ms exactly one
    // list request and one check have been added.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect([lists(), checks().length]).toEqual(before);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([lists(), checks().length]).toEqual([before[0]! + 1, before[1]! + 1]);
    const last = p.transport.requests.filter((r) => pathOf(r.url) === '/pda/move/task/movePage').at(-1)!;
    expect(JSON.parse(String(last.init.body))).not.toHaveProperty('searchType');
  });
});

describe('a row', () => {
  it('of a status other than 1 and 2 shows an empty grey badge', async () => {
    // Set before the list opens, since the rows are requested on opening. Status 5 is neither
    // pending (1) nor partly moved (2).
    replies['/pda/move/task/movePage'] = ok({ page: { rows: [{ id: 6030, moveNo: 'MV-0030', status: 5 }] } });
    await openList();
    const badge = screen.getByTestId('move_task.row_status');
    expect(badge.textContent).toBe('');
    // The style is read back in rgb form; this is #E5E6EB.
    expect(badge.style.background).toBe('rgb(229, 230, 235)');
  });
});
