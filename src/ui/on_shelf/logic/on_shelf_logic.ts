import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { PagedList } from '../../../common/logic/paged_list.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { ConfigModel } from '../../../data/model/config_model.ts';
import { jsonObject, type Id } from '../../../data/model/json_fields.ts';
import { ReceiveDataModel } from '../../../data/model/receive_data_model.ts';
import type { ReceiveModel } from '../../../data/model/receive_model.ts';
import type { OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { isOpenReceive } from './on_shelf_rules.ts';

export const ON_SHELF_PAGE_SIZE = 20;

/** Any of the codes: what the by-product pages match with when the account's own type cannot be had. */
export const ANY_SCAN_TYPE = 3;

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

export interface OnShelfLogicOptions {
  http?: HttpUtils;
}

/**
 * The putaway order list: the orders of the warehouse with goods still to put on shelves, a page at a time.
 * It also holds the account's scan-code type, measuring unit and receive-flow switch for the by-product pages.
 */
export class OnShelfLogic extends Logic {
  /** The orders shown, page by page, of the warehouse they were asked for. */
  readonly list: PagedList<ReceiveModel, Id>;
  /** The account's scan-code type; any code until the account's own has come, and when it cannot be had. */
  scanType = ANY_SCAN_TYPE;
  /** 1 metric, 2 imperial. */
  unitType = 1;
  readonly isOpenReceive: boolean;
  /** The list page's order scans: one made during an order's lookup waits for it and for the page it opens. */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  /** The settings request while it is out. */
  #settings: Promise<void> | undefined;

  constructor(options: OnShelfLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.list = new PagedList<ReceiveModel, Id>(
      {
        fetch: (pageNo, warehouseId) => this.listPage(warehouseId, pageNo),
        read: (data) => ReceiveDataModel.fromJson(jsonObject(data, 'the putaway list').page),
      },
      0,
      () => this.update(),
    );
    const settings = this.getMeasuringUnit().finally(() => {
      if (this.#settings === settings) this.#settings = undefined;
    });
    this.#settings = settings;
    this.isOpenReceive = isOpenReceive();
  }

  /**
   * Holds the scans of a page that matches products by `scanType` until the settings reply has come or failed:
   * matched by a type not the account's, a barcode that is another line's SKU would be taken for that line.
   */
  holdUntilScanType(scans: HeldScans, redraw: () => void): void {
    const settings = this.#settings;
    if (!settings) return;
    void scans.scanType(
      () => settings.then(() => this.scanType),
      () => redraw(),
    );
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

  get allList(): readonly ReceiveModel[] {
    return this.list.rows;
  }

  /**
   * Page 1 again, replacing the list: on opening, on pull-down and on every return to the list. Refreshes are
   * not held off: the one asked for last decides the list.
   */
  async getOnShelfList(warehouseId: Id): Promise<BaseResponse> {
    return (await this.list.reload(warehouseId)).res;
  }

  /** The next page of the orders shown, appended; a page that fails is asked for again by the retry. */
  async loadMoreOnShelfList(): Promise<BaseResponse> {
    return (await this.list.loadMore()).res;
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
    this.list.close();
  }
}
