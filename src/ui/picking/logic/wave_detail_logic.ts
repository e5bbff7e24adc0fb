import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import {
  PickingDetailModel,
  PickStatus,
  SkuPickInfoVoModel,
  WaveDetailsVoModel,
} from '../model/picking_detail_model.ts';
import { SortModel, type ShelfVo, type SkuVo } from '../model/sort_model.ts';
import { WaveConfigModel } from '../model/wave_config_model.ts';
import type { WaveModel } from '../model/wave_model.ts';
import { AfterSortPickingLogic } from './after_sort_picking_logic.ts';
import { PICK_FIRST, SelectWaveLogic, SORT_WHILE_PICKING, type PickingRoute } from './select_wave_logic.ts';
import { SortPickingLogic } from './sort_picking_logic.ts';
import {
  countNotPicked,
  endPickingMessage,
  num,
  pickingKey,
  type NotPickedCounts,
} from './wave_picking_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface WaveDetailLogicOptions {
  http?: HttpUtils;
}

/** What a split led to: refused on the device, refused by the server, or done (with or without a cart). */
export type SplitResult = 'refused' | 'failed' | 'toSelectWave' | 'toPicking';

/**
 * The wave detail: every order of the wave with its rows, in tabs by picking status, the order that holds the
 * next row to pick, and the end and split of the wave. It reads the wave from the server itself and hands a
 * re-picked row to the picking controller of the mode.
 */
export class WaveDetailLogic extends Logic {
  readonly waveId: Id;
  readonly warehouseId: Id;
  readonly skuShelfMap: Record<string, SkuPickInfoVoModel> | null;
  skuSortList: SkuVo[] = [];
  shelfSortList: ShelfVo[] = [];
  allList: WaveDetailsVoModel[] = [];
  pickedList: WaveDetailsVoModel[] = [];
  pickingList: WaveDetailsVoModel[] = [];
  outStockList: WaveDetailsVoModel[] = [];
  tabList: string[] = [];
  currentWaveModel = new WaveDetailsVoModel();
  isFinishPick = false;
  waveType = 0;
  waveSplitFlag = 0;
  readonly loaded: Promise<void>;
  readonly configLoaded: Promise<void>;

  private readonly http: HttpUtils;

  constructor(
    wave: WaveModel,
    skuShelfMap: Record<string, SkuPickInfoVoModel> | null = null,
    options: WaveDetailLogicOptions = {},
  ) {
    super();
    this.waveId = wave.id ?? 0;
    this.skuShelfMap = skuShelfMap;
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId = LogicRegistry.isRegistered(PersonalLogic)
      ? LogicRegistry.find(PersonalLogic).warehouseId
      : 0;
    this.loaded = this.initData();
    this.configLoaded = this.getWaveConfig();
  }

  async initData(): Promise<void> {
    await this.getPickingSkuList();
    const orders = await this.getPickingDetailList();
    this.allList = [];
    for (const order of orders) {
      const groups = new Map<Id | null, SkuPickInfoVoModel[]>();
      for (const row of order.skuPickInfoVoList) {
        if (this.skuShelfMap && pickingKey(row) in this.skuShelfMap) row.isSkip = true;
        const group = groups.get(row.skuId);
        if (group) group.push(row);
        else groups.set(row.skuId, [row]);
      }
      order.skuPickInfoVoNewList = [...groups.values()];
      this.allList.push(order);
    }
    this.pickingList = this.allList.filter((o) => o.pickStatus === PickStatus.toPick);
    this.pickedList = this.allList.filter((o) => o.pickStatus === PickStatus.picked);
    this.outStockList = this.allList.filter((o) => o.pickStatus === PickStatus.outOfStock);
    this.isFinishPick = this.pickingList.length === 0;
    this.initTabList();
    const next = this.getCurrentWaveModel();
    this.currentWaveModel = this.allList.find((o) => o.orderId === next.orderId) ?? new WaveDetailsVoModel();
    this.update();
  }

  /** The two loads are silent: a failure leaves the page empty. */
  private async load<T>(path: string, read: (data: unknown) => T): Promise<T | undefined> {
    const raw = await this.http.get(path, { waveId: this.waveId });
    return raw.success ? readReply(raw, read).model : undefined;
  }

  async getPickingSkuList(): Promise<boolean> {
    const model = await this.load('/pda/picking/getSortSkuList', (d) => SortModel.fromJson(d));
    if (!model) return false;
    this.skuSortList = model.skuVos;
    this.shelfSortList = model.shelfVos;
    return true;
  }

  async getPickingDetailList(): Promise<WaveDetailsVoModel[]> {
    const model = await this.load('/pda/picking/getPickingDetailsList', (d) =>
      PickingDetailModel.fromJson(d),
    );
    if (!model) return [];
    this.waveType = model.waveType ?? 0;
    for (const order of model.waveDetailsVoList) {
      for (const row of order.skuPickInfoVoList) row.orderId = order.orderId ?? 0;
    }
    return model.waveDetailsVoList;
  }

