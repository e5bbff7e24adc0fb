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
import { B2BBoxVoList, ReceiveDetailModel } from '../model/receive_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface B2BReceiveLogicOptions {
  http?: HttpUtils;
}

/** The count typed for this receipt: 0 when empty. */
export function b2bCountOf(line: B2BBoxVoList): number {
  const n = Number.parseInt(line.controller.text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Boxes of the line not received in earlier receipts. */
export function b2bRemainingOf(line: B2BBoxVoList): number {
  return line.totalCount - line.receiveCount;
}

/** A decimal typed on the box detail page: 0 when empty or not a number. */
function decimalOf(text: string): number {
  const n = Number.parseFloat(text.trim());
  return Number.isFinite(n) ? n : 0;
}

interface Dimension {
  length: number;
  width: number;
  height: number;
  weight: number;
}

/** The lines still open of an order; the fully received ones give up their count fields. */
function openLines(lines: readonly B2BBoxVoList[]): B2BBoxVoList[] {
  const kept: B2BBoxVoList[] = [];
  for (const line of lines) {
    if (line.receiveCount === line.totalCount) line.dispose();
    else kept.push(line);
  }
  return kept;
}

/**
 * Receive a B2B order box by box: each scan of a line's box mark adds one box, counts can be typed, and the
 * sizes and weight of a line's boxes come from the box detail page. Confirm books every counted line.
 */
export class B2BReceiveLogic extends Logic {
  model: ReceiveDetailModel;
  boxVoList: B2BBoxVoList[] = [];
  /** The line last scanned, typed or tapped; a line without `boxId` until then. */
  selectModel: B2BBoxVoList = new B2BBoxVoList();
  readonly highlight = new FirstItemHighlight(() => this.update());

  /**
   * Box-mark scans: one made while a receipt is out waits for its reply, so that it is not counted on a page the
   * receipt has already sent.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  /** Sizes and weights entered on the detail page, by `boxId`: a reload keeps them, as it keeps the counts. */
  private readonly entered = new Map<Id, Dimension>();

  constructor(model: ReceiveDetailModel, options: B2BReceiveLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.model = model;
    this.boxVoList = openLines(model.boxVoList);
    this._sortData();
    this.dealIsNewProduct();
  }

  get firstItemBgColor(): string {
    return this.highlight.color;
  }

  /** By remaining count, largest first; the sort is stable, and typed counts play no part. */
  _sortData(): void {
    this.boxVoList = [...this.boxVoList].sort((a, b) => b2bRemainingOf(b) - b2bRemainingOf(a));
  }

  dealIsNewProduct(): void {
    const isNew = new Map<Id, boolean>();
    for (const p of this.model.skuVoList) if (p.skuId !== null) isNew.set(p.skuId, p.isNewSku);
    for (const line of this.boxVoList)
      line.isNewSku = line.boxSkuList.some((p) => isNew.get(p.skuId) === true);
  }

  /** 0 refused, 1 one box added, or the lines to choose from when several match. */
  searchAction(text: string): 0 | 1 | B2BBoxVoList[] {
    const found = this.boxVoList.filter((l) => l.boxNo === text || l.customBoxNo === text);
    const [only] = found;
    if (!only) {
      showToast(tr('box_not_exist'));
      void SoundPlay().playFailSound();
      return 0;
    }
    if (found.length > 1) return found;
    return this.searchSuccessAction(only);
  }

  /** One more box on the line, up to what is still due. */
  searchSuccessAction(line: B2BBoxVoList): 0 | 1 {
    if (line.controller.text.trim() === '') return this.searchSuccessNextAction(line, 1);
    const c = b2bCountOf(line);
    if (c + line.receiveCount >= line.totalCount) {
      showToast(tr('box_receive_num_large_tip', { no: line.boxNo }));
      void SoundPlay().playFailSound();
      return 0;
    }
    return this.searchSuccessNextAction(line, c + 1);
  }

  searchSuccessNextAction(line: B2BBoxVoList, count: number): 1 {
    line.controller.text = String(count);
    this.selectModel = line;
    void SoundPlay().playSuccessSound();
    this.afterEditSortData();
    return 1;
  }

  /** A typed count, checked when its field loses the focus; one above what is due stays for the confirm. */
  inputBoxNum(line: B2BBoxVoList): void {
    const text = line.controller.text.trim();
    if (text === '') return;
    if (b2bCountOf(line) + line.receiveCount > line.totalCount) {
      showToast(tr('box_receive_num_large_tip', { no: line.boxNo }));
      return;
    }
    this.selectModel = line;
    this.afterEditSortData();
  }

  /** Applies a count still being typed, as its focus loss would. */
  applyPendingCount(): void {
    applyFocusedCount(
      this.boxVoList,
      (l) => l.focusNode,
      (l) => this.inputBoxNum(l),
    );
  }

  afterEditSortData(): void {
    this.boxVoList = moveToFront(this.boxVoList, this.selectModel, (a, b) => a.boxId === b.boxId);
    this.afterEditAnimate();
  }

  afterEditAnimate(): void {
    this.highlight.start();
  }

  /** The line tapped, whose detail page opens. */
  selectBox(line: B2BBoxVoList): void {
    this.selectModel = line;
  }

  /** The detail page's write-back: centimetres and kilograms, into the selected line. */
  setDimension(length: string, width: string, height: string, weight: string): void {
    const d = {
      length: decimalOf(length),
      width: decimalOf(width),
      height: decimalOf(height),
      weight: decimalOf(weight),
    };
    Object.assign(this.selectModel, d);
    this.entered.set(this.selectModel.boxId, d);
    this.afterEditSortData();
  }

  allReceiveAction(): void {
    for (const line of this.boxVoList) line.controller.text = String(b2bRemainingOf(line));
    this.update();
  }

  getAllReceiveCount(): number {
    let n = this.model.receiveCount;
    for (const line of this.boxVoList) if (line.controller.text.trim() !== '') n += b2bCountOf(line);
    return n;
  }

  getTrackingNo(): string {
    return this.model.trackingNoList.length === 0 ? '--' : this.model.trackingNoList.join(',');
  }

  /** Decided by the first counted line in display order: it must name a box. */
  verifyIsReceived(): boolean {
    const first = this.boxVoList.find((l) => b2bCountOf(l) >= 1);
    return first !== undefined && first.boxId !== 0;
  }

  /** The cap check before sending: toasts the first line counted above what is due. */
  verifyIsReceivedLarge(): boolean {
    const over = this.boxVoList.find(
      (l) => l.controller.text.trim() !== '' && b2bCountOf(l) + l.receiveCount > l.totalCount,
    );
    if (over) showToast(tr('box_receive_num_large_tip', { no: over.boxNo }));
    return over !== undefined;
  }

  /** Sends the counted lines, or every open line with what is due; nothing when no line has a count. */
  async confirmReceive(isFullReceive: boolean): Promise<BaseResponse | undefined> {
    const boxVoList = this.boxVoList.flatMap((l) => {
      const receiveCount = isFullReceive ? b2bRemainingOf(l) : b2bCountOf(l);
      if (receiveCount <= 0) return [];
      return [
        {
          boxId: l.boxId,
          receiveCount,
          actualWeight: l.weight,
          actualLength: l.length,
          actualWidth: l.width,
          actualHeight: l.height,
          putawayList: [],
        },
      ];
    });
    if (boxVoList.length === 0) return undefined;
    return this.http.post('/pda/inbound/b2b/scanReceive', {
      params: { inboundId: this.model.id, boxVoList },
    });
  }

  refreshGetData({ showTips = false }: { showTips?: boolean } = {}): Promise<BaseResponse> {
    return InboundRequest.detail(this.model.id ?? 0, this.model.documentType, false, 1, {
      http: this.http,
      tips: showTips,
    });
  }

  /**
   * Takes a reloaded order in: its counts, and its open lines in the reply's order, each keeping the count text
   * and the sizes entered here for its `boxId`. Returns false when the reply cannot be read; nothing changes then.
   */
  refreshComputeData(res: BaseResponse): boolean {
    const next = readReply(res, ReceiveDetailModel.fromJson).model;
    if (!next) return false;
    this.model.receiveCount = next.receiveCount;
    this.model.skuCount = next.skuCount;
    this.model.boxCount = next.boxCount;
    const old = new Map(this.boxVoList.map((l) => [l.boxId, l]));
    const kept = openLines(next.boxVoList);
    for (const line of kept) {
      const before = old.get(line.boxId);
      if (before) line.controller.text = before.controller.text;
      const sizes = this.entered.get(line.boxId);
      if (sizes) Object.assign(line, sizes);
      if (line.boxId === this.selectModel.boxId) this.selectModel = line;
    }
    for (const line of this.boxVoList) line.dispose();
    this.boxVoList = kept;
    return true;
  }

  /** Reloads the order after a refused receipt. */
  async refreshData(): Promise<void> {
    const res = await this.refreshGetData();
    if (this.isClosed || !res.success || !this.refreshComputeData(res)) return;
    this._sortData();
    this.model.boxVoList = this.boxVoList;
    this.dealIsNewProduct();
    this.update();
  }

  override onClose(): void {
    this.highlight.dispose();
    for (const line of this.boxVoList) line.dispose();
    for (const p of this.model.skuVoList) p.dispose();
  }
}

B2BBoxVoList.countHandOff.add(B2BReceiveLogic, (logic, line) => logic.inputBoxNum(line));
