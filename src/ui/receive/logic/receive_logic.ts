import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { ReceiveDataModel } from '../../../data/model/receive_data_model.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { ReceiveDetailModel } from '../model/receive_detail_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const RECEIVE_PAGE_SIZE = 20;

/** Where the list's pull-down and its load-more footer stand. */
export class ReceiveRefreshController {
  header: 'idle' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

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

/** The rows of a list reply; undefined when the reply holds none that can be read. */
function rowsOf(res: BaseResponse): ReceiveModel[] | undefined {
  const data: unknown = res.data;
  if (typeof data !== 'object' || data === null) return undefined;
  try {
    return ReceiveDataModel.fromJson((data as { page?: unknown }).page).rows;
  } catch {
    return undefined;
  }
}

/** The inbound order list: the orders of the current warehouse that wait for receipt, a page at a time. */
export class ReceiveLogic extends Logic {
  readonly refreshController = new ReceiveRefreshController();
  /** The last page shown. */
  currentPage = 1;
  showList: ReceiveModel[] = [];
  readonly warehouseId: Id;

  private readonly http: HttpUtils;
  /** Bumped by every first-page load, so that a further page still on its way cannot land on the new list. */
  private generation = 0;

  constructor(options: ReceiveLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0);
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
    const generation = ++this.generation;
    this.currentPage = 1;
    const res = await this.loadPage('pageNum', 1);
    if (generation !== this.generation || this.isClosed) return res;
    const rows = res.success ? rowsOf(res) : undefined;
    if (!rows) {
      this.refreshController.header = 'failed';
    } else {
      this.refreshController.header = 'completed';
      this.refreshController.footer = 'idle';
      this.showList = rows;
    }
    this.update();
    return res;
  }

  /**
   * The next page, appended. The page number moves on only with a page that came, so that the next pull-up
   * after a failure asks for the same page again and no page is skipped.
   */
  async loadMoreReceiveData(): Promise<BaseResponse> {
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.refreshController.footer = 'loading';
    const res = await this.loadPage('pageNo', page);
    if (generation !== this.generation || this.isClosed) return res;
    const rows = res.success ? rowsOf(res) : undefined;
    if (!rows) {
      this.refreshController.footer = 'failed';
    } else {
      this.currentPage = page;
      if (rows.length > 0) {
        this.refreshController.footer = 'idle';
        this.showList = [...this.showList, ...rows];
      } else {
        this.refreshController.footer = 'noMore';
      }
    }
    this.update();
    return res;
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
    this.generation++;
  }
}
