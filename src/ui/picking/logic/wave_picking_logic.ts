import type { BaseResponse } from '../../../common/http/base_response.ts';
import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { TabController } from '../../../common/ui/tab_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import {
  PickingDetailModel,
  PickStatus,
  SkuPickInfoVoModel,
  WaveDetailsVoModel,
} from '../model/picking_detail_model.ts';
import { SortModel, type ShelfVo, type SkuVo } from '../model/sort_model.ts';
import type { WaveModel } from '../model/wave_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/**
 * What a pick, a mark or the clearing of the skips leads to; both picking pages act on it alike.
 * 0 nothing changed, 1 go on with the current row, 2 next row on another shelf, 3 next product on the same
 * shelf, 4 nothing left to pick, 5 orders of the wave were cancelled ("310022"), 6 reload ("310054").
 */
export const PickResult = {
  none: 0,
  same: 1,
  nextShelf: 2,
  nextItem: 3,
  finished: 4,
  ordersCancelled: 5,
  reload: 6,
} as const;
export type PickResult = (typeof PickResult)[keyof typeof PickResult];

export interface WavePickingLogicOptions {
  /** The bound picking cart; none when the wave needed none or was resumed. */
  pickingNo?: string | null;
  http?: HttpUtils;
  sound?: SoundPlayer;
}

/** One product on one shelf: the key every count, skip, reset and mark goes by. */
export function pickingKey(row: SkuPickInfoVoModel): string {
  return `${row.skuId}_${row.shelfId}`;
}

/** A row to take: not the placeholder, and a `skuId` of 0 is none either. */
export function hasSku(row: SkuPickInfoVoModel): boolean {
  return row.skuId !== null && row.skuId !== 0;
}

export const num = (value: number | null): number => value ?? 0;

function isPending(order: WaveDetailsVoModel, row: SkuPickInfoVoModel): boolean {
  return (
    order.pickStatus === PickStatus.toPick &&
    row.pickStatus === PickStatus.toPick &&
    num(row.pickNum) < num(row.num) &&
    row.isSkip !== true
  );
}

/** The orders out of stock, and the other orders still short of a row, as the end of picking counts them. */
export interface NotPickedCounts {
  no_pick: number;
  out_stock: number;
}

export function countNotPicked(orders: readonly WaveDetailsVoModel[]): NotPickedCounts {
  let noPick = 0;
  let outStock = 0;
  for (const order of orders) {
    if (order.pickStatus === PickStatus.outOfStock) outStock++;
    else if (order.skuPickInfoVoList.some((r) => num(r.pickNum) < num(r.num))) noPick++;
  }
  return { no_pick: noPick, out_stock: outStock };
}

/** The question before a wave's picking is ended: what is left out of it goes to the abnormal list. */
export function endPickingMessage({ no_pick: noPick, out_stock: outStock }: NotPickedCounts): string {
  if (noPick < 1 && outStock < 1) return `${tr('complete_wave_picked')}\n${tr('confirm_end_picking')}`;
  const outLine = outStock > 0 ? `${tr('out_stock_packages_num', { num: outStock })}\n` : '';
  return `${outLine}${tr('end_picking_abnormal_list')}\n\n${tr('confirm_end_picking')}`;
}

/**
 * What both picking modes share: the wave's orders and the server's walking order, the choice of the next row
 * by that walk, the skip offer, the out-of-stock mark of a key and the end of the wave. The page of each mode
 * and the wave detail find the mode's own controller by type.
 */
export abstract class WavePickingLogic extends Logic {
  readonly selectWaveModel: WaveModel;
  readonly normalWaveId: Id;
  readonly pickingNo: string | null;
  waveDetailsVoList: WaveDetailsVoModel[] = [];
  skuSortList: SkuVo[] = [];
  shelfSortList: ShelfVo[] = [];
  currentPickingModel = new SkuPickInfoVoModel();
  currentWaveModel = new WaveDetailsVoModel();
  /** Only the current key: the total `num` of its counted rows. */
  skuNumMap = new Map<string, number>();
  /** Only the current key: the total `pickNum` of the same rows. */
  skuPickedNumMap = new Map<string, number>();
  isCanSkip = false;
  tabController = new TabController(2);
  tabIndex = 0;
  scanConfig: ScanModeEnum = ScanModeEnum.both;
  /**
   * The page's product scans: one that comes during the wave's load or reload, or while a pick is out, waits for
   * it and is then sent for the row that has become current.
   */
  readonly scans = new HeldScans(this);

