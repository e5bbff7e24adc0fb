import type { BaseResponse } from '../../../common/http/base_response.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  PickStatus,
  type SkuPickInfoVoModel,
  type WaveDetailsVoModel,
} from '../model/picking_detail_model.ts';
import type { WaveModel } from '../model/wave_model.ts';
import {
  hasSku,
  num,
  PickResult,
  WavePickingLogic,
  type WavePickingLogicOptions,
} from './wave_picking_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface AfterSortPickingLogicOptions extends WavePickingLogicOptions {
  /** The account's scan-code type; the server's by default. */
  scanType?: () => Promise<number | undefined>;
}

/** One entry of a pick: an order's new picked quantity of the key. */
export interface SkuPickOrderVo {
  orderId: Id | null;
  newNum: number;
  skuId: Id | null;
  shelfId: Id | null;
}

/** A line a pick spreads over: a row of the key and its order. */
type Line = readonly [WaveDetailsVoModel, SkuPickInfoVoModel];

/**
 * Pick first, sort later: the picker takes from each shelf, for each product, what the whole wave needs, and
 * the goods are sorted into the orders afterwards. The unit of work is the key (one product on one shelf); its
 * counts run over every order, and each confirmed total goes to the server with its spread over the orders,
 * which the server checks against the scanned code. The wave detail finds it by type.
 */
export class AfterSortPickingLogic extends WavePickingLogic {
  /** The code last sent as "searchContent". */
  scanCode = '';
  /** The account's scan-code type: 0 SKU, 1 barcode, 2 product code, 3 product label. */
  scanType = 0;
  /** The first load, started by the constructor. */
  readonly loaded: Promise<SkuPickInfoVoModel>;

  private readonly scanTypeSource: () => Promise<number | undefined>;

  constructor(
    selectWaveModel: WaveModel,
    waveModel: WaveDetailsVoModel | null = null,
    skuModel: SkuPickInfoVoModel | null = null,
    options: AfterSortPickingLogicOptions = {},
  ) {
    super(selectWaveModel, options);
    this.scanTypeSource = options.scanType ?? (() => Utils.getScanType());
    this.newTabController();
    this.loaded = this.initData({ skuModel, waveModel });
  }

  shownPickedNum(): number {
    return this.skuPickedNumMap.get(this.getSkuMapKey()) ?? 0;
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
    this.startLoad();
    void this.getScanType();
    return this.scans.during(() => this.getPickingList(this.normalWaveId, skuModel, waveModel));
  }

  async getPickingList(
    waveId: Id,
    skuModel: SkuPickInfoVoModel | null,
    waveModel: WaveDetailsVoModel | null,
  ): Promise<SkuPickInfoVoModel> {
    await this.getPickingDetailList(waveId);
    await this.getPickingSkuList(waveId);
    const row = skuModel ?? this.backCurrentPicking();
    if (!hasSku(row)) return row;
    this.currentPickingModel = row;
    this.currentWaveModel = waveModel ?? this.getCurrentWaveModel(row);
    this.getSkuNum();
    this.isCanSkip = this.getIsCanSkip();
    this.update();
    return row;
  }

