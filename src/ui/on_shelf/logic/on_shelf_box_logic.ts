import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import {
  type BatchMaintainModel,
  newSkuRows,
  syncTypedSizes,
} from '../../../data/model/batch_maintain_model.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../../receive/model/batch_new_product_servers.ts';
import { trackingText } from '../../receive/widget/order_item_widget.tsx';
import {
  OnShelfDetailModel,
  ShelfBoxVos,
  type ShelfBoxSkuList,
  type ShelfDetailSkuModel,
} from '../model/on_shelf_detail_model.ts';
import { isOpenReceive, isWhiteUser, remainingCount } from './on_shelf_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Box status: put away. 2 is partly put away; 0 and 1 wait. */
const PUT_AWAY = 3;

/** One box of the whole-order putaway, in the key order the server is sent. */
export interface BoxPutawayItem {
  id: Id;
  skuList: Array<{
    skuId: Id;
    putawayList: [{ shelfId: Id; putawayCount: number }];
    actualLength: number | null;
    actualWidth: number | null;
    actualHeight: number | null;
    actualWeight: number | null;
  }>;
}

export interface OnShelfBoxLogicOptions {
  http?: HttpUtils;
}

/** Each product's new mark as the order's lines give it; a later line of a product wins. */
function newMarks(lines: readonly ShelfDetailSkuModel[]): Map<Id | null, boolean> {
  const marks = new Map<Id | null, boolean>();
  for (const line of lines) marks.set(line.skuId, line.isNewSku);
  return marks;
}

/**
 * An order received by box, put away box by box: the boxes still holding something received, the box-mark
 * scan, the whole order onto one shelf, and the new products' sizes that live on this device until a
 * putaway carries them. The box page finds it by type to learn whether its box ends the order.
 */
export class OnShelfBoxLogic extends Logic {
  detailModel: OnShelfDetailModel;
  /** The boxes shown and searched, waiting boxes first. */
  boxVoList: ShelfBoxVos[] = [];
  /** The box being opened; a blank box (id 0) until one is. */
  boxModel = new ShelfBoxVos();
  /** The order's lines by product: the sizes the whole-order putaway sends. */
  skuIdInfoMap = new Map<Id, ShelfDetailSkuModel>();
  readonly isWhiteUser = isWhiteUser();
  readonly isOpenReceive = isOpenReceive();
  /** Whether the batch maintenance row is shown. */
  isNewProduct = false;

  /**
   * The list's scans: one made while the order loads again (on every return here) is matched against the order
   * that comes, not against the one it replaces.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  /** Bumped by each reload, so that an older reply landing late cannot replace a newer one. */
  private reloads = 0;

  constructor(order: OnShelfDetailModel, options: OnShelfBoxLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.detailModel = order;
    this.prepare();
    this.fillSkuIdInfoMap();
  }

  private prepare(): void {
    this.excludeInvalidData(this.detailModel.receiptBoxVos);
    this.dealIsNewProduct();
    this.sortData();
  }

  private fillSkuIdInfoMap(): void {
    this.skuIdInfoMap = new Map();
    for (const line of this.detailModel.skuVoList) {
      if (line.skuId !== null) this.skuIdInfoMap.set(line.skuId, line);
    }
  }

  /** What a product of a box still has to put away. */
  remainingOf(product: ShelfBoxSkuList): number {
    return remainingCount(product, this.isWhiteUser);
  }

  /** Boxes with nothing received are neither shown nor found by a scan. */
  private isValidBox(box: ShelfBoxVos): boolean {
    return box.boxSkuVos.some((p) => (this.isWhiteUser ? p.dealCount : p.receiveCount) >= 1);
  }

  private excludeInvalidData(boxes: readonly ShelfBoxVos[]): void {
    this.boxVoList = boxes.filter((b) => this.isValidBox(b));
  }

  /** The batch row: only a white user with the receive flow off maintains new products here. */
  dealIsNewProduct(): void {
    if (!this.isWhiteUser || this.isOpenReceive) return;
    this.isNewProduct = [...newMarks(this.detailModel.skuVoList).values()].some(Boolean);
  }

  /** By status, waiting boxes first; boxes of one status keep their order. */
  private sortData(): void {
    this.boxVoList = this.boxVoList
      .map((box, i) => ({ box, i }))
      .sort((a, b) => a.box.status - b.box.status || a.i - b.i)
      .map((e) => e.box);
  }

  getTrackingNo(): string {
    return trackingText(this.detailModel.trackingNoList);
  }

  /**
   * A scanned box mark, matched whole against the shown boxes' box numbers and customer box numbers: 0 for
   * none (told), 1 when one box was chosen, or the boxes when several match.
   */
  searchAction(text: string): 0 | 1 | ShelfBoxVos[] {
    const found = this.boxVoList.filter((b) => b.boxNo === text || b.customBoxNo === text);
    if (found.length === 0) {
      showToast(tr('box_not_exist'));
      void SoundPlay().playFailSound();
      return 0;
    }
    if (found.length > 1) return found;
    return this.searchSuccessAction(found[0] as ShelfBoxVos, { isShowSuccessSound: true });
  }

  /** A box put away already is refused; any other becomes the box to open. */
  searchSuccessAction(box: ShelfBoxVos, { isShowSuccessSound = false } = {}): 0 | 1 {
    if (box.status === PUT_AWAY) {
      showToast(tr('box_on_shelves'));
      void SoundPlay().playFailSound();
      return 0;
    }
    if (isShowSuccessSound) void SoundPlay().playSuccessSound();
    this.boxModel = box;
    return 1;
  }

