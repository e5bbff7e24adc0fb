import type { BaseResponse } from '../../../common/http/base_response.ts';
import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PageScans, type TopRoute } from '../../../common/logic/page_scans.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import { WaveEnum } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { jsonObject } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { GroupListModel } from '../model/group_list_model.ts';
import { LogisticsWaveNumData } from '../model/logistics_wave_num_data.ts';
import { PickingDetailModel, PickStatus, SkuPickInfoVoModel } from '../model/picking_detail_model.ts';
import { isZero, WaveConfig, WaveConfigModel } from '../model/wave_config_model.ts';
import type { WaveTypeModel } from '../model/wave_type_model.ts';
import { waveTypeList } from '../model/wave_type_model.ts';
import { WaveDataModel, WaveModel } from '../model/wave_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const WAVE_PAGE_SIZE = 20;

/** The two picking modes a wave opens in. */
export const SORT_WHILE_PICKING = '/afterDividePage';
export const PICK_FIRST = '/sortDividePage';
export type PickingRoute = typeof SORT_WHILE_PICKING | typeof PICK_FIRST;

/** What a wave in progress still holds: 0 the detail did not load, 1 rows to pick, 2 nothing left. */
export type PendingResult = 0 | 1 | 2;

export interface SelectWaveLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
  /** The navigator the cart sheet is shown by; the app's by default. */
  nav?: () => TopRoute;
}

/** The entry that stands for every group, named in the language of the moment. */
function allLogisticsModel(): GroupListModel {
  return new GroupListModel(null, tr('all_logistics_section'), 0);
}

/** The data of a reply read by `read`; undefined when the reply failed or cannot be read. */
function readData<T>(res: BaseResponse, read: (data: unknown) => T): T | undefined {
  return res.success ? readReply(res, read).model : undefined;
}

/**
 * Wave selection: the waves of the current warehouse page by page, filtered by logistics group, wave type and
 * a searched wave number; the checks that come before a wave is opened; and which picking mode opens it. The
 * cart sheet binds through it and the wave detail asks it whether a type needs a cart.
 */
export class SelectWaveLogic extends Logic {
  /** The waves shown, page by page, of the searched wave number the rows belong to. */
  readonly list: PagedList<WaveModel>;
  /** The wave being opened (its row is checked); 0 for none. */
  selectWaveId: Id = 0;
  readonly warehouseId: Id;
  selectWaveType: number[] = waveTypeList().map((t) => t.type);
  selectLogisticsModel: GroupListModel = allLogisticsModel();
  logisticsWaveNumList: GroupListModel[] = [this.selectLogisticsModel];
  /** Absent when the server holds no configuration for the warehouse. */
  waveConfig: WaveConfig | null = new WaveConfig();
  /**
   * The scans of the cart sheet, which binds through this controller: a cart scanned while a binding is out
   * waits for it, and is refused aloud once that binding has closed the sheet.
   */
  readonly sheetScans: PageScans;

  private readonly http: HttpUtils;

  constructor(options: SelectWaveLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sheetScans = new PageScans(this, undefined, options.nav);
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<WaveModel>(
      {
        fetch: (pageNum, text) =>
          this.http.post('/pda/picking/getPdaWaveList', {
            params: this.waveListBody(pageNum, text),
            tips: true,
          }),
        read: (data) => WaveDataModel.fromJson(jsonObject(data, 'the wave list').page),
      },
      '',
      () => this.update(),
    );
    void this.getLogisticsWaveNum();
    void this.getWaveConfig();
  }

  get waveList(): readonly WaveModel[] {
    return this.list.rows;
  }

  /** The searched text of the list shown: what its further pages and a change of filter carry. */
  get queryString(): string {
    return this.list.search;
  }

  /** The wave list's body, keys in this order; the text and the types only when there are any. */
  waveListBody(pageNum: number, text: string): Record<string, unknown> {
    const body: Record<string, unknown> = {
      warehouseId: this.warehouseId,
      pageNum,
      pageSize: WAVE_PAGE_SIZE,
      shippingIds: this.selectLogisticsModel.groupId,
    };
    if (text !== '') body.queryContent = text;
    if (this.selectWaveType.length > 0) body.waveTypeList = [...this.selectWaveType];
    return body;
  }

  /** Loads the first page with `text`; the selected group takes the number of waves it found. */
  async getWaveData(text: string): Promise<BaseResponse> {
    const { res, page, landed } = await this.list.reload(text);
    if (landed && page) {
      this.selectLogisticsModel.num = page.totalSize ?? 0;
      this.update();
    }
    return res;
  }

