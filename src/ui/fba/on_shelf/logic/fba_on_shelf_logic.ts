import { readReply, type BaseResponse } from '../../../../common/http/base_response.ts';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { Logic } from '../../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../../common/ui/base_refresh_footer.tsx';
import { jsonObject } from '../../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../../personal/logic/personal_logic.ts';
import { FBAOnShelfDataModel, type FBAOnShelfModel } from '../model/fba_on_shelf_model.ts';

export const FBA_ON_SHELF_PAGE_SIZE = 20;
const LIST_PATH = '/pda/fba/in/putaway/list';
// The server answers the order scan under this path, doubled slash and all.
const SCAN_PATH = '/pda/fba//in/putaway/scan';

/** Where the list's pull-down and its load-more footer stand. */
export class FBAOnShelfRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

export interface FBAOnShelfLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: number;
}

/** The FBA putaway orders of the current warehouse, page by page, and the scan that opens one of them. */
export class FBAOnShelfLogic extends Logic {
  readonly refreshController = new FBAOnShelfRefreshController();
  /** The page last asked for. */
  currentPage = 1;
  /** Taken once: a change of warehouse while the page is open is not followed. */
  readonly warehouseId: number;
  allList: FBAOnShelfModel[] = [];
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** Bumped by every first-page request, so that a page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(options: FBAOnShelfLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
  }

  /** The reply with its page read; a page that cannot be read makes it a failure. */
  private async loadPage(pageNo: number): Promise<{ res: BaseResponse; page?: FBAOnShelfDataModel }> {
    const res = await this.http.post(LIST_PATH, {
      params: { warehouseId: this.warehouseId, pageNo, pageSize: FBA_ON_SHELF_PAGE_SIZE },
    });
    if (!res.success) return { res };
    const read = readReply(res, (data) =>
      FBAOnShelfDataModel.fromJson(jsonObject(data, 'the FBA putaway list').page),
    );
    return read.model ? { res, page: read.model } : { res: read.res };
  }

  /** Loads page 1 and replaces the rows; a failure keeps them. */
  async getOnShelfList(): Promise<BaseResponse> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.refreshController.header = 'refreshing';
    const { res, page } = await this.loadPage(1);
    if (this.isClosed || generation !== this.generation) return res;
    if (!page) {
      this.refreshController.header = 'failed';
      this.update();
      return res;
    }
    this.refreshController.header = 'completed';
    this.refreshController.footer = 'idle';
    this.firstPageLoads++;
    this.allList = page.rows;
    this.update();
    return res;
  }

  /**
   * Loads the page after the last one asked for and appends it; a failed page is asked for again by the retry.
   * A page asked for before a later reload is dropped: appended to the new page 1 it would miss or double rows.
   */
  async loadMoreOnShelfList(): Promise<BaseResponse> {
    const generation = this.generation;
    const pageNo = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    const { res, page } = await this.loadPage(pageNo);
    if (this.isClosed || generation !== this.generation) return res;
    if (!page) {
      this.refreshController.footer = 'failed';
      this.update();
      return res;
    }
    this.currentPage = pageNo;
    if (page.rows.length > 0) {
      this.allList = [...this.allList, ...page.rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
  }

  /** The order scan for `no` (a scanned text or a tapped row's number); the reply as it came. */
  getDetailList(no: string): Promise<BaseResponse> {
    return this.http.post(SCAN_PATH, { params: { no } });
  }

  override onClose(): void {
    this.generation++;
  }
}
