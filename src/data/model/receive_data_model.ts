import { ListPageModel } from './list_page_model.ts';
import { ReceiveModel } from './receive_model.ts';

/** One page of an inbound order list. */
export class ReceiveDataModel extends ListPageModel<ReceiveModel> {
  static fromJson(json: unknown): ReceiveDataModel {
    return ListPageModel.readInto(new ReceiveDataModel(), json, 'a page of inbound orders', (r) =>
      ReceiveModel.fromJson(r),
    );
  }
}
