/*
 * These tests pin how the move-task models read server JSON and write it back, without a server or
 * a page. The first group feeds small task objects to MoveTaskDetailModel and looks at the nested
 * lines, the saved progress and the output of toJson. The second does the same for a page of the
 * list and its rows. In both, absent data falls back to a default, while data of the wrong type
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { MoveSkuDetailVo, MoveTaskDetailModel } from './move_task_detail_model.ts';
import { MoveTaskDataModel, MoveTaskModel } from './move_task_model.ts';

/**
 * All 5 planned pieces are off this out-shelf (waitOutNum 0), while its in-shelf still waits for
 * all 5. Tests spread it, so it must not be changed in place.
 */
const outShelf = {
  id: 61,
  shelfId: 8001,
  shelfCode: 'A-01-01',
  planOutNum: 5,
  waitOutNum: 0,
  moveInShelfSkuVos: [{ id: 71, shelfId: 8005, shelfCode: 'B-01-01', planInNum: 5, waitInNum: 5 }],
};

describe('reading a task', () => {
  it('gives empty lists for absent lines, out-shelves and in-shelves', () => {
    const task = MoveTaskDetailModel.fromJson({
      id: 6001,
      type: 1,
      moveBoxDetailVos: [{ boxId: 3, moveOutList: [{ shelfId: 8001 }] }],
    });
    expect([task.moveSkuDetailVos, task.processData]).toEqual([[], null]);
    expect(task.savedProgress()).toEqual([]);
    expect(task.moveBoxDetailVos[0]!.moveOutList[0]!.moveInShelfSkuVos).toEqual([]);
    expect(MoveSkuDetailVo.fromJson({ skuId: 5 }).moveOutList).toEqual([]);
    // An empty object is still a readable task, and its id falls back to 0 instead of throwing.
    expect(MoveTaskDetailModel.fromJson({}).id).toBe(0);
  });

  it('never takes the working fields from the JSON, and never writes them or the image address', () => {
    const json = {
      id: 6001,
      type: 1,
      moveSkuDetailVos: [
        {
          skuId: 9001,
          sku: 'NW-TEE-01',
          imgUrl: 'https://img.test/1.png',
          moveOutList: [{ ...outShelf, isMove: true, currentMoveOutNum: 4, moveOutNum: 2 }],
        },
      ],
      processData: '[]',
    };
    const task = MoveTaskDetailModel.fromJson(json);
    const out = task.moveSkuDetailVos[0]!.moveOutList[0]!;
    // Nothing waits on this shelf, yet marking it is the opening's job, not the reading's.
    expect([out.isMove, out.currentMoveOutNum, out.moveOutNum]).toEqual([false, 0, 0]);
    expect(task.moveSkuDetailVos[0]!.imgUrl).toBe('https://img.test/1.png');
    expect(task.savedProgress()).toEqual([]);

    // The working fields get values other than their defaults first, so their absence from the
    // output below shows that toJson leaves them out.
    out.isMove = true;
    out.currentMoveOutNum = 3;
    out.moveInShelfSkuVos[0]!.moveInNum = 2;
    const written = task.toJson();
    const line = (written.moveSkuDetailVos as Record<string, unknown>[])[0]!;
    expect(line).not.toHaveProperty('imgUrl');
    const writtenOut = (line.moveOutList as Record<string, unknown>[])[0]!;
    // Comparing the key arrays also fixes their order, and a new key fails here. shelfSort is
    // listed although the fixture has none, so an absent field is still written.
    expect(Object.keys(writtenOut)).toEqual([
      'id',
      'shelfId',
      'shelfSort',
      'shelfCode',
      'planOutNum',
      'waitOutNum',
      'moveInShelfSkuVos',
    ]);
    expect((writtenOut.moveInShelfSkuVos as Record<string, unknown>[])[0]).not.toHaveProperty('moveInNum');
  });

  it('reads the saved move-outs with their ids exact, and refuses a moved count beyond 2^53', () => {
    // The JSON is spelled out as text because a number literal of this size would be rounded
    // before it reached the parser: 9007199254740993 is 2^53 + 1 and becomes 9007199254740992 as a
    // number.
    const saved = (moveNum: string) =>
      MoveTaskDetailModel.fromJson({
        id: 6001,
        processData: `[{"bsId":9007199254740993,"moveNum":${moveNum},"shelfId":8001,"shelfCode":"A-01-01"}]`,
      }).savedProgress();
    expect(saved('2').map((r) => r.toJson())).toEqual([
      { bsId: 9007199254740993n, moveNum: 2, shelfId: 8001, shelfCode: 'A-01-01' },
    ]);
    // Ids may be bigint, but a count has to stay an exact number, so the same digits that pass as
    // bsId are refused as moveNum.
    expect(() => saved('9007199254740993')).toThrow('"moveNum"');
  });

  it.each([
    ['null', null],
    ['an empty list', '[]'],
    ['an empty text', ''],
    ['blanks', ' '],
  ])('reads processData of %s as no saved progress', (_case, processData) => {
    expect(MoveTaskDetailModel.fromJson({ id: 6001, type: 1, processData }).savedProgress()).toEqual([]);
  });

  // A value of the wrong type is not converted: the text '6001' is no id, even though its digits
  // would parse.
  it.each([
    ['an integer as text', { id: '6001' }],
    ['a text list holding a number', { moveSkuDetailVos: [{ skuId: 1, skuCodeList: [1] }] }],
    ['processData that is not a text', { processData: [] }],
  ])('refuses %s', (_case, json) => {
    expect(() => MoveTaskDetailModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('reading the list', () => {
  // finishTime has no fixed type in the model, so the number 17 comes through unchanged.
  it('keeps only the texts of "operator", and defaults the counts and the status to 0', () => {
    const page = MoveTaskDataModel.fromJson({
      pageNo: 1,
      rows: [{ id: 6001, moveNo: 'MV-0001', operator: ['ann', 7, null, 'bo'], finishTime: 17 }],
    });
    const [row] = page.rows;
    expect(row!.operator).toEqual(['ann', 'bo']);
    expect([row!.skuCount, row!.actuallyCount, row!.status, row!.finishTime]).toEqual([0, 0, 0, 17]);
    expect(MoveTaskDataModel.fromJson({}).rows).toEqual([]);
    expect(() => MoveTaskModel.fromJson({ status: '1' })).toThrow(TypeError);
  });
});
