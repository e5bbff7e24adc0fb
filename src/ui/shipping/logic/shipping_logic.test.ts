/*
 * Drives a `ShippingLogic` through real `HttpUtils` and `PersonalLogic` objects, with a fake
 * platform standing under them for transport and storage. Before each test the platform, the toast
 * sink and the queue of group replies are rebuilt, so nothing stored or sent carries over.
 * `makeLogic` starts the logic and waits for its first group request. The tests then act on it and
 * check its state, the request bodies the transport recorded and the stored switches. The last
 * block checks parcel parsing and the status texts without any request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { GroupListModel } from '../../picking/model/group_list_model.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import {
  shippingEnumToString,
  ShippingLogic,
  shippingStatusOf,
  ShippingStatusEnum,
} from './shipping_logic.ts';

let p: FakePlatform;
let toasts: string[];
/**
 * Answers for the group list, taken from the front, one per request; a test replaces the array to
 * choose what the next refresh gets.
 */
let groupReplies: unknown[];

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });
/**
 * Resolves in a later timer task, after promise steps already queued have run. Needed for requests
 * that the logic starts without returning their promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The parsed bodies of the requests to one path, in sending order, so a test can check both the
 * content and the number of requests.
 */
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as unknown);
const groups = (total: number, list: [number, string, number | null][]) =>
  ok({ total, groupList: list.map(([groupId, groupName, num]) => ({ groupId, groupName, num })) });

