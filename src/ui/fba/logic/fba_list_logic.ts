import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import type { ListPageModel, ListRow } from '../../../data/model/list_page_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';

export const FBA_LIST_PAGE_SIZE = 20;

/** Where a list's pull-down and its load-more footer stand. */
export class FBAListRefreshController {
  header: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

export interface FBAListLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` (0 without one). */
  warehouseId?: Id;
}

/** How one list is asked for and read: its path, and the reader of the page under "page" of the reply. */
export interface FBAListSource<T extends ListRow> {
  path: string;
  /** Names the list in the error of a reply that cannot be read. */
  what: string;
  readPage: (json: unknown) => ListPageModel<T>;
}

/**
 * An FBA list of the current warehouse, page by page: each page is asked for with the warehouse, its number
 * and a size of 20, and the rows are read from "page" of the reply.
 */
export class FBAListLogic<T extends ListRow> extends Logic {
  readonly refreshController = new FBAListRefreshController();
  /** The page last asked for. */
  currentPage = 1;
  /** Taken once: a change of warehouse while the page is open is not followed. */
  readonly warehouseId: Id;
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;
  /** The rows loaded so far, page after page. */
  protected rows: T[] = [];

  protected readonly http: HttpUtils;
  /** Bumped by every first-page request, so that a page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(
    private readonly source: FBAListSource<T>,
    options: FBAListLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
  }

  get listRows(): readonly T[] {
    return this.rows;
  }

  /** The reply with its page read; a page that cannot be read makes it a failure. */
  private async loadPage(pageNo: number): Promise<{ res: BaseResponse; page?: ListPageModel<T> }> {
    const res = await this.http.post(this.source.path, {
      params: { warehouseId: this.warehouseId, pageNo, pageSize: FBA_LIST_PAGE_SIZE },
    });
    if (!res.success) return { res };
    const read = readReply(res, (data) => this.source.readPage(jsonObject(data, this.source.what).page));
    return read.model ? { res, page: read.model } : { res: read.res };
  }

  /** Loads page 1 and replaces the rows; a failure keeps them. */
  async reload(): Promise<BaseResponse> {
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
    this.rows = page.rows;
    this.update();
    return res;
  }

  /**
   * Loads the page after the last one asked for and appends it; a failed page is asked for again by the retry.
   * A page asked for before a later reload is dropped: appended to the new page 1 it would miss or double rows.
   */
  async loadMore(): Promise<BaseResponse> {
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
      this.rows = [...this.rows, ...page.rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
  }

  override onClose(): void {
    this.generation++;
  }
}
