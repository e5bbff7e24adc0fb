import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import type { LoadState } from '../../../common/ui/base_refresh_footer.tsx';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { ConfigModel } from '../../../data/model/config_model.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { ReceiveDataModel } from '../../../data/model/receive_data_model.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import type { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { isOpenReceive } from './on_shelf_rules.ts';

export const ON_SHELF_PAGE_SIZE = 20;

/** Any of the codes: what the by-product pages match with until the account's own type is known. */
export const ANY_SCAN_TYPE = 3;

/** Where the list's pull-down and its load-more footer stand. */
export class OnShelfRefreshController {
  header: 'idle' | 'completed' | 'failed' = 'idle';
  footer: LoadState = 'idle';
}

/** The putaway methods the method sheet offers. */
export const ShelfMethod = { byProduct: 0, byBox: 1 } as const;
export type ShelfMethod = (typeof ShelfMethod)[keyof typeof ShelfMethod];

/** Where a loaded order goes: a putaway page, or the method sheet for a box order with the receive flow on. */
export type OnShelfRoute =
  '/boxTrayShelfPage' | '/b2bBoxShelfPage' | '/onShelfDetailPage' | '/boxOnShelfPage' | 'methodSheet';

/** The putaway method of a loaded order; the first rule that matches wins. */
export function onShelfRouteOf(
  order: Pick<OnShelfDetailModel, 'palletInfoVos' | 'documentType' | 'receiptType' | 'putawayMode'>,
  openReceive: boolean,
): OnShelfRoute {
  if (order.palletInfoVos.length > 0) return '/boxTrayShelfPage';
  if (order.documentType === 7) return '/b2bBoxShelfPage';
  if (order.receiptType === 1) return '/onShelfDetailPage';
  if (order.putawayMode === 0) return '/onShelfDetailPage';
  return openReceive ? 'methodSheet' : '/boxOnShelfPage';
}

export const methodRouteOf = (method: ShelfMethod): '/boxOnShelfPage' | '/onShelfDetailPage' =>
  method === ShelfMethod.byBox ? '/boxOnShelfPage' : '/onShelfDetailPage';

/** The rows of a list reply; undefined when the reply holds none that can be read. */
function rowsOf(res: BaseResponse): ReceiveModel[] | undefined {
  if (!res.success) return undefined;
  return readReply(res, (data) => ReceiveDataModel.fromJson(jsonObject(data, 'the putaway list').page)).model
    ?.rows;
}

export interface OnShelfLogicOptions {
  http?: HttpUtils;
}

/**
 * The putaway order list: the orders of the warehouse with goods still to put on shelves, a page at a time.
 * It also holds the account's scan-code type, measuring unit and receive-flow switch for the by-product pages.
 */
export class OnShelfLogic extends Logic {
  /** The last list page asked for. */
  currentPage = 1;
  readonly refreshController = new OnShelfRefreshController();
  allList: ReceiveModel[] = [];
  /** The account's scan-code type; any code until the account's own has come, and when it cannot be had. */
  scanType = ANY_SCAN_TYPE;
  /** 1 metric, 2 imperial. */
  unitType = 1;
  readonly isOpenReceive: boolean;
  /** Counts the first pages that landed: the list's load-more footer starts afresh with each. */
  firstPageLoads = 0;

  private readonly http: HttpUtils;
  /** Bumped by every first-page request, so that a further page of the old list cannot land on the new one. */
  private generation = 0;

  constructor(options: OnShelfLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    void this.getMeasuringUnit();
    this.isOpenReceive = isOpenReceive();
  }

  /** The account's scan-code type and measuring unit; a failure is silent and keeps both. */
  async getMeasuringUnit(): Promise<void> {
    const res = await this.http.get('/pda/user/getMeasUnit');
    if (!res.success || this.isClosed) return;
    const config = readReply(res, (data) => ConfigModel.fromJson(jsonObject(data, 'the settings'))).model;
    if (!config) return;
    this.scanType = config.scanSkuType;
    this.unitType = config.measUnit;
    this.update();
  }

  private listPage(warehouseId: Id, pageNo: number): Promise<BaseResponse> {
    return this.http.post('/pda/inbound/putaway/list', {
      params: {
        warehouseId,
        putawayStatusList: [0, 1],
        receiveStatusList: [1, 2],
        pageNo,
        pageSize: ON_SHELF_PAGE_SIZE,
      },
      tips: true,
    });
  }

  /**
   * Page 1 again, replacing the list: on opening, on pull-down and on every return to the list. Refreshes are
   * not held off: the reply that comes last decides the list.
   */
  async getOnShelfList(warehouseId: Id): Promise<BaseResponse> {
    this.generation++;
    this.currentPage = 1;
    const res = await this.listPage(warehouseId, 1);
    if (this.isClosed) return res;
    const rows = rowsOf(res);
    if (!rows) {
      this.refreshController.header = 'failed';
    } else {
      this.refreshController.header = 'completed';
      this.refreshController.footer = 'idle';
      this.firstPageLoads++;
      this.allList = rows;
    }
    this.update();
    return res;
  }

  /**
   * The next page, appended. A page that fails gives its number back, so that the retry asks for it again
   * and no page of orders is skipped unseen.
   */
  async loadMoreOnShelfList(warehouseId: Id): Promise<BaseResponse> {
    const generation = this.generation;
    this.currentPage++;
    const page = this.currentPage;
    this.refreshController.footer = 'loading';
    const res = await this.listPage(warehouseId, page);
    if (this.isClosed || generation !== this.generation) return res;
    const rows = rowsOf(res);
    if (!rows) {
      if (this.currentPage === page) this.currentPage = page - 1;
      this.refreshController.footer = 'failed';
    } else if (rows.length > 0) {
      this.allList = [...this.allList, ...rows];
      this.refreshController.footer = 'idle';
    } else {
      this.refreshController.footer = 'noMore';
    }
    this.update();
    return res;
  }

  /** Looks a scanned order number or box mark up; "-1" answers several orders. */
  searchAction(no: string): Promise<BaseResponse> {
    return this.http.post('/pda/inbound/putaway/detail', { params: { no, allow: false } });
  }

  /** Loads one order for putaway. */
  getOnShelfDetailList(id: Id, documentType: number): Promise<BaseResponse> {
    return InboundRequest.detail(id, documentType, false, 2, { http: this.http });
  }

  override onClose(): void {
    this.generation++;
  }
}
