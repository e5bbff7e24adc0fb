import { readReply, type BaseResponse } from '../../../../common/http/base_response.ts';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { Logic } from '../../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../../common/ui/base_refresh_footer.tsx';
import { jsonObject } from '../../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../../personal/logic/personal_logic.ts';
import { FBAReceiveDataModel, type FBAReceiveModel } from '../model/fba_receive_model.ts';

export const FBA_RECEIVE_PAGE_SIZE = 20;

/** Where the list's pull-down and its load-more footer stand. */
export class FBAReceiveRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

export interface FBAReceiveLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: number;
}

/** The FBA return orders waiting to be received in the current warehouse, page by page. */
export class FBAReceiveLogic extends Logic {
  readonly refreshController = new FBAReceiveRefreshController();
  /** The page last asked for. */
  currentPage = 1;
  readonly warehouseId: number;
  receiveList: FBAReceiveModel[] = [];
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** Bumped by every first-page request, so that a page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(options: FBAReceiveLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    void this.getReceiveList();
  }

  /** The reply with its page read; a page that cannot be read makes it a failure. */
  private async loadPage(pageNo: number): Promise<{ res: BaseResponse; page?: FBAReceiveDataModel }> {
    const res = await this.http.post('/pda/fba/in/list', {
      params: { warehouseId: this.warehouseId, pageNo, pageSize: FBA_RECEIVE_PAGE_SIZE },
    });
    if (!res.success) return { res };
    const read = readReply(res, (data) =>
      FBAReceiveDataModel.fromJson(jsonObject(data, 'the FBA receiving list').page),
    );
    return read.model ? { res, page: read.model } : { res: read.res };
  }

  /** Loads page 1 and replaces the rows; a failure keeps them. */
  async getReceiveList(): Promise<BaseResponse> {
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
    this.receiveList = page.rows;
    this.update();
    return res;
  }

  /**
   * Loads the page after the last one asked for and appends it. A failed page is asked for again by the
   * retry. A page asked for before a later reload is dropped: it belongs to a list no longer shown.
   */
  async loadMoreReceiveList(): Promise<BaseResponse> {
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
      this.receiveList = [...this.receiveList, ...page.rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
  }

  /** The lookup of one return order by its tracking number (or whatever the scan row gave); nothing else. */
  getDetailList(no: string): Promise<BaseResponse> {
    return this.http.post('/pda/fba/in/receive/detail', { params: { no } });
  }

  override onClose(): void {
    this.generation++;
  }
}