  protected readonly http: HttpUtils;
  protected readonly sound: SoundPlayer;
  private stopTabs: () => void = () => {};

  protected constructor(selectWaveModel: WaveModel, options: WavePickingLogicOptions) {
    super();
    this.selectWaveModel = selectWaveModel;
    this.normalWaveId = selectWaveModel.id ?? 0;
    this.pickingNo = options.pickingNo ?? null;
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
  }

  /** The picked total the quantity field shows. */
  abstract shownPickedNum(): number;

  /** What the page asks of the mode's controller; the codes are those of `PickResult`. */
  abstract initData(): Promise<SkuPickInfoVoModel>;
  abstract scanPicking(waveId: Id, text: string, pickedNum: number): Promise<PickResult>;
  abstract inputNumPicking(waveId: Id, total: number): Promise<PickResult>;
  abstract touchToNextPicking(): void;
  abstract skipAction(): void;
  abstract lastPickingCancelSkip(): PickResult;
  abstract waveStockAction(waveId: Id): Promise<PickResult>;
  abstract resetPicking(waveId: Id): Promise<BaseResponse>;
  abstract getScanTypeStr(): string;

  /** Empties what a load replaces and takes the user's scan mode afresh. */
  protected startLoad(): void {
    this.skuSortList = [];
    this.shelfSortList = [];
    this.waveDetailsVoList = [];
    this.skuNumMap = new Map();
    this.skuPickedNumMap = new Map();
    this.currentPickingModel = new SkuPickInfoVoModel();
    this.currentWaveModel = new WaveDetailsVoModel();
    if (LogicRegistry.isRegistered(PersonalLogic)) {
      this.scanConfig = LogicRegistry.find(PersonalLogic).scanConfig;
    }
  }

  /** A tab controller on the first tab, whose changes the page follows. */
  protected newTabController(): void {
    this.stopTabs();
    const tabs = new TabController(2);
    this.tabController = tabs;
    this.tabIndex = 0;
    this.stopTabs = tabs.subscribe(() => {
      this.tabIndex = tabs.index;
      this.update();
    });
  }

  /** One of the two loads, read by `read`; both fail silently but for the client's toast. */
  private async load<T>(path: string, waveId: Id, read: (data: unknown) => T): Promise<T | undefined> {
    const raw = await this.http.get(path, { waveId }, { tips: true });
    const { res, model } = readReply(raw, read);
    // The client has shown a refusal; a success it cannot read is told here.
    if (!raw.success) return undefined;
    if (!res.success) showToast(res.displayMessage);
    return model;
  }

  async getPickingDetailList(waveId: Id): Promise<boolean> {
    const model = await this.load('/pda/picking/getPickingDetailsList', waveId, (d) =>
      PickingDetailModel.fromJson(d),
    );
    if (!model) return false;
    for (const order of model.waveDetailsVoList) {
      for (const row of order.skuPickInfoVoList) row.orderId = order.orderId ?? 0;
    }
    this.waveDetailsVoList = model.waveDetailsVoList;
    return true;
  }

  async getPickingSkuList(waveId: Id): Promise<boolean> {
    const model = await this.load('/pda/picking/getSortSkuList', waveId, (d) => SortModel.fromJson(d));
    if (!model) return false;
    this.skuSortList = model.skuVos;
    this.shelfSortList = model.shelfVos;
    return true;
  }

  getSkuMapKey(): string {
    return pickingKey(this.currentPickingModel);
  }

  /** The next row by the server's walking order: shelves first, products within a shelf, earliest order. */
  backCurrentPicking(): SkuPickInfoVoModel {
    const pending = new Map<string, SkuPickInfoVoModel[]>();
    for (const order of this.waveDetailsVoList) {
      if (order.pickStatus !== PickStatus.toPick) continue;
      for (const row of order.skuPickInfoVoList) {
        if (!isPending(order, row)) continue;
        const key = pickingKey(row);
        const list = pending.get(key);
        if (list) list.push(row);
        else pending.set(key, [row]);
      }
    }
    for (const shelf of this.shelfSortList) {
      for (const sku of this.skuSortList) {
        const first = pending.get(`${sku.skuId}_${shelf.id}`)?.[0];
        if (first) return first;
      }
    }
    return new SkuPickInfoVoModel();
  }

  getCurrentWaveModel(row: SkuPickInfoVoModel): WaveDetailsVoModel {
    return this.waveDetailsVoList.find((o) => o.orderId === row.orderId) ?? new WaveDetailsVoModel();
  }

