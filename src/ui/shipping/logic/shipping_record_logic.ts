import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import type { Id } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShippingRecordData, type ShippingRecordModel } from '../model/shipping_record_model.ts';
import { ShippingStatisticsModel } from '../model/shipping_statistics_model.ts';

export const SHIPPING_RECORD_PAGE_SIZE = 20;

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
  /** The records shown, page by page, of the search they were found by. */
  readonly list: PagedList<ShippingRecordModel>;
  readonly warehouseId: Id;
  statisticsModel = new ShippingStatisticsModel();

  private readonly http: HttpUtils;

  constructor(options: ShippingRecordLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<ShippingRecordModel>(
      {
        fetch: (pageNo, searchContent) => this.search(searchContent, pageNo),
        read: (data) => ShippingRecordData.fromJson(data),
        // The server tells how many records the search found: the list ends once it shows them all.
        endsAfter: (page, shown) => shown >= (page.totalSize ?? 0),
      },
      '',
      () => this.update(),
    );
  }

  get showList(): readonly ShippingRecordModel[] {
    return this.list.rows;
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

  /**
   * Loads the first page for `text`. The rows of an earlier search go at once: until its reply they are no
   * answer to the text in the field.
   */
  async getRecordList(text: string): Promise<BaseResponse> {
    return (await this.list.reload(text)).res;
  }

  /**
   * Loads the page after the last one shown, for the search of the rows shown (not whatever the field holds
   * now), and appends it. Nothing is asked for while a first page is on its way.
   */
  async loadMoreRecordData(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  override onClose(): void {
    this.list.close();
  }
}
