import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { SkuPickInfoVoModel, WaveDetailsVoModel } from '../model/picking_detail_model.ts';
import { PickStatus } from '../model/picking_detail_model.ts';
import type { WaveModel } from '../model/wave_model.ts';
import {
  hasSku,
  num,
  PickResult,
  WavePickingLogic,
  type WavePickingLogicOptions,
} from './wave_picking_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The figures of the current key in one basket, for the basket sheet. */
export interface BasketFigures {
  allNum: number;
  pickedNum: number;
  canComplete: boolean;
}

/** Speaks a basket number; the app's voice by default. */
export interface BasketVoice {
  speakPlay(text: string): Promise<void>;
}

export interface SortPickingLogicOptions extends WavePickingLogicOptions {
  voice?: BasketVoice;
}

/**
 * Sort while picking: the picker walks the wave once and drops every piece straight into the basket of the
 * order that needs it. Holds the orders and the walking order, picks the current row (one product on one
 * shelf for one order), reports every pick to the server, which alone decides whether the scan fits the row,
 * and tells the page what comes next. Its basket sheet and the wave detail find it by type.
 */
export class SortPickingLogic extends WavePickingLogic {
  /** The picked quantity of the current row as the page shows it. */
  currentPickedNum = 0;
  /** By `orderId`. */
  currentSkuBasketPickedMap = new Map<Id, BasketFigures>();
  /** The basket of the last successful pick; empty when its order has no basket number. */
  lastSkuBox = '';
  /** The first load, started by the constructor. */
  readonly loaded: Promise<SkuPickInfoVoModel>;

  private readonly voice: BasketVoice | undefined;

  constructor(
    selectWaveModel: WaveModel,
    skuModel: SkuPickInfoVoModel | null = null,
    waveModel: WaveDetailsVoModel | null = null,
    options: SortPickingLogicOptions = {},
  ) {
    super(selectWaveModel, options);
    this.voice = options.voice;
    this.loaded = this.initData({ skuModel, waveModel });
  }

  private speak(text: string): void {
    // The busy flag of the page does not wait for the voice: the next scan may cut it off.
    void (this.voice ?? VoicePlaying.instance).speakPlay(text).catch(() => undefined);
  }

  /**
   * Starts afresh and loads the wave; gives the row that became current (the placeholder for none). Scans wait
   * for it.
   */
  initData({
    skuModel = null,
    waveModel = null,
  }: {
    skuModel?: SkuPickInfoVoModel | null;
    waveModel?: WaveDetailsVoModel | null;
  } = {}): Promise<SkuPickInfoVoModel> {
    return this.scans.during(() => this.getPickingList(this.normalWaveId, skuModel, waveModel));
  }

  shownPickedNum(): number {
    return this.currentPickedNum;
  }

  async getPickingList(
    waveId: Id,
    skuModel: SkuPickInfoVoModel | null,
    waveModel: WaveDetailsVoModel | null,
  ): Promise<SkuPickInfoVoModel> {
    this.startLoad();
    this.newTabController();
    await this.getPickingDetailList(waveId);
    await this.getPickingSkuList(waveId);
    const row = skuModel ?? this.backCurrentPicking();
    if (!hasSku(row)) return row;
    this.currentPickingModel = row;
    this.currentWaveModel = waveModel ?? this.getCurrentWaveModel(row);
    this.getSkuNum();
    this.currentPickedNum = num(row.pickNum);
    this.isCanSkip = this.getIsCanSkip();
    this.update();
    return row;
  }

  /** The picked total and the total of the current key, as the page shows them. */
  getSkuNum(): void {
    this.skuNumMap.clear();
    this.skuPickedNumMap.clear();
    const key = this.getSkuMapKey();
    const repicking = this.currentWaveModel.pickStatus === PickStatus.outOfStock;
    let total = 0;
    let picked = 0;
    for (const order of this.waveDetailsVoList) {
      if (!repicking && order.pickStatus === PickStatus.outOfStock) continue;
      for (const row of this.rowsOfKey(order, key)) {
        const counted = repicking
          ? order.orderId === this.currentWaveModel.orderId || row.pickStatus !== PickStatus.outOfStock
          : row.pickStatus !== PickStatus.outOfStock;
        if (!counted) continue;
        total += num(row.num);
        picked += num(row.pickNum);
      }
    }
    this.skuNumMap.set(key, total);
    this.skuPickedNumMap.set(key, picked);
  }

