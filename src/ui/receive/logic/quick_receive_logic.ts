import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  B2BBoxVoList,
  ReceiptBoxVos,
  ReceiveDetailModel,
  type BoxSkuList,
} from '../model/receive_detail_model.ts';
import { wholeOf } from './receive_detail_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export type QuickEntryKind = 'sku' | 'box' | 'b2b';

/** Standard orders are received by SKU (`receiptType` 1) or by box; every other document type is B2B. */
export function entryKind(order: ReceiveDetailModel): QuickEntryKind {
  if (order.documentType !== 1) return 'b2b';
  return order.receiptType === 1 ? 'sku' : 'box';
}

/** A size that was never measured reads as absent or 0; neither may be booked for a counted product. */
const measured = (v: number | undefined): boolean => v !== undefined && v > 0;

const sized = (p: {
  actualLength?: number;
  actualWidth?: number;
  actualHeight?: number;
  actualWeight?: number;
}): boolean =>
  measured(p.actualLength) && measured(p.actualWidth) && measured(p.actualHeight) && measured(p.actualWeight);

/** The one box of a box or B2B entry; an entry whose scan matched no box holds an empty one. */
const boxOf = (entry: ReceiveDetailModel): ReceiptBoxVos | undefined => entry.receiptBoxVos[0];
const b2bBoxOf = (entry: ReceiveDetailModel): B2BBoxVoList | undefined => entry.boxVoList[0];

/** The scanned box whose products are counted in the entry: the first whose mark is the scanned text. */
function cutTo<T extends { boxNo: string }>(list: readonly T[], text: string, empty: () => T): T {
  return list.find((b) => b.boxNo === text) ?? empty();
}

/**
 * Quick receive: each scan adds an inbound order (for box and B2B orders: the one scanned box) with all that is
 * still due counted, and one confirm books every entry at once. The list lives only until that confirm or a reset.
 */
export class QuickReceiveLogic extends Logic {
  /** Newest first. */
  list: ReceiveDetailModel[] = [];
  /** Whether each entry holds a product still to be measured. */
  private readonly newSku = new WeakMap<ReceiveDetailModel, boolean>();
  /**
   * Scans wait for a lookup in flight, so that two replies cannot land in an order of their own, and for the
   * receipt: a scan added while it is out would not be in what it books, and its reset would wipe it.
   */
  readonly scans = new HeldScans(this);
  private readonly http: HttpUtils;

  constructor({ http = HttpUtils.instance }: { http?: HttpUtils } = {}) {
    super();
    this.http = http;
  }

  isNewSku(entry: ReceiveDetailModel): boolean {
    return this.newSku.get(entry) ?? false;
  }

  async searchAction(text: string, chosen?: { inboundId: Id; inboundType: number }): Promise<BaseResponse> {
    const query = chosen
      ? { scanContent: text, allow: true, inboundId: chosen.inboundId, inboundType: chosen.inboundType }
      : { scanContent: text, allow: true };
    const res = await this.http.get('/pda/inbound/scanContentByFastReceive', query, { tips: true });
    if (this.isClosed) return res;
    if (!res.success) {
      void SoundPlay().playFailSound();
      return res;
    }
    if (res.code === '-1') return res;
    let order: ReceiveDetailModel;
    try {
      order = ReceiveDetailModel.fromJson(res.data);
    } catch {
      // An order that cannot be read is not added: the scan failed.
      showToast(tr('abnormal_shipping'));
      void SoundPlay().playFailSound();
      return res;
    }
    void SoundPlay().playSuccessSound();
    this.initNewData(order, text);
    return res;
  }

  initNewData(order: ReceiveDetailModel, text: string): void {
    if (entryKind(order) === 'b2b') {
      this.dealB2BNewProduct(order, text);
      this.dealB2BExist(order);
    } else {
      this.dealNewProduct(order, text);
      this.dealExist(order);
    }
    this.list = [order, ...this.list];
    this.update();
  }

  private newAmong(order: ReceiveDetailModel, products: readonly BoxSkuList[]): boolean {
    const ids = new Set(products.map((p) => p.skuId));
    return order.skuVoList.some((l) => l.isNewSku && l.skuId !== null && ids.has(l.skuId));
  }