// The platform must be installed before a logic is built, because the constructor already reads
// both switches from the device store.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  groupReplies = [
    groups(5, [
      [1, 'NORTH', 3],
      [2, 'EAST', 2],
    ]),
  ];
  p.transport.reply((r) => {
    const path = pathOf(r.url);
    const reply =
      path === '/pda/ship/logistics/group/list' ? (groupReplies.shift() ?? groupReplies[0]) : ok([]);
    // Failures travel in the body's own `status` field; the HTTP status is 200 even for the reply
    // with `status: 1`.
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

/**
 * Months count from 0 in `Date`, so 4 is May. The 59 seconds are there to show whether a record's
 * time is cut to the minute or rounded.
 */
async function makeLogic(now = new Date(2024, 4, 1, 8, 7, 59)) {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  // The warehouse must be set before `onInit`, which sends it in the first request; 101 is then
  // expected in the bodies below.
  personal.warehouseId = 101;
  personal.personalModel.name = 'Lin';
  const logic = new ShippingLogic({ http, personalLogic: personal, now: () => now });
  logic.onInit();
  // `onInit` does not hand back its request, so without this wait the list would still hold just
  // the initial all-groups entry.
  await settle();
  return logic;
}

const view = (list: GroupListModel[]) => list.map((g) => [g.groupId, g.groupName, g.num]);

describe('ShippingLogic.getLogisticsNum', () => {
  it('puts a fresh all-groups entry with the total before the server groups, and counts the selection', async () => {
    const logic = await makeLogic();
    expect(sent('/pda/ship/logistics/group/list')).toEqual([{ warehouseId: 101 }]);
    expect(view(logic.logisticsList)).toEqual([
      [null, tr('all_logistics_section'), 5],
      [1, 'NORTH', 3],
      [2, 'EAST', 2],
    ]);
    // With no group id selected, the selection takes the total of the reply, here 5.
    expect(logic.selectLogisticsModel.num).toBe(5);
    // The first entry is built anew on each refresh, while the selected object stays and has its
    // count updated. The two show the same number but are separate objects.
    expect(logic.logisticsList[0]).not.toBe(logic.selectLogisticsModel);
  });

  // Each row gives the second reply, the list expected after it and the count expected on the
  // selected NORTH, which starts at 3 from the first reply.
  it.each<[string, unknown, [number | null, string | null, number | null][], number | null]>([
    [
      'NORTH still in the reply takes its new count',
      groups(4, [
        [1, 'NORTH', 2],
        [2, 'EAST', 2],
      ]),
      [
        [null, tr('all_logistics_section'), 4],
        [1, 'NORTH', 2],
        [2, 'EAST', 2],
      ],
      2,
    ],
    [
      'NORTH without a count reads 0',
      groups(2, [
        [1, 'NORTH', null],
        [2, 'EAST', 2],
      ]),
      [
        [null, tr('all_logistics_section'), 2],
        [1, 'NORTH', null],
        [2, 'EAST', 2],
      ],
      0,
    ],
    // The list still follows the server when the selected group has left it; its count is then 0.
    [
      'NORTH missing from the reply',
      groups(2, [[2, 'EAST', 2]]),
      [
        [null, tr('all_logistics_section'), 2],
        [2, 'EAST', 2],
      ],
      0,
    ],
    [
      'a failed reply changes nothing',
      { status: 1, code: '1', message: 'down', data: null },
      [
        [null, tr('all_logistics_section'), 5],
        [1, 'NORTH', 3],
        [2, 'EAST', 2],
      ],
      3,
    ],
    [
      'an unreadable reply changes nothing',
      ok({ total: 'many', groupList: [] }),
      [
        [null, tr('all_logistics_section'), 5],
        [1, 'NORTH', 3],
        [2, 'EAST', 2],
      ],
      3,
    ],
  ])('with NORTH selected: %s', async (_name, reply, list, selectedNum) => {
    const logic = await makeLogic();
    const north = logic.logisticsList[1];
    if (!north) throw new Error('no NORTH');
    logic.selectLogisticsCall(north);
    // The first reply was used up while the logic started, so this one answers the refresh on the
    // next line.
    groupReplies = [reply];
    await logic.getLogisticsNum();
    expect(view(logic.logisticsList)).toEqual(list);
    // The selection remains the object picked before the refresh, even when the new list holds
    // another object for group 1 or none at all. Just its count follows the reply.
    expect(logic.selectLogisticsModel).toBe(north);
    expect(logic.selectLogisticsModel.num).toBe(selectedNum);
  });
});

describe('ShippingLogic: check, selection, switches and records', () => {
  // Letters, digits and hyphens survive, so 'AB-12 34#' is sent as 'AB-1234'. The check for empty
  // text comes before this filter, which is why '#/ *' still sends a request with an empty search.
  // The null id of the all-groups entry goes out as an empty string.
  it.each<[string, string, boolean, unknown]>([
    [
      'spaces and signs dropped, all groups',
      'AB-12 34#',
      false,
      { searchContent: 'AB-1234', warehouseId: 101, groupId: '' },
    ],
    ['only other characters', '#/ *', false, { searchContent: '', warehouseId: 101, groupId: '' }],
    ['a group selected', 'MULTI-0001', true, { searchContent: 'MULTI-0001', warehouseId: 101, groupId: 1 }],
  ])('check: %s', async (_name, text, selectNorth, body) => {
    const logic = await makeLogic();
    if (selectNorth) logic.selectLogisticsCall(logic.logisticsList[1] as GroupListModel);
    await logic.checkAndGetScanInfo(text);
    expect(sent('/pda/ship/checkAndGetScanInfo')).toEqual([body]);
  });

  it('an empty text sends nothing', async () => {
    const logic = await makeLogic();
    // The call returns `undefined` itself, not a promise, so a caller can tell that no request was
    // made.
    expect(logic.checkAndGetScanInfo('')).toBeUndefined();
    expect(sent('/pda/ship/checkAndGetScanInfo')).toEqual([]);
  });

  // Selection compares by identity: a second entry with the same null id counts as a new choice
  // and notifies the subscribers once.
  it('selecting the very object selected changes nothing; an equal group by id does', async () => {
    const logic = await makeLogic();
    let updates = 0;
    logic.subscribe(() => updates++);
    logic.selectLogisticsCall(logic.selectLogisticsModel);
    expect(updates).toBe(0);
    const other = new GroupListModel(null, 'all again', 0);
    logic.selectLogisticsCall(other);
    expect(logic.selectLogisticsModel).toBe(other);
    expect(updates).toBe(1);
  });

  it('switches start off, are kept on the device and read back by the next controller', async () => {
    const first = await makeLogic();
    expect([first.isCameraOn, first.isVoiceOn]).toEqual([false, false]);
    first.switchVoice();
    first.switchCamera();
    // The second toggle brings the camera back to off, so the store must hold an explicit false,
    // not just a missing key.
    first.switchCamera();
    expect(p.kvStore.read('voice_cache')).toBe(true);
    expect(p.kvStore.read('camera_cache')).toBe(false);
    // Built on the same installed platform, so it starts from the values the first logic wrote.
    const next = await makeLogic();
    expect([next.isCameraOn, next.isVoiceOn]).toEqual([false, true]);
  });

  it('records every hand-over, the same order twice too, with the user and the minute, and refreshes', async () => {
    const logic = await makeLogic();
    const parcel = ShippingModel.fromJson({ orderId: 1, groupId: 1, shippedTime: '2020-01-01 00:00:00' });
    logic.shippingSuccess(parcel);
    // The same object goes in twice: records are appended without looking for duplicates, and both
    // entries refer to one parcel.
    logic.shippingSuccess(parcel);
    logic.shippingSuccess(ShippingModel.fromJson({ orderId: 2 }));
    expect(logic.scanRecordList.map((m) => m.orderId)).toEqual([1, 1, 2]);
    expect(parcel.shippedUserName).toBe('Lin');
    // The time read from the JSON is overwritten by the clock of the logic, and 08:07:59 becomes
    // 08:07.
    expect(parcel.shippedTime).toBe('2024-05-01 08:07');
    await settle();
    // One request from the start plus one for each of the three hand-overs.
    expect(sent('/pda/ship/logistics/group/list')).toHaveLength(4);
  });
});

describe('ShippingModel and the order states', () => {
  // `shippedUserName` is the one field left out in both directions: the 'x' given here is ignored,
  // and the key is absent from the seventeen written.
  it('reads absent keys as their defaults and writes the seventeen keys back', () => {
    const m = ShippingModel.fromJson({
      orderId: 3,
      weight: 2,
      skuList: [{ skuId: 9 }],
      shippedUserName: 'x',
    });
    expect([m.packageNo, m.trackingNo, m.platformOrderNo, m.groupId, m.weight, m.actualWeight]).toEqual([
      '--',
      '--',
      '--',
      0,
      2,
      0,
    ]);
    expect(m.shippedUserName).toBeNull();
    const json = m.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.skuList).toEqual([{ skuId: 9, skuNo: null, num: null }]);
  });

  // A wrong type is refused with an error, unlike an absent weight, which falls back to 0.
  it('refuses a parcel whose weight is not a number', () => {
    expect(() => ShippingModel.fromJson({ weight: 'heavy' })).toThrow(TypeError);
  });

  // A null status counts as 0, and 42 is no member of the enum, so both end as the none state with
  // its empty text.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [6, tr('wait_shipping')],
    [9, tr('has_cancel')],
    [42, ''],
  ])('status %s reads as %j', (status, text) => {
    expect(shippingEnumToString(shippingStatusOf(status))).toBe(text);
  });

  it('knows 6 as waiting to ship', () => {
    expect(shippingStatusOf(6)).toBe(ShippingStatusEnum.waitShippingEnum);
  });
});