  async scanPicking(waveId: Id, text: string): Promise<PickResult> {
    if (!hasSku(this.currentPickingModel)) {
      void this.sound.playFailSound();
      return PickResult.finished;
    }
    const result = await this.confirmPicking(waveId, text, this.currentPickedNum + 1);
    if (result !== PickResult.none) this.getSkuNum();
    this.update();
    return result;
  }

  /** A typed quantity is the row's new picked quantity, not an increment: it may lower it too. */
  async inputNumPicking(waveId: Id, quantity: number): Promise<PickResult> {
    const row = this.currentPickingModel;
    if (!hasSku(row)) {
      void this.sound.playFailSound();
      return PickResult.finished;
    }
    if (quantity === this.currentPickedNum) return PickResult.none;
    if (quantity > num(row.num)) {
      void this.sound.playFailSound();
      showToast(tr('surplus_num_error'));
      return PickResult.none;
    }
    const result = await this.confirmPicking(waveId, row.sku ?? '', quantity);
    if (result !== PickResult.none) this.getSkuNum();
    this.update();
    return result;
  }

  getSkuPickOrderVoList(newNum: number): Record<string, unknown>[] {
    return [
      {
        orderId: this.currentWaveModel.orderId,
        newNum,
        skuId: this.currentPickingModel.skuId,
        shelfId: this.currentPickingModel.shelfId,
      },
    ];
  }

  async confirmPicking(waveId: Id, searchContent: string, newNum: number): Promise<PickResult> {
    const res = await this.http.post('/pda/picking/skuPick', {
      params: { waveId, searchContent, skuPickOrderVoList: this.getSkuPickOrderVoList(newNum) },
      tips: true,
    });
    if (!res.success) return this.refusedPick(res);
    const basket = this.currentWaveModel.sortingNo ?? '';
    if (basket === '') {
      void this.sound.playSuccessSound();
      this.lastSkuBox = '';
    } else {
      this.speak(basket);
      this.lastSkuBox = basket;
    }
    const { skuId, shelfId } = this.currentPickingModel;
    const order = this.orderOfCurrent();
    const row = order?.skuPickInfoVoList.find(
      (r) => r.skuId === skuId && r.shelfId === shelfId && r.isSkip !== true,
    );
    if (row) {
      row.pickNum = newNum;
      this.currentPickingModel = row;
    }
    this.outStockPicking();
    const result = this.pickingLogicalProcessing(newNum);
    this.isCanSkip = this.getIsCanSkip();
    LoadingIndicator.hide();
    return result;
  }

  /** A successful pick lifts the out-of-stock mark of its row, and of its order when no other row has one. */
  outStockPicking(): void {
    const order = this.orderOfCurrent();
    if (!order) return;
    for (const row of this.rowsOfKey(order)) {
      row.pickStatus = PickStatus.toPick;
      this.currentPickingModel = row;
    }
    order.pickStatus = order.skuPickInfoVoList.some((r) => r.pickStatus === PickStatus.outOfStock)
      ? PickStatus.outOfStock
      : PickStatus.toPick;
    this.currentWaveModel = order;
  }

  pickingLogicalProcessing(newNum: number): PickResult {
    const current = this.currentPickingModel;
    if (num(current.pickNum) < num(current.num)) {
      this.currentPickedNum = newNum;
      return PickResult.same;
    }
    const [next, nextOrder] = this.getBackNextPicking();
    if (!hasSku(next)) return PickResult.finished;
    if (next.shelfId !== current.shelfId) return PickResult.nextShelf;
    if (next.skuId !== current.skuId) return PickResult.nextItem;
    if (nextOrder.orderId === this.currentWaveModel.orderId) return PickResult.same;
    // Same product on the same shelf for the next basket: the next pick announces it.
    this.currentWaveModel = nextOrder;
    this.currentPickedNum = num(next.pickNum);
    this.currentPickingModel = next;
    return PickResult.same;
  }

  /** After result 2 or 3: the done key is marked picked in its basket and the next row becomes current. */
  touchToNextPicking(): void {
    const order = this.orderOfCurrent();
    if (order) {
      for (const row of this.rowsOfKey(order)) row.pickStatus = PickStatus.picked;
      if (!order.skuPickInfoVoList.some((r) => r.pickStatus === PickStatus.toPick)) {
        order.pickStatus = PickStatus.picked;
      }
    }
    this.currentPickingModel = this.backCurrentPicking();
    this.currentWaveModel = this.getCurrentWaveModel(this.currentPickingModel);
    this.getSkuNum();
    if (hasSku(this.currentPickingModel)) this.currentPickedNum = num(this.currentPickingModel.pickNum);
    this.isCanSkip = this.getIsCanSkip();
    this.update();
  }

