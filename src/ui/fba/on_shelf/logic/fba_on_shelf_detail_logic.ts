import { Logic } from '../../../../common/logic/logic.ts';
import { FBAOnShelfDetailModel } from '../model/fba_on_shelf_detail_model.ts';
import { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';

/** What coming back to the detail page found. */
export interface BackToPageResult {
  /** A putaway happened over the page: the lines were sorted again and the worked line put first. */
  reordered: boolean;
  /** No line has less on shelves than it received: the order is finished. */
  allDone: boolean;
}

/**
 * One FBA putaway order on the device: its lines and the line being put away. The scan-to-shelf page opened
 * over the detail page finds this controller by type, puts part of `selectSkuVoModel` away, raises its counts
 * through `updateShelfNum` and sets `isEdit`; the detail page reorders when the user comes back.
 */
export class FBAOnShelfDetailLogic extends Logic {
  readonly detailModel: FBAOnShelfDetailModel;
  /** The line being worked on; a blank one (no `skuId`) until a line is chosen. */
  selectSkuVoModel = new FBAShelfDetailSkuModel();
  /** Set by the scan-to-shelf page after each putaway; cleared once the lines have been reordered. */
  isEdit = false;

  constructor(model?: FBAOnShelfDetailModel | null) {
    super();
    this.detailModel = model ?? new FBAOnShelfDetailModel();
  }

  get lines(): FBAShelfDetailSkuModel[] {
    return this.detailModel.fbaInFnskuVos;
  }

  /** The first line, as they stand now, whose FNSKU is the scanned text in any case; a blank line if none. */
  searchAction(text: string): FBAShelfDetailSkuModel {
    const scanned = text.toLowerCase();
    return this.lines.find((l) => l.fnsku.toLowerCase() === scanned) ?? new FBAShelfDetailSkuModel();
  }

  select(line: FBAShelfDetailSkuModel): void {
    this.selectSkuVoModel = line;
  }

  /** Lines with something left to put away first, complete ones last; each group keeps its order. */
  sortData(): void {
    this.lines.sort((a, b) => Number(a.isComplete) - Number(b.isComplete));
  }

  /**
   * The selected line itself goes to the head, even when complete. Two lines may carry one FNSKU id, or none:
   * matched by id, another line would vanish and the selected one show twice.
   */
  private putSelectModelToFirst(): void {
    const index = this.lines.indexOf(this.selectSkuVoModel);
    if (index < 0) return;
    this.lines.splice(index, 1);
    this.lines.unshift(this.selectSkuVoModel);
  }

  backPageSortData(): void {
    this.isEdit = false;
    this.sortData();
    this.putSelectModelToFirst();
    this.update();
  }

  /** After a putaway of `count` pieces of the selected line: its count and the order's follow. */
  updateShelfNum(count: number): void {
    this.selectSkuVoModel.putawayNum += count;
    this.detailModel.putawayNum = this.lines.reduce((sum, l) => sum + l.putawayNum, 0);
    this.update();
  }

  /** Every line has at least what it received on shelves; an order without lines is done too. */
  isAllOnShelf(): boolean {
    return this.lines.every((l) => l.putawayNum >= l.receiveNum);
  }

  /** The user came back to the page: after a putaway the lines reorder; whatever happened, the all-done test. */
  backToPage(): BackToPageResult {
    const reordered = this.isEdit;
    if (reordered) this.backPageSortData();
    return { reordered, allDone: this.isAllOnShelf() };
  }
}
