/*
 * Exercises the record view over a shipping controller, checking its counts per group and its
 * filter by group and text. Each case fills a shipping controller with server groups and handled
 * parcels, builds the record logic on it, which computes counts and selects the first group at
 * once, and reads the results synchronously. A filter case must choose its group before it
 * searches, because choosing a group alone does not rebuild the shown list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { GroupListModel } from '../../picking/model/group_list_model.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import { ScanRecordLogic } from './scan_record_logic.ts';
import { ShippingLogic } from './shipping_logic.ts';

beforeEach(() => {
  installPlatform(createFakePlatform());
});

/**
 * The tracking number is derived from the package number, so "P-200" also gets "T-P-200". A search
 * for "P-2" then matches both fields, yet the record is listed once.
 */
function record(
  packageNo: string,
  groupId: number,
  fields: Partial<Pick<ShippingModel, 'trackingNo' | 'channelName' | 'shippedUserName'>> = {},
): ShippingModel {
  const r = ShippingModel.fromJson({ packageNo, groupId, trackingNo: `T-${packageNo}` });
  r.shippedUserName = 'Lin Wei';
  r.channelName = 'North Standard';
  // The overrides are assigned last and as they stand, so an explicit null replaces the default
  // name or channel.
  return Object.assign(r, fields);
}

/** The shipping page's controller with the server's groups and the parcels it handled. */
function shipping(records: ShippingModel[]): ShippingLogic {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const logic = new ShippingLogic({ http, personalLogic: new PersonalLogic({ http }) });
  // The server's counts of 40, 30 and 10 differ from what the few test records add up to, so a
  // count copied instead of computed would show.
  logic.logisticsList = [
    new GroupListModel(null, 'All', 40),
    new GroupListModel(1, 'NORTH', 30),
    new GroupListModel(2, 'EAST', 10),
  ];
  // The records must be in place before a `ScanRecordLogic` is built, since its constructor does
  // the counting.
  logic.scanRecordList.push(...records);
  return logic;
}

const counts = (logic: ScanRecordLogic) => logic.logisticsList.map((g) => [g.groupName, g.num]);
const shown = (logic: ScanRecordLogic) => logic.showList.map((r) => r.packageNo);

describe('ScanRecordLogic counts', () => {
  it('counts all records for all groups, a group its own, 0 without records, and group 0 only for all', () => {
    // P3 belongs to group 0, which has no entry in the list, so it adds to "All" (2 + 0 + 1 = 3)
    // and to no other count.
    const ship = shipping([record('P1', 1), record('P2', 1), record('P3', 0)]);
    const logic = new ScanRecordLogic(ship);
    expect(counts(logic)).toEqual([
      ['All', 3],
      ['NORTH', 2],
      ['EAST', 0],
    ]);
    expect(logic.selectLogisticsModel.groupName).toBe('All');
    expect(shown(logic)).toEqual(['P1', 'P2', 'P3']);
    // The shipping page keeps the server's counts.
    expect(ship.logisticsList.map((g) => g.num)).toEqual([40, 30, 10]);
  });

  it('with nothing handled every group shows 0', () => {
    const logic = new ScanRecordLogic(shipping([]));
    expect(counts(logic).map(([, n]) => n)).toEqual([0, 0, 0]);
    expect(logic.showList).toEqual([]);
  });
});

describe('ScanRecordLogic filter', () => {
  const records = () => [
    record('P-100', 1, { trackingNo: 'YT777', shippedUserName: 'Lin Wei' }),
    record('P-200', 1, { channelName: 'Air Fast', shippedUserName: 'Chen' }),
    record('P-300', 2, { shippedUserName: null }),
    record('P-400', 0, { channelName: null }),
  ];
  it.each([
    { name: 'user name, part of it', group: 0, text: 'Lin', result: ['P-100', 'P-400'] },
    { name: 'package number', group: 0, text: 'P-2', result: ['P-200'] },
    { name: 'tracking number', group: 0, text: 'YT7', result: ['P-100'] },
    { name: 'channel', group: 0, text: 'Air', result: ['P-200'] },
    { name: 'case counts', group: 0, text: 'air', result: [] },
    // An absent user and an absent channel never match.
    { name: 'absent fields', group: 0, text: 'null', result: [] },
    { name: 'empty text on all groups', group: 0, text: '', result: ['P-100', 'P-200', 'P-300', 'P-400'] },
    { name: 'empty text on a group', group: 1, text: '', result: ['P-100', 'P-200'] },
    { name: 'a group and a text', group: 1, text: 'Lin', result: ['P-100'] },
  ])('$name', ({ group, text, result }) => {
    const ship = shipping(records());
    ship.scanRecordList[3]!.shippedUserName = 'Lin Wei';
    const logic = new ScanRecordLogic(ship);
    // `group` is a position in the list, not an id. Position 0 is already selected, so that call
    // changes nothing.
    logic.selectLogisticsCall(logic.logisticsList[group]!);
    logic.searchAction(text);
    expect(shown(logic)).toEqual(result);
  });

  it('choosing the selected group again keeps it; another group with the same id is the same group', () => {
    const logic = new ScanRecordLogic(shipping(records()));
    const north = logic.logisticsList[1]!;
    logic.selectLogisticsCall(north);
    // A different object with id 1 counts as the same group, so the first object stays selected,
    // which `toBe` checks by identity.
    logic.selectLogisticsCall(new GroupListModel(1, 'NORTH again', 0));
    expect(logic.selectLogisticsModel).toBe(north);
    logic.selectLogisticsCall(new GroupListModel(null, 'All', 0));
    expect(logic.selectLogisticsModel.groupId).toBeNull();
  });
});
