import { FBA_ORDERS, FBA_PUTAWAY_NO, FBA_SIGN_NUMBERS } from './fixtures/fba.ts';
import { FREE_MOVE_SHELVES, FREE_MOVE_STOCK } from './fixtures/free_move.ts';
import { LABEL_BOX_CODE, LABEL_SKU_CODE } from './fixtures/label_print.ts';
import { BOX_TASK_NO, FRESH_SKU_TASK_NO } from './fixtures/move_task.ts';
import { TAKEN_WAVE_NO, WAVES } from './fixtures/picking.ts';
import { MULTI_NO, PUTAWAY_ORDERS } from './fixtures/putaway.ts';
import { QUERY_ORDERS, QUERY_PRODUCTS, QUERY_STOCK } from './fixtures/query.ts';
import { RECEIVE_ORDERS, RECEIVE_SKUS, SHARED_TRACKING_NO } from './fixtures/receive.ts';
import { RETURN_NUMBERS } from './fixtures/returns.ts';
import { INSPECT_NUMBERS } from './fixtures/scan_inspection.ts';
import { SORT_WAVE_NO } from './fixtures/secondary_sorting.ts';
import { SHELVES } from './fixtures/shelves.ts';
import { SHIPPING_CODES, SHIPPING_PARCELS } from './fixtures/shipping.ts';
import { SIGN_NUMBERS } from './fixtures/sign.ts';
import { TAKE_STOCK_SCANS } from './fixtures/take_stock.ts';
import type { DemoAccount, DemoServerSettings } from './settings.ts';

/** A code to scan on a page of a demo, with what it shows. */
export interface DemoTrial {
  code: string;
  shows: string;
}

/** Parcel numbers worth scanning on the sign-in page of a demo, each with what it shows. */
export const SIGN_IN_TRIALS: ReadonlyArray<{ no: string; shows: string }> = [
  { no: SIGN_NUMBERS.one, shows: 'one inbound order: signed at once' },
  { no: SIGN_NUMBERS.several, shows: 'two inbound orders: choose one' },
  { no: SIGN_NUMBERS.prohibited, shows: 'prohibited products: confirm to sign anyway' },
  { no: SIGN_NUMBERS.notFound, shows: 'no order matches: offers a claim' },
  { no: SIGN_NUMBERS.temuOne, shows: 'a Temu direct-mail order' },
];

/** A home tile of a demo and the codes its first page takes. */
export interface TileGuide {
  /** The tile's tag, as the rights name it. */
  tag: string;
  /** The tile's title on the home page in English, with its section where two tiles share a title. */
  tile: string;
  trials: DemoTrial[];
}

function one<T>(items: readonly T[], test: (item: T) => boolean, what: string): T {
  const found = items.find(test);
  if (found === undefined) throw new Error(`the demo fixtures have no ${what}`);
  return found;
}

const stockLinesOn = (shelfCode: string): number =>
  FREE_MOVE_STOCK.filter((x) => x.shelfCode === shelfCode).length;

const inboundNo = (prefix: string, list: ReadonlyArray<{ row: Record<string, unknown> }>): string =>
  String(one(list, (o) => String(o.row.inboundNo).startsWith(prefix), `order ${prefix}`).row.inboundNo);

/**
 * Every home tile with a code or two that its first page takes, read from the fixtures that answer them,
 * so that a fixture changed is a banner changed (the banner test asks the server each of them).
 */