  dealNewProduct(order: ReceiveDetailModel, text: string): void {
    if (entryKind(order) === 'sku') {
      this.newSku.set(
        order,
        order.skuVoList.some((l) => l.isNewSku),
      );
      return;
    }
    const box = cutTo(order.receiptBoxVos, text, () => new ReceiptBoxVos({ boxNo: '--' }));
    for (const other of order.receiptBoxVos) if (other !== box) other.dispose();
    order.receiptBoxVos = [box];
    this.newSku.set(order, this.newAmong(order, box.boxSkuVos));
  }

  dealB2BNewProduct(order: ReceiveDetailModel, text: string): void {
    const box = cutTo(order.boxVoList, text, () => new B2BBoxVoList({ boxNo: '--' }));
    for (const other of order.boxVoList) if (other !== box) other.dispose();
    order.boxVoList = [box];
    this.newSku.set(order, this.newAmong(order, box.boxSkuList));
  }

  /** Takes the entry of the same order (and box) out of the list. */
  private takeOut(match: (entry: ReceiveDetailModel) => boolean): ReceiveDetailModel | undefined {
    const at = this.list.findIndex(match);
    if (at < 0) return undefined;
    const [old] = this.list.splice(at, 1);
    return old;
  }

  dealExist(order: ReceiveDetailModel): void {
    if (entryKind(order) === 'sku') {
      const old = this.takeOut((e) => entryKind(e) === 'sku' && e.id === order.id);
      for (const line of order.skuVoList) {
        if (old) {
          const before = old.skuVoList.find((l) => l.skuId === line.skuId);
          line.currentReceiveCount = before ? before.currentReceiveCount : 0;
          // The sizes typed for a product stay, as a box's do: the server has not seen them yet, so the order
          // comes back without them. A line never sized keeps what the server sends now.
          if (before && sized(before)) {
            line.actualLength = before.actualLength;
            line.actualWidth = before.actualWidth;
            line.actualHeight = before.actualHeight;
            line.actualWeight = before.actualWeight;
            line.isNewSku = line.isNewSku && before.isNewSku;
          }
        } else {
          line.currentReceiveCount = line.totalCount - line.receiveCount;
        }
        line.existingController()?.setText(String(line.currentReceiveCount));
      }
      if (old) {
        for (const line of old.skuVoList) line.dispose();
        this.newSku.set(
          order,
          order.skuVoList.some((l) => l.isNewSku),
        );
      }
      return;
    }
    const box = boxOf(order);
    if (!box) return;
    const old = this.takeOut((e) => entryKind(e) === 'box' && e.id === order.id && boxOf(e)?.id === box.id);
    const oldBox = old ? boxOf(old) : undefined;
    for (const p of box.boxSkuVos) {
      if (oldBox) {
        const before = oldBox.boxSkuVos.find((q) => q.skuId === p.skuId);
        if (!before) continue;
        p.currentCount = before.currentCount;
        p.actualLength = before.actualLength;
        p.actualWidth = before.actualWidth;
        p.actualHeight = before.actualHeight;
        p.actualWeight = before.actualWeight;
      } else {
        p.currentCount = p.count - p.receiveCount;
        const line = order.skuVoList.find((l) => l.skuId === p.skuId);
        if (line) {
          p.actualWidth = line.actualWidth;
          p.actualHeight = line.actualHeight;
          p.actualLength = line.actualLength;
          p.actualWeight = line.actualWeight;
        }
      }
    }
    oldBox?.dispose();
  }

  dealB2BExist(order: ReceiveDetailModel): void {
    const box = b2bBoxOf(order);
    if (!box) return;
    const old = this.takeOut(
      (e) => entryKind(e) === 'b2b' && e.id === order.id && b2bBoxOf(e)?.boxId === box.boxId,
    );
    const oldBox = old ? b2bBoxOf(old) : undefined;
    box.controller.text = oldBox ? oldBox.controller.text : String(box.totalCount - box.receiveCount);
    oldBox?.dispose();
  }

  getSkuKindNum(entry: ReceiveDetailModel): number {
    switch (entryKind(entry)) {
      case 'sku':
        return entry.skuKind;
      case 'box':
        return boxOf(entry)?.boxSkuVos.length ?? 0;
      case 'b2b':
        return entry.boxVoList.reduce((n, b) => n + b.totalCount, 0);
    }
  }

  getReceivedNum(entry: ReceiveDetailModel): number {
    switch (entryKind(entry)) {
      case 'sku':
        return entry.receiveCount;
      case 'box':
        return entry.receiptBoxVos.reduce((n, b) => n + b.receiveCount, 0);
      case 'b2b':
        return entry.boxVoList.reduce((n, b) => n + b.receiveCount, 0);
    }
  }

