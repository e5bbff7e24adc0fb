import type { BaseResponse } from '../../../../common/http/base_response.ts';
import { FBAListLogic, type FBAListLogicOptions } from '../../logic/fba_list_logic.ts';
import { FBAReceiveDataModel, type FBAReceiveModel } from '../model/fba_receive_model.ts';

/** The FBA return orders waiting to be received in the current warehouse, page by page. */
export class FBAReceiveLogic extends FBAListLogic<FBAReceiveModel> {
  constructor(options: FBAListLogicOptions = {}) {
    super(
      { path: '/pda/fba/in/list', what: 'the FBA receiving list', readPage: FBAReceiveDataModel.fromJson },
      options,
    );
    void this.getReceiveList();
  }

  get receiveList(): readonly FBAReceiveModel[] {
    return this.list.rows;
  }

  getReceiveList(): Promise<BaseResponse> {
    return this.reload();
  }

  loadMoreReceiveList(): Promise<BaseResponse> {
    return this.loadMore();
  }

  /** The lookup of one return order by its tracking number (or whatever the scan row gave); nothing else. */
  getDetailList(no: string): Promise<BaseResponse> {
    return this.http.post('/pda/fba/in/receive/detail', { params: { no } });
  }
}
