/*
 * Serves the receiving of inbound orders: listing, finding and loading them, handing out tray
 * numbers and labels, and booking receipts. The order fixtures stay unchanged; a receipt is stored
 * as additions per order id, and each load lays those additions over a fresh copy of the fixture.
 * Receipts therefore write through one helper and loads read through another, and both have to
 * agree on the keys. Additions and the tray counter last until the reset. Each handler turns away
 * a session without an account first.
 */
import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import { demoWarehouses } from '../fixtures/login_settings.ts';
import { demoLabelPdf } from '../fixtures/demo_label_pdf.ts';
import {
  NEW_PALLET_PREFIX,
  PALLET_TAKEN_MESSAGE,
  RECEIVE_IDS,
  RECEIVE_ORDERS,
  REFUSED_SKUS,
  SHARED_TRACKING_NO,
  TAKEN_PALLET_NO,
} from '../fixtures/receive.ts';
import { requestJson } from '../request_json.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

/**
 * A request for 500 rows a page gets 100, and the reply states the size that was used.
 */
const MAX_PAGE_SIZE = 100;

/**
 * A refusal is told by status 1 and its code in the body. A session without a language reads
 * Chinese.
 */
function failure(session: DemoSession | undefined, code: string, zh: string, en: string) {
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

/**
 * Zero, negative numbers, fractions and numbers sent as text all give the fallback.
 */
const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/** A query flag: anything but "false" is true, as the real server reads it. */
const allowOf = (value: string | undefined) => value?.trim() !== 'false';

/**
 * Requests and fixtures are both read through this loose type, so a field from a request needs its
 * type tested before use.
 */
type Json = Record<string, unknown>;

/** What was booked on one order since the last reset. */
interface Booked {
  /**
   * Boxes to show as received, kept apart from the pieces because a box can be received with no
   * products listed.
   */
  boxIds: Set<number>;
  /** Pieces by product id, and by box and product id for the boxes. */
  pieces: Map<number, number>;
  /**
   * The key is "box:product", such as "12:7", since the same product can lie in several boxes.
   */
  boxPieces: Map<string, number>;
  /** Boxes by B2B line id. */
  b2bBoxes: Map<number, number>;
}

/**
 * Keeps the map of bookings from growing without end between resets.
 */
const MAX_BOOKED_ORDERS = 100;

/**
 * A missing list becomes an empty one, and entries such as null or numbers are dropped, so callers
 * can loop without checks.
 */
const itemsOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : [];
/**
 * Only the type is tested: a missing count adds 0. The B2B receipt tests the range itself.
 */
const countOf = (item: Json) => (typeof item.receiveCount === 'number' ? item.receiveCount : 0);

/**
 * Receiving: the list of orders waiting for receipt, the lookup of a scanned order or tracking number, the
 * load of one order, and the receipt, which the orders loaded afterwards show.
 */
export function receiveRoutes(app: DemoApp, { state }: RouteContext): void {
  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);
  // By order id. It holds only what was added, never the full counts, which come from the fixture.
  const booked = new Map<number, Booked>();
  /** The tray numbers handed out since the last reset. */
  let palletNos = 0;
  state.onReset(() => {
    booked.clear();
    palletNos = 0;
  });

  /** The order as it stands: the fixture with what was booked on it. */
  const current = (detail: Json): Json => {
    // The additions are written into this copy. With 2 in the fixture and 3 booked, each load
    // shows 5; written into the fixture itself, the second load would show 8.
    const order = structuredClone(detail);
    const b = booked.get(order.id as number);
    if (!b) return order;
    // Pieces by product and B2B boxes add up here for the order's own count. Pieces by box stay
    // out: a receipt by box books them under the product too, and they would count twice.
    let total = 0;
    for (const line of itemsOf(order.skuVoList)) {
      const n = b.pieces.get(line.skuId as number) ?? 0;
      line.receiveCount = (line.receiveCount as number) + n;
      total += n;
    }
    for (const box of itemsOf(order.receiptBoxVos)) {
      // Status 0 is a box still open and 1 one received; this is what makes a second receipt of
      // the same box fail.
      if (b.boxIds.has(box.id as number)) box.status = 1;
      for (const p of itemsOf(box.boxSkuVos)) {
        p.receiveCount =
          (p.receiveCount as number) + (b.boxPieces.get(`${String(box.id)}:${String(p.skuId)}`) ?? 0);
      }
    }
    // B2B lines count boxes, not pieces, and are matched by their box id.
    for (const line of itemsOf(order.boxVoList)) {
      const n = b.b2bBoxes.get(line.boxId as number) ?? 0;
      line.receiveCount = (line.receiveCount as number) + n;
      total += n;
    }
    // The fixture's count is the base, so what had been received before any booking stays in it.
    order.receiveCount = (order.receiveCount as number) + total;
    return order;
  };
  const bookedFor = (id: number): Booked => {
    // When 100 orders have bookings and another one comes, all of them are dropped and the
    // fixtures' state shows again. An order that already has an entry never causes this.
    if (!booked.has(id) && booked.size >= MAX_BOOKED_ORDERS) booked.clear();
    // A new order starts with empty collections; a known one gets its own entry back, so receipts
    // add up.
    const b = booked.get(id) ?? {
      boxIds: new Set(),
      pieces: new Map(),
      boxPieces: new Map(),
      b2bBoxes: new Map(),
    };
    booked.set(id, b);
    return b;
  };
  const notFound = (s: DemoSession) => failure(s, '400049', '单据不存在', 'No inbound order found');
  // The message is the same in both languages.
  const refused = (s: DemoSession) => failure(s, '320002', REFUSED_SKUS, REFUSED_SKUS);
  const structured = <T>(v: T): T => structuredClone(v);

  app.post('/wms/pda/inbound/list', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    // The id has to be a number here; the text "101" matches no warehouse.
    if (!demoWarehouses.some((w) => w.warehouseId === body?.warehouseId)) {
      return c.json(failure(s, '400001', '仓库不存在', 'Unknown warehouse'));
    }
    // The first page comes as "pageNum", the further ones as "pageNo".
    const pageNo = positiveInt(body?.pageNo ?? body?.pageNum, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    // Taken straight from the fixtures, so the list does not show what was booked; only a loaded
    // order does.
    const all = RECEIVE_ORDERS.map((o) => o.row);
    // Page 2 with 20 a page takes rows 20 to 39. A page past the end is empty.
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json(
      envelope({
        page: {
          pageNo,
          pageSize,
          totalPage: Math.ceil(all.length / pageSize),
          totalSize: all.length,
          rows: structured(rows),
        },
      }),
    );
  });

  app.get('/wms/pda/inbound/receive/detail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const no = (c.req.query('no') ?? '').trim();
    // Has to come before the single lookup, which would stop at the first of the orders sharing
    // this number. The code "-1" tells the client to choose.
    if (no === SHARED_TRACKING_NO) {
      const rows = RECEIVE_ORDERS.filter((o) => (o.row.trackingNoList as string[]).includes(no)).map(
        (o) => o.row,
      );
      return c.json(envelope(structured(rows), { code: '-1', message: 'several orders' }));
    }
    // An order number, a tracking number or the mark of one of the order's boxes.
    const found = RECEIVE_ORDERS.find(
      (o) =>
        o.row.inboundNo === no ||
        (o.row.trackingNoList as string[]).includes(no) ||
        itemsOf(o.detail.receiptBoxVos).some((b) => b.boxNo === no),
    );
    if (!found) return c.json(notFound(s));
    // The client can repeat the request with "allow=false" to get the order after all; without the
    // flag it is refused.
    if (found.row.id === RECEIVE_IDS.banned && allowOf(c.req.query('allow'))) return c.json(refused(s));
    return c.json(envelope(current(found.detail)));
  });

  // Putaway answers on this same path for its own orders and passes the others on, so its routes
  // have to be registered first.
  app.get('/wms/pda/inbound/detail', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    // A missing id becomes NaN, which equals no order's id, and so ends as not found.
    const id = Number(c.req.query('id'));
    const found = RECEIVE_ORDERS.find((o) => o.row.id === id);
    if (!found) return c.json(notFound(s));
    if (id === RECEIVE_IDS.banned && allowOf(c.req.query('allow'))) return c.json(refused(s));
    return c.json(envelope(current(found.detail)));
  });

  app.get('/wms/pda/inbound/genPalletNo', (c) => {
    if (!session(c)?.account) return errorReply(c, 401);
    // Counted up before use, so the first number after a reset ends in 0001. Nothing is noted on
    // an order here.
    palletNos += 1;
    return c.json(envelope(`${NEW_PALLET_PREFIX}${String(palletNos).padStart(4, '0')}`));
  });

  app.post('/wms/pda/inbound/check/palletNo', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const nos = Array.isArray(body?.nos) ? body.nos : [];
    // One taken number refuses the whole request; a missing list passes.
    if (nos.includes(TAKEN_PALLET_NO)) {
      return c.json(failure(s, '400052', PALLET_TAKEN_MESSAGE.zh, PALLET_TAKEN_MESSAGE.en));
    }
    return c.json(envelope(true));
  });

  // The label of one tray as a data URL, as the label service of the real server sends it.
  app.get('/wms/pda/inbound/print/palletNo', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    // The id only has to name a known order; the label itself does not depend on it.
    if (!RECEIVE_ORDERS.some((o) => o.row.id === Number(c.req.query('id')))) return c.json(notFound(s));
    const pdf = demoLabelPdf().toString('base64');
    return c.json(envelope(`data:application/pdf;base64,${pdf}`));
  });

  // By box ({"inboundId", "boxList"}) or by SKU ({"inboundId", "skuList"}): the boxes sent are received.
  app.post('/wms/pda/inbound/receive', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const found = RECEIVE_ORDERS.find((o) => o.row.id === body?.inboundId);
    if (!found) return c.json(notFound(s));
    // Taken with the earlier bookings, so that boxes received since the reset no longer count as
    // open.
    const order = current(found.detail);
    const open = new Set(
      itemsOf(order.receiptBoxVos)
        .filter((b) => b.status === 0)
        .map((b) => b.id),
    );
    const boxes = itemsOf(body?.boxList);
    // Onto a tray ("isByPallet"): every product names the tray it goes onto.
    if (body?.isByPallet === true) {
      // Products can come inside boxes, on their own or both, and the tray rule holds for all of
      // them. Without any product there is nothing to refuse.
      const items = [...boxes.flatMap((b) => itemsOf(b.skuList)), ...itemsOf(body.skuList)];
      const onTray = (item: Json) => {
        const tray = item.palletInfoVo as Json | undefined;
        // A mark of blanks alone counts as missing.
        return typeof tray?.palletNo === 'string' && tray.palletNo.trim() !== '';
      };
      if (!items.every(onTray)) {
        return c.json(failure(s, '400053', '请填写托盘号', 'A product names no pallet mark'));
      }
    }
    // One box that is closed or unknown refuses the whole receipt. This and the tray check come
    // before the first booking, so a refused receipt leaves nothing behind.
    if (boxes.some((b) => !open.has(b.id))) {
      return c.json(
        failure(s, '400051', '箱子已收货或不存在', 'A box was received already or does not exist'),
      );
    }
    const b = bookedFor(found.row.id as number);
    // Adds to what is there, so a product lying in two boxes with 4 and 2 pieces ends at 6.
    const add = (item: Json) =>
      b.pieces.set(item.skuId as number, (b.pieces.get(item.skuId as number) ?? 0) + countOf(item));
    for (const box of boxes) {
      b.boxIds.add(box.id as number);
      for (const item of itemsOf(box.skuList)) {
        // The same pieces are booked under the product and under the box: the first feeds the
        // order's lines and total, the second the box's own contents.
        add(item);
        const key = `${String(box.id)}:${String(item.skuId)}`;
        b.boxPieces.set(key, (b.boxPieces.get(key) ?? 0) + countOf(item));
      }
    }
    // Products sent outside a box raise only the lines and the total; no box changes its status.
    for (const item of itemsOf(body?.skuList)) add(item);
    return c.json(envelope(true));
  });

  // Quick receive: a tracking number or a box mark gives its order; a number several orders share gives them
  // all ("-1"), and with "inboundId" and "inboundType" the chosen one.
  app.get('/wms/pda/inbound/scanContentByFastReceive', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const text = (c.req.query('scanContent') ?? '').trim();
    const chosenId = c.req.query('inboundId');
    // The client's answer to the list of several orders. Id and type must both fit, and the
    // scanned text is no longer looked at.
    if (chosenId !== undefined) {
      const chosen = RECEIVE_ORDERS.find(
        (o) => o.row.id === Number(chosenId) && o.row.documentType === Number(c.req.query('inboundType')),
      );
      return c.json(chosen ? envelope(current(chosen.detail)) : notFound(s));
    }
    // Matches tracking numbers and the marks of boxes and B2B lines, but not the order number,
    // which the ordinary lookup does accept.
    const matching = RECEIVE_ORDERS.filter(
      (o) =>
        (o.row.trackingNoList as string[]).includes(text) ||
        itemsOf(o.detail.receiptBoxVos).some((b) => b.boxNo === text) ||
        itemsOf(o.detail.boxVoList).some((b) => b.boxNo === text),
    );
    // Only the rows are sent, enough to choose from; the details follow once an order is named.
    if (matching.length > 1) {
      return c.json(
        envelope(structured(matching.map((o) => o.row)), { code: '-1', message: 'several orders' }),
      );
    }
    // With no match this is undefined, which gives the not-found reply.
    const [found] = matching;
    return c.json(found ? envelope(current(found.detail)) : notFound(s));
  });

  // The quick receipt of several orders at once: {"inboundReceiveList", "b2bReceiveList"}; the body is kept by the
  // request recorder, and the orders loaded afterwards show what it booked.
  app.post('/wms/pda/inbound/fastReceive', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    // A pass of its own before any booking: with an unknown order in third place, the first two
    // must not be booked already.
    for (const group of itemsOf(body?.inboundReceiveList)) {
      if (!RECEIVE_ORDERS.some((o) => o.row.id === group.inboundId)) return c.json(notFound(s));
    }
    for (const group of itemsOf(body?.inboundReceiveList)) {
      const b = bookedFor(group.inboundId as number);
      // These counts alone raise the order's lines and total.
      for (const item of itemsOf(group.skuList)) {
        b.pieces.set(item.skuId as number, (b.pieces.get(item.skuId as number) ?? 0) + countOf(item));
      }
      for (const box of itemsOf(group.boxList)) {
        // Marks the box as received; its products below are booked on the box only, so they do not
        // add to the total.
        b.boxIds.add(box.id as number);
        for (const item of itemsOf(box.skuList)) {
          const key = `${String(box.id)}:${String(item.skuId)}`;
          b.boxPieces.set(key, (b.boxPieces.get(key) ?? 0) + countOf(item));
        }
      }
    }
    for (const group of itemsOf(body?.b2bReceiveList)) {
      // An unknown order in this list is passed over, not refused, since the groups above are
      // booked by now.
      if (!RECEIVE_ORDERS.some((o) => o.row.id === group.inboundId)) continue;
      const b = bookedFor(group.inboundId as number);
      for (const l of itemsOf(group.boxVoList)) {
        b.b2bBoxes.set(l.boxId as number, (b.b2bBoxes.get(l.boxId as number) ?? 0) + countOf(l));
      }
    }
    return c.json(envelope(true));
  });

  // A B2B receipt ({"inboundId", "boxVoList": [{"boxId", "receiveCount", ...}]}): the lines' boxes are received.
  app.post('/wms/pda/inbound/b2b/scanReceive', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const found = RECEIVE_ORDERS.find((o) => o.row.id === body?.inboundId);
    if (!found) return c.json(notFound(s));
    // What is still to come on each line, earlier bookings taken off: with 5 in total and 3
    // received, 2 are due.
    const due = new Map(
      itemsOf(current(found.detail).boxVoList).map((l) => [
        l.boxId,
        (l.totalCount as number) - (l.receiveCount as number),
      ]),
    );
    const lines = itemsOf(body?.boxVoList);
    const fits = (l: Json) => {
      const n = countOf(l);
      // With 2 due, 1 and 2 fit, while 0, 3 and 1.5 do not. A line the order does not have counts
      // as 0 due and so never fits.
      return Number.isInteger(n) && n >= 1 && n <= (due.get(l.boxId) ?? 0);
    };
    // An empty list is refused as well, since a check over no lines would pass. One line that does
    // not fit stops them all.
    if (lines.length === 0 || !lines.every(fits)) {
      return c.json(failure(s, '400054', '收货箱数超出待收箱数', 'More boxes than are due on a line'));
    }
    const b = bookedFor(found.row.id as number);
    // Adds to earlier receipts of the line, so the next request finds fewer boxes due.
    for (const l of lines)
      b.b2bBoxes.set(l.boxId as number, (b.b2bBoxes.get(l.boxId as number) ?? 0) + countOf(l));
    return c.json(envelope(true));
  });
}