  getWaitReceivedNum(entry: ReceiveDetailModel): number {
    switch (entryKind(entry)) {
      case 'sku':
        return entry.skuCount - entry.receiveCount;
      case 'box':
        return entry.receiptBoxVos.reduce((n, b) => n + b.skuCount, 0) - this.getReceivedNum(entry);
      case 'b2b':
        return entry.boxVoList.reduce((n, b) => n + b.totalCount, 0) - this.getReceivedNum(entry);
    }
  }

  /** Every counted product of a standard entry has all four measured values. */
  verifyNewSku(): boolean {
    for (const entry of this.list) {
      const kind = entryKind(entry);
      if (kind === 'sku') {
        if (entry.skuVoList.some((l) => l.currentReceiveCount > 0 && !sized(l))) return false;
      } else if (kind === 'box') {
        if (entry.receiptBoxVos.some((b) => b.boxSkuVos.some((p) => p.currentCount >= 1 && !sized(p)))) {
          return false;
        }
      }
    }
    return true;
  }

  getParams(): { inboundReceiveList: unknown[]; b2bReceiveList: unknown[] } {
    // One object per order, in the order of each order's first (newest) entry.
    const standard = new Map<Id | null, { inboundId: Id | null; skuList?: unknown[]; boxList?: unknown[] }>();
    const b2b = new Map<Id | null, { inboundId: Id | null; boxVoList: unknown[] }>();
    for (const entry of this.list) {
      const kind = entryKind(entry);
      if (kind === 'b2b') {
        const group = b2b.get(entry.id) ?? { inboundId: entry.id, boxVoList: [] };
        b2b.set(entry.id, group);
        for (const box of entry.boxVoList) {
          const text = box.controller.text.trim();
          if (text === '' || wholeOf(text) === 0) continue;
          group.boxVoList.push({
            boxId: box.boxId,
            actualLength: box.length,
            actualWidth: box.width,
            actualHeight: box.height,
            actualWeight: box.weight,
            receiveCount: wholeOf(text),
            putawayList: [],
          });
        }
      } else if (kind === 'sku') {
        const group = standard.get(entry.id) ?? { inboundId: entry.id, skuList: [] };
        standard.set(entry.id, group);
        for (const line of entry.skuVoList) {
          // Nothing below one piece is booked: a negative count would be a receipt nobody made.
          if (line.currentReceiveCount < 1) continue;
          group.skuList?.push({
            skuId: line.skuId,
            actualLength: line.actualLength,
            actualWidth: line.actualWidth,
            actualHeight: line.actualHeight,
            actualWeight: line.actualWeight,
            receiveCount: line.currentReceiveCount,
            putawayList: [],
          });
        }
      } else {
        const group = standard.get(entry.id) ?? { inboundId: entry.id, boxList: [] };
        standard.set(entry.id, group);
        for (const box of entry.receiptBoxVos) {
          // A scan that matched no box left an empty one: it has no id to book.
          if (box.id === 0) continue;
          group.boxList?.push({
            id: box.id,
            skuList: box.boxSkuVos
              .filter((p) => p.currentCount >= 1)
              .map((p) => ({
                skuId: p.skuId,
                actualLength: p.actualLength,
                actualWidth: p.actualWidth,
                actualHeight: p.actualHeight,
                actualWeight: p.actualWeight,
                receiveCount: p.currentCount,
                putawayList: [],
              })),
          });
        }
      }
    }
    return { inboundReceiveList: [...standard.values()], b2bReceiveList: [...b2b.values()] };
  }

  confirmReceive(): Promise<BaseResponse> {
    return this.http.post('/pda/inbound/fastReceive', { params: this.getParams(), tips: true });
  }

  /** The B2B box detail page's sizes and count, for every entry of that order and box. */
  updateB2BDimension(inboundId: Id, box: B2BBoxVoList): void {
    for (const entry of this.list) {
      if (entryKind(entry) !== 'b2b' || entry.id !== inboundId) continue;
      if (b2bBoxOf(entry)?.boxId === box.boxId) entry.boxVoList = [box];
    }
  }

  resetData(): void {
    for (const entry of this.list) {
      for (const line of entry.skuVoList) line.dispose();
      for (const box of entry.receiptBoxVos) box.dispose();
      for (const box of entry.boxVoList) box.dispose();
    }
    this.list = [];
    this.update();
  }

  override onClose(): void {
    this.resetData();
  }
}