  private async getWaveConfig(): Promise<void> {
    const res = await this.http.get(
      '/pda/user/getCommonConfig',
      { warehouseId: this.warehouseId },
      { tips: true },
    );
    if (!res.success) return;
    const { res: read, model } = readReply(res, (d) => WaveConfigModel.fromJson(d));
    if (!model) {
      showToast(read.displayMessage);
      return;
    }
    this.waveSplitFlag = model.config?.waveSplit ?? 0;
    this.update();
  }

  initTabList(): void {
    this.tabList = [
      `${tr('all')} ${this.allList.length}`,
      `${tr('picked')} ${this.pickedList.length}`,
      `${tr('in_complete')} ${this.pickingList.length}`,
      `${tr('out_of_stock')} ${this.outStockList.length}`,
    ];
  }

  /** The next row by the walking order, skipped rows aside; the empty row when none. */
  getCurrentWaveModel(): SkuPickInfoVoModel {
    const pending = new Map<string, SkuPickInfoVoModel[]>();
    for (const order of this.allList) {
      if (order.pickStatus !== PickStatus.toPick) continue;
      for (const row of order.skuPickInfoVoList) {
        row.orderId = order.orderId ?? 0;
        if (row.pickStatus !== PickStatus.toPick || num(row.pickNum) >= num(row.num) || row.isSkip) continue;
        const key = `${row.shelfId}_${row.skuId}`;
        const list = pending.get(key);
        if (list) list.push(row);
        else pending.set(key, [row]);
      }
    }
    for (const shelf of this.shelfSortList) {
      for (const sku of this.skuSortList) {
        const first = pending.get(`${shelf.id}_${sku.skuId}`)?.[0];
        if (first) return first;
      }
    }
    return new SkuPickInfoVoModel();
  }

  isExistNotPick(): NotPickedCounts {
    return countNotPicked(this.allList);
  }

  /** The message of the end of picking. */
  endMessage(): string {
    return endPickingMessage(this.isExistNotPick());
  }

  async finishPicking(waveId: Id): Promise<boolean> {
    const res = await this.http.post('/pda/picking/endPicking', { params: { id: waveId }, tips: true });
    return res.success;
  }

  /**
   * Splits off the orders still to pick; refused on the device while one of them is picked in part. After a
   * split the picking controllers beneath load again, unless a cart must be bound anew.
   */
  async waveSplit(): Promise<SplitResult> {
    if (this.pickingList.length === 0) {
      showToast(tr('split_all_picking_tip'));
      return 'refused';
    }
    for (const order of this.pickingList) {
      for (const row of order.skuPickInfoVoList) {
        if (num(row.pickNum) !== 0 && num(row.pickNum) !== num(row.num)) {
          showToast(tr('split_wave_fail'));
          return 'refused';
        }
      }
    }
    const res: BaseResponse = await this.http.post('/pda/picking/waveSplit', {
      params: { waveId: this.waveId, warehouseId: this.warehouseId },
      tips: true,
    });
    if (!res.success) return 'failed';
    const mustBind = LogicRegistry.isRegistered(SelectWaveLogic)
      ? LogicRegistry.find(SelectWaveLogic).isMustBindPicker(this.waveType)
      : true;
    if (mustBind) return 'toSelectWave';
    await this.refreshPickingData();
    return 'toPicking';
  }

  private async refreshPickingData(): Promise<void> {
    if (LogicRegistry.isRegistered(AfterSortPickingLogic))
      await LogicRegistry.find(AfterSortPickingLogic).initData();
    if (LogicRegistry.isRegistered(SortPickingLogic)) await LogicRegistry.find(SortPickingLogic).initData();
  }

  /**
   * Where a tapped out-of-stock row is picked again: handed to the picking controller that is registered (the
   * caller pops back to it), else the picking page of the wave's mode by wave selection's resume rule.
   */
  repickRow(
    row: SkuPickInfoVoModel,
    order: WaveDetailsVoModel,
    wave: WaveModel,
  ): PickingRoute | 'handed' | null {
    if (row.pickStatus !== PickStatus.outOfStock || num(row.pickNum) >= num(row.num)) return null;
    const picking = LogicRegistry.isRegistered(AfterSortPickingLogic)
      ? LogicRegistry.find(AfterSortPickingLogic)
      : LogicRegistry.isRegistered(SortPickingLogic)
        ? LogicRegistry.find(SortPickingLogic)
        : null;
    if (picking) {
      picking.selectSkuAction(row, order);
      return 'handed';
    }
    if (LogicRegistry.isRegistered(SelectWaveLogic))
      return LogicRegistry.find(SelectWaveLogic).resumePageOf(wave);
    return wave.sortingMethod === 0 && wave.waveType === 4 ? SORT_WHILE_PICKING : PICK_FIRST;
  }
}