  getBackNextPicking(): [SkuPickInfoVoModel, WaveDetailsVoModel] {
    const row = this.backCurrentPicking();
    return [row, this.getCurrentWaveModel(row)];
  }

  protected orderOfCurrent(): WaveDetailsVoModel | undefined {
    return this.waveDetailsVoList.find((o) => o.orderId === this.currentWaveModel.orderId);
  }

  protected rowsOfKey(order: WaveDetailsVoModel, key = this.getSkuMapKey()): SkuPickInfoVoModel[] {
    return order.skuPickInfoVoList.filter((r) => pickingKey(r) === key);
  }

  getSkuShelfIdList(): Set<string> {
    const keys = new Set<string>();
    for (const order of this.waveDetailsVoList) {
      for (const row of order.skuPickInfoVoList) if (isPending(order, row)) keys.add(pickingKey(row));
    }
    return keys;
  }

  getIsCanSkip(): boolean {
    const current = this.getSkuMapKey();
    for (const key of this.getSkuShelfIdList()) if (key !== current) return true;
    return false;
  }

  protected setSkip(key: string, skip: boolean): void {
    for (const order of this.waveDetailsVoList)
      for (const row of this.rowsOfKey(order, key)) row.isSkip = skip;
  }

  /**
   * Puts the current key aside and tells where the next row is; gives that row, or none when nothing else is
   * left ("last_sku_picking"): then the marks are taken back, since a key skipped with nowhere to go would
   * leave its next pick no row to count on.
   */
  protected skipCurrentKey(): SkuPickInfoVoModel | null {
    const current = this.currentPickingModel;
    const key = this.getSkuMapKey();
    this.setSkip(key, true);
    const next = this.backCurrentPicking();
    if (!hasSku(next)) {
      showToast(tr('last_sku_picking'));
      this.setSkip(key, false);
      return null;
    }
    if (next.shelfId !== current.shelfId) showToast(tr('scan_next_shelf'));
    else if (next.skuId !== current.skuId) showToast(tr('scan_next_item'));
    return next;
  }

  /** Offers every skipped key again. */
  protected clearSkips(): void {
    for (const order of this.waveDetailsVoList) for (const row of order.skuPickInfoVoList) row.isSkip = false;
  }

  /** A refused pick: the failure sound, and the code the page acts on. */
  protected refusedPick(res: BaseResponse): PickResult {
    void this.sound.playFailSound();
    if (res.code === '310022') return PickResult.ordersCancelled;
    if (res.code === '310054') return PickResult.reload;
    return PickResult.none;
  }

  /**
   * Tells the server the current key is out of stock and marks, in every order, the rows of the key that still
   * lack pieces, and their orders. False when the server refused (the overlay is gone then).
   */
  protected async markKeyOutOfStock(waveId: Id): Promise<boolean> {
    const { skuId, shelfId } = this.currentPickingModel;
    const key = this.getSkuMapKey();
    const res = await this.http.post('/pda/picking/markOutOfStock', {
      params: { waveId, skuId, shelfId },
      tips: true,
    });
    if (!res.success) {
      LoadingIndicator.hide();
      return false;
    }
    showToast(tr('operate_success'));
    for (const order of this.waveDetailsVoList) {
      let marked = false;
      for (const row of this.rowsOfKey(order, key)) {
        if (num(row.pickNum) < num(row.num)) {
          row.pickStatus = PickStatus.outOfStock;
          marked = true;
        }
      }
      if (marked) order.pickStatus = PickStatus.outOfStock;
    }
    return true;
  }

  /** The skipped rows by key, so that the wave detail does not offer them. */
  getSkuShelfIdMap(): Record<string, SkuPickInfoVoModel> {
    const map: Record<string, SkuPickInfoVoModel> = {};
    for (const order of this.waveDetailsVoList) {
      for (const row of order.skuPickInfoVoList) if (row.isSkip) map[pickingKey(row)] = row;
    }
    return map;
  }

  judgeIsHasOutStock(): boolean {
    return this.waveDetailsVoList.some((o) => o.pickStatus === PickStatus.outOfStock);
  }

  isExistNotPick(): NotPickedCounts {
    return countNotPicked(this.waveDetailsVoList);
  }

  async finishPicking(waveId: Id): Promise<boolean> {
    const res = await this.http.post('/pda/picking/endPicking', { params: { id: waveId }, tips: true });
    return res.success;
  }

  override onClose(): void {
    this.stopTabs();
  }
}
