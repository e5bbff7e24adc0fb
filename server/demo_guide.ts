import { enUS } from '../src/config/language/tables/en_us.ts';
import type { OtherTable } from '../src/config/language/tables/table_types.ts';
import { MENU_TAGS } from './fixtures/home_rights.ts';
import { FBA_ORDERS, FBA_PUTAWAYS, FBA_SIGN_NUMBERS, FBA_SIGNS, fbaOrderDetail } from './fixtures/fba.ts';
import { FREE_MOVE_IN_SHELVES, FREE_MOVE_STOCK } from './fixtures/free_move.ts';
import { LABEL_SKU } from './fixtures/label_print.ts';
import { moveTaskLines, ONE_SHELF_TASK_NO, taskByNo } from './fixtures/move_task.ts';
import { CART_WITH_CONFIG, freshPickingDetail, walkingOrder, WAVES } from './fixtures/picking.ts';
import { PA_BOX1_ID, PUTAWAY_ORDERS } from './fixtures/putaway.ts';
import { QUERY_ORDERS, QUERY_PRODUCTS, QUERY_STOCK } from './fixtures/query.ts';
import { RECEIVE_IDS, RECEIVE_ORDERS, RECEIVE_SKUS } from './fixtures/receive.ts';
import { RETURN_NUMBERS } from './fixtures/returns.ts';
import { INSPECT_ORDERS } from './fixtures/scan_inspection.ts';
import { freshSortWave, SORT_WAVE_NO } from './fixtures/secondary_sorting.ts';
import { SHELVES } from './fixtures/shelves.ts';
import { SHIPPING_CODES, SHIPPING_PARCELS } from './fixtures/shipping.ts';
import { SIGN_DOCUMENTS, SIGN_NUMBERS } from './fixtures/sign.ts';
import { TAKE_STOCK_SCANS } from './fixtures/take_stock.ts';

/**
 * One step of a tile's job, as a newcomer does it on the handheld with the app in English:
 * - `scan`: the code typed into the field that has the focus and ended with Enter, as the built-in scanner does,
 *   `times` over (once when absent);
 * - `tap`: the button, option, row or field that shows this text;
 * - `see`: what the page then shows (each text in a dialog, a toast or on the page); `says` tells it in the
 *   banner where the texts alone would not.
 */
export type GuideStep =
  | { scan: string; times?: number; note?: string }
  | { tap: string; note?: string }
  | { see: readonly string[]; says?: string };

/** A home tile's main job, done once to its end, from the tile tapped on the home page. */
export interface TileJob {
  /** The tile's tag, as the rights and the home page name it. */
  tag: string;
  /** Its section and its name on the home page in English. */
  section: string;
  tile: string;
  /** Said after the steps, where the tile needs it said (what the demo cannot do). */
  remark?: string;
  steps: readonly GuideStep[];
}

/** The English text of the app's own table, "@name" placeholders filled: what the app shows in English. */
export function english(
  key: keyof OtherTable,
  values: Readonly<Record<string, string | number>> = {},
): string {
  let text: string = enUS[key];
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`@${name}`, String(value));
  return text;
}

function one<T>(items: readonly T[], test: (item: T) => boolean, what: string): T {
  const found = items.find(test);
  if (found === undefined) throw new Error(`the demo fixtures have no ${what}`);
  return found;
}

/** Codes scanned one after another, a repeated code as one step. */
function scans(codes: readonly string[]): GuideStep[] {
  const steps: { scan: string; times: number }[] = [];
  for (const code of codes) {
    const last = steps.at(-1);
    if (last?.scan === code) last.times++;
    else steps.push({ scan: code, times: 1 });
  }
  return steps;
}

