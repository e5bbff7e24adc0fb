import dayjs from 'dayjs';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { GroupListModel } from '../../picking/model/group_list_model.ts';
import { LogisticsWaveNumData } from '../../picking/model/logistics_wave_num_data.ts';
import type { ShippingModel } from '../model/shipping_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The states of an order, in the server's index order. */
export enum ShippingStatusEnum {
  noneEnum = 0,
  waitMovedEnum = 1,
  waitGenerateEnum = 2,
  waitPickedEnum = 3,
  waitPackagedEnum = 4,
  inPackagingEnum = 5,
  waitShippingEnum = 6,
  hasShippingEnum = 7,
  abnormalShippingEnum = 8,
  hasCancelEnum = 9,
}

/** The state of a parcel's `status`; a missing status is none. A value outside the states reads as none too. */
export function shippingStatusOf(status: number | null | undefined): ShippingStatusEnum {
  const s = status ?? 0;
  return s in ShippingStatusEnum ? (s as ShippingStatusEnum) : ShippingStatusEnum.noneEnum;
}

/** The translated text of a state; the empty text for none. */
export function shippingEnumToString(state: ShippingStatusEnum): string {
  // The order states of shipping are the app's order states, with their texts.
  return Utils.getOrderStatusStr(state);
}

/** Hands the parcel of the order over to the carrier. */
export function confirmShipping(id: Id, http: HttpUtils = HttpUtils.instance): Promise<BaseResponse> {
  return http.post('/pda/ship/manualSingleShip', { params: { id } });
}

export interface ShippingLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  /** The device's clock, for the time of a record. */
  now?: () => Date;
}

/** The entry that restricts nothing; a new one each time, in the language of the moment. */
function allLogisticsModel(): GroupListModel {
  return new GroupListModel(null, tr('all_logistics_section'), 0);
}

/**
 * The shipping hand-over: the logistics groups of the warehouse with their parcels to ship, the group scans are
 * matched against, the two switches of the page (kept on the device) and the records of this visit. The scan
 * flow, the camera page and the record page find it by type.
 */
export class ShippingLogic extends Logic {
  isCameraOn: boolean;
  isVoiceOn: boolean;
  selectLogisticsModel: GroupListModel;
  logisticsList: GroupListModel[];
  /** Oldest first; one flat list for all groups, never merged or trimmed while the page is open. */
  readonly scanRecordList: ShippingModel[] = [];

  readonly http: HttpUtils;
  private readonly personalLogic: PersonalLogic;
  private readonly now: () => Date;

  constructor(options: ShippingLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.now = options.now ?? (() => new Date());
    this.isCameraOn = LocalStore.read('camera_cache') === true;
    this.isVoiceOn = LocalStore.read('voice_cache') === true;
    this.selectLogisticsModel = allLogisticsModel();
    this.logisticsList = [this.selectLogisticsModel];
  }

  override onInit(): void {
    void this.getLogisticsNum();
  }

  /** The groups and their counts; a failed reply keeps what is shown (the client has told why). */
  async getLogisticsNum(): Promise<void> {
    const res = await this.http.post('/pda/ship/logistics/group/list', {
      params: { warehouseId: this.personalLogic.warehouseId },
      tips: true,
    });
    if (!res.success || this.isClosed) return;
    try {
      const data = LogisticsWaveNumData.fromJson(res.data);
      const all = allLogisticsModel();
      all.num = data.total;
      const selected = this.selectLogisticsModel;
      if (selected.groupId === null) {
        selected.num = data.total;
      } else {
        // A group that has left the reply has nothing left to ship; the list still follows the server.
        const same = data.groupList.find((g) => g.groupId === selected.groupId);
        selected.num = same?.num ?? 0;
      }
      this.logisticsList = [all, ...data.groupList];
      this.update();
    } catch (error) {
      console.warn(`Error fetching logistics: ${String(error)}`);
    }
  }

  /** The very object already selected changes nothing; no request: the count is the last refresh's. */
  selectLogisticsCall(group: GroupListModel): void {
    if (group === this.selectLogisticsModel) return;
    this.selectLogisticsModel = group;
    this.update();
  }

  switchVoice(): void {
    this.isVoiceOn = !this.isVoiceOn;
    this.update();
    LocalStore.write('voice_cache', this.isVoiceOn);
  }

  switchCamera(): void {
    this.isCameraOn = !this.isCameraOn;
    this.update();
    LocalStore.write('camera_cache', this.isCameraOn);
  }

  /** The orders whose parcel matches the scan; nothing is sent for an empty text. */
  checkAndGetScanInfo(text: string): Promise<BaseResponse> | undefined {
    if (text === '') return undefined;
    const searchContent = text.replace(/[^A-Za-z0-9-]/g, '');
    return this.http.post('/pda/ship/checkAndGetScanInfo', {
      params: {
        searchContent,
        warehouseId: this.personalLogic.warehouseId,
        groupId: this.selectLogisticsModel.groupId ?? '',
      },
    });
  }

  /** Records a handled parcel (shipped, or its interception confirmed) and refreshes the counts. */
  shippingSuccess(parcel: ShippingModel): void {
    parcel.shippedUserName = this.personalLogic.personalModel.name;
    parcel.shippedTime = dayjs(this.now()).format('YYYY-MM-DD HH:mm');
    this.scanRecordList.push(parcel);
    this.update();
    void this.getLogisticsNum();
  }
}
