import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShippingRecordData, type ShippingRecordModel } from '../model/shipping_record_model.ts';
import { ShippingStatisticsModel } from '../model/shipping_statistics_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const SHIPPING_RECORD_PAGE_SIZE = 20;

/** Where the list's pull-down and its load-more footer stand. */
export class ShippingRecordRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

export interface ShippingRecordLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/**
 * The warehouse's shipping counts and its shipping records, page by page, searched by the server. No request
 * of the page tells the user anything: a failure keeps what is shown.
 */
export class ShippingRecordLogic extends Logic {
  readonly refreshController = new ShippingRecordRefreshController();
  /** The page last shown. */
  currentPage = 1;
  readonly warehouseId: Id;
  showList: ShippingRecordModel[] = [];
  statisticsModel = new ShippingStatisticsModel();
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** The search of the last first-page request, which its further pages carry too. */
  private searchContent = '';
  /** Bumped by every first-page request, so that a page asked for before it cannot land on the new list. */
  private generation = 0;
  private firstPage: Promise<unknown> | null = null;

  constructor(options: ShippingRecordLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
  }

  async getStatisticsData(): Promise<void> {
    const res = await this.http.get('/pda/order/ship/count', { warehouseId: this.warehouseId });
    if (!res.success || this.isClosed) return;
    const read = readReply(res, (data) => ShippingStatisticsModel.fromJson(data));
    if (!read.model) return;
    this.statisticsModel = read.model;
    this.update();
  }

  private search(searchContent: string, pageNo: number): Promise<BaseResponse> {
    return this.http.post('/pda/order/ship/search', {
      params: { warehouseId: this.warehouseId, searchContent, pageNo, pageSize: SHIPPING_RECORD_PAGE_SIZE },
    });
  }

  private static pageOf(res: BaseResponse): { res: BaseResponse; page: ShippingRecordData | undefined } {
    if (!res.success) return { res, page: undefined };
    const read = readReply(res, (data) => ShippingRecordData.fromJson(data));
    return { res: read.res, page: read.model };
  }

  /** Loads the first page for `text`; a failure keeps the rows shown. */
  getRecordList(text: string): Promise<BaseResponse> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.searchContent = text;
    this.refreshController.header = 'refreshing';
    const pending = this.search(text, 1).then((res) => {
      if (this.isClosed || generation !== this.generation) return res;
      this.firstPage = null;
      const { res: read, page } = ShippingRecordLogic.pageOf(res);
      if (!page) {
        this.refreshController.header = 'failed';
        this.update();
        return read;
      }
      this.refreshController.header = 'completed';
      this.refreshController.footer = 'idle';
      this.firstPageLoads++;
      this.showList = page.rows;
      if (page.rows.length > 0 && page.rows.length >= (page.totalSize ?? 0)) {
        this.refreshController.footer = 'noMore';
      }
      this.update();
      return res;
    });
    this.firstPage = pending;
    return pending;
  }

  /**
   * Loads the page after the last one shown, for the search of the last first page (not whatever the field
   * holds now), and appends it. A pull-up while a first page is on its way waits for it, so that the page
   * asked for follows the list it lands on.
   */
  async loadMoreRecordData(): Promise<BaseResponse> {
    if (this.firstPage) await this.firstPage.catch(() => undefined);
    const generation = this.generation;
    const pageNo = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    let res: BaseResponse;
    try {
      res = await this.search(this.searchContent, pageNo);
    } catch (error) {
      if (generation === this.generation && !this.isClosed) {
        this.refreshController.footer = 'failed';
        this.update();
      }
      throw error;
    }
    if (this.isClosed || generation !== this.generation) return res;
    const { res: read, page } = ShippingRecordLogic.pageOf(res);
    if (!page) {
      this.refreshController.footer = 'failed';
    } else if (page.rows.length > 0) {
      this.currentPage = pageNo;
      this.showList = [...this.showList, ...page.rows];
      this.refreshController.footer = this.showList.length < (page.totalSize ?? 0) ? 'idle' : 'noMore';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return read;
  }

  override onClose(): void {
    this.generation++;
    this.firstPage = null;
  }
}
