import {
  anyField,
  intField,
  jsonObject,
  textField,
  textListField,
  type Json,
} from '../../../../data/model/json_fields.ts';
import { ListPageModel } from '../../../../data/model/list_page_model.ts';

/** One FBA putaway order of the list: its number, how much of it is on shelves, and where it came from. */
export class FBAOnShelfModel {
  /** Kept as the server sent it; the page never reads it. */
  id: unknown = null;
  /** A tap on the row opens the order by this number. */
  putawayNo = '';
  /** The order's whole quantity. */
  fnskuNum = 0;
  /** How much of it is already on shelves. */
  putawayNum = 0;
  inNoList: string[] = [];
  tnList: string[] = [];

  /** Throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): FBAOnShelfModel {
    const m = jsonObject(json, 'an FBA putaway order');
    const r = new FBAOnShelfModel();
    r.id = anyField(m, 'id');
    r.putawayNo = textField(m, 'putawayNo', '');
    r.fnskuNum = intField(m, 'fnskuNum', 0);
    r.putawayNum = intField(m, 'putawayNum', 0);
    r.inNoList = textListField(m, 'inNoList', []);
    r.tnList = textListField(m, 'tnList', []);
    return r;
  }

  toJson(): Json {
    return {
      id: this.id,
      putawayNo: this.putawayNo,
      fnskuNum: this.fnskuNum,
      putawayNum: this.putawayNum,
      inNoList: this.inNoList,
      tnList: this.tnList,
    };
  }
}

/** One page of the putaway list: the object under "page" of the list's reply. Only the rows are used. */
export class FBAOnShelfDataModel extends ListPageModel<FBAOnShelfModel> {
  static fromJson(json: unknown): FBAOnShelfDataModel {
    return ListPageModel.readInto(new FBAOnShelfDataModel(), json, 'a page of FBA putaway orders', (r) =>
      FBAOnShelfModel.fromJson(r),
    );
  }
}
