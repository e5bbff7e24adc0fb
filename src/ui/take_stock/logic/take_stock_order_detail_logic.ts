import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { PageScans } from '../../../common/logic/page_scans.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import {
  isPending,
  isWaiting,
  TakeStockOrderDetailModel,
  TakeStockOrderDetailShelfSkuVo,
} from '../model/take_stock_order_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Until the account's scan-code type is known, a scan is matched against the SKU, the server's default. */
const DEFAULT_SCAN_TYPE = 0;
/** The located line is painted in this colour for a while: orange at 20 %. */
export const SEARCH_HIGHLIGHT = 'rgba(255, 125, 0, 0.2)';
export const SEARCH_PLAIN = '#FFFFFF';
const HIGHLIGHT_MS = 1000;
/** Lets the page draw the lines of the shelf just opened before one of them is looked for. */
const LOCATE_DELAY_MS = 100;
const SCROLL_MS = 300;

/** The element of a line, by its key "sku_" + `skuId`, as the detail page draws it. */
export interface LocateContext {
  findByKey(key: string): HTMLElement | null;
  /** Brings the shelf's card into the part of the list that is drawn, so that its lines can be found. */
  reveal?(shelf: TakeStockOrderDetailModel): void;
}

export interface TakeStockOrderDetailLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  scanType?: () => Promise<number | undefined>;
  /** Brings a located line to the middle of its list; by default a 300 ms ease-in-out scroll. */
  scrollToCenter?: (el: HTMLElement) => Promise<void>;
}

/** Skipped, or without a count: a shelf holding such a line comes first when the shelves are reordered. */
const isUnStock = (line: TakeStockOrderDetailShelfSkuVo): boolean =>
  line.isSkip || line.currentCount === null;

const startsWithDigit = (code: string): boolean => /^[0-9]/.test(code);

/** Codes that begin with a digit first, then text order of the lower-cased codes, by code unit. */
export function compareShelfCodes(a: string | null, b: string | null): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  const dx = startsWithDigit(x);
  const dy = startsWithDigit(y);
  if (dx !== dy) return dx ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** Scrolls the element's list so that the element stands in the middle of it, over 300 ms. */
