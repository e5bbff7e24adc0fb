import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import {
  type BatchMaintainModel,
  newSkuRows,
  syncTypedSizes,
} from '../../../data/model/batch_maintain_model.ts';
import { BatchNewProductFromPageEnum } from '../../receive/model/batch_new_product_from_page_enum.ts';
import { BatchNewProductServers } from '../../receive/model/batch_new_product_servers.ts';
import { OnShelfDetailModel, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { ANY_SCAN_TYPE, OnShelfLogic } from './on_shelf_logic.ts';
import { applyPutaway, isComplete, isOpenReceive, isWhiteUser, remainingCount } from './on_shelf_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const WHITE = '#FFFFFF';
/** The first row after an edit moved its line to the top: #FF7D00 at 20 %. */
export const EDITED_COLOR = 'rgba(255, 125, 0, 0.2)';
const HIGHLIGHT_MS = 1000;

const texts = (list: readonly unknown[] | null): string[] =>
  (list ?? []).filter((c): c is string => typeof c === 'string');

export interface OnShelfDetailLogicOptions {
  http?: HttpUtils;
}

/**
 * The order put away product by product: the lines still of interest, the product scan, the whole order onto
 * one shelf, and what the page does when the user comes back from the scan page. The lines are the order's
 * own objects: what the scan and size pages write into them shows here.
 */
export class OnShelfDetailLogic extends Logic {
  inboundModel: OnShelfDetailModel;
  showVoList: ShelfDetailSkuModel[] = [];
  selectSkuVoModel = new ShelfDetailSkuModel();
  readonly isWhiteUser = isWhiteUser();
  readonly isOpenReceive = isOpenReceive();
  isNewProduct = false;
  /** Set by the scan page after a confirmed putaway; cleared when this page handles the return. */
  isEdit = false;
  firstItemBgColor = WHITE;
  /** Product scans wait for the account's scan-code type, which the list's controller asks for. */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private highlight: ReturnType<typeof setTimeout> | undefined;

  constructor(order: OnShelfDetailModel, options: OnShelfDetailLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.inboundModel = order;
    this.prepare();
    if (LogicRegistry.isRegistered(OnShelfLogic))
      LogicRegistry.find(OnShelfLogic).holdUntilScanType(this.scans, () => this.update());
  }

  private prepare(): void {
    this.excludeInvalidData();
    this.dealIsNewProduct();
    this.sortData();
    this.update();
  }

  private remaining(line: ShelfDetailSkuModel): number {
    return remainingCount(line, this.isWhiteUser);
  }

  private complete(line: ShelfDetailSkuModel): boolean {
    return isComplete(line, this.isWhiteUser);
  }

  private excludeInvalidData(): void {
    this.showVoList = this.inboundModel.skuVoList.filter((l) =>
      this.isWhiteUser
        ? l.dealCount !== 0 || l.putawayCount > 0
        : l.receiveCount !== 0 && l.receiveCount !== l.putawayCount,
    );
  }

  /** Only a white user with the receive flow off is offered the batch maintenance; a later line of a product wins. */
  private dealIsNewProduct(): void {
    if (!this.isWhiteUser || this.isOpenReceive) return;
    const bySku = new Map<Id | null, boolean>();
    for (const line of this.showVoList) bySku.set(line.skuId, line.isNewSku);
    this.isNewProduct = [...bySku.values()].some(Boolean);
  }

  /** Incomplete lines first; lines of equal completion keep their order. */
  private sortData(): void {
    this.showVoList = this.showVoList
      .map((line, i) => ({ line, i, done: this.complete(line) ? 1 : 0 }))
      .sort((a, b) => a.done - b.done || a.i - b.i)
      .map((e) => e.line);
  }

  /** The account's scan-code type; any code when it cannot be had. */
  get scanType(): number {
    return LogicRegistry.isRegistered(OnShelfLogic)
      ? LogicRegistry.find(OnShelfLogic).scanType
      : ANY_SCAN_TYPE;
  }

  /** The first shown line the scanned text matches, which becomes the selection; an empty line for none. */
  searchAction(text: string): ShelfDetailSkuModel {
    const found = this.showVoList.find((l) =>
      Utils.matchSku(this.scanType, text, l.sku ?? '', texts(l.skuCode), l.skuNo ?? ''),
    );
    if (!found) return new ShelfDetailSkuModel();
    this.selectSkuVoModel = found;
    return found;
  }

  /** A tapped line becomes the selection. */
  select(line: ShelfDetailSkuModel): void {
    this.selectSkuVoModel = line;
  }

  /** The quantity a line still has to put away. */
  remainingOf(line: ShelfDetailSkuModel): number {
    return this.remaining(line);
  }

  /** Whether some shown line has units left to put away: the whole-order row. */
  isAllShelf(): boolean {
    return this.showVoList.some((l) => this.remaining(l) > 0);
  }

  getAllShelfNum(): number {
    return this.showVoList.reduce((n, l) => n + l.putawayCount, 0);
  }

  /**
   * The whole order onto one shelf. Refused without a request while a shown line is a new product without
   * sizes. Lines with nothing left are left out: no putaway of 0 or fewer units is ever sent.
   */
  async allOrderShelfAction(shelfId: Id): Promise<boolean> {
    const fresh = this.showVoList.find((l) => l.isNewSku);
    if (fresh) {
      showToast(tr('not_product_maintain', { sku: fresh.sku ?? '' }));
      return false;
    }
    const skuList = this.showVoList
      .filter((l) => this.remaining(l) > 0)
      .map((l) => ({
        skuId: l.skuId,
        putawayList: [{ shelfId, putawayCount: this.remaining(l) }],
        actualLength: l.actualLength,
        actualWidth: l.actualWidth,
        actualHeight: l.actualHeight,
        actualWeight: l.actualWeight,
      }));
    const res = await this.http.post('/pda/inbound/putaway', {
      params: { inboundId: this.inboundModel.id, skuList },
      tips: true,
    });
    return res.success;
  }

  /** The scan page put `count` units of the selected line away. */
  updateShelfNum(count: number): void {
    applyPutaway(this.selectSkuVoModel, count);
    this.update();
  }

  /**
   * Loads the order again. Sizes entered on this device survive: the server still calls such a product new
   * until a putaway has carried them.
   */
  async refreshData(): Promise<boolean> {
    const old = this.inboundModel;
    const res = await InboundRequest.detail(old.id ?? 0, old.documentType, false, 2, {
      http: this.http,
      tips: true,
    });
    if (!res.success || this.isClosed) return false;
    const order = readReply(res, OnShelfDetailModel.fromJson).model;
    if (!order) return false;
    for (const before of old.skuVoList) {
      if (before.isNewSku) continue;
      for (const line of order.skuVoList) {
        if (line.skuId !== before.skuId || !line.isNewSku) continue;
        line.actualLength = before.actualLength;
        line.actualWidth = before.actualWidth;
        line.actualHeight = before.actualHeight;
        line.actualWeight = before.actualWeight;
        line.isNewSku = false;
      }
    }
    this.inboundModel = order;
    const selected = this.selectSkuVoModel.skuId;
    this.selectSkuVoModel = order.skuVoList.find((l) => l.skuId === selected) ?? new ShelfDetailSkuModel();
    this.prepare();
    return true;
  }

  isSkuAllShelf(): boolean {
    return this.complete(this.selectSkuVoModel);
  }

  /** Moves the edited line to the top. */
  afterEditSortData(line: ShelfDetailSkuModel): void {
    const at = this.showVoList.findIndex((l) => l.skuId === line.skuId);
    if (at >= 0) this.showVoList.splice(at, 1);
    this.showVoList.unshift(line);
    this.selectSkuVoModel = line;
  }

  startColorAnimation(): void {
    this.firstItemBgColor = EDITED_COLOR;
    this.update();
    clearTimeout(this.highlight);
    this.highlight = setTimeout(() => {
      this.firstItemBgColor = WHITE;
      this.update();
    }, HIGHLIGHT_MS);
  }

  /**
   * The user came back from a page above. After a putaway the edited line leaves the list when complete, or
   * moves to the top, highlighted. Gives whether every shown line is now complete.
   */
  didPopNext(): boolean {
    this.dealIsNewProduct();
    this.update();
    if (this.isEdit) {
      this.isEdit = false;
      if (this.isSkuAllShelf()) {
        const done = this.selectSkuVoModel.skuId;
        this.showVoList = this.showVoList.filter((l) => l.skuId !== done);
        this.update();
      } else {
        this.afterEditSortData(this.selectSkuVoModel);
        this.startColorAnimation();
      }
    }
    return this.showVoList.every((l) => this.complete(l));
  }

  /** The rows of the batch maintenance: one for each shown new-product line, in list order. */
  getAllNewSkuData(): BatchMaintainModel[] {
    return newSkuRows(this.showVoList);
  }

  /**
   * The batch page's completed rows go into the shown lines of their products. The batch row itself is
   * recomputed when this page is shown again.
   */
  afterMaintainSyncData(rows: readonly BatchMaintainModel[]): void {
    syncTypedSizes(this.showVoList, rows);
  }

  override onClose(): void {
    clearTimeout(this.highlight);
  }
}

BatchNewProductServers.add(BatchNewProductFromPageEnum.shelfStandardSkuList, OnShelfDetailLogic);