/** The first listed wave, picked first: each product of its walk scanned as often as it is still needed. */
function pickingJob(): GuideStep[] {
  const wave = WAVES[0]!;
  const detail = freshPickingDetail(wave);
  const walk = walkingOrder(detail, wave) as {
    shelfVos: { id: number }[];
    skuVos: { skuId: number }[];
  };
  const codes: string[] = [];
  for (const shelf of walk.shelfVos) {
    for (const sku of walk.skuVos) {
      for (const order of detail.waveDetailsVoList) {
        for (const row of order.skuPickInfoVoList) {
          if (row.shelfId !== shelf.id || row.skuId !== sku.skuId) continue;
          for (let n = row.pickNum; n < row.num; n++) codes.push(row.sku);
        }
      }
    }
  }
  return [
    { scan: wave.waveNo },
    { tap: wave.waveNo },
    { scan: CART_WITH_CONFIG, note: 'the cart' },
    ...scans(codes),
    { see: [english('pick_complete_tip')] },
    { tap: english('end_job') },
  ];
}

/** The wave sorted into its grids: a product by its code, a product with serial numbers by one of them a piece. */
function sortingJob(): GuideStep[] {
  const codes: string[] = [];
  const serials: string[] = [];
  for (const order of freshSortWave().detailSortingVos) {
    for (const line of order.skuList) {
      if (line.serialStatus === 1) {
        serials.push(...line.skuSerialWithStatusVos.slice(0, line.num).map((s) => s.serialNo));
      } else {
        for (let n = 0; n < line.num; n++) codes.push(line.sku);
      }
    }
  }
  return [
    { scan: SORT_WAVE_NO },
    ...scans(codes),
    ...serials.map((serialNo) => ({ scan: serialNo, note: 'a serial number' })),
    { see: [english('secondary_sorting_complete')] },
    { tap: english('end_job') },
  ];
}

function inspectionJob(): GuideStep[] {
  const order = INSPECT_ORDERS.find((o) => o.completion === 1)!;
  const codes = order.skuList.flatMap((l) => Array<string>(l.num).fill(l.sku));
  return [{ scan: order.trackingNo }, ...scans(codes), { see: [english('inspect_ship_success')] }];
}

function shippingJob(): GuideStep[] {
  const [parcel] = SHIPPING_PARCELS[SHIPPING_CODES.single]!;
  return [
    { scan: SHIPPING_CODES.single },
    { see: [`${english('package_no')}${parcel!.packageNo}\n${english('tracing_no')}${parcel!.trackingNo}`] },
  ];
}

function signJob(): GuideStep[] {
  const [order] = SIGN_DOCUMENTS[SIGN_NUMBERS.one]!;
  const success = english('sign_success');
  const inboundNo = String(order!.inboundNo);
  return [
    { scan: SIGN_NUMBERS.one },
    { see: [success, inboundNo], says: `"${success}", stock-in ${inboundNo}` },
  ];
}

function receiveJob(): GuideStep[] {
  const order = one(RECEIVE_ORDERS, (o) => o.row.id === RECEIVE_IDS.sku, 'order received by product');
  const red = RECEIVE_SKUS.red;
  const line = (order.detail.skuVoList as { sku: string; totalCount: number; receiveCount: number }[]).find(
    (l) => l.sku === red.sku,
  )!;
  return [
    { scan: String(order.row.inboundNo) },
    { scan: red.sku, times: line.totalCount - line.receiveCount },
    { tap: english('confirm_receive') },
    { see: [english('receive_success')] },
  ];
}

function putawayJob(): GuideStep[] {
  const order = one(PUTAWAY_ORDERS, (o) => o.row.id === PA_BOX1_ID, 'order PA-BOX1');
  const [box] = order.detail.receiptBoxVos as { boxNo: string }[];
  const shelf = one(SHELVES, (s) => s.zoneType === 2, 'storage shelf');
  return [
    { scan: String(order.row.inboundNo) },
    { tap: english('shelf_by_box') },
    { tap: box!.boxNo },
    { scan: shelf.code, note: 'the shelf' },
    { tap: english('confirm_on_shelf') },
    { see: [english('shelf_success')] },
  ];
}

