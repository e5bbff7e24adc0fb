/*
 * Checks the shelf picker's logic without drawing a page: how it asks for the shelves, narrows
 * them by code and hands over the chosen one. The tests go through the real `HttpUtils` on a fake
 * platform whose transport answers with the current `reply`, and toasts are collected in an array.
 * These shared variables are set anew before each test, so a test changes `reply` first and then
 * opens the picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import { installPlatform } from '../../platform/platform.ts';
import type { RouteArguments } from '../../router/app_route.ts';
import { setToastImpl } from '../toast.ts';
import { SelectShelfLogicLogic } from './select_shelf_logic_logic.ts';

let p: FakePlatform;
let toasts: string[];
let reply: unknown;

/**
 * The second code starts with a lower-case letter, so "A-01" finds two shelves only if letter case
 * is ignored; "1" occurs in all three codes.
 */
const shelves = [
  { id: 1, code: 'A-01-01', zoneType: 1, zoneCode: 'PK', status: 1 },
  { id: 2, code: 'a-01-02', zoneType: 2, zoneCode: 'ST' },
  { id: 3, code: 'B-02-11', zoneType: 3, zoneCode: 'NC' },
];
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  reply = ok(shelves);
  // `reply` is read when a request arrives, not here, so a test may still replace it. Each request
  // gets a new `Response`, because a body can be read only once.
  p.transport.reply(() => new Response(JSON.stringify(reply), { status: 200 }));
});

/**
 * Returns once the load has ended, so a test can search at once. With the warehouse id given, the
 * constructor needs no registered `PersonalLogic`.
 */
async function picker(args: RouteArguments = {}) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const logic = new SelectShelfLogicLogic(args, { http, warehouseId: 9 });
  await logic.getShelfList();
  return logic;
}

const codes = (logic: SelectShelfLogicLogic) => logic.showList.map((s) => s.code);

describe('the shelf list', () => {
  it.each([
    [{}, '/wms/pda/shelf/getShelfSelect', { warehouseId: '9' }],
    [
      { isB2B: true, inBillNo: 'RK-B2B-1' },
      '/wms/pda/shelf/b2b/getShelfMixing',
      { warehouseId: '9', inBillNo: 'RK-B2B-1' },
    ],
  ])('opened with %j asks %s', async (args, path, query) => {
    await picker(args);
    const url = new URL(p.transport.requests[0]!.url);
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual([path, query]);
  });

  it.each([
    ['a refused reply', { status: 1, code: '500', message: 'busy', data: null }],
    ['a shelf it cannot read', ok([{ id: 'one' }])],
  ])('%s leaves the list empty, silently; any search then finds nothing', async (_, r) => {
    // Must come before `picker()`, which waits for the reply. The refused reply is never parsed,
    // the id 'one' makes the parsing throw, and in both cases `showList` keeps its initial empty
    // array.
    reply = r;
    const logic = await picker();
    expect(logic.showList).toEqual([]);
    expect(toasts).toEqual([]);
    logic.filterList('A');
    expect(toasts).toEqual(['当前仓库不存在该货架位']);
  });
});

describe('the search', () => {
  it('keeps the shelves whose code contains the text, whatever the letter case', async () => {
    const logic = await picker();
    logic.filterList('A-01');
    expect(codes(logic)).toEqual(['A-01-01', 'a-01-02']);
    logic.filterList('1');
    expect(codes(logic)).toEqual(['A-01-01', 'a-01-02', 'B-02-11']);
    logic.filterList('');
    expect(codes(logic)).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  it('without a match empties the list with a toast; the choice stays and can be confirmed', async () => {
    const logic = await picker();
    logic.selectShelfAction(3);
    logic.filterList('zz');
    expect([codes(logic), toasts]).toEqual([[], ['当前仓库不存在该货架位']]);
    // The choice is held as an id and looked up in the whole list, so shelf 3 is found although
    // `showList` is empty.
    expect(logic.confirm()?.toJson()).toEqual({
      id: 3,
      code: 'B-02-11',
      sort: null,
      zoneType: 3,
      available: 0,
      status: null,
      zoneCode: 'NC',
    });
  });

  it('a code scanned while the shelves load narrows the list that comes, not the empty one', async () => {
    let answer!: () => void;
    p.transport.reply(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(JSON.stringify(reply), { status: 200 }));
        }),
    );
    const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
    const logic = new SelectShelfLogicLogic({}, { http, warehouseId: 9 });
    const loaded = logic.getShelfList();
    const searched = logic.searchAction('A-01');
    // Gives pending callbacks a turn: a search that did not wait for the load would have met the
    // empty list and left a toast by now.
    await Promise.resolve();
    expect([codes(logic), toasts]).toEqual([[], []]);
    answer();
    await Promise.all([loaded, searched]);
    expect([codes(logic), toasts]).toEqual([['A-01-01', 'a-01-02'], []]);
  });

  it('runs with the field text when the field loses the focus', async () => {
    const logic = await picker();
    logic.searchController.text = 'b-02';
    logic.searchFocusNode.setFocused(true);
    logic.searchFocusNode.setFocused(false);
    expect(codes(logic)).toEqual(['B-02-11']);
  });
});

describe('the confirm', () => {
  it('returns the shelf the page was opened with', async () => {
    expect((await picker({ shelfId: 2 })).confirm()?.code).toBe('a-01-02');
  });

  it('returns the shelf of an id beyond 2^53, not its neighbour that a double cannot tell from it', async () => {
    // Both ids round to 2^53 as doubles.
    const text =
      '{"status":0,"data":[{"id":9007199254740992,"code":"Z-8"},{"id":9007199254740993,"code":"Z-9"}]}';
    // The reply is raw text because `JSON.stringify` throws on a bigint, and as a plain number
    // 9007199254740993 would already have become 9007199254740992.
    p.transport.reply(() => new Response(text, { status: 200 }));
    const logic = await picker({ shelfId: 9007199254740993n });
    expect(logic.confirm()?.toJson()).toMatchObject({ id: 9007199254740993n, code: 'Z-9' });
  });

  it.each([
    ['nothing chosen', {}],
    ['a preselected shelf that is not in the list', { shelfId: 99 }],
  ])('with %s shows a toast and returns nothing', async (_, args) => {
    const logic = await picker(args);
    expect(logic.confirm()).toBeUndefined();
    expect(toasts).toEqual(['请选择货架位']);
  });
});
