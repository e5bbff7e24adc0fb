/*
 * Keeps one wave in memory for all sessions and lets the handlers open it, read it and sort pieces
 * into its orders. A sort goes through the account check, the wave check, the search for the order
 * and its line, and the test for what is already sorted; only then do the counts change, followed
 * by the order status. The read handler takes its completed count from that status, so both must
 * be kept in step.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  CUT_OFF_GRID,
  freshSortWave,
  SORT_WAVE_ID,
  SORT_WAVE_NO,
  SORTING_REFUSALS,
  type DemoSortLine,
  type DemoSortOrder,
  type DemoSortWave,
} from '../fixtures/secondary_sorting.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

function failure(session: DemoSession | undefined, refusal: keyof typeof SORTING_REFUSALS) {
  const { code, zh, en } = SORTING_REFUSALS[refusal];
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Splitting an empty text gives one empty entry, which the filter drops; without it the first
 * serial would be stored with a comma in front.
 */
const serialsOf = (line: DemoSortLine) => line.serialNo.split(',').filter((s) => s !== '');

/** Which line of the order a scanned text names: a serial number it offers, else its product code. */
function lineFor(order: DemoSortOrder, text: string): DemoSortLine | undefined {
  // Serials are tried before product codes, so a text that matches both picks the serial line.
  const bySerial = order.skuList.find(
    (l) => l.serialStatus === 1 && l.skuSerialWithStatusVos.some((s) => same(s.serialNo, text)),
  );
  if (bySerial) return bySerial;
  // Lines tracked by serial are left out here: scanning their product code does not sort a piece,
  // the serial itself is needed.
  const byCode = order.skuList.filter(
    (l) => l.serialStatus !== 1 && [l.sku, l.skuNo, ...l.skuCode].some((c) => same(c, text)),
  );
  // When two lines share a product, the first with pieces left is taken. If all are full, the
  // first full one is returned, so that the caller answers "sorted" and not "notInOrder".
  return byCode.find((l) => l.toBeSortingNum > 0) ?? byCode[0];
}

/**
 * 2 means nothing is left to sort, 1 that some pieces are sorted, 0 that none are. An order
 * without lines would give 2, because a check over an empty list holds.
 */
function orderStatus(order: DemoSortOrder): number {
  if (order.skuList.every((l) => l.toBeSortingNum === 0)) return 2;
  return order.skuList.some((l) => l.sortingNum > 0) ? 1 : 0;
}

/**
 * Secondary sorting: a picked wave is opened by its number, its orders and lines are read back with what has
 * been sorted so far, pieces are sorted one by one into an order, and the sorting is ended. Sorted pieces stay
 * on the wave until the reset; ending it leaves them, so that a demo can look at what was sorted. "300053" and
 * "310022" of a sort are scripted replies.
 */
export function secondarySortingRoutes(app: DemoApp, { state }: RouteContext): void {
  // A reset replaces the whole object, so handlers must read this variable on each request and not
  // hold on to an earlier wave.
  let wave: DemoSortWave = freshSortWave();
  state.onReset(() => {
    wave = freshSortWave();
  });

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  const isWave = (value: unknown) => String(value ?? '').trim() === String(SORT_WAVE_ID);

  app.post('/wms/pda/second/sorting/secondarySorting', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const no = typeof body?.waveNo === 'string' ? body.waveNo : '';
    if (!same(no, SORT_WAVE_NO)) return c.json(failure(s, 'waveMissing'));
    return c.json(envelope({ id: wave.waveId, waveNo: wave.waveNo, warehouseName: wave.warehouseName }));
  });

  app.get('/wms/pda/second/sorting/getSortingInfo', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    if (!isWave(c.req.query('waveId'))) return c.json(failure(s, 'waveMissing'));
    const orders = wave.detailSortingVos;
    return c.json(
      envelope({
        waveId: wave.waveId,
        waveNo: wave.waveNo,
        state: 1,
        packageNum: orders.length,
        completedNum: orders.filter((o) => o.sortingStatus === 2).length,
        sorterId: 1,
        sorter: s.account.email,
        pickUpTruckColumnNumber: 2,
        pickUpTruckRowNumber: 1,
        detailSortingVos: structuredClone(orders),
      }),
    );
  });

  app.post('/wms/pda/second/sorting/sortingSku', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!isWave(body?.waveId)) return c.json(failure(s, 'waveMissing'));
    const order = wave.detailSortingVos.find((o) => o.orderId === body?.orderId);
    const text = typeof body?.searchSku === 'string' ? body.searchSku : '';
    // Blank text skips the search, and an unknown order, a blank scan and a product of another
    // order all end in the same refusal.
    const line = order && text.trim() !== '' ? lineFor(order, text) : undefined;
    if (!order || !line) return c.json(failure(s, 'notInOrder'));
    // Matters for a line with several serials: with one of two sorted, the count alone would let
    // the same serial through again.
    const serialTaken = line.serialStatus === 1 && serialsOf(line).some((sn) => same(sn, text));
    if (line.toBeSortingNum <= 0 || serialTaken) return c.json(failure(s, 'sorted'));
    // The two counts move together, so their sum stays the same: 0 sorted and 2 left becomes 1 and
    // 1.
    line.sortingNum += 1;
    line.toBeSortingNum -= 1;
    if (line.serialStatus === 1) line.serialNo = [...serialsOf(line), text].join(',');
    // Must follow the count changes, as the status is worked out from them.
    order.sortingStatus = orderStatus(order);
    return c.json(envelope(order.sortingNo === CUT_OFF_GRID ? '1' : null));
  });

  app.post('/wms/pda/second/sorting/endSorting', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    if (!isWave(body?.waveId)) return c.json(failure(s, 'waveMissing'));
    return c.json(envelope(true));
  });
}