function tileGuides(): TileGuide[] {
  const firstWave = WAVES[0]!.waveNo;
  const red = RECEIVE_SKUS.red;
  const skuReceive = inboundNo('IN-SKU-1', RECEIVE_ORDERS);
  const skuPutaway = inboundNo('PA-SKU', PUTAWAY_ORDERS);
  const firstShelf = SHELVES[0]!.code;
  const stockProduct = QUERY_PRODUCTS[0]!;
  const stockShelves = QUERY_STOCK.filter((x) => x.skuId === stockProduct.skuId && x.total > 0).length;
  const [orderNo, orderLines] = Object.entries(QUERY_ORDERS)[0]!;
  // The shelf that holds the most products.
  const moveShelf = [...FREE_MOVE_SHELVES].sort(
    (a, b) => stockLinesOn(b.shelfCode) - stockLinesOn(a.shelfCode),
  )[0]!;
  const moveSku = FREE_MOVE_STOCK[0]!.sku;
  const moveSkuShelves = FREE_MOVE_STOCK.filter((x) => x.sku === moveSku).length;
  const severalParcels = SHIPPING_PARCELS[SHIPPING_CODES.several]?.length ?? 0;
  const fbaOrder = FBA_ORDERS[0]!;
  return [
    {
      tag: 'PICKING',
      tile: 'Warehouse picking',
      trials: [
        { code: firstWave, shows: 'lists that one wave: a tap on it starts picking' },
        { code: TAKEN_WAVE_NO, shows: 'lists it; a tap on it says another picker has taken it' },
      ],
    },
    {
      tag: 'SECONDARY_PICKING',
      tile: 'Secondary Sorting',
      trials: [{ code: SORT_WAVE_NO, shows: 'opens that wave for sorting into its grids' }],
    },
    {
      tag: 'SCAN_INSPECTION',
      tile: 'Scan to Inspect',
      trials: [
        { code: INSPECT_NUMBERS.shipped, shows: 'an order of two products to count, then ship' },
        { code: INSPECT_NUMBERS.intercepted, shows: 'an intercepted order: confirm what became of it' },
      ],
    },
    {
      tag: 'SCAN_SEND',
      tile: 'Scan to Ship',
      trials: [
        { code: SHIPPING_CODES.single, shows: 'one parcel: shipped at once' },
        { code: SHIPPING_CODES.several, shows: `${severalParcels} orders, of which only one waits to ship` },
      ],
    },
    {
      tag: 'SCAN_SIGN',
      tile: 'Scan to Sign (parcel sign-in)',
      trials: SIGN_IN_TRIALS.map((t) => ({ code: t.no, shows: t.shows })),
    },
    {
      tag: 'SCAN_RECEIVE',
      tile: 'Scan to Receive',
      trials: [
        {
          code: skuReceive,
          shows: `an order received by product: scan ${red.sku} or its barcode ${red.skuCode[0]!}`,
        },
        { code: SHARED_TRACKING_NO, shows: 'a tracking number of two orders: choose one' },
      ],
    },
    {
      tag: 'SCAN_PUTAWAY',
      tile: 'Scan to List (putaway)',
      trials: [
        { code: skuPutaway, shows: 'an order put away by product' },
        { code: MULTI_NO, shows: 'two orders: choose one' },
      ],
    },
    {
      tag: 'SCAN_RETURN',
      tile: 'Scan to Return',
      trials: [
        { code: RETURN_NUMBERS.open, shows: 'a new return with photos and a line of each handling' },
        { code: RETURN_NUMBERS.notFound, shows: 'no return order holds it: the server says so' },
      ],
    },
    {
      tag: 'INVENTORY_COUNT',
      tile: 'Scan to Count',
      trials: [
        {
          code: firstShelf,
          shows: `a shelf: opens its count, where ${TAKE_STOCK_SCANS.linked} is a product on its book`,
        },
      ],
    },
    {
      tag: 'MERCHANT_SEARCH',
      tile: 'Products Inquiries',
      trials: [{ code: stockProduct.sku, shows: `a product's stock on ${stockShelves} shelves` }],
    },
    {
      tag: 'ORDER_SEARCH',
      tile: 'Orders Inquiries',
      trials: [{ code: orderNo, shows: `an outbound order of ${orderLines.length} products` }],
    },
    {
      tag: 'SCAN_MOVING',
      tile: 'Quick Move',
      trials: [
        {
          code: moveShelf.shelfCode,
          shows: `a shelf to move out of: its ${stockLinesOn(moveShelf.shelfCode)} products`,
        },
        { code: moveSku, shows: `a product: the ${moveSkuShelves} shelves that hold it` },
      ],
    },
    {
      tag: 'TASK_MOVE',
      tile: 'Moving Task',
      trials: [
        { code: FRESH_SKU_TASK_NO, shows: 'a move task by product' },
        { code: BOX_TASK_NO, shows: 'a move task by box' },
      ],
    },
    {
      tag: 'LABEL_PRINT',
      tile: 'Label Print',
      trials: [
        { code: LABEL_SKU_CODE, shows: 'a product: its label templates' },
        { code: LABEL_BOX_CODE, shows: 'a box: the box label' },
      ],
    },
    {
      tag: 'FBA_SIGN',
      tile: 'FBA returns: Scan to Sign',
      trials: [
        { code: FBA_SIGN_NUMBERS.signed, shows: 'signed by the scan itself' },
        { code: FBA_SIGN_NUMBERS.temporary, shows: 'temporary storage: confirm location, weight and volume' },
      ],
    },
    {
      tag: 'FBA_RECEIVE',
      tile: 'FBA returns: Scan to Receive',
      trials: [{ code: fbaOrder.trackingNumber, shows: `the return order ${fbaOrder.inNo} to receive` }],
    },
    {
      tag: 'FBA_PUTAWAY',
      tile: 'FBA returns: Scan to List',
      trials: [
        { code: FBA_PUTAWAY_NO, shows: 'a putaway order of three lines, one of them on shelves already' },
      ],
    },
  ];
}

export const TILE_GUIDES: readonly TileGuide[] = tileGuides();

function accountNotes(account: DemoAccount): string[] {
  const notes: string[] = [];
  if (account.secondFactor) notes.push('e-mail second factor');
  if (account.scanSkuType === 3) notes.push('takes a product by its SKU, barcode or product code');
  return notes;
}

/** What `npm start` prints once the server listens: where it is and what to try it with. */
export function startBanner(url: string, settings: DemoServerSettings): string[] {
  const lines = [`Stova demo server: ${url}/`, 'Demo accounts (e-mail / password):'];
  for (const account of settings.accounts)
    lines.push(
      `  ${account.email} / ${account.password}  (${[account.name, ...accountNotes(account)].join(', ')})`,
    );
  if (settings.accounts.some((a) => a.secondFactor))
    lines.push(
      'The e-mail second factor mails nothing: when the app asks for a code, it is printed here, in this console.',
    );
  lines.push('Codes to scan on the first page of each home tile:');
  for (const guide of TILE_GUIDES) {
    lines.push(`${guide.tile}:`);
    for (const trial of guide.trials) lines.push(`  ${trial.code}  ${trial.shows}`);
  }
  return lines;
}
