import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { TakeStockOrderPage, type TakeStockOrderModel } from '../model/take_stock_order_list_model.ts';

export const TAKE_STOCK_ORDER_PAGE_SIZE = 20;

/** The count types of the filter: by product and shelf, by shelf. */
export const CountType = { productShelf: 1, shelf: 2 } as const;

/** The text of a count type: every type but "by shelf" reads as by product and shelf. */
export function countTypeText(countType: number | null, separator = ' + '): string {
  if (countType === CountType.shelf) return tr('shelf_position');
  return `${tr('product')}${separator}${tr('shelf_position')}`;
}

/** Where the list's pull-down and its load-more footer stand. */
export class TakeStockOrderRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

export interface TakeStockOrderLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/** The reply with its page read; a page that cannot be read makes it a failure. */
function pageOf(res: BaseResponse): { res: BaseResponse; page: TakeStockOrderPage | undefined } {
  if (!res.success) return { res, page: undefined };
  const read = readReply(res, (data) =>
    TakeStockOrderPage.fromJson(jsonObject(data, 'the count-order list').page),
  );
  return { res: read.res, page: read.model };
}

/** The count orders of the current warehouse page by page, searched by number and filtered by count type. */
export class TakeStockOrderLogic extends Logic {
  /** The last page shown. */
  currentPage = 1;
  readonly refreshController = new TakeStockOrderRefreshController();
  /** The count types chosen in the filter sheet. */
  selectType: number[] = [CountType.productShelf, CountType.shelf];
  readonly warehouseId: Id;
  orderList: TakeStockOrderModel[] = [];
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** Bumped by every first-page request, so that a page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(options: TakeStockOrderLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    void this.getOrderList('');
  }

  private listBody(pageNo: number, searchContent: string): Record<string, unknown> {
    const body: Record<string, unknown> = {
      warehouseId: this.warehouseId,
      pageNo,
      pageSize: TAKE_STOCK_ORDER_PAGE_SIZE,
      searchContent,
    };
    const [only] = this.selectType;
    if (this.selectType.length === 1 && only !== undefined) body.searchType = only;
    return body;
  }

  /** Loads the first page; a failure shows its message and keeps the rows. */
  async getOrderList(searchContent: string): Promise<BaseResponse> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.refreshController.header = 'refreshing';
    const res = await this.http.post('/pda/inventoryCount/searchCountList', {
      params: this.listBody(1, searchContent),
      tips: true,
    });
    if (this.isClosed || generation !== this.generation) return res;
    const { res: read, page } = pageOf(res);
    if (!page) {
      // The client told of a refusal; a page it could not read would otherwise pass without a word.
      if (res.success) showToast(read.displayMessage);
      this.refreshController.header = 'failed';
      this.update();
      return read;
    }
    this.refreshController.header = 'completed';
    this.refreshController.footer = 'idle';
    this.firstPageLoads++;
    this.orderList = page.rows;
    this.update();
    return read;
  }

  /**
   * Loads the page after the last one shown and appends its rows. The counter moves on only with rows, so
   * that the retry of a failed page asks for that page again rather than skip it.
   */
  async loadMoreOnOrderList(searchContent: string): Promise<BaseResponse> {
    const generation = this.generation;
    const pageNo = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    const res = await this.http.post('/pda/inventoryCount/searchCountList', {
      params: this.listBody(pageNo, searchContent),
    });
    if (this.isClosed || generation !== this.generation) return res;
    const { res: read, page } = pageOf(res);
    if (!page) {
      this.refreshController.footer = 'failed';
      this.update();
      return read;
    }
    if (page.rows.length > 0) {
      this.currentPage = pageNo;
      this.orderList = [...this.orderList, ...page.rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return read;
  }

  /** Ticks or unticks a count type; the list is loaded again when the sheet closes. */
  screenWave(type: number): void {
    const at = this.selectType.indexOf(type);
    if (at >= 0) this.selectType.splice(at, 1);
    else this.selectType.push(type);
  }

  /** The order's shelves and lines; a failure shows its message. */
  getDetailData(id: Id): Promise<BaseResponse> {
    return this.http.get(
      '/pda/inventoryCount/getDetailByCount',
      { id, warehouseId: this.warehouseId },
      { tips: true },
    );
  }

  override onClose(): void {
    this.generation++;
  }
}