function returnJob(): GuideStep[] {
  return [
    { scan: RETURN_NUMBERS.ready },
    { tap: english('confirm_inbound') },
    { see: [english('inbound_success')] },
  ];
}

function countJob(): GuideStep[] {
  return [
    { tap: english('take_stock_random') },
    { scan: SHELVES[0]!.code },
    { scan: TAKE_STOCK_SCANS.linked, note: 'starts its count' },
    { scan: TAKE_STOCK_SCANS.linked, times: 2 },
    { tap: english('submit_stock') },
    { see: [english('take_stock_complete')] },
  ];
}

function productQueryJob(): GuideStep[] {
  const product = QUERY_PRODUCTS[0]!;
  const shelves = QUERY_STOCK.filter((x) => x.skuId === product.skuId && x.total > 0).map((x) => x.shelfCode);
  return [
    { scan: product.sku },
    { see: shelves, says: `its stock on ${shelves.length} shelves: ${shelves.join(', ')}` },
  ];
}

function orderQueryJob(): GuideStep[] {
  const [orderNo, products] = Object.entries(QUERY_ORDERS)[0]!;
  const skus = products.map((p) => p.sku);
  return [{ scan: orderNo }, { see: skus, says: `the order's ${skus.length} products: ${skus.join(', ')}` }];
}

function quickMoveJob(): GuideStep[] {
  const stock = FREE_MOVE_STOCK.find((x) => x.availableNum >= 2 && x.inventoryCount !== true)!;
  return [
    { scan: stock.shelfCode, note: 'the shelf to move out of' },
    { scan: stock.sku, times: 2, note: 'the first scan lists it, the next counts 1' },
    { tap: english('please_scan_move_in_shelf'), note: 'the field' },
    { scan: FREE_MOVE_IN_SHELVES.accepted.code },
    { tap: english('confirm_move') },
    { see: [english('move_success')] },
  ];
}

function moveTaskJob(): GuideStep[] {
  const task = taskByNo(ONE_SHELF_TASK_NO);
  const [line] = (
    moveTaskLines(task) as {
      moveSkuDetailVos: { sku: string; moveOutList: { waitOutNum: number }[] }[];
    }
  ).moveSkuDetailVos;
  const count = line!.moveOutList[0]!.waitOutNum;
  return [
    { scan: task.moveNo },
    { tap: task.moveNo },
    { scan: line!.sku, times: count },
    { tap: english('next_move_in') },
    { scan: line!.sku, times: count },
    { tap: english('move_in1') },
    { see: [english('move_finish_tip')] },
    { tap: english('end_job') },
  ];
}

function labelJob(): GuideStep[] {
  return [{ scan: LABEL_SKU.sku }, { tap: english('printer') }, { see: [english('no_available_printer')] }];
}

function fbaSignJob(): GuideStep[] {
  const no = FBA_SIGN_NUMBERS.signed;
  const success = english('sign_success');
  return [
    { scan: no },
    { see: [`${FBA_SIGNS[no]!.trackingNumber}${success}`], says: `"${success}" for ${no}` },
  ];
}

function fbaReceiveJob(): GuideStep[] {
  const order = FBA_ORDERS[0]!;
  const lines = fbaOrderDetail(order).fbaInFnskuVos as {
    fnsku: string;
    actualWeight: number;
    forecastNum: number;
  }[];
  // The line already measured: it needs no sizes entered.
  const measured = lines.find((l) => l.actualWeight > 0)!;
  return [
    { scan: order.trackingNumber },
    { scan: measured.fnsku, note: 'opens its line' },
    { scan: measured.fnsku, times: measured.forecastNum, note: 'counts it' },
    { tap: english('confirm_receive'), note: 'the line' },
    { tap: english('confirm_receive'), note: 'the order' },
    { tap: english('confirm') },
    { see: [english('receive_success')] },
  ];
}