export function scrollToCenter(el: HTMLElement): Promise<void> {
  const parent = scrollParent(el);
  if (!parent) return Promise.resolve();
  const from = parent.scrollTop;
  const box = parent.getBoundingClientRect();
  const rect = el.getBoundingClientRect();
  const wanted = from + rect.top - box.top - (parent.clientHeight - rect.height) / 2;
  const to = Math.max(0, Math.min(wanted, parent.scrollHeight - parent.clientHeight));
  if (typeof requestAnimationFrame !== 'function' || to === from) {
    parent.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      parent.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * One count order while it is worked on: its shelves with their lines, the current shelf and line, and the
 * moves through the order. Each count is saved on the server as it is made; what this holds beyond that (skips,
 * the order of shelves and lines, counts typed but not saved) goes with the detail page.
 */
export class TakeStockOrderDetailLogic extends Logic {
  readonly orderId: Id;
  scanType = DEFAULT_SCAN_TYPE;
  detailList: TakeStockOrderDetailModel[] = [];
  selectShelfModel = new TakeStockOrderDetailModel();
  selectSkuModel = new TakeStockOrderDetailShelfSkuVo();
  searchItemBgColor = SEARCH_PLAIN;
  searchSkuId: Id = 0;
  /**
   * The detail page's scans. Scans wait for the account's scan-code type: matched by a guess, a product's code
   * could locate or count another line.
   */
  readonly scans = new HeldScans(this);
  /** The scans of the count page, the scan sheet and the select-product page, which wait for the type too. */
  readonly pageScans: PageScans;

  protected readonly http: HttpUtils;
  protected readonly sound: SoundPlayer;
  private readonly scanTypeSource: () => Promise<number | undefined>;
  private readonly scroll: (el: HTMLElement) => Promise<void>;

  /** Throws a `TypeError` when `data` is not a list of shelves it can read. */
  constructor(orderId: Id, data: unknown, options: TakeStockOrderDetailLogicOptions = {}) {
    super();
    this.orderId = orderId;
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.scanTypeSource = options.scanType ?? (() => Utils.getScanType());
    this.scroll = options.scrollToCenter ?? scrollToCenter;
    this.initData(data);
    this.pageScans = new PageScans(this, this.getScanType());
  }

  initData(data: unknown): void {
    if (!Array.isArray(data)) throw new TypeError('the count order is not a list of shelves');
    this.detailList = data.map((shelf) => TakeStockOrderDetailModel.fromJson(shelf));
    for (const shelf of this.detailList) {
      for (const line of shelf.shelfSkuVos) line.currentCount = line.actualCount;
    }
    this.update();
  }

  /** Asks for the account's scan-code type; scans wait for the answer. A failed request keeps the SKU. */
  getScanType(): Promise<void> {
    return this.scans.scanType(this.scanTypeSource, (type) => {
      if (!this.isClosed) this.scanType = type;
    });
  }

  matches(line: TakeStockOrderDetailShelfSkuVo, text: string): boolean {
    return Utils.matchSku(this.scanType, text, line.sku, line.skuCode, line.skuNo);
  }

  /**
   * Opens the shelf that the scan names, alone, and brings the located line into view: the first shelf in the
   * present order whose code is the scan, or that holds a line the scan matches. The current line stays.
   */
  searchSelectShelfSku(context: LocateContext, text: string): void {
    let found: TakeStockOrderDetailModel | undefined;
    let line: TakeStockOrderDetailShelfSkuVo | undefined;
    for (const shelf of this.detailList) {
      if (shelf.code === text) {
        found = shelf;
        line = shelf.shelfSkuVos[0];
        break;
      }
      const match = shelf.shelfSkuVos.find((l) => this.matches(l, text));
      if (match) {
        found = shelf;
        line = match;
        this.searchSkuId = match.skuId;
        break;
      }
    }
    if (!found) {
      void this.sound.playFailSound();
      showToast(tr('not_match_data'));
      return;
    }
    for (const shelf of this.detailList) shelf.isExpand = false;
    found.isExpand = true;
    void this.sound.playSuccessSound();
    this.update();
    context.reveal?.(found);
    if (!line) return;
    const key = `sku_${line.skuId}`;
    setTimeout(() => {
      if (this.isClosed) return;
      const el = context.findByKey(key);
      if (!el) return;
      void this.scroll(el).then(() => this.searchSkuSuccessAnimate());
    }, LOCATE_DELAY_MS);
  }

  searchSkuSuccessAnimate(): void {
    if (this.isClosed) return;
    this.searchItemBgColor = SEARCH_HIGHLIGHT;
    this.update();
    setTimeout(() => {
      if (this.isClosed) return;
      this.searchItemBgColor = SEARCH_PLAIN;
      this.searchSkuId = 0;
      this.update();
    }, HIGHLIGHT_MS);
  }

  selectSku(line: TakeStockOrderDetailShelfSkuVo, shelf: TakeStockOrderDetailModel): void {
    this.selectSkuModel = line;
    this.selectShelfModel = shelf;
    this.update();
  }

  isExpandSku(shelf: TakeStockOrderDetailModel): void {
    shelf.isExpand = !shelf.isExpand;
    this.update();
  }

  getShelfWaitTakeStockSkuCount(lines: readonly TakeStockOrderDetailShelfSkuVo[]): number {
    return lines.filter(isWaiting).length;
  }

  /** Makes the next pending line current: on this shelf if one is left, else on the first shelf that has one. */
  getNextSku(): void {
    const current = this.selectSkuModel;
    const here = this.selectShelfModel.shelfSkuVos.find((l) => isPending(l) && l.skuId !== current.skuId);
    if (here) {
      here.currentCount = here.actualCount;
      this.selectSkuModel = here;
      this.update();
      return;
    }
    for (const shelf of this.detailList) {
      if (shelf.id === this.selectShelfModel.id) continue;
      const next = shelf.shelfSkuVos.find(isPending);
      if (!next) continue;
      next.currentCount = next.actualCount;
      this.selectSkuModel = next;
      this.selectShelfModel = shelf;
      this.sortShelfList();
      this.update();
      return;
    }
  }

  /** Shelves with an open line first, each group by shelf code. */
  sortShelfList(): void {
    const open = this.detailList.filter((s) => s.shelfSkuVos.some(isUnStock));
    const done = this.detailList.filter((s) => !s.shelfSkuVos.some(isUnStock));
    const byCode = (a: TakeStockOrderDetailModel, b: TakeStockOrderDetailModel) =>
      compareShelfCodes(a.code, b.code);
    this.detailList = [...open.sort(byCode), ...done.sort(byCode)];
  }

  /** Whether no pending line is left but `line`: a pending line of the same product on another shelf counts. */
  isLastSku(line: TakeStockOrderDetailShelfSkuVo): boolean {
    const shelfId = this.selectShelfModel.id;
    if (this.selectShelfModel.shelfSkuVos.some((l) => isPending(l) && l.skuId !== line.skuId)) return false;
    return !this.detailList.some((s) => s.id !== shelfId && s.shelfSkuVos.some(isPending));
  }

  skipNextSku(line: TakeStockOrderDetailShelfSkuVo): void {
    if (this.isLastSku(line)) return;
    this.selectSkuModel.isSkip = true;
    this.getNextSku();
  }

  resetData(): void {
    this.selectSkuModel.currentCount = 0;
    this.update();
  }

  // ---- counting: the count page, the scan sheet and the select-product page work through these ----

  private firstMatch(lines: readonly TakeStockOrderDetailShelfSkuVo[], text: string) {
    return lines.find((l) => this.matches(l, text));
  }

  private shelfByCode(text: string): TakeStockOrderDetailModel | undefined {
    return this.detailList.find((s) => s.code === text);
  }

  /** The first line of the whole order that the scan matches, with its shelf. */
  private orderMatch(text: string): [TakeStockOrderDetailShelfSkuVo, TakeStockOrderDetailModel] | undefined {
    for (const shelf of this.detailList) {
      const line = this.firstMatch(shelf.shelfSkuVos, text);
      if (line) return [line, shelf];
    }
    return undefined;
  }

  /** The shelf's first pending line; a shelf without one is opened again as a whole, counts kept. */
  private enterShelf(shelf: TakeStockOrderDetailModel): TakeStockOrderDetailShelfSkuVo {
    const pending = shelf.shelfSkuVos.find(isPending);
    if (pending) return pending;
    for (const l of shelf.shelfSkuVos) {
      l.isTakeStock = false;
      l.isSkip = false;
    }
    return shelf.shelfSkuVos[0] ?? new TakeStockOrderDetailShelfSkuVo();
  }

  /** A product scan on the count page: 0 one more of the current line, 1 another line of the shelf, 2 none. */
  takeStockSearchSku(text: string): 0 | 1 | 2 {
    const match = this.firstMatch(this.selectShelfModel.shelfSkuVos, text);
    if (!match) {
      showToast(tr('please_scan_cur_shelf_product'));
      void this.sound.playFailSound();
      return 2;
    }
    void this.sound.playSuccessSound();
    if (match.skuId !== this.selectSkuModel.skuId) return 1;
    this.selectSkuModel.currentCount = (this.selectSkuModel.currentCount ?? 0) + 1;
    this.update();
    this.curNumLargeBookCountTip();
    return 0;
  }

  curNumLargeBookCountTip(): void {
    const line = this.selectSkuModel;
    if (line.currentCount !== null && line.currentCount > line.bookCount)
      showToast(tr('take_stock_num_large'));
  }

  /** Makes the scanned line of the shelf current, the scan that led here counted on its saved count. */
  confirmExchangeSku(text: string): void {
    const match = this.firstMatch(this.selectShelfModel.shelfSkuVos, text);
    if (!match) return;
    match.currentCount = (match.actualCount ?? 0) + 1;
    this.selectSkuModel = match;
    this.update();
  }

  /**
   * A shelf scan on the count page: 3 no such shelf, 2 another shelf, 1 this shelf with another pending line
   * first, 0 this shelf with nothing to switch to.
   */
  takeStockSearchShelf(text: string): 0 | 1 | 2 | 3 {
    const shelf = this.shelfByCode(text);
    if (!shelf) {
      void this.sound.playFailSound();
      showToast(tr('take_stock_search_shelf_error'));
      return 3;
    }
    void this.sound.playSuccessSound();
    if (shelf.id !== this.selectShelfModel.id) return 2;
    const next = this.getShelfWaitTakeStockSku();
    return next.skuId !== 0 && next.skuId !== this.selectSkuModel.skuId ? 1 : 0;
  }

  getShelfWaitTakeStockSku(): TakeStockOrderDetailShelfSkuVo {
    return this.selectShelfModel.shelfSkuVos.find(isPending) ?? new TakeStockOrderDetailShelfSkuVo();
  }

  confirmExchangeShelf(text: string): void {
    const shelf = this.shelfByCode(text);
    if (!shelf) return;
    this.selectSkuModel = this.enterShelf(shelf);
    this.selectShelfModel = shelf;
    this.update();
  }

  confirmExchangeCurShelfNextSku(): void {
    const next = this.selectShelfModel.shelfSkuVos.find(isPending);
    if (!next) return;
    next.currentCount = next.actualCount;
    this.selectSkuModel = next;
    this.update();
  }

  /**
   * Saves the count typed for the current line: 0 saved and the next line current, 1 saved and it was the
   * last pending line, 2 not saved. Throws a `RangeError`, before anything is sent, on a text that is no
   * whole number a count can be. What is marked saved is the line and shelf whose count went out, whatever
   * a scan made current while the request was on its way.
   */
  async saveData(text: string): Promise<0 | 1 | 2> {
    if (text === '') {
      showToast(tr('current_sku_take_stock_empty'));
      return 2;
    }
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new RangeError(`"${text}" is not a count`);
    }
    const count = Number(text);
    const line = this.selectSkuModel;
    const shelf = this.selectShelfModel;
    const res = await this.http.get(
      '/pda/inventoryCount/save',
      { countId: this.orderId, shelfId: shelf.id, skuId: line.skuId, actualCount: count },
      { tips: true },
    );
    if (!res.success || this.isClosed) return 2;
    line.currentCount = count;
    line.actualCount = count;
    line.isTakeStock = true;
    this.sortDataAfterSave(line, shelf);
    if (this.selectSkuModel !== line || this.selectShelfModel !== shelf) {
      // A scan moved on while the save was away: the user is already where they want to be.
      this.update();
      return this.isLastSku(this.selectSkuModel) ? 1 : 0;
    }
    if (this.isLastSku(line)) {
      this.update();
      return 1;
    }
    this.getNextSku();
    return 0;
  }

  /** Moves the saved line to the end of its shelf, so that saved lines gather at the bottom in save order. */
  sortDataAfterSave(
    line: TakeStockOrderDetailShelfSkuVo = this.selectSkuModel,
    shelf: TakeStockOrderDetailModel = this.selectShelfModel,
  ): void {
    const lines = shelf.shelfSkuVos;
    const at = lines.findIndex((l) => l.skuId === line.skuId);
    if (at === lines.length - 1 && at >= 0) return;
    if (at >= 0) {
      const [moved] = lines.splice(at, 1);
      if (moved) lines.push(moved);
    } else {
      lines.push(line);
    }
  }

  /** A product scan of the scan sheet: the first matching line of the order and its shelf become current. */
  searchSelectSku(text: string): TakeStockOrderDetailShelfSkuVo {
    const found = this.orderMatch(text);
    if (!found) {
      void this.sound.playFailSound();
      return new TakeStockOrderDetailShelfSkuVo();
    }
    [this.selectSkuModel, this.selectShelfModel] = found;
    void this.sound.playSuccessSound();
    this.update();
    return found[0];
  }

  /** A shelf scan of the scan sheet: the shelf becomes current with its first pending line. */
  searchSelectShelf(text: string): TakeStockOrderDetailModel {
    const shelf = this.shelfByCode(text);
    if (!shelf) {
      void this.sound.playFailSound();
      return new TakeStockOrderDetailModel();
    }
    this.selectSkuModel = this.enterShelf(shelf);
    void this.sound.playSuccessSound();
    this.selectShelfModel = shelf;
    this.update();
    return shelf;
  }

  /** A scan on the select-product page: as the scan sheet's product scan. */
  selectSkuSearchAction(text: string): TakeStockOrderDetailShelfSkuVo {
    return this.searchSelectSku(text);
  }

  /**
   * Whether a line is left that the server holds without a count, or with 0: what it fills by the commit's
   * choice. A count on the device that was never saved is not on the server, so it does not count as filled.
   */
  isExistZeroStock(): boolean {
    return this.detailList.some((s) =>
      s.shelfSkuVos.some((l) => l.actualCount === null || l.actualCount === 0),
    );
  }

  /** Closes the order; `type` is the empty-count dialog's choice, sent as "commitType" `type` + 1. */
  commitData(type?: number): Promise<BaseResponse> {
    const query: Record<string, Id> = { countId: this.orderId };
    if (type !== undefined) query.commitType = type + 1;
    return this.http.get('/pda/inventoryCount/commitByCount', query, { tips: true });
  }
}
