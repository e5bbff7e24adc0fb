import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { MoveTaskDetailModel } from '../model/move_task_detail_model.ts';

/** The fake device and server of the move-step tests: replies by path, the requests sent, the toasts shown. */
export interface MoveStepHarness {
  p: FakePlatform;
  http: HttpUtils;
  toasts: string[];
  /** Replies by path (without "/wms"); a path without one is refused. */
  replies: Record<string, unknown>;
  /** The JSON bodies (POST) or queries (GET) sent to a path, in order. */
  sent(path: string): unknown[];
}

export const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });
export const refused = (message = 'refused') => ({ status: 1, code: '400001', message, data: null });

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

export function moveStepHarness(): MoveStepHarness {
  setLocale('en', 'US');
  const p = createFakePlatform();
  installPlatform(p);
  const toasts: string[] = [];
  setToastImpl((m) => toasts.push(m));
  const replies: Record<string, unknown> = {};
  p.transport.reply(async (r) => {
    const reply = replies[pathOf(r.url)] ?? refused('no route');
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  return {
    p,
    http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    toasts,
    replies,
    sent: (path) =>
      p.transport.requests
        .filter((r) => pathOf(r.url) === path)
        .map((r) =>
          r.init.body
            ? (JSON.parse(String(r.init.body)) as unknown)
            : Object.fromEntries(new URL(r.url).searchParams),
        ),
  };
}

/** An in-shelf waiting `wait`, with what was put in before. */
export const inShelf = (id: number, wait: number, extra: Record<string, unknown> = {}) => ({
  id,
  shelfId: id * 10,
  shelfCode: `IN-${id}`,
  planInNum: wait,
  waitInNum: wait,
  ...extra,
});

/** An out-shelf waiting `wait`, with one in-shelf waiting as much unless others are given. */
export const outShelf = (id: number, shelfId: number, wait: number, ins?: unknown[], extra = {}) => ({
  id,
  shelfId,
  shelfCode: `S-${shelfId}`,
  planOutNum: wait,
  waitOutNum: wait,
  moveInShelfSkuVos: ins ?? [inShelf(id * 10, wait)],
  ...extra,
});

export const skuLine = (skuId: number, outs: unknown[]) => ({
  skuId,
  skuNo: `NO-${skuId}`,
  skuName: `Product ${skuId}`,
  sku: `SKU-${skuId}`,
  skuCodeList: [`X-${skuId}`],
  moveOutList: outs,
});

export const boxLine = (boxId: number, outs: unknown[], customBoxNo = '') => ({
  boxId,
  boxNo: `BX-${boxId}`,
  customBoxNo,
  moveOutList: outs,
});

export function skuTask(lines: unknown[], extra: Record<string, unknown> = {}): MoveTaskDetailModel {
  return MoveTaskDetailModel.fromJson({
    id: 7001,
    moveNo: 'MV-T1',
    warehouseId: 101,
    type: 1,
    moveSkuDetailVos: lines,
    ...extra,
  });
}

export function boxTask(lines: unknown[]): MoveTaskDetailModel {
  return MoveTaskDetailModel.fromJson({
    id: 7003,
    moveNo: 'MV-T3',
    warehouseId: 101,
    type: 3,
    moveBoxDetailVos: lines,
  });
}

/** Line A out of shelves 8001 (3) and 8002 (2), line B out of 8003 (4). */
export const abTask = () =>
  skuTask([skuLine(1, [outShelf(11, 8001, 3), outShelf(12, 8002, 2)]), skuLine(2, [outShelf(21, 8003, 4)])]);

export const settle = () => new Promise((r) => setTimeout(r, 0));
