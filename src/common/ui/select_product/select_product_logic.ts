import { isId, jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { PersonalLogic } from '../../../ui/personal/logic/personal_logic.ts';
import type { BaseResponse } from '../../http/base_response.ts';
import { HttpUtils } from '../../http/http_utils.ts';
import { Logic } from '../../logic/logic.ts';
import { LogicRegistry } from '../../logic/logic_registry.ts';
import { PagedList } from '../../logic/paged_list.ts';
import type { RouteArguments } from '../../router/app_route.ts';

export const PAGE_SIZE = 20;

function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('the products found are not a list');
  return data;
}

/** The products of a page; a page without "rows" has none, one that is no object cannot be read. */
function readListPage(data: unknown): SelectSkuModel[] {
  const page = jsonObject(jsonObject(data, 'the product list').page, 'a page of products');
  return page.rows === undefined || page.rows === null ? [] : SelectSkuModel.listFromJson(listOf(page.rows));
}

export interface SelectProductLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/**
 * The product picker's state: one customer's products, paged or as a search found them, and the chosen
 * products, newest first, which stay chosen across pages and searches. The caller's list is copied: only the
 * confirm hands the selection over.
 */
export class SelectProductLogic extends Logic {
  /**
   * The products shown: with an empty search the customer's products page by page, otherwise what the search
   * found, whole.
   */
  readonly list: PagedList<SelectSkuModel>;
  readonly warehouseId: Id;
  readonly customerId: Id;
  selectSkuList: SelectSkuModel[];

  private readonly http: HttpUtils;

  constructor(args: RouteArguments = {}, options: SelectProductLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.customerId = isId(args.customerId) ? args.customerId : 0;
    this.selectSkuList = Array.isArray(args.skuList)
      ? args.skuList.filter((p): p is SelectSkuModel => p instanceof SelectSkuModel)
      : [];
    this.list = new PagedList<SelectSkuModel>(
      {
        fetch: (pageNo, text) => (text === '' ? this.loadPage(pageNo) : this.search(text)),
        read: (data, text) => ({
          rows: text === '' ? readListPage(data) : SelectSkuModel.listFromJson(listOf(data)),
        }),
        pages: (text) => text === '',
      },
      '',
      () => {
        this.setProductStatus();
        this.update();
      },
    );
  }

  get productList(): readonly SelectSkuModel[] {
    return this.list.rows;
  }

  private loadPage(pageNo: number): Promise<BaseResponse> {
    return this.http.post('/pda/sku/selectList', {
      params: {
        warehouseId: this.warehouseId,
        customerIds: [this.customerId],
        pageNo,
        pageSize: PAGE_SIZE,
        desc: 1,
        orderBy: 'skuNo',
      },
    });
  }

  private search(text: string): Promise<BaseResponse> {
    return this.http.post('/pda/sku/scanByConfig', {
      params: {
        searchType: 1,
        sceneType: 1,
        searchContent: text,
        warehouseId: this.warehouseId,
        customerId: this.customerId,
      },
      tips: true,
    });
  }

  /** Loads page 1 again (also the pull-down and an empty search). */
  async refreshProductList(): Promise<BaseResponse> {
    return (await this.list.reload('')).res;
  }

  /** Loads the next page and appends it; a failed page is asked for again by the next pull. */
  async loadMoreProductList(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  /** The products that match a scanned or typed text; they replace the list, whole. */
  async queryProduct(text: string): Promise<BaseResponse> {
    return (await this.list.reload(text)).res;
  }

  /** Checks or unchecks a product; a checked one goes to the front of the selection. */
  selectProduct(product: SelectSkuModel): void {
    product.isSelect = !product.isSelect;
    if (product.isSelect) {
      this.selectSkuList = [product, ...this.selectSkuList];
    } else {
      this.selectSkuList = this.selectSkuList.filter((p) => p.id !== product.id);
    }
    this.update();
  }

  /** Every listed product shows whether it is chosen, also when it was chosen on another page or search. */
  setProductStatus(): void {
    const chosen = new Set(this.selectSkuList.map((p) => p.id));
    for (const product of this.productList) product.isSelect = chosen.has(product.id);
  }

  override onClose(): void {
    this.list.close();
  }
}