  /** Loads the next page of the search shown and appends it; a failed page is asked for again by the retry. */
  async loadMoreWaveData(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  /** The groups with their numbers of waves, behind the all-groups entry. */
  async getLogisticsWaveNum(): Promise<void> {
    const res = await this.http.post('/pda/picking/getPdaLogisticsGroup', {
      params: { warehouseId: this.warehouseId },
      tips: true,
    });
    if (!res.success || this.isClosed) return;
    try {
      const data = LogisticsWaveNumData.fromJson(res.data);
      const all = allLogisticsModel();
      all.num = data.total;
      if (this.selectLogisticsModel.groupId === null) this.selectLogisticsModel.num = data.total;
      this.logisticsWaveNumList = [all, ...data.groupList];
      this.update();
    } catch (error) {
      console.warn(`Error fetching logistics wave numbers: ${String(error)}`);
    }
  }

  /** The warehouse's picking configuration; a failed request keeps the one held. */
  async getWaveConfig(): Promise<void> {
    const res = await this.http.get(
      '/pda/user/getCommonConfig',
      { warehouseId: this.warehouseId },
      { tips: true },
    );
    const model = readData(res, (data) => WaveConfigModel.fromJson(data));
    if (model && !this.isClosed) this.waveConfig = model.config;
  }

  /** The wave the user is still picking; a wave without id when there is none or the request failed. */
  async isWaveInPicking(): Promise<WaveModel> {
    const res = await this.http.get('/pda/picking/waveInPicking');
    const data: unknown = res.data;
    if (!res.success || typeof data !== 'object' || data === null || Array.isArray(data))
      return new WaveModel();
    try {
      return WaveModel.fromJson(data);
    } catch {
      return new WaveModel();
    }
  }

  /** Whether the wave still has a row to pick, out-of-stock orders and rows aside. */
  async getPickingDetailList(waveId: Id): Promise<PendingResult> {
    const res = await this.http.get('/pda/picking/getPickingDetailsList', { waveId }, { tips: true });
    const detail = readData(res, (data) => PickingDetailModel.fromJson(data));
    if (!detail) return 0;
    let found = new SkuPickInfoVoModel();
    for (const order of detail.waveDetailsVoList) {
      if (order.pickStatus === PickStatus.outOfStock) continue;
      for (const row of order.skuPickInfoVoList) {
        if (row.pickStatus === PickStatus.outOfStock) continue;
        if ((row.pickNum ?? 0) < (row.num ?? 0)) {
          found = row;
          break;
        }
      }
    }
    return found.skuId !== null ? 1 : 2;
  }

  /** Checks the row of the wave being opened; 0 clears the mark. */
  setSelectWaveId(id: Id): void {
    this.selectWaveId = id;
    this.update();
  }

  selectWaveCheck(id: Id): Promise<BaseResponse> {
    return this.http.post('/pda/picking/checkPicking', { params: { id } });
  }

  /** The binding of a cart (an empty identifier: none) to the wave; the caller handles the reply. */
  bindPicker(warehouseId: Id, waveId: Id, waveNo: string, identifier: string): Promise<BaseResponse> {
    return this.http.post('/pda/picking/bindPickupTruck', {
      params: { warehouseId, bindWaveId: waveId, bindWaveNo: waveNo, identifier },
    });
  }

  /** Whether a wave of the type needs a cart: unless its switch is there and is 0. */
  isMustBindPicker(waveType: number): boolean {
    const config = this.waveConfig;
    if (!config || waveType === 0) return true;
    let binding: number | null;
    switch (waveType) {
      case WaveEnum.oneCategoryOneNum:
        binding = config.singlePickingCarBind;
        break;
      case WaveEnum.oneCategoryMoreNum:
      case WaveEnum.oneMerge:
        binding = config.singleMostPickingCarBind;
        break;
      case WaveEnum.moreCategoryMixedPackages:
        binding = config.multiBatchPickingCarBind;
        break;
      case WaveEnum.hotPackages:
        binding = config.hotItemPickingCarBind;
        break;
      default:
        return true;
    }
    return !isZero(binding);
  }

  private sortsWhilePicking(wave: WaveModel, sortingMethod: number | null): boolean {
    const config = this.waveConfig ?? new WaveConfig();
    const type = wave.waveType;
    return (
      (isZero(config.singleSortingMethod) &&
        (type === WaveEnum.oneCategoryMoreNum || type === WaveEnum.oneMerge)) ||
      (isZero(sortingMethod) && type === WaveEnum.moreCategoryMixedPackages)
    );
  }

  /** The picking page a wave chosen from the list opens: type 4 goes by the configuration's method. */
  pickingPageOf(wave: WaveModel): PickingRoute {
    const config = this.waveConfig ?? new WaveConfig();
    return this.sortsWhilePicking(wave, config.sortingMethod) ? SORT_WHILE_PICKING : PICK_FIRST;
  }

  /** The picking page a resumed wave opens: type 4 goes by the wave's own method. */
  resumePageOf(wave: WaveModel): PickingRoute {
    return this.sortsWhilePicking(wave, wave.sortingMethod) ? SORT_WHILE_PICKING : PICK_FIRST;
  }

  /**
   * The group chosen in the group sheet: another group becomes the filter and the first page loads again
   * with the last load's text; the same group changes nothing. Returns whether the list reloads.
   */
  selectLogisticsCall(group: GroupListModel): boolean {
    if (group.isSameGroup(this.selectLogisticsModel)) return false;
    this.selectLogisticsModel = group;
    this.update();
    void this.getWaveData(this.queryString);
    return true;
  }

  /** Switches a type of the filter off, or on again at the end. */
  screenWave(type: WaveTypeModel): void {
    const at = this.selectWaveType.indexOf(type.type);
    if (at >= 0) this.selectWaveType.splice(at, 1);
    else this.selectWaveType.push(type.type);
  }

  override onClose(): void {
    this.list.close();
  }
}
