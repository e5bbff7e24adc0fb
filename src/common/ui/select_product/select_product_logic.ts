import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { PersonalLogic } from '../../../ui/personal/logic/personal_logic.ts';
import type { BaseResponse } from '../../http/base_response.ts';
import { HttpUtils } from '../../http/http_utils.ts';
import { Logic } from '../../logic/logic.ts';
import { LogicRegistry } from '../../logic/logic_registry.ts';
import type { RouteArguments } from '../../router/app_route.ts';
import type { LoadState } from '../base_refresh_footer.tsx';
import { isId, type Id } from '../../../data/model/json_fields.ts';

export const PAGE_SIZE = 20;

/** Where the list's pull-down and its load-more footer stand. */
export class ProductRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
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
  productList: SelectSkuModel[] = [];
  readonly refreshController = new ProductRefreshController();
  /** The page last loaded. */
  currentPage = 1;
  readonly warehouseId: Id;
  readonly customerId: Id;
  selectSkuList: SelectSkuModel[];

  private readonly http: HttpUtils;
  /** Bumped by every reload and search, so that a page still on its way cannot land on the new list. */
  private generation = 0;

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

  /** The rows of a list reply; undefined when there are none to read. */
  private rowsOf(res: BaseResponse): SelectSkuModel[] | undefined {
    const data: unknown = res.data;
    const page = typeof data === 'object' && data !== null ? (data as { page?: unknown }).page : undefined;
    const rows = typeof page === 'object' && page !== null ? (page as { rows?: unknown }).rows : undefined;
    if (!Array.isArray(rows)) return undefined;
    try {
      return SelectSkuModel.listFromJson(rows);
    } catch {
      return undefined;
    }
  }

  /** Loads page 1 again (also the pull-down and an empty search). */
  async refreshProductList(): Promise<BaseResponse> {
    const generation = ++this.generation;
    this.refreshController.header = 'refreshing';
    const res = await this.loadPage(1);
    if (generation !== this.generation) return res;
    if (!res.success) {
      this.refreshController.header = 'failed';
      this.update();
      return res;
    }
    this.currentPage = 1;
    this.refreshController.header = 'completed';
    this.refreshController.footer = 'idle';
    const rows = this.rowsOf(res);
    if (rows) {
      this.productList = rows;
      this.setProductStatus();
    }
    this.update();
    return res;
  }

  /**
   * Loads the next page and appends it. The page number moves on only with a page that came: after a
   * failure the next pull asks for the same page again.
   */
  async loadMoreProductList(): Promise<BaseResponse> {
    const generation = this.generation;
    const pageNo = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    const res = await this.loadPage(pageNo);
    if (generation !== this.generation) return res;
    if (!res.success) {
      this.refreshController.footer = 'failed';
      this.update();
      return res;
    }
    this.currentPage = pageNo;
    const rows = this.rowsOf(res);
    if (rows && rows.length > 0) {
      this.refreshController.footer = 'idle';
      this.productList = [...this.productList, ...rows];
      this.setProductStatus();
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
  }

  /** The products that match a scanned or typed text; they replace the list. */
  async queryProduct(text: string): Promise<BaseResponse> {
    const generation = ++this.generation;
    const res = await this.http.post('/pda/sku/scanByConfig', {
      params: {
        searchType: 1,
        sceneType: 1,
        searchContent: text,
        warehouseId: this.warehouseId,
        customerId: this.customerId,
      },
      tips: true,
    });
    if (!res.success || generation !== this.generation) return res;
    if (Array.isArray(res.data)) {
      try {
        this.productList = SelectSkuModel.listFromJson(res.data);
        this.setProductStatus();
      } catch {
        // an unreadable result leaves the list as it was
      }
    }
    this.update();
    return res;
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
    // Loads still on their way find a new generation and change nothing.
    this.generation++;
  }
}
