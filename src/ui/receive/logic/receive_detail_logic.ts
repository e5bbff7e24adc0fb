import { BatchNewProductFromPageEnum } from '../model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../model/batch_new_product_servers.ts';
import { type BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { FirstItemHighlight, moveToFront } from '../../../common/logic/first_item_highlight.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { applyFocusedCount } from '../../../common/ui/exit_check.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { receivedItem } from './received_item.ts';
import {
  type BatchMaintainModel,
  newSkuRows,
  syncTypedSizes,
} from '../../../data/model/batch_maintain_model.ts';
import { ConfigModel } from '../../../data/model/config_model.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { ReceiveDetailModel, ReceiveDetailSkuModel, type BoxSkuList } from '../model/receive_detail_model.ts';

/** Any code: when the account's own type cannot be had, no valid scan is refused. */
export const ANY_SCAN_TYPE = 3;

export interface ReceiveDetailLogicOptions {
  http?: HttpUtils;
  boxNo?: string;
  boxSkuVos?: readonly BoxSkuList[];
  isQuickMove?: boolean;
  /** Opened from the page that receives boxes onto a tray. */
  isBoxTray?: boolean;
}

/** The account's scan-code type, or none when the request fails or its reply cannot be read. */
export async function fetchScanType(http: HttpUtils): Promise<number | undefined> {
  const res = await http.get('/pda/user/getMeasUnit');
  if (!res.success) return undefined;
  try {
    return ConfigModel.fromJson(jsonObject(res.data, 'the account configuration')).scanSkuType;
  } catch {
    return undefined;
  }
}

/** A count field's text as a whole number; an empty text or one that is no number is 0. */
export function wholeOf(text: string | undefined): number {
  const n = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

const sized = (l: ReceiveDetailSkuModel): boolean =>
  l.actualLength > 0 && l.actualWidth > 0 && l.actualHeight > 0 && l.actualWeight > 0;

/**
 * Receive by SKU: an order's lines, or one box's products, counted piece by piece by product scans or by typed
 * counts. In order mode confirm books them; in box mode they go back to the box page; in the quick modes they
 * stay with quick receive.
 */
export class ReceiveDetailLogic extends Logic {
  receiveModel: ReceiveDetailModel;
  showVoList: ReceiveDetailSkuModel[] = [];
  readonly boxNo: string;
  readonly isQuickMove: boolean;
  readonly isBoxTray: boolean;
  selectSkuModel: ReceiveDetailSkuModel | undefined;
  scanType = ANY_SCAN_TYPE;
  isNewProduct = false;
  readonly highlight = new FirstItemHighlight(() => this.update());

  /** Scans that wait for the account's scan-code type and for a reload of the order. */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;

  constructor(model: ReceiveDetailModel, options: ReceiveDetailLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.receiveModel = model;
    this.boxNo = options.boxNo ?? '';
    this.isQuickMove = options.isQuickMove ?? false;
    this.isBoxTray = options.isBoxTray ?? false;
    if (this.isBoxMode) {
      this.showVoList = this.initBoxData(options.boxSkuVos ?? []);
    } else if (this.isQuickMove) {
      this.showVoList = [...model.skuVoList];
    } else {
      for (const line of model.skuVoList) {
        if (line.receiveCount < line.totalCount) this.showVoList.push(line);
        else line.dispose();
      }
    }
    this.isNewProduct = this.showVoList.some((l) => !sized(l));
    void this.getMeasuringUnit();
  }

  /** One box's products: from the page by box, the box tray page or quick receive. */
  get isBoxMode(): boolean {
    return this.boxNo !== '';
  }

  get hasPallets(): boolean {
    return this.receiveModel.palletInfoVos.length > 0;
  }

  /**
   * What the bottom bar offers: an order with trays opened from the list is received onto trays only; the box
   * and quick modes confirm only; the order mode adds the tray entry (nothing received yet, and the account
   * white-listed) and the whole-order receive.
   */
  bottomBar(isInboundPalletWhite: boolean): { trayOnly: boolean; tray: boolean; allOrder: boolean } {
    const orderMode = !this.isBoxMode && !this.isQuickMove;
    if (this.hasPallets && !this.isBoxMode) return { trayOnly: true, tray: false, allOrder: false };
    return {
      trayOnly: false,
      tray: orderMode && this.receiveModel.receiveCount === 0 && isInboundPalletWhite,
      allOrder: orderMode,
    };
  }

  /** The count fields take typed counts unless the order is received onto trays elsewhere than this tray. */
  get countsEditable(): boolean {
    return !this.hasPallets || this.isBoxTray;
  }

  get firstItemBgColor(): string {
    return this.highlight.color;
  }

  /** New line objects for the box's products that are order lines and not yet fully received in the box. */
  private initBoxData(products: readonly BoxSkuList[]): ReceiveDetailSkuModel[] {
    const bySkuId = new Map<Id, BoxSkuList>();
    for (const p of products) bySkuId.set(p.skuId, p);
    const lines: ReceiveDetailSkuModel[] = [];
    for (const line of this.receiveModel.skuVoList) {
      const p = line.skuId === null ? undefined : bySkuId.get(line.skuId);
      if (!p || p.count === p.receiveCount) continue;
      const sizesFrom = this.isQuickMove
        ? {
            actualLength: p.actualLength ?? 0,
            actualWidth: p.actualWidth,
            actualHeight: p.actualHeight ?? 0,
            actualWeight: p.actualWeight ?? 0,
          }
        : line;
      lines.push(
        new ReceiveDetailSkuModel({
          skuId: line.skuId,
          skuNo: line.skuNo,
          skuCode: line.skuCode,
          sku: line.sku,
          imgUrl: line.imgUrl,
          length: line.length,
          width: line.width,
          height: line.height,
          weight: line.weight,
          actualLength: sizesFrom.actualLength,
          actualWidth: sizesFrom.actualWidth,
          actualHeight: sizesFrom.actualHeight,
          actualWeight: sizesFrom.actualWeight,
          totalCount: p.count,
          receiveCount: p.receiveCount,
          currentReceiveCount: p.currentCount,
          isNewSku: line.isNewSku,
        }),
      );
    }
    return lines;
  }

  /**
   * The account's scan-code type; on failure the type in force stays. A product scanned before it has come waits
   * for it: matched by another type, a barcode that is another line's SKU would be counted on that line.
   */
  getMeasuringUnit(): Promise<void> {
    return this.scans.scanType(
      () => fetchScanType(this.http),
      (scanType) => {
        if (this.isClosed) return;
        this.scanType = scanType;
        this.update();
      },
    );
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  getTrackingNo(): string {
    const list = this.receiveModel.trackingNoList;
    return list.length === 0 ? '--' : list.join(',');
  }

  getAllReceiveCount(): number {
    if (this.isBoxMode)
      return this.showVoList.reduce((n, l) => n + l.receiveCount + l.currentReceiveCount, 0);
    return this.showVoList.reduce((n, l) => n + l.currentReceiveCount, this.receiveModel.receiveCount);
  }

  getAllSkuCount(): number {
    if (!this.isBoxMode) return this.receiveModel.skuCount;
    return this.receiveModel.receiptBoxVos.find((b) => b.boxNo === this.boxNo)?.skuCount ?? 0;
  }

  /** 0 when a line matched, 1 when none did. */
  searchSkuAction(text: string): 0 | 1 {
    if (text === '') return 1;
    const line = this.showVoList.find((l) =>
      Utils.matchSku(this.scanType, text, l.sku, l.skuCode, l.skuNo ?? ''),
    );
    if (!line) {
      void SoundPlay().playFailSound();
      return 1;
    }
    this.selectSkuModel = line;
    line.currentReceiveCount += 1;
    line.existingController()?.setText(String(line.currentReceiveCount));
    if (line.receiveCount + line.currentReceiveCount > line.totalCount) {
      showToast(tr('actual_receive_large_forecast'));
      void SoundPlay().playFailSound();
    } else {
      void SoundPlay().playSuccessSound();
    }
    this.afterEditSortData();
    this.startColorAnimation();
    return 0;
  }

  /** A typed count, applied when its field loses the focus. A count over the declared one is kept. */
  listInputReceivedCount(line: ReceiveDetailSkuModel): void {
    // A read-only field that only had the focus changes nothing.
    if (!this.countsEditable) return;
    const n = wholeOf(line.textController.text);
    if (line.receiveCount + n > line.totalCount) showToast(tr('actual_receive_large_forecast'));
    line.currentReceiveCount = n;
    this.selectSkuModel = line;
    this.afterEditSortData();
    this.startColorAnimation();
  }

  /** Applies a count still being typed, as its focus loss would. */
  applyPendingCount(): void {
    applyFocusedCount(
      this.showVoList,
      (l) => l.existingNode(),
      (l) => this.listInputReceivedCount(l),
    );
  }

  allReceiveAction(): void {
    for (const line of this.showVoList) {
      line.currentReceiveCount = line.totalCount - line.receiveCount;
      line.existingController()?.setText(String(line.currentReceiveCount));
    }
    this.update();
  }

  /** The line whose size page opens. */
  selectLine(line: ReceiveDetailSkuModel): void {
    this.selectSkuModel = line;
  }

  /** The size page's result, for the line it was opened with. */
  confirmItemReceive(length: string, width: string, height: string, weight: string): void {
    const line = this.selectSkuModel;
    if (!line) return;
    const decimal = (t: string) => {
      const v = Number.parseFloat(t);
      return Number.isFinite(v) ? v : 0;
    };
    line.actualLength = decimal(length);
    line.actualWidth = decimal(width);
    line.actualHeight = decimal(height);
    line.actualWeight = decimal(weight);
    line.isNewSku = false;
    this.dealIsNewProduct();
    this.afterEditSortData();
    this.startColorAnimation();
  }

  private dealIsNewProduct(): void {
    this.isNewProduct = this.showVoList.some((l) => l.isNewSku);
  }

  afterEditSortData(): void {
    const selected = this.selectSkuModel;
    if (!selected) return;
    const at = this.showVoList.findIndex((l) => l.skuId === selected.skuId);
    const rest = at < 0 ? this.showVoList : this.showVoList.filter((_, i) => i !== at);
    this.showVoList = moveToFront(rest, selected, () => false);
  }

  startColorAnimation(): void {
    this.highlight.start();
  }

  verifyIsReceive(): boolean {
    return this.showVoList.some((l) => l.currentReceiveCount >= 1);
  }

  /** Sizes of the new products being received (every shown one for the whole order). */
  verifyReceiveNewSku({ isAllOrder = false }: { isAllOrder?: boolean } = {}): boolean {
    return this.showVoList
      .filter((l) => isAllOrder || l.currentReceiveCount >= 1)
      .every((l) => !l.skuId || !l.isNewSku || sized(l));
  }

  verifyIsAllReceive(): boolean {
    return this.showVoList.every((l) => l.receiveCount + l.currentReceiveCount >= l.totalCount);
  }

  confirmAllReceive(): Promise<BaseResponse> {
    const skuList = this.showVoList
      .filter((l) => l.currentReceiveCount !== 0)
      .map((l) => receivedItem(l, l.currentReceiveCount));
    return this.http.post('/pda/inbound/receive', { params: { inboundId: this.receiveModel.id, skuList } });
  }

  allOrderConfirmAllReceive(): Promise<BaseResponse> {
    const skuList = this.showVoList.map((l) => receivedItem(l, l.totalCount - l.receiveCount));
    return this.http.post('/pda/inbound/receive', { params: { inboundId: this.receiveModel.id, skuList } });
  }

  /**
   * After a booked receipt the success page lies above this one, and its back arrow shows this page again: the
   * booked counts are gone from it, so that a second confirm cannot book them twice, and the order is loaded
   * again for what it now holds received.
   */
  afterBooked(): Promise<BaseResponse> {
    for (const line of this.showVoList) {
      line.currentReceiveCount = 0;
      line.existingController()?.setText('0');
    }
    this.update();
    return this.refreshData();
  }

  /** Quick box mode: the counts and sizes go into the first box of the order. */
  writeQuickBox(): void {
    const box = this.receiveModel.receiptBoxVos[0];
    if (!box) return;
    for (const p of box.boxSkuVos) {
      const line = this.showVoList.find((l) => l.skuId === p.skuId);
      if (!line) continue;
      const text = line.existingController()?.text ?? '';
      p.currentCount = text !== '' ? wholeOf(text) : line.currentReceiveCount;
      p.actualLength = line.actualLength;
      p.actualWidth = line.actualWidth;
      p.actualHeight = line.actualHeight;
      p.actualWeight = line.actualWeight;
    }
  }

  /**
   * Reloads the order after a receipt: counts and sizes stay. A product scanned meanwhile waits for the
   * reloaded lines, so that it is not counted onto a line the receipt just filled, which the reload drops.
   */
  refreshData(): Promise<BaseResponse> {
    return this.scans.during(() => this.reloadOrder());
  }

  private async reloadOrder(): Promise<BaseResponse> {
    const res = await InboundRequest.detail(
      this.receiveModel.id ?? 0,
      this.receiveModel.documentType,
      false,
      1,
      {
        http: this.http,
      },
    );
    if (!res.success || this.isClosed) return res;
    const next = readReply(res, ReceiveDetailModel.fromJson).model;
    if (!next) return res;
    this.receiveModel = next;
    for (const line of next.skuVoList) {
      const shown = this.showVoList.find((l) => l.skuId === line.skuId);
      if (shown) {
        shown.totalCount = line.totalCount;
        shown.receiveCount = line.receiveCount;
      } else {
        this.showVoList.push(line);
      }
    }
    this.showVoList = this.showVoList.filter((l) => {
      if (l.receiveCount < l.totalCount) return true;
      l.dispose();
      return false;
    });
    this.dealIsNewProduct();
    this.update();
    return res;
  }

  getAllNewSkuData(): BatchMaintainModel[] {
    return newSkuRows(this.showVoList);
  }

  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    syncTypedSizes(this.showVoList, rows);
    this.dealIsNewProduct();
    this.update();
  }

  override onClose(): void {
    this.highlight.dispose();
    if (!this.isBoxMode && !this.isQuickMove) for (const line of this.showVoList) line.dispose();
  }
}

ReceiveDetailSkuModel.countHandOff.add(ReceiveDetailLogic, (logic, line) =>
  logic.listInputReceivedCount(line),
);

BatchNewProductServers.add(BatchNewProductFromPageEnum.receiveStandardSkuList, ReceiveDetailLogic);
