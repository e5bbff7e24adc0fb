import { ExactJson } from '../../../common/utils/exact_json.ts';
import {
  anyField,
  idField,
  intField,
  jsonObject,
  listField,
  textField,
  textListField,
  type Id,
  type Json,
} from '../../../data/model/json_fields.ts';

/**
 * The records of one move task as "/pda/move/task/getMoveDetail" sends it. The task is read once when it is
 * opened and then handed by reference from step to step; the working fields (never read from or written to
 * JSON) carry the progress of the current pass between the pages.
 */

/** One planned in-shelf of an out-shelf. */
export class MoveInShelfSkuVo {
  id: Id = 0;
  shelfId: Id = 0;
  shelfCode = '';
  outId: Id | null = null;
  planInNum = 0;
  /** Put in before this pass. */
  finishNum = 0;
  waitInNum = 0;
  num = 0;
  /** Put into this shelf in the current pass. */
  moveInNum = 0;
  /** A move-in into this shelf was confirmed by the server in the current pass. */
  isMove = false;

  static fromJson(json: unknown): MoveInShelfSkuVo {
    const m = jsonObject(json, 'an in-shelf');
    const v = new MoveInShelfSkuVo();
    v.id = idField(m, 'id', 0);
    v.shelfId = idField(m, 'shelfId', 0);
    v.shelfCode = textField(m, 'shelfCode', '');
    v.outId = idField(m, 'outId');
    v.planInNum = intField(m, 'planInNum', 0);
    v.finishNum = intField(m, 'finishNum', 0);
    v.waitInNum = intField(m, 'waitInNum', 0);
    v.num = intField(m, 'num', 0);
    return v;
  }

  toJson(): Json {
    return {
      id: this.id,
      shelfId: this.shelfId,
      shelfCode: this.shelfCode,
      outId: this.outId,
      planInNum: this.planInNum,
      finishNum: this.finishNum,
      waitInNum: this.waitInNum,
      num: this.num,
    };
  }
}

/** One out-shelf of a task line. */
export class MoveOutList {
  id: Id = 0;
  /** Identifies the out-shelf within its line. */
  shelfId: Id = 0;
  shelfSort: number | null = null;
  shelfCode = '';
  planOutNum = 0;
  /** 0: this shelf needs no move-out. */
  waitOutNum = 0;
  moveInShelfSkuVos: MoveInShelfSkuVo[] = [];
  /** Needs no move-out in the current pass: nothing waits, saved progress or a confirm marked it. */
  isMove = false;
  /** Taken out of this shelf in the current pass. */
  currentMoveOutNum = 0;
  /** Never changed: the move-out step's quantity field starts from it. */
  moveOutNum = 0;

  static fromJson(json: unknown): MoveOutList {
    const m = jsonObject(json, 'an out-shelf');
    const o = new MoveOutList();
    o.id = idField(m, 'id', 0);
    o.shelfId = idField(m, 'shelfId', 0);
    o.shelfSort = intField(m, 'shelfSort');
    o.shelfCode = textField(m, 'shelfCode', '');
    o.planOutNum = intField(m, 'planOutNum', 0);
    o.waitOutNum = intField(m, 'waitOutNum', 0);
    o.moveInShelfSkuVos = listField(m, 'moveInShelfSkuVos', (i) => MoveInShelfSkuVo.fromJson(i), []);
    return o;
  }

  toJson(): Json {
    return {
      id: this.id,
      shelfId: this.shelfId,
      shelfSort: this.shelfSort,
      shelfCode: this.shelfCode,
      planOutNum: this.planOutNum,
      waitOutNum: this.waitOutNum,
      moveInShelfSkuVos: this.moveInShelfSkuVos.map((i) => i.toJson()),
    };
  }
}

/** One product line of a SKU task; lines of one `skuId` are one product. */
export class MoveSkuDetailVo {
  skuId: Id = 0;
  skuNo = '';
  skuName = '';
  sku = '';
  imgUrl = '';
  /** With `sku` and `skuNo`, what a scan is matched against. */
  skuCodeList: string[] = [];
  moveOutList: MoveOutList[] = [];

  static fromJson(json: unknown): MoveSkuDetailVo {
    const m = jsonObject(json, 'a product line');
    const v = new MoveSkuDetailVo();
    v.skuId = idField(m, 'skuId', 0);
    v.skuNo = textField(m, 'skuNo', '');
    v.skuName = textField(m, 'skuName', '');
    v.sku = textField(m, 'sku', '');
    v.imgUrl = textField(m, 'imgUrl', '');
    v.skuCodeList = textListField(m, 'skuCodeList', []);
    v.moveOutList = listField(m, 'moveOutList', (o) => MoveOutList.fromJson(o), []);
    return v;
  }

  /** No image address: the server does not take one back. */
  toJson(): Json {
    return {
      skuId: this.skuId,
      skuNo: this.skuNo,
      skuName: this.skuName,
      sku: this.sku,
      skuCodeList: [...this.skuCodeList],
      moveOutList: this.moveOutList.map((o) => o.toJson()),
    };
  }
}

/** One box line of a box task. */
export class MoveBoxDetailVo {
  boxId: Id = 0;
  /** A scan is compared with it regardless of letter case. */
  boxNo = '';
  customBoxNo = '';
  moveOutList: MoveOutList[] = [];

