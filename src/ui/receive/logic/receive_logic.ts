import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { ReceiveDataModel } from '../../../data/model/receive_data_model.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { ReceiveDetailModel } from '../model/receive_detail_model.ts';

export const RECEIVE_PAGE_SIZE = 20;

export interface ReceiveLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic` when the controller is made. */
  warehouseId?: Id;
}

/** The page that receives a loaded order by its receive method. */
export function receiveRouteOf(order: Pick<ReceiveDetailModel, 'documentType' | 'receiptType'>): string {
  if (order.documentType === 7) return '/b2bBoxReceivePage';
  return order.receiptType === 1 ? '/receiveDetailPage' : '/boxReceivePage';
}

/** The inbound order list: the orders of the current warehouse that wait for receipt, a page at a time. */
export class ReceiveLogic extends Logic {
  /** The orders shown, page by page; page 1 is asked for as "pageNum", every further page as "pageNo". */
  readonly list: PagedList<ReceiveModel>;
  readonly warehouseId: Id;
  /**
   * The list's scans: one made while an order is looked up waits for it and the page it opens, so that two
   * lookups cannot each open their order.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;

  constructor(options: ReceiveLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
    this.list = new PagedList<ReceiveModel>(
      {
        fetch: (page) => this.loadPage(page === 1 ? 'pageNum' : 'pageNo', page),
        read: (data) => ReceiveDataModel.fromJson(jsonObject(data, 'the inbound order list').page),
      },
      '',
      () => this.update(),
    );
  }

  get showList(): readonly ReceiveModel[] {
    return this.list.rows;
  }

  private loadPage(pageKey: 'pageNum' | 'pageNo', page: number): Promise<BaseResponse> {
    return this.http.post('/pda/inbound/list', {
      params: {
        warehouseId: this.warehouseId,
        receiveStatusList: [0, 1],
        statusList: [1, 2, 3],
        [pageKey]: page,
        pageSize: RECEIVE_PAGE_SIZE,
      },
      tips: true,
    });
  }

  /** Page 1 again: on opening, on pull-down and on every return to the list. */
  async getReceiveList(): Promise<BaseResponse> {
    return (await this.list.reload()).res;
  }

  /** The next page, appended; a page that fails is asked for again by the retry. */
  async loadMoreReceiveData(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
  }

  /** Looks a scanned order number or box mark up. */
  searchAction(no: string, allow: boolean): Promise<BaseResponse> {
    return this.http.get('/pda/inbound/receive/detail', { no, allow });
  }

  /** Loads one order for receiving. */
  getReceiveDetailList(id: Id, documentType: number, allow: boolean): Promise<BaseResponse> {
    return InboundRequest.detail(id, documentType, allow, 1, { http: this.http });
  }

  override onClose(): void {
    this.list.close();
  }
}