function fbaPutawayJob(): GuideStep[] {
  const order = one(FBA_PUTAWAYS, (p) => p.lines.length === 1 && p.lines[0]!.putawayNum === 0, 'FBA putaway');
  const line = order.lines[0]!;
  const transit = one(SHELVES, (s) => s.zoneType === 4, 'transit shelf');
  return [
    { scan: order.putawayNo },
    { scan: line.fnsku, note: 'opens its line' },
    { scan: transit.code, note: 'the shelf' },
    { scan: line.fnsku, times: line.receiveNum },
    { tap: english('confirm_on_shelf') },
    { see: [english('all_order_shelf_tip')] },
    { tap: english('confirm') },
  ];
}

const JOBS: Record<string, () => GuideStep[]> = {
  PICKING: pickingJob,
  SECONDARY_PICKING: sortingJob,
  SCAN_INSPECTION: inspectionJob,
  SCAN_SEND: shippingJob,
  SCAN_SIGN: signJob,
  SCAN_RECEIVE: receiveJob,
  SCAN_PUTAWAY: putawayJob,
  SCAN_RETURN: returnJob,
  INVENTORY_COUNT: countJob,
  MERCHANT_SEARCH: productQueryJob,
  ORDER_SEARCH: orderQueryJob,
  SCAN_MOVING: quickMoveJob,
  TASK_MOVE: moveTaskJob,
  LABEL_PRINT: labelJob,
  FBA_SIGN: fbaSignJob,
  FBA_RECEIVE: fbaReceiveJob,
  FBA_PUTAWAY: fbaPutawayJob,
};

const REMARKS: Record<string, string> = {
  LABEL_PRINT:
    'it prints to a BLE label printer, reached through Web Bluetooth in a Chromium-based browser over HTTPS ' +
    "or on the machine's own address; the demo has none",
};

/** Each tile's name and section, as the home page's menu names them (the test reads them off the home page). */
const TILES: Record<string, [title: keyof OtherTable, section: keyof OtherTable]> = {
  PICKING: ['warehouse_picking', 'normal_outbound'],
  SECONDARY_PICKING: ['secondary_sorting', 'normal_outbound'],
  SCAN_INSPECTION: ['scanning_inspection', 'normal_outbound'],
  SCAN_SEND: ['scan_shipping', 'normal_outbound'],
  SCAN_SIGN: ['scan_sign', 'inbound_manage'],
  SCAN_RECEIVE: ['scan_receive', 'inbound_manage'],
  SCAN_PUTAWAY: ['scan_put_away', 'inbound_manage'],
  SCAN_RETURN: ['scan_return', 'inbound_manage'],
  INVENTORY_COUNT: ['scan_take_stock', 'inventory'],
  MERCHANT_SEARCH: ['product_query', 'inventory'],
  ORDER_SEARCH: ['order_query', 'inventory'],
  SCAN_MOVING: ['quick_move', 'inventory'],
  TASK_MOVE: ['task_move', 'inventory'],
  LABEL_PRINT: ['label_print', 'inventory'],
  FBA_SIGN: ['scan_sign', 'fba_return'],
  FBA_RECEIVE: ['scan_receive', 'fba_return'],
  FBA_PUTAWAY: ['scan_put_away', 'fba_return'],
};

/**
 * Every home tile in the order of the home page, with its main job read from the fixtures that answer it: a
 * fixture changed is a guide changed, and the end-to-end test of the guide does what it says.
 */
export const DEMO_GUIDE: readonly TileJob[] = MENU_TAGS.map((tag) => {
  const job = JOBS[tag];
  const names = TILES[tag];
  if (!job || !names) throw new Error(`the demo guide has no job for the tile ${tag}`);
  return {
    tag,
    section: english(names[1]),
    tile: english(names[0]),
    ...(REMARKS[tag] ? { remark: REMARKS[tag] } : {}),
    steps: job(),
  };
});
