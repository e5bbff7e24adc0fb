import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { GroupListModel } from '../../picking/model/group_list_model.ts';
import type { ShippingModel } from '../model/shipping_model.ts';
import { ShippingLogic } from './shipping_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Where a record's text is looked for; an absent field never matches. */
const SEARCHED: ReadonlyArray<(r: ShippingModel) => string | null> = [
  (r) => r.shippedUserName,
  (r) => r.packageNo,
  (r) => r.trackingNo,
  (r) => r.channelName,
];

/**
 * The parcels handled on the shipping page since it opened, by logistics group, with a text filter. The
 * records are the shipping page's own; the groups are copies, so that this visit's counts never take the
 * place of the server's on the shipping page.
 */
export class ScanRecordLogic extends Logic {
  readonly recordList: readonly ShippingModel[];
  showList: ShippingModel[];
  logisticsList: GroupListModel[] = [];
  selectLogisticsModel: GroupListModel;

  private readonly shippingLogic: ShippingLogic;

  constructor(shippingLogic: ShippingLogic = LogicRegistry.find(ShippingLogic)) {
    super();
    this.shippingLogic = shippingLogic;
    this.recordList = shippingLogic.scanRecordList;
    this.showList = [...this.recordList];
    this.selectLogisticsModel = this.computeLogisticsShippingNum();
  }

  /** Each group's number of records, the entry for all groups (no id) the number of all; the first group. */
  computeLogisticsShippingNum(): GroupListModel {
    const perGroup = new Map<Id, number>();
    for (const r of this.recordList) perGroup.set(r.groupId, (perGroup.get(r.groupId) ?? 0) + 1);
    this.logisticsList = this.shippingLogic.logisticsList.map(
      (g) =>
        new GroupListModel(
          g.groupId,
          g.groupName,
          g.groupId === null ? this.recordList.length : (perGroup.get(g.groupId) ?? 0),
        ),
    );
    const first = this.logisticsList[0] ?? new GroupListModel(null, null, this.recordList.length);
    this.selectLogisticsModel = first;
    return first;
  }

  /** Another group than the selected one (equal ids, two absent ones too, are the same group) is selected. */
  selectLogisticsCall(group: GroupListModel): void {
    if (group.isSameGroup(this.selectLogisticsModel)) return;
    this.selectLogisticsModel = group;
    this.update();
  }

  /** The selected group's records holding `text` exactly (case counts) in one of the searched fields. */
  searchAction(text: string): void {
    const groupId = this.selectLogisticsModel.groupId;
    this.showList = this.recordList.filter(
      (r) =>
        (groupId === null || r.groupId === groupId) &&
        (text === '' || SEARCHED.some((field) => field(r)?.includes(text) === true)),
    );
    this.update();
  }
}
