import type { BaseResponse } from '../../../../common/http/base_response.ts';
import { FBAListLogic, type FBAListLogicOptions } from '../../logic/fba_list_logic.ts';
import { FBAOnShelfDataModel, type FBAOnShelfModel } from '../model/fba_on_shelf_model.ts';

// The server answers the order scan under this path, doubled slash and all.
const SCAN_PATH = '/pda/fba//in/putaway/scan';

/** The FBA putaway orders of the current warehouse, page by page, and the scan that opens one of them. */
export class FBAOnShelfLogic extends FBAListLogic<FBAOnShelfModel> {
  constructor(options: FBAListLogicOptions = {}) {
    super(
      {
        path: '/pda/fba/in/putaway/list',
        what: 'the FBA putaway list',
        readPage: FBAOnShelfDataModel.fromJson,
      },
      options,
    );
  }

  get allList(): readonly FBAOnShelfModel[] {
    return this.list.rows;
  }

  getOnShelfList(): Promise<BaseResponse> {
    return this.reload();
  }

  loadMoreOnShelfList(): Promise<BaseResponse> {
    return this.loadMore();
  }

  /** The order scan for `no` (a scanned text or a tapped row's number); the reply as it came. */
  getDetailList(no: string): Promise<BaseResponse> {
    return this.http.post(SCAN_PATH, { params: { no } });
  }
}