  /** A tapped box becomes the box to open. */
  selectBox(box: ShelfBoxVos): void {
    this.boxModel = box;
  }

  /** Whether the whole-order row is offered. */
  isAllShelf(): boolean {
    if (this.isWhiteUser && !this.isOpenReceive) return this.boxVoList.some((b) => b.status !== PUT_AWAY);
    return this.boxVoList.some((b) => b.status === 1 || b.status === 2);
  }

  /** A white user with the receive flow off may not put away a new product before its sizes are entered. */
  private isNewProductMaintain(): boolean {
    if (!this.isWhiteUser || this.isOpenReceive) return true;
    const marks = newMarks(this.detailModel.skuVoList);
    for (const box of this.boxVoList) {
      if (box.boxSkuVos.some((p) => marks.get(p.skuId) === true)) {
        showToast(tr('box_not_product_maintain', { boxNo: box.boxNo }));
        return false;
      }
    }
    return true;
  }

  private isEligible(box: ShelfBoxVos): boolean {
    if (box.status === PUT_AWAY) return false;
    if (!this.isWhiteUser || this.isOpenReceive) return box.status !== 0;
    return true;
  }

  /**
   * The boxes of the whole-order putaway. A product with less than one unit left is left out, so that no
   * putaway of nothing (or of a negative count, for one put away past what was received) is ever sent; a box
   * left without products still goes, as the per-box putaways send it.
   */
  private getFilterParams(shelfId: Id): BoxPutawayItem[] {
    return this.boxVoList
      .filter((b) => this.isEligible(b))
      .map((box) => ({
        id: box.id,
        skuList: box.boxSkuVos
          .filter((p) => this.remainingOf(p) >= 1)
          .map((p) => {
            const line = this.skuIdInfoMap.get(p.skuId);
            return {
              skuId: p.skuId,
              putawayList: [{ shelfId, putawayCount: this.remainingOf(p) }] as [
                { shelfId: Id; putawayCount: number },
              ],
              actualLength: line ? line.actualLength : null,
              actualWidth: line ? line.actualWidth : null,
              actualHeight: line ? line.actualHeight : null,
              actualWeight: line ? line.actualWeight : null,
            };
          }),
      }));
  }

  /** The whole order onto one shelf; true when the server took it. */
  async allOrderShelfAction(shelfId: Id): Promise<boolean> {
    if (!this.isNewProductMaintain()) return false;
    const boxList = this.getFilterParams(shelfId);
    if (boxList.length === 0) return false;
    const res = await this.http.post('/pda/inbound/putaway', {
      params: { inboundId: this.detailModel.id, boxList },
      tips: true,
    });
    return res.success;
  }

  /** Whether nothing but the box just put away was left of the order. */
  isJumpSuccessPage(): boolean {
    return !this.boxVoList.some(
      (b) => b.id !== this.boxModel.id && b.status !== PUT_AWAY && (this.isWhiteUser || b.status !== 0),
    );
  }

  /** Loads the order again, keeping the sizes entered on this device; a failed load changes nothing. */
  refreshData(): Promise<void> {
    return this.scans.during(() => this.reloadOrder());
  }

  private async reloadOrder(): Promise<void> {
    const old = this.detailModel;
    // A page opened without an order has nothing to load.
    if (old.id === null) return;
    const reload = ++this.reloads;
    const res = await InboundRequest.detail(old.id, old.documentType, false, 2, { http: this.http });
    if (!res.success || this.isClosed || reload !== this.reloads) return;
    const fresh = readReply(res, OnShelfDetailModel.fromJson).model;
    if (!fresh) return;
    this.newDataMap(fresh);
    this.detailModel = fresh;
    this.fillSkuIdInfoMap();
    this.prepare();
    this.update();
  }

  /**
   * Sizes entered here live only on this device until a putaway carries them, and the server goes on calling
   * such a product new: a product that was not new before the reload keeps its sizes and stays not new.
   */
  private newDataMap(fresh: OnShelfDetailModel): void {
    const kept = new Map<Id | null, ShelfDetailSkuModel>();
    for (const line of this.detailModel.skuVoList) if (!line.isNewSku) kept.set(line.skuId, line);
    for (const line of fresh.skuVoList) {
      const before = kept.get(line.skuId);
      if (!line.isNewSku || !before) continue;
      line.actualLength = before.actualLength;
      line.actualWidth = before.actualWidth;
      line.actualHeight = before.actualHeight;
      line.actualWeight = before.actualWeight;
      line.isNewSku = false;
    }
    for (const box of fresh.receiptBoxVos) {
      for (const p of box.boxSkuVos) if (kept.has(p.skuId)) p.isNewSku = false;
    }
  }

  /** The batch maintenance's rows: every new line of the order, not only those of the shown boxes. */
  getAllNewSkuData(): BatchMaintainModel[] {
    return newSkuRows(this.detailModel.skuVoList);
  }

  /** The batch page's rows go into the order's lines and the shown boxes' products of their products. */
  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    syncTypedSizes(this.detailModel.skuVoList, rows);
    const maintained = new Set(rows.map((r) => r.skuId));
    for (const box of this.boxVoList) {
      for (const p of box.boxSkuVos) if (maintained.has(p.skuId)) p.isNewSku = false;
    }
    this.dealIsNewProduct();
    this.update();
  }
}

BatchNewProductServers.add(BatchNewProductFromPageEnum.shelfStandardBoxList, OnShelfBoxLogic);