  static fromJson(json: unknown): MoveBoxDetailVo {
    const m = jsonObject(json, 'a box line');
    const v = new MoveBoxDetailVo();
    v.boxId = idField(m, 'boxId', 0);
    v.boxNo = textField(m, 'boxNo', '');
    v.customBoxNo = textField(m, 'customBoxNo', '');
    v.moveOutList = listField(m, 'moveOutList', (o) => MoveOutList.fromJson(o), []);
    return v;
  }

  toJson(): Json {
    return {
      boxId: this.boxId,
      boxNo: this.boxNo,
      customBoxNo: this.customBoxNo,
      moveOutList: this.moveOutList.map((o) => o.toJson()),
    };
  }
}

/** One saved move-out record of a task's `processData`. */
export class MoveOutSaveDataModel {
  /** The line moved out: its `skuId`, or `boxId` in a box task. */
  bsId: Id | null = null;
  moveNum: number | null = null;
  shelfId: Id | null = null;
  shelfCode: string | null = null;

  static fromJson(json: unknown): MoveOutSaveDataModel {
    const m = jsonObject(json, 'a saved move-out');
    const s = new MoveOutSaveDataModel();
    s.bsId = idField(m, 'bsId');
    s.moveNum = intField(m, 'moveNum');
    s.shelfId = idField(m, 'shelfId');
    s.shelfCode = textField(m, 'shelfCode');
    return s;
  }

  toJson(): Json {
    return { bsId: this.bsId, moveNum: this.moveNum, shelfId: this.shelfId, shelfCode: this.shelfCode };
  }
}

/** Task types whose lines the move steps know. */
export const MoveTaskType = { sku: 1, box: 3 } as const;

/** The whole task. */
export class MoveTaskDetailModel {
  /** Sent back with every request on the task. */
  id: Id = 0;
  moveNo: string | null = null;
  /** Sent with the move-in request. */
  warehouseId: Id | null = null;
  warehouseName: string | null = null;
  /** 1: the lines are in `moveSkuDetailVos`; 3: in `moveBoxDetailVos`. */
  type: number | null = null;
  remark: string | null = null;
  status: number | null = null;
  forceFinish: number | null = null;
  moveSkuDetailVos: MoveSkuDetailVo[] = [];
  moveBoxDetailVos: MoveBoxDetailVo[] = [];
  operatorId: string | null = null;
  operator: unknown = null;
  printTime: unknown = null;
  skuKind: number | null = null;
  planMoveOutNum: number | null = null;
  waitMoveOutNum: number | null = null;
  /** The saved move-out progress: a JSON text of a list of `MoveOutSaveDataModel`; null when none was saved. */
  processData: string | null = null;

  static fromJson(json: unknown): MoveTaskDetailModel {
    const m = jsonObject(json, 'a move task');
    const t = new MoveTaskDetailModel();
    t.id = idField(m, 'id', 0);
    t.moveNo = textField(m, 'moveNo');
    t.warehouseId = idField(m, 'warehouseId');
    t.warehouseName = textField(m, 'warehouseName');
    t.type = intField(m, 'type');
    t.remark = textField(m, 'remark');
    t.status = intField(m, 'status');
    t.forceFinish = intField(m, 'forceFinish');
    t.moveSkuDetailVos = listField(m, 'moveSkuDetailVos', (l) => MoveSkuDetailVo.fromJson(l), []);
    t.moveBoxDetailVos = listField(m, 'moveBoxDetailVos', (l) => MoveBoxDetailVo.fromJson(l), []);
    t.operatorId = textField(m, 'operatorId');
    t.operator = anyField(m, 'operator');
    t.printTime = anyField(m, 'printTime');
    t.skuKind = intField(m, 'skuKind');
    t.planMoveOutNum = intField(m, 'planMoveOutNum');
    t.waitMoveOutNum = intField(m, 'waitMoveOutNum');
    t.processData = textField(m, 'processData');
    return t;
  }

  /**
   * The saved move-out records, in the server's order; none when nothing was saved, which the server may also
   * say with an empty text. Throws a `TypeError` when the text is not a JSON list of such records.
   */
  savedProgress(): MoveOutSaveDataModel[] {
    if (this.processData === null || this.processData.trim() === '') return [];
    let parsed: unknown;
    try {
      parsed = ExactJson.parse(this.processData);
    } catch {
      throw new TypeError('"processData" is not JSON');
    }
    if (!Array.isArray(parsed)) throw new TypeError('"processData" is not a list');
    return parsed.map((r) => MoveOutSaveDataModel.fromJson(r));
  }

  toJson(): Json {
    return {
      id: this.id,
      moveNo: this.moveNo,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
      type: this.type,
      remark: this.remark,
      status: this.status,
      forceFinish: this.forceFinish,
      moveSkuDetailVos: this.moveSkuDetailVos.map((l) => l.toJson()),
      moveBoxDetailVos: this.moveBoxDetailVos.map((l) => l.toJson()),
      operatorId: this.operatorId,
      operator: this.operator,
      printTime: this.printTime,
      skuKind: this.skuKind,
      planMoveOutNum: this.planMoveOutNum,
      waitMoveOutNum: this.waitMoveOutNum,
      processData: this.processData,
    };
  }
}
