import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import type { ListPageModel, ListRow } from '../../../data/model/list_page_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';

export const FBA_LIST_PAGE_SIZE = 20;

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
  /** The rows loaded so far, page after page. */
  readonly list: PagedList<T>;
  /** Taken once: a change of warehouse while the page is open is not followed. */
  readonly warehouseId: Id;
  /**
   * The list's scans: one made while an order is looked up waits for it and the page it opens, so that two
   * lookups cannot each open their order.
   */
  readonly scans = new HeldScans(this);

  protected readonly http: HttpUtils;

  constructor(source: FBAListSource<T>, options: FBAListLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<T>(
      {
        fetch: (pageNo) =>
          this.http.post(source.path, {
            params: { warehouseId: this.warehouseId, pageNo, pageSize: FBA_LIST_PAGE_SIZE },
          }),
        read: (data) => source.readPage(jsonObject(data, source.what).page),
      },
      '',
      () => this.update(),
    );
  }

  get listRows(): readonly T[] {
    return this.list.rows;
  }

  /** Loads page 1 and replaces the rows. */
  async reload(): Promise<BaseResponse> {
    return (await this.list.reload()).res;
  }

  /** Loads the page after the last one shown and appends it; a failed page is asked for again by the retry. */
  async loadMore(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  override onClose(): void {
    this.list.close();
  }
}