  /** The hint follows the next rebuild. */
  async getScanType(): Promise<void> {
    const type = await this.scanTypeSource();
    if (type !== undefined && type !== null) this.scanType = type;
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  /** Re-picking an out-of-stock order counts and spreads the key over every order, whatever its status. */
  private isRepicking(): boolean {
    return this.currentWaveModel.pickStatus === PickStatus.outOfStock;
  }

  /** The rows of the key whose figures the page shows. */
  private countedRows(): SkuPickInfoVoModel[] {
    const every = this.isRepicking();
    const rows: SkuPickInfoVoModel[] = [];
    for (const order of this.waveDetailsVoList) {
      if (!every && order.pickStatus === PickStatus.outOfStock) continue;
      for (const row of this.rowsOfKey(order)) {
        if (every || row.pickStatus !== PickStatus.outOfStock) rows.push(row);
      }
    }
    return rows;
  }

  /** The current key's totals over the wave; a key without a counted row gets no entry. */
  getSkuNum(): void {
    this.skuNumMap.clear();
    this.skuPickedNumMap.clear();
    const rows = this.countedRows();
    if (rows.length === 0) return;
    const key = this.getSkuMapKey();
    this.skuNumMap.set(
      key,
      rows.reduce((sum, r) => sum + num(r.num), 0),
    );
    this.skuPickedNumMap.set(
      key,
      rows.reduce((sum, r) => sum + num(r.pickNum), 0),
    );
  }

  /** The lines a pick spreads over: the key's unskipped rows of the taking orders, in list order. */
  private spreadLines(): Line[] {
    const every = this.isRepicking();
    const lines: Line[] = [];
    for (const order of this.waveDetailsVoList) {
      if (!every && order.pickStatus !== PickStatus.toPick) continue;
      for (const row of this.rowsOfKey(order)) if (!row.isSkip) lines.push([order, row]);
    }
    return lines;
  }

  /**
   * What a new total adds to the key. Measured from the same rows as the picked total the page shows, so that
   * a picked row of an out-of-stock order cannot make a pick look like a lowering.
   */
  private increment(newTotal: number): number {
    return newTotal - this.countedRows().reduce((sum, r) => sum + num(r.pickNum), 0);
  }

  /** The request's entries: the increment fills each line in turn; a lowering falls on the first line. */
  getSkuPickOrderVoList(newTotal: number): SkuPickOrderVo[] {
    let rest = this.increment(newTotal);
    const entries: SkuPickOrderVo[] = [];
    for (const [order, row] of this.spreadLines()) {
      const room = num(row.num) - num(row.pickNum);
      const last = rest <= room;
      const newNum = last ? num(row.pickNum) + rest : num(row.num);
      entries.push({ orderId: order.orderId, newNum, skuId: row.skuId, shelfId: row.shelfId });
      if (last) break;
      rest -= room;
    }
    return entries;
  }

  /** The rows after an accepted pick: the same filling as the request; a lowering changes no row. */
  private applySpread(newTotal: number): void {
    let rest = this.increment(newTotal);
    const lines = this.spreadLines();
    for (const order of this.waveDetailsVoList) {
      if (rest <= 0) break;
      for (const [lineOrder, row] of lines) {
        if (lineOrder !== order) continue;
        const room = num(row.num) - num(row.pickNum);
        if (rest > room) {
          row.pickNum = num(row.num);
          row.pickStatus = PickStatus.picked;
          rest -= room;
        } else {
          row.pickNum = num(row.pickNum) + rest;
          if (row.pickStatus === PickStatus.outOfStock) row.pickStatus = PickStatus.toPick;
          rest = 0;
        }
      }
    }
  }

  async confirmPicking(waveId: Id, searchContent: string, newTotal: number): Promise<PickResult> {
    const skuPickOrderVoList = this.getSkuPickOrderVoList(newTotal);
    // The server cannot take a negative quantity, nor a pick that names no order.
    if (skuPickOrderVoList.length === 0 || skuPickOrderVoList.some((e) => e.newNum < 0)) {
      void this.sound.playFailSound();
      return PickResult.none;
    }
    const res = await this.http.post('/pda/picking/skuPick', {
      params: { waveId, searchContent, skuPickOrderVoList: skuPickOrderVoList.map((e) => ({ ...e })) },
      tips: true,
    });
    if (!res.success) return this.refusedPick(res);
    void this.sound.playSuccessSound();
    this.applySpread(newTotal);
    if (this.currentPickingModel.pickStatus === PickStatus.outOfStock) {
      this.currentPickingModel.pickStatus = PickStatus.toPick;
    }
    this.outStockPicking();
    const result = this.pickingLogicalProcessing();
    this.isCanSkip = this.getIsCanSkip();
    LoadingIndicator.hide();
    return result;
  }

  /** A pick lifts the out-of-stock marks that no short row justifies any more, in every order. */
  outStockPicking(): void {
    for (const order of this.waveDetailsVoList) {
      const rows = order.skuPickInfoVoList;
      for (const row of rows) if (num(row.pickNum) === num(row.num)) row.pickStatus = PickStatus.toPick;
      if (rows.every((r) => num(r.pickNum) === num(r.num)) && order.pickStatus !== PickStatus.toPick) {
        order.pickStatus = PickStatus.toPick;
      }
    }
    for (const order of this.waveDetailsVoList) {
      const marked = order.skuPickInfoVoList.some((r) => r.pickStatus === PickStatus.outOfStock);
      if (!marked && order.pickStatus === PickStatus.outOfStock) order.pickStatus = PickStatus.toPick;
      if (order.orderId === this.currentWaveModel.orderId)
        this.currentWaveModel.pickStatus = order.pickStatus;
    }
  }

  /** Where the next pending key lies; the current row stays. */
  pickingLogicalProcessing(): PickResult {
    const next = this.backCurrentPicking();
    if (!hasSku(next)) return PickResult.finished;
    if (next.shelfId !== this.currentPickingModel.shelfId) return PickResult.nextShelf;
    if (next.skuId === this.currentPickingModel.skuId) return PickResult.same;
    return PickResult.nextItem;
  }

  /** One scanned piece: the page's picked total plus one. */
  async scanPicking(waveId: Id, text: string, pickedNum: number): Promise<PickResult> {
    if (!hasSku(this.currentPickingModel)) {
      void this.sound.playFailSound();
      return PickResult.finished;
    }
    this.scanCode = text;
    return this.afterPick(await this.confirmPicking(waveId, text, pickedNum + 1), pickedNum + 1);
  }

  /** A typed value is the key's new total over the wave; it may lower it too. */
  async inputNumPicking(waveId: Id, total: number): Promise<PickResult> {
    const row = this.currentPickingModel;
    if (!hasSku(row)) {
      void this.sound.playFailSound();
      return PickResult.finished;
    }
    const key = this.getSkuMapKey();
    if ((this.skuNumMap.get(key) ?? 0) < total) {
      void this.sound.playFailSound();
      showToast(tr('surplus_num_error'));
      return PickResult.none;
    }
    if (total === this.skuPickedNumMap.get(key)) return PickResult.none;
    this.scanCode = this.codeForScanType(row);
    return this.afterPick(await this.confirmPicking(waveId, this.scanCode, total), total);
  }

  /** The code of the row the account scans by; the last one sent when the row has none. */
  private codeForScanType(row: SkuPickInfoVoModel): string {
    switch (this.scanType) {
      case 0:
      case 3:
        return row.sku ?? '';
      case 1:
        return row.skuCode?.[0] ?? this.scanCode;
      case 2:
        return row.skuNo ?? '';
      default:
        return this.scanCode;
    }
  }

  private afterPick(result: PickResult, newTotal: number): PickResult {
    if (result === PickResult.ordersCancelled || result === PickResult.reload) return result;
    if (result !== PickResult.none) this.skuPickedNumMap.set(this.getSkuMapKey(), newTotal);
    this.update();
    return result;
  }

  /** Puts the current key aside until nothing else is left. */
  skipAction(): void {
    const next = this.skipCurrentKey();
    if (next) this.makeCurrent(next, this.getCurrentWaveModel(next));
  }

  private makeCurrent(row: SkuPickInfoVoModel, order: WaveDetailsVoModel): void {
    this.currentPickingModel = row;
    this.currentWaveModel = order;
    this.getSkuNum();
    this.isCanSkip = this.getIsCanSkip();
    this.update();
  }

  /** Offers every skipped key again; the page moves on by the code. */
  lastPickingCancelSkip(): PickResult {
    this.clearSkips();
    return this.pickingLogicalProcessing();
  }

  /** Marks the current key out of stock in every order still short of it, then moves on. */
  async waveStockAction(waveId: Id): Promise<PickResult> {
    if (!(await this.markKeyOutOfStock(waveId))) return PickResult.none;
    return this.afterStockSkipNext();
  }

  afterStockSkipNext(): PickResult {
    const [row, order] = this.getBackNextPicking();
    if (!hasSku(row)) return PickResult.finished;
    this.makeCurrent(row, order);
    return PickResult.same;
  }

  /** After codes 2 and 3: the done key is marked picked in the current order, and the next key is current. */
  touchToNextPicking(): void {
    for (const order of this.waveDetailsVoList) {
      if (order.orderId !== this.currentWaveModel.orderId) continue;
      for (const row of this.rowsOfKey(order)) row.pickStatus = PickStatus.picked;
      if (!order.skuPickInfoVoList.some((r) => r.pickStatus === PickStatus.toPick)) {
        order.pickStatus = PickStatus.picked;
      }
    }
    const next = this.backCurrentPicking();
    this.makeCurrent(next, this.getCurrentWaveModel(next));
  }

  /** Clears what the whole wave picked of the current key. */
  async resetPicking(waveId: Id): Promise<BaseResponse> {
    const current = this.currentPickingModel;
    const res = await this.http.post('/pda/picking/clearReset', {
      params: { waveId, skuId: current.skuId, shelfId: current.shelfId },
      tips: true,
    });
    if (!res.success) {
      LoadingIndicator.hide();
      return res;
    }
    for (const order of this.waveDetailsVoList) {
      for (const row of this.rowsOfKey(order)) {
        row.pickNum = 0;
        row.pickStatus = PickStatus.toPick;
      }
      if (!order.skuPickInfoVoList.some((r) => r.pickStatus === PickStatus.outOfStock)) {
        order.pickStatus = PickStatus.toPick;
      }
      if (order.orderId === this.currentWaveModel.orderId) {
        current.pickStatus = PickStatus.toPick;
        this.currentWaveModel.pickStatus = order.pickStatus;
      }
    }
    this.getSkuNum();
    this.update();
    return res;
  }

  /** A row chosen on the wave detail, to be picked again. */
  selectSkuAction(row: SkuPickInfoVoModel, order: WaveDetailsVoModel): void {
    this.currentPickingModel = row;
    this.currentWaveModel = order;
    this.scanCode = row.sku ?? '';
    this.getSkuNum();
    this.update();
  }
}
