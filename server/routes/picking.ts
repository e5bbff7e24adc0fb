import type { Context } from 'hono';
import type { DemoApp, DemoEnv, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { errorReply } from '../error_reply.ts';
import {
  CART_WITH_CONFIG,
  CART_WITHOUT_CONFIG,
  freshPickingDetail,
  listedWave,
  PICKING_CONFIG,
  PICKING_GROUPS,
  PICKING_REFUSALS,
  TAKEN_WAVE_NO,
  UNLISTED_WAVES,
  walkingOrder,
  WAVES,
  type DemoPickingDetail,
  type DemoPickOrder,
  type DemoPickRow,
  type DemoWave,
} from '../fixtures/picking.ts';
import { requestJson } from '../request_json.ts';
import { currentAccountConfig } from './account_config.ts';
import { SessionCookie } from '../session_cookie.ts';
import type { DemoSession } from '../state.ts';

const MAX_PAGE_SIZE = 100;

function failure(session: DemoSession | undefined, refusal: keyof typeof PICKING_REFUSALS) {
  const { code, zh, en } = PICKING_REFUSALS[refusal];
  const chinese = (session?.lang ?? 'zh_CN').startsWith('zh');
  return envelope(null, { status: 1, code, message: chinese ? zh : en });
}

const positiveInt = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

const ALL_WAVES: readonly DemoWave[] = [...WAVES, ...UNLISTED_WAVES];

const waveById = (value: unknown) => ALL_WAVES.find((w) => String(w.id) === String(value ?? '').trim());

/** An order's status from its rows: out of stock wins, then picked when every row is complete. */
function orderStatus(order: DemoPickOrder): number {
  const rows = order.skuPickInfoVoList;
  if (rows.some((r) => r.pickStatus === 2)) return 2;
  return rows.every((r) => r.pickNum >= r.num) ? 1 : 0;
}

const sameText = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Which types need a cart under a configuration; an absent switch asks for one. */
function needsCart(config: Record<string, unknown> | undefined, waveType: number): boolean {
  if (!config) return true;
  const key = {
    1: 'singlePickingCarBind',
    2: 'singleMostPickingCarBind',
    3: 'singleMostPickingCarBind',
    4: 'multiBatchPickingCarBind',
    5: 'hotItemPickingCarBind',
  }[waveType];
  return key === undefined || config[key] !== 0;
}

/**
 * Wave selection: the wave list by page and filter, the logistics groups, the warehouse's picking
 * configuration, the wave a picker is still picking, a wave's picking detail, the check before a wave is
 * opened and the binding of a picking cart. A bound wave is the account's wave in progress until the reset.
 * Test state: "pickingConfig" ("none": no record; "noConfig": a record without its configuration; an object:
 * values over the fixture's) and "pickingInProgress" (a wave number, or "" for none), which wins over the
 * bindings. Picking is stateful: picks, resets and out-of-stock marks stay on the wave's detail until the
 * reset, and an ended wave is no longer in progress. "310022" and "310054" of a pick are scripted replies.
 */
export function pickingRoutes(app: DemoApp, { state }: RouteContext): void {
  /** The wave each account bound last. */
  const inProgress = new Map<string, number>();
  /** The picking detail of each wave touched since the reset. */
  const details = new Map<number, DemoPickingDetail>();
  const ended = new Set<number>();
  state.onReset(() => {
    inProgress.clear();
    details.clear();
    ended.clear();
  });

  const detailOf = (w: DemoWave): DemoPickingDetail => {
    let d = details.get(w.id);
    if (!d) {
      d = freshPickingDetail(w);
      details.set(w.id, d);
    }
    return d;
  };

  const session = (c: Context<DemoEnv>) => SessionCookie.current(c, state);

  const config = (): Record<string, unknown> | undefined | 'noConfig' => {
    const override = state.testState.pickingConfig;
    if (override === 'none') return undefined;
    if (override === 'noConfig') return 'noConfig';
    return typeof override === 'object' && override !== null
      ? { ...PICKING_CONFIG, ...override }
      : { ...PICKING_CONFIG };
  };

  const waveInProgress = (s: DemoSession): DemoWave | undefined => {
    const override = state.testState.pickingInProgress;
    const wave =
      typeof override === 'string'
        ? ALL_WAVES.find((w) => w.waveNo === override)
        : ALL_WAVES.find((w) => w.id === inProgress.get(s.account?.email ?? ''));
    return wave && !ended.has(wave.id) ? wave : undefined;
  };

  app.post('/wms/pda/picking/getPdaWaveList', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const pageNo = positiveInt(body?.pageNum, 1);
    const pageSize = Math.min(positiveInt(body?.pageSize, 20), MAX_PAGE_SIZE);
    const query = typeof body?.queryContent === 'string' ? body.queryContent.trim().toLowerCase() : '';
    const types = Array.isArray(body?.waveTypeList) ? body.waveTypeList : undefined;
    const group = body?.shippingIds;
    const all = WAVES.filter(
      (w) =>
        String(w.warehouseId) === String(body?.warehouseId ?? '') &&
        (group === null || group === undefined || w.shippingId === group) &&
        (types === undefined || types.includes(w.waveType)) &&
        (query === '' || w.waveNo.toLowerCase().includes(query)),
    );
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listedWave);
    return c.json(
      envelope({
        page: {
          pageNo,
          pageSize,
          totalPage: Math.ceil(all.length / pageSize),
          totalSize: all.length,
          rows,
        },
      }),
    );
  });

  app.post('/wms/pda/picking/getPdaLogisticsGroup', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const own = WAVES.filter((w) => String(w.warehouseId) === String(body?.warehouseId ?? ''));
    return c.json(
      envelope({
        total: own.length,
        groupList: PICKING_GROUPS.map((g) => ({
          ...g,
          num: own.filter((w) => w.shippingId === g.groupId).length,
        })),
      }),
    );
  });

  app.get('/wms/pda/user/getCommonConfig', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const warehouseId = Number(c.req.query('warehouseId'));
    const current = config();
    const scanSkuType = currentAccountConfig(c, state).scanSkuType;
    if (current === undefined) return c.json(envelope({ scanSkuType }));
    const record = { id: 31, puid: 10001, uid: 1, warehouseId, warehouseName: 'Demo Warehouse A' };
    return c.json(
      envelope({
        waveConfigDto: current === 'noConfig' ? record : { ...record, config: current },
        scanSkuType,
      }),
    );
  });

  app.get('/wms/pda/picking/waveInPicking', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveInProgress(s);
    return c.json(envelope(wave ? listedWave(wave) : null));
  });

  app.get('/wms/pda/picking/getPickingDetailsList', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveById(c.req.query('waveId'));
    if (!wave) return c.json(failure(s, 'waveMissing'));
    return c.json(envelope(detailOf(wave)));
  });

  app.get('/wms/pda/picking/getSortSkuList', (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveById(c.req.query('waveId'));
    if (!wave) return c.json(failure(s, 'waveMissing'));
    return c.json(envelope(walkingOrder(detailOf(wave), wave)));
  });

  // Every entry names an order's row by product and shelf and sets its picked quantity; the scanned text must
  // be that product's SKU or one of its barcodes. Nothing is applied unless every entry is sound.
  app.post('/wms/pda/picking/skuPick', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const wave = waveById(body?.waveId);
    if (!wave) return c.json(failure(s, 'waveMissing'));
    const detail = detailOf(wave);
    const entries = Array.isArray(body?.skuPickOrderVoList) ? (body.skuPickOrderVoList as unknown[]) : [];
    const changes: Array<[DemoPickOrder, DemoPickRow, number]> = [];
    for (const entry of entries) {
      const e = (entry ?? {}) as Record<string, unknown>;
      const order = detail.waveDetailsVoList.find((o) => o.orderId === e.orderId);
      const row = order?.skuPickInfoVoList.find((r) => r.skuId === e.skuId && r.shelfId === e.shelfId);
      if (!order || !row) return c.json(failure(s, 'rowMissing'));
      const search = body?.searchContent;
      if (!sameText(search, row.sku) && !row.skuCode.some((code) => sameText(search, code))) {
        return c.json(failure(s, 'notThisProduct'));
      }
      const newNum = e.newNum;
      if (typeof newNum !== 'number' || !Number.isInteger(newNum) || newNum < 0 || newNum > row.num) {
        return c.json(failure(s, 'overPick'));
      }
      changes.push([order, row, newNum]);
    }
    if (changes.length === 0) return c.json(failure(s, 'rowMissing'));
    for (const [order, row, newNum] of changes) {
      row.pickNum = newNum;
      row.pickStatus = newNum >= row.num ? 1 : 0;
      order.pickStatus = orderStatus(order);
    }
    return c.json(envelope(true));
  });

  /** A change to the rows of one product on one shelf of a wave; refused when it changed no row. */
  const onKeyRows = (
    path: string,
    change: (row: DemoPickRow, order: DemoPickOrder, body: Record<string, unknown>) => boolean,
  ): void => {
    app.post(path, async (c) => {
      const s = session(c);
      if (!s?.account) return errorReply(c, 401);
      const body = (await requestJson(c)) ?? {};
      const wave = waveById(body.waveId);
      if (!wave) return c.json(failure(s, 'waveMissing'));
      let changed = false;
      for (const order of detailOf(wave).waveDetailsVoList) {
        for (const row of order.skuPickInfoVoList) {
          if (row.skuId === body.skuId && row.shelfId === body.shelfId && change(row, order, body))
            changed = true;
        }
        order.pickStatus = orderStatus(order);
      }
      return c.json(changed ? envelope(true) : failure(s, 'rowMissing'));
    });
  };

  // Rows already complete keep their status.
  onKeyRows('/wms/pda/picking/markOutOfStock', (row) => {
    if (row.pickNum >= row.num) return false;
    row.pickStatus = 2;
    return true;
  });

  // Without "orderId" the key is reset in every order.
  onKeyRows('/wms/pda/picking/clearReset', (row, order, body) => {
    if (body.orderId !== undefined && body.orderId !== null && order.orderId !== body.orderId) return false;
    row.pickNum = 0;
    row.pickStatus = 0;
    return true;
  });

  app.post('/wms/pda/picking/endPicking', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveById((await requestJson(c))?.id);
    if (!wave) return c.json(failure(s, 'waveMissing'));
    ended.add(wave.id);
    inProgress.delete(s.account.email);
    return c.json(envelope(true));
  });

  // The orders still to pick leave the wave; refusals are scripted replies.
  app.post('/wms/pda/picking/waveSplit', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveById((await requestJson(c))?.waveId);
    if (!wave) return c.json(failure(s, 'waveMissing'));
    const d = detailOf(wave);
    d.waveDetailsVoList = d.waveDetailsVoList.filter((o) => o.pickStatus !== 0);
    return c.json(envelope(true));
  });

  app.post('/wms/pda/picking/checkPicking', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const wave = waveById((await requestJson(c))?.id);
    if (!wave) return c.json(failure(s, 'waveMissing'));
    if (wave.waveNo === TAKEN_WAVE_NO) {
      return c.json(failure(s, 'waveTaken'));
    }
    return c.json(envelope(true));
  });

  app.post('/wms/pda/picking/bindPickupTruck', async (c) => {
    const s = session(c);
    if (!s?.account) return errorReply(c, 401);
    const body = await requestJson(c);
    const wave = waveById(body?.bindWaveId);
    if (!wave || body?.bindWaveNo !== wave.waveNo) {
      return c.json(failure(s, 'waveMissing'));
    }
    const identifier = typeof body?.identifier === 'string' ? body.identifier : '';
    const current = config();
    const cartNeeded = needsCart(current === 'noConfig' ? undefined : current, wave.waveType);
    if (identifier === '' && cartNeeded) {
      return c.json(failure(s, 'cartNeeded'));
    }
    if (identifier !== '' && identifier !== CART_WITH_CONFIG && identifier !== CART_WITHOUT_CONFIG) {
      return c.json(failure(s, 'cartRefused'));
    }
    inProgress.set(s.account.email, wave.id);
    return c.json(envelope(identifier === CART_WITHOUT_CONFIG ? {} : { config: listedWave(wave) }));
  });
}
