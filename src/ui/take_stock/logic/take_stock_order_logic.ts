import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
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

export interface TakeStockOrderLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/** The count orders of the current warehouse page by page, searched by number and filtered by count type. */
export class TakeStockOrderLogic extends Logic {
  /** The orders shown, page by page, of the order number searched for. */
  readonly list: PagedList<TakeStockOrderModel>;
  /** The count types chosen in the filter sheet. */
  selectType: number[] = [CountType.productShelf, CountType.shelf];
  readonly warehouseId: Id;

  private readonly http: HttpUtils;

  constructor(options: TakeStockOrderLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<TakeStockOrderModel>(
      {
        // Only the first page tells of a refusal; the footer shows a further page's.
        fetch: (pageNo, searchContent) =>
          this.http.post('/pda/inventoryCount/searchCountList', {
            params: this.listBody(pageNo, searchContent),
            tips: pageNo === 1,
          }),
        read: (data) => TakeStockOrderPage.fromJson(jsonObject(data, 'the count-order list').page),
      },
      '',
      () => this.update(),
    );
    void this.getOrderList('');
  }

  get orderList(): readonly TakeStockOrderModel[] {
    return this.list.rows;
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

  /** Loads the first page; a failure shows its message. */
  async getOrderList(searchContent: string): Promise<BaseResponse> {
    const { res, landed, unreadable } = await this.list.reload(searchContent);
    // The client told of a refusal; a page it could not read would otherwise pass without a word.
    if (landed && unreadable) showToast(res.displayMessage);
    return res;
  }

  /** Loads the page after the last one shown, of the search shown, and appends its rows. */
  async loadMoreOnOrderList(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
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
    this.list.close();
  }
}
