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
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { receivedItem } from './received_item.ts';
import { BatchMaintainModel } from '../../../data/model/batch_maintain_model.ts';
import {
  ReceiptBoxVos,
  ReceiveDetailModel,
  type ReceiveDetailSkuModel,
} from '../model/receive_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface ReceiveBoxLogicOptions {
  http?: HttpUtils;
}

/** The number a box's count input holds: 0 when empty or not a number. */
export function boxCountOf(box: ReceiptBoxVos): number {
  const n = Number.parseInt(box.controller.text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** What a box holds received: earlier receipts and this page's counts. */
export function receivedInBox(box: ReceiptBoxVos): number {
  return box.boxSkuVos.reduce((n, p) => n + p.currentCount + p.receiveCount, 0);
}

/** The order's lines by product id. */
export function orderLinesBySkuId(model: ReceiveDetailModel): Map<Id, ReceiveDetailSkuModel> {
  const lines = new Map<Id, ReceiveDetailSkuModel>();
  for (const line of model.skuVoList) if (line.skuId !== null) lines.set(line.skuId, line);
  return lines;
}

type ActualSizes = Pick<
  ReceiveDetailSkuModel,
  'actualLength' | 'actualWidth' | 'actualHeight' | 'actualWeight'
>;

/** Gives an order line measured sizes: it is no longer a new product. */
export function takeSizes(line: ReceiveDetailSkuModel, from: ActualSizes): void {
  line.actualLength = from.actualLength;
  line.actualWidth = from.actualWidth;
  line.actualHeight = from.actualHeight;
  line.actualWeight = from.actualWeight;
  line.isNewSku = false;
}

/**
 * Receive by box: the order's boxes not yet received, counted a whole box at a time by a box-mark scan, by
 * a typed count, or product by product on the box's SKU page, and booked in one request.
 */
export class ReceiveBoxLogic extends Logic {
  model: ReceiveDetailModel;
  boxVoList: ReceiptBoxVos[] = [];
  /** The box last scanned, tapped or edited; an empty box (id 0) until then. */
  selectModel: ReceiptBoxVos = new ReceiptBoxVos();
  isNewProduct = false;
  readonly highlight = new FirstItemHighlight(() => this.update());

  /**
   * Box-mark scans: one made while a receipt is out waits for its reply, so that it is not counted on a page the
   * receipt has already sent.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  /** Order lines whose sizes were entered on this device: a reload keeps them. */
  private readonly sizedSkuIds = new Set<Id>();

  constructor(model: ReceiveDetailModel, options: ReceiveBoxLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.model = model;
    for (const box of model.receiptBoxVos) {
      if (box.status === 0) this.boxVoList.push(box);
      else box.dispose();
    }
    this.dealIsNewProduct();
  }

  get firstItemBgColor(): string {
    return this.highlight.color;
  }

  /** The order has trays: it is received onto trays only. */
  get hasTrays(): boolean {
    return this.model.palletInfoVos.length > 0;
  }

  getAllReceiveCount(): number {
    let n = this.model.receiveCount;
    for (const box of this.boxVoList) for (const p of box.boxSkuVos) n += p.currentCount;
    return n;
  }

  getReceiveCount(box: ReceiptBoxVos): number {
    return receivedInBox(box);
  }

  getTrackingNo(): string {
    return this.model.trackingNoList.length === 0 ? '--' : this.model.trackingNoList.join(',');
  }

  private linesBySkuId(): Map<Id, ReceiveDetailSkuModel> {
    return orderLinesBySkuId(this.model);
  }

  dealIsNewProduct(): void {
    const isNew = new Map<Id, boolean>();
    for (const line of this.model.skuVoList) if (line.skuId !== null) isNew.set(line.skuId, line.isNewSku);
    this.isNewProduct = [...isNew.values()].some(Boolean);
    for (const box of this.boxVoList) box.isNewSku = box.boxSkuVos.some((p) => isNew.get(p.skuId) === true);
  }

  /** 0 refused, 1 counted, or the boxes to choose from when the mark matches several. */
  searchAction(text: string): 0 | 1 | ReceiptBoxVos[] {
    const found = this.boxVoList.filter((b) => b.boxNo === text || b.customBoxNo === text);
    const [only] = found;
    if (!only) {
      showToast(tr('box_not_exist'));
      void SoundPlay().playFailSound();
      return 0;
    }
    if (found.length > 1) return found;
    return this.searchSuccessAction(only);
  }

  /** Counts a scanned box as one whole box; a box counted already is refused. It does not move. */
  searchSuccessAction(box: ReceiptBoxVos): 0 | 1 {
    if (boxCountOf(box) >= 1) {
      showToast(tr('scan_again_box_tip'));
      void SoundPlay().playFailSound();
      return 0;
    }
    box.controller.text = '1';
    this.selectModel = box;
    for (const p of box.boxSkuVos) p.currentCount = p.count;
    this.update();
    void SoundPlay().playSuccessSound();
    return 1;
  }

  /** The box whose SKU page opens from a tap on its card. */
  selectBox(box: ReceiptBoxVos): void {
    this.selectModel = box;
  }

  /** A box's count as typed, applied when its field loses the focus; the box moves to the front. */
  inputBoxNum(box: ReceiptBoxVos): void {
    // An order with trays shows its counts read-only: a field that only had the focus changes nothing.
    if (this.hasTrays) return;
    const text = box.controller.text.trim();
    this.selectModel = box;
    if (text === '') {
      for (const p of box.boxSkuVos) p.currentCount = 0;
    } else {
      const n = boxCountOf(box);
      if (n > 1) {
        showToast(tr('box_receive_num_large_tip', { no: box.boxNo }));
        box.controller.text = '1';
      }
      for (const p of box.boxSkuVos) {
        if (n <= 0) p.currentCount = 0;
        else if (p.currentCount === 0) p.currentCount = p.count - p.receiveCount;
      }
    }
    this.afterEditSortData();
    this.afterEditAnimate();
  }

  /** Applies a count still being typed, as its focus loss would. */
  applyPendingCount(): void {
    applyFocusedCount(
      this.boxVoList,
      (b) => b.focusNode,
      (b) => this.inputBoxNum(b),
    );
  }

  afterEditSortData(): void {
    this.boxVoList = moveToFront(this.boxVoList, this.selectModel, (a, b) => a.id === b.id);
  }

  afterEditAnimate(): void {
    this.highlight.start();
  }

  /** What the box's SKU page counted and measured, written into the box it was opened for. */
  updateCurrentBoxInfo(lines: readonly ReceiveDetailSkuModel[]): void {
    const bySkuId = new Map<Id, ReceiveDetailSkuModel>();
    for (const line of lines) {
      if (line.skuId !== null) bySkuId.set(line.skuId, line);
      line.textController.clear();
    }
    for (const p of this.selectModel.boxSkuVos) {
      const line = bySkuId.get(p.skuId);
      if (line) p.currentCount = line.currentReceiveCount;
    }
    const box = this.boxVoList.find((b) => b.id === this.selectModel.id);
    if (box) box.controller.text = '1';
    for (const orderLine of this.model.skuVoList) {
      const line = orderLine.skuId === null ? undefined : bySkuId.get(orderLine.skuId);
      if (!line || orderLine.skuId === null) continue;
      takeSizes(orderLine, line);
      this.sizedSkuIds.add(orderLine.skuId);
    }
    this.dealIsNewProduct();
    this.afterEditSortData();
    this.afterEditAnimate();
  }

  allReceiveAction(): void {
    for (const box of this.boxVoList) {
      for (const p of box.boxSkuVos) p.currentCount = p.count;
      box.controller.text = '1';
    }
    this.update();
  }

  verifyIsReceived(): boolean {
    return this.boxVoList.some((b) => boxCountOf(b) >= 1);
  }

  /** Sizes of every new product that goes with the receipt; toasts the first that lacks one. */
  verifyIsAllInputNewProductInfo({ isAllReceive = false }: { isAllReceive?: boolean } = {}): boolean {
    const lines = this.linesBySkuId();
    for (const box of this.boxVoList) {
      for (const p of box.boxSkuVos) {
        const line = lines.get(p.skuId);
        if (!line) continue;
        const sized =
          line.actualWidth > 0 && line.actualHeight > 0 && line.actualLength > 0 && line.actualWeight > 0;
        if (sized || (!isAllReceive && p.currentCount <= 0)) continue;
        showToast(tr('input_new_product_info_tip'));
        return false;
      }
    }
    return true;
  }

  /** The counted boxes with their counted products. */
  confirmReceive(): Promise<BaseResponse> {
    const lines = this.linesBySkuId();
    const boxList = this.boxVoList
      .filter((b) => b.controller.text.trim() !== '' && boxCountOf(b) !== 0)
      .map((b) => ({
        id: b.id,
        skuList: b.boxSkuVos.flatMap((p) => {
          const line = lines.get(p.skuId);
          return line && p.currentCount !== 0 ? [receivedItem(line, p.currentCount)] : [];
        }),
      }));
    return this.http.post('/pda/inbound/receive', { params: { inboundId: this.model.id, boxList } });
  }

  /** Every box on the page with everything still outstanding in it, whatever was counted. */
  confirmAllOrderReceive(): Promise<BaseResponse> {
    const lines = this.linesBySkuId();
    const boxList = this.boxVoList.map((b) => ({
      id: b.id,
      skuList: b.boxSkuVos.flatMap((p) => {
        const line = lines.get(p.skuId);
        const due = p.count - p.receiveCount;
        return line && due >= 1 ? [receivedItem(line, due)] : [];
      }),
    }));
    return this.http.post('/pda/inbound/receive', { params: { inboundId: this.model.id, boxList } });
  }

  refreshGetData({ showTips = false }: { showTips?: boolean } = {}): Promise<BaseResponse> {
    return InboundRequest.detail(this.model.id ?? 0, this.model.documentType, false, 1, {
      http: this.http,
      tips: showTips,
    });
  }

  /**
   * Takes a reloaded order in. The boxes on the page keep their place and their count input; a box still
   * counted keeps its products' counts (no more than is now outstanding), and the lines keep the sizes entered
   * here, so that a receipt retried after a failure books what the user counted. Returns false when the
   * reply cannot be read; nothing changes then.
   */
  refreshComputeData(res: BaseResponse): boolean {
    const next = readReply(res, ReceiveDetailModel.fromJson).model;
    if (!next) return false;
    const old = this.linesBySkuId();
    for (const line of next.skuVoList) {
      const before = line.skuId === null ? undefined : old.get(line.skuId);
      if (before && line.skuId !== null && this.sizedSkuIds.has(line.skuId)) takeSizes(line, before);
    }
    for (const line of this.model.skuVoList) line.dispose();
    this.model = next;
    for (const fresh of next.receiptBoxVos) {
      const kept = this.boxVoList.find((b) => b.id === fresh.id);
      if (!kept) {
        this.boxVoList.push(fresh);
        continue;
      }
      const counted =
        boxCountOf(kept) >= 1 ? new Map(kept.boxSkuVos.map((p) => [p.skuId, p.currentCount])) : null;
      kept.status = fresh.status;
      kept.boxSkuVos = fresh.boxSkuVos;
      if (counted) {
        for (const p of kept.boxSkuVos) {
          p.currentCount = Math.max(0, Math.min(counted.get(p.skuId) ?? 0, p.count - p.receiveCount));
        }
      }
      if (fresh !== kept) fresh.dispose();
    }
    const selected = next.receiptBoxVos.find((b) => b.id === this.selectModel.id);
    if (selected) this.selectModel = this.boxVoList.find((b) => b.id === selected.id) ?? selected;
    this.boxVoList = this.boxVoList.filter((b) => {
      if (b.status === 0) return true;
      b.dispose();
      return false;
    });
    return true;
  }

  /** Reloads the order after a failed receipt or a tray receipt that left boxes over. */
  async refreshData(): Promise<BaseResponse> {
    const res = await this.refreshGetData();
    if (this.isClosed || !res.success || !this.refreshComputeData(res)) return res;
    this.dealIsNewProduct();
    this.update();
    return res;
  }

  getAllNewSkuData(): BatchMaintainModel[] {
    return this.model.skuVoList.filter((l) => l.isNewSku).map((l) => BatchMaintainModel.fromLine(l));
  }

  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    const bySkuId = new Map(rows.map((r) => [r.skuId, r]));
    for (const line of this.model.skuVoList) {
      const row = line.skuId === null ? undefined : bySkuId.get(line.skuId);
      if (!row || line.skuId === null) continue;
      takeSizes(line, row.inputSizes());
      this.sizedSkuIds.add(line.skuId);
    }
    this.dealIsNewProduct();
    this.update();
  }

  override onClose(): void {
    this.highlight.dispose();
    for (const box of this.boxVoList) box.dispose();
    for (const line of this.model.skuVoList) line.dispose();
  }
}

ReceiptBoxVos.countHandOff.add(ReceiveBoxLogic, (logic, box) => logic.inputBoxNum(box));

BatchNewProductServers.add(BatchNewProductFromPageEnum.receiveStandardBoxList, ReceiveBoxLogic);