  /** Puts the current key aside until nothing else is left. */
  skipAction(): void {
    const next = this.skipCurrentKey();
    if (!next) return;
    this.currentPickingModel = next;
    this.currentWaveModel = this.getCurrentWaveModel(next);
    this.getSkuNum();
    this.currentPickedNum = num(next.pickNum);
    this.isCanSkip = this.getIsCanSkip();
    this.update();
  }

  lastPickingCancelSkip(): PickResult {
    this.clearSkips();
    return this.lastStockAfterSkip();
  }

  lastStockAfterSkip(): PickResult {
    const [row, order] = this.getBackNextPicking();
    if (!hasSku(row)) return PickResult.finished;
    this.currentPickingModel = row;
    this.currentWaveModel = order;
    this.getSkuNum();
    this.currentPickedNum = num(row.pickNum);
    this.update();
    this.isCanSkip = this.getIsCanSkip();
    return PickResult.same;
  }

  /** Marks the current key out of stock in every basket that still lacks it. */
  async waveStockAction(waveId: Id): Promise<PickResult> {
    if (!(await this.markKeyOutOfStock(waveId))) return PickResult.none;
    this.update();
    return this.lastStockAfterSkip();
  }

  /** Clears what the current basket picked of the current row. */
  async resetPicking(waveId: Id): Promise<BaseResponse> {
    const current = this.currentPickingModel;
    const key = this.getSkuMapKey();
    const res = await this.http.post('/pda/picking/clearReset', {
      params: {
        waveId,
        orderId: this.currentWaveModel.orderId,
        skuId: current.skuId,
        shelfId: current.shelfId,
      },
      tips: true,
    });
    if (!res.success) {
      LoadingIndicator.hide();
      return res;
    }
    const order = this.orderOfCurrent();
    let cleared = 0;
    if (order) {
      const row = this.rowsOfKey(order, key)[0];
      if (row) {
        cleared = num(row.pickNum);
        row.pickNum = 0;
        row.pickStatus = PickStatus.toPick;
      }
      order.pickStatus = PickStatus.toPick;
    }
    current.pickNum = 0;
    current.pickStatus = PickStatus.toPick;
    this.currentPickedNum = 0;
    this.skuPickedNumMap.set(key, (this.skuPickedNumMap.get(key) ?? 0) - cleared);
    this.update();
    return res;
  }

  /** The orders that need the current key, whatever their status. */
  getCurrentSkuList(): WaveDetailsVoModel[] {
    const { skuId, shelfId } = this.currentPickingModel;
    return this.waveDetailsVoList.filter((o) =>
      o.skuPickInfoVoList.some((r) => r.skuId === skuId && r.shelfId === shelfId),
    );
  }

  /** Which basket may be completed: the re-picked one, else the first one still short of the key. */
  calculateBasketNum(): void {
    const { skuId, shelfId } = this.currentPickingModel;
    const repicking = this.currentWaveModel.pickStatus === PickStatus.outOfStock;
    let offered = false;
    for (const order of this.waveDetailsVoList) {
      const row = order.skuPickInfoVoList.find((r) => r.skuId === skuId && r.shelfId === shelfId);
      if (!row || order.orderId === null) continue;
      let canComplete: boolean;
      if (repicking) {
        canComplete = order.orderId === this.currentWaveModel.orderId;
      } else {
        canComplete =
          !offered && num(row.pickNum) !== num(row.num) && order.pickStatus !== PickStatus.outOfStock;
        if (canComplete) offered = true;
      }
      this.currentSkuBasketPickedMap.set(order.orderId, {
        allNum: num(row.num),
        pickedNum: num(row.pickNum),
        canComplete,
      });
    }
  }

  /** Fills the current row to the basket's full quantity. */
  async completeBasketPick(order: WaveDetailsVoModel): Promise<PickResult> {
    const figures = order.orderId === null ? undefined : this.currentSkuBasketPickedMap.get(order.orderId);
    const result = await this.inputNumPicking(order.waveId ?? 0, figures?.allNum ?? 0);
    this.calculateBasketNum();
    this.update();
    return result;
  }

  /** A re-pick chosen on the wave detail. */
  selectSkuAction(row: SkuPickInfoVoModel, order: WaveDetailsVoModel): void {
    this.currentPickingModel = row;
    this.currentWaveModel = order;
    this.getSkuNum();
    this.currentPickedNum = num(row.pickNum);
    this.update();
  }

  /** This mode never loads the account's scan-code type. */
  getScanTypeStr(): string {
    return tr('please_scan_product_sku');
  }
}
