/*
 * Drives whole scans through the shipping flow and compares the ordered list of everything they
 * cause. Requests go through the real client to a fake transport that answers per path, while
 * sounds, toasts, dialogs, the sheet and page openings are replaced by functions that append to
 * one shared log. Dialogs and sheets are also kept, so that a case can press their buttons once
 * the flow waits for the user. The log, the kept views and the platform are module variables
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import type { BaseDialogOptions } from '../../../common/ui/base_dialog.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShippingHandler, type ShippingFlowLogic } from './shipping_handler.ts';

/**
 * A JSON envelope, an HTTP error status whose body is not JSON, or a request that fails without a
 * response.
 */
type Reply = Record<string, unknown> | { httpStatus: number } | 'network';

let p: FakePlatform;
let events: string[];
let dialogs: BaseDialogOptions[];
/**
 * `close` is separate from the two buttons because the flow awaits the closing of the sheet and
 * then checks whether a button was pressed.
 */
let sheets: { confirm: () => void; cancel: () => void; close: () => void }[];

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });
/**
 * The status matters for the check: 1 opens an error dialog, while another failing status is told
 * as a toast only.
 */
const refused = (code: string, message: string, status = 1) => ({ status, code, message, data: null });
/**
 * One scan passes through several awaits, in the client and in the handler. Ten zero-delay timers
 * in a row let such a chain run until it ends or waits for the user.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const sent = (path: string) =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => JSON.parse(String(r.init.body)) as unknown);

/**
 * Status 6 is the one the sheet's confirm button looks for; the cases use 7 and 9 for parcels it
 * must pass over. `extra` is spread last, so it replaces the defaults.
 */
const parcel = (orderId: number | null, extra: Record<string, unknown> = {}) => ({
  orderId,
  packageNo: `P-${orderId}`,
  trackingNo: `T-${orderId}`,
  status: 6,
  groupId: 1,
  groupName: 'NORTH',
  channelName: 'NORTH Standard',
  skuList: [{ skuId: 1, skuNo: 'SKU-1', num: 1 }],
  ...extra,
});
/**
 * Must stay equal to the text the handler builds from package and tracking number, including the
 * line break.
 */
const packageToast = (id: number) => `toast:${tr('package_no')}P-${id}\n${tr('tracing_no')}T-${id}`;
/**
 * This code makes a refused shipment open the interception dialog; with another code the message
 * is just a toast.
 */
const INTERCEPTED = refused('300042', 'intercepted');

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  events = [];
  dialogs = [];
  sheets = [];
  // Only changes of the overlay are logged. The handler may hide an overlay that is already down,
  // for instance after a failed check, and that adds no second "idle".
  let busy = false;
  setLoadingImpl({
    show: () => {
      if (!busy) events.push('busy');
      busy = true;
    },
    hide: () => {
      if (busy) events.push('idle');
      busy = false;
    },
  });
});

interface Setup {
  /**
   * Replies are listed per path in the order they are given out; the last one stays and answers
   * later requests too.
   */
  replies: Record<string, Reply[]>;
  /** Whether the page is still open when the replies come. */
  alive?: () => boolean;
  voice?: boolean;
  /**
   * The photo page opens only when both this switch and the right in `cameraLimit` are on; either
   * alone leads to the plain toast.
   */
  camera?: boolean;
  cameraLimit?: boolean;
}

/** A handler over a fake controller; every request goes through the client, answered in turn per path. */
function makeHandler({ replies, voice = false, camera = false, cameraLimit = false, alive }: Setup) {
  p.transport.reply((r) => {
    const queue = replies[pathOf(r.url)] ?? [];
    // The last reply is never removed. `[INTERCEPTED, ok()]` refuses the first shipment and
    // accepts the second, while `[INTERCEPTED]` refuses each one.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // A path without replies fails like a lost connection, so a request the case did not expect
    // surfaces as a failure instead of hanging.
    if (next === undefined || next === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if ('httpStatus' in next) return new Response('oops', { status: next.httpStatus as number });
    return new Response(JSON.stringify(next), { status: 200 });
  });
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const logic: ShippingFlowLogic = {
    isVoiceOn: voice,
    isCameraOn: camera,
    // For an empty text there is no promise at all, which the handler takes as nothing to wait for
    // and so shows no overlay.
    checkAndGetScanInfo: (text) =>
      text === ''
        ? undefined
        : http.post('/pda/ship/checkAndGetScanInfo', { params: { searchContent: text } }),
    shippingSuccess: (m) => events.push(`record:${m.orderId}`),
  };
  // `alive` is passed on even when undefined; the handler skips undefined options and keeps its
  // default, a page that is still open.
  return new ShippingHandler({
    isCameraLimit: cameraLimit,
    scanType: 1,
    codeController: { clear: () => events.push('clear') } as never,
    callback: (outcome) => events.push(`outcome:${outcome}`),
    logic: () => logic,
    ship: (id) => http.post('/pda/ship/manualSingleShip', { params: { id } }),
    interceptSuccess: (ids, source) =>
      http.post('/pda/order/interceptSuccess', { params: { ids, isBatch: 1, source } }),
    interceptFail: (ids, source) =>
      http.post('/pda/order/interceptFail', { params: { ids, isBatch: 1, source } }),
    // The dialog is only recorded. The flow stands still until `run` calls the button or closing
    // callback kept here.
    showDialog: (message, options = {}) => {
      events.push(`dialog:${message}`);
      dialogs.push(options);
    },
    // The promise stays pending until `close` is called, as the handler awaits it to find out
    // whether the sheet was left without an answer.
    showSheet: (list, confirm, cancel) =>
      new Promise<void>((close) => {
        events.push(`sheet:${list.map((m) => m.orderId).join(',')}`);
        sheets.push({ confirm, cancel, close });
      }),
    toast: (text) => events.push(`toast:${text}`),
    successSound: () => events.push('sound:success'),
    failSound: () => events.push('sound:fail'),
    speak: (text) => events.push(`speak:${text}`),
    refreshHome: () => events.push('home'),
    openPhotoPage: ({ model, scanType }) => events.push(`photo:${model.orderId}/${scanType}`),
    alive,
  });
}

/** What the user does once the flow waits: a dialog button, the back key, or a button of the sheet. */
type Step = 'tap0' | 'tap1' | 'back' | 'confirm' | 'cancel' | 'closeSheet';

async function run(step: Step): Promise<void> {
  if (step === 'tap0' || step === 'tap1' || step === 'back') {
    // The newest dialog is the one on screen, so the steps "tap1", "back" answer the first dialog
    // and then the one that followed from it.
    const d = dialogs.at(-1);
    if (step !== 'back') d?.clickCall?.(step === 'tap0' ? 0 : 1);
    // Closing is signalled after a button as well as after the back key. The handler must report
    // the missing answer only when no button was tapped, or the scan would end twice.
    d?.onClosed?.();
  } else {
    const s = sheets.at(-1);
    if (step === 'confirm') s?.confirm();
    if (step === 'cancel') s?.cancel();
    // The sheet also closes after confirm or cancel. Those have already marked it as answered, so
    // only a bare close ends the scan with outcome 2 here.
    s?.close();
  }
  // The next step may need a dialog that appears only after this step's requests have been
  // answered.
  await settle();
}

const unknown500 = `toast:${tr('request_error_unknown', { httpCode: 500 }).trim()}`;

describe('ShippingHandler: every ending of a scan', () => {
  // The order is part of the expectation: feedback first, then the home counters, then the
  // outcome, and the record last. The callback therefore runs before the parcel is recorded.
  const shippedPlain = ['sound:success', packageToast(1), 'home', 'outcome:1', 'record:1'];
  it.each<[string, Setup, Step[], string[]]>([
    [
      'one parcel ships at once; the overlay stays up until the ship reply',
      {
        replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])], '/pda/ship/manualSingleShip': [ok()] },
      },
      [],
      ['busy', 'idle', ...shippedPlain],
    ],
    [
      'voice on: the group name instead of the success sound',
      {
        voice: true,
        replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])], '/pda/ship/manualSingleShip': [ok()] },
      },
      [],
      ['busy', 'idle', 'speak:NORTH', packageToast(1), 'home', 'outcome:1', 'record:1'],
    ],
    [
      'voice on, no group and no channel: silence',
      {
        voice: true,
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1, { groupId: 0, channelName: null })])],
          '/pda/ship/manualSingleShip': [ok()],
        },
      },
      [],
      ['busy', 'idle', packageToast(1), 'home', 'outcome:1', 'record:1'],
    ],
    [
      'photo right and switch: the field is cleared and the photo page opens, no home counters',
      {
        camera: true,
        cameraLimit: true,
        replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])], '/pda/ship/manualSingleShip': [ok()] },
      },
      [],
      ['busy', 'idle', 'sound:success', 'clear', 'photo:1/1', 'outcome:1', 'record:1'],
    ],
    [
      'the switch without the right: the toast',
      {
        camera: true,
        replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])], '/pda/ship/manualSingleShip': [ok()] },
      },
      [],
      ['busy', 'idle', ...shippedPlain],
    ],
    [
      'check refused: error dialog and failure sound; its button clears the field',
      { replies: { '/pda/ship/checkAndGetScanInfo': [refused('300044', 'already shipped')] } },
      ['tap0'],
      ['busy', 'idle', 'sound:fail', 'dialog:already shipped', 'clear', 'outcome:2'],
    ],
    [
      'check refused, its dialog closed by the back key: the scan still ends',
      { replies: { '/pda/ship/checkAndGetScanInfo': [refused('300044', 'already shipped')] } },
      ['back'],
      ['busy', 'idle', 'sound:fail', 'dialog:already shipped', 'outcome:2'],
    ],
    [
      'check answered HTTP 500: told, not passed over',
      { replies: { '/pda/ship/checkAndGetScanInfo': [{ httpStatus: 500 }] } },
      [],
      ['busy', 'idle', 'sound:fail', unknown500, 'outcome:2'],
    ],
    [
      'check failed with another status',
      { replies: { '/pda/ship/checkAndGetScanInfo': [refused('500', 'server busy', 500)] } },
      [],
      ['busy', 'idle', 'sound:fail', 'toast:server busy', 'outcome:2'],
    ],
    [
      'a success whose parcels cannot be read',
      { replies: { '/pda/ship/checkAndGetScanInfo': [ok([{ orderId: 'x' }])] } },
      [],
      ['busy', 'idle', 'sound:fail', expect.stringMatching(/^toast:.+/) as unknown as string, 'outcome:2'],
    ],
    [
      'an empty list',
      { replies: { '/pda/ship/checkAndGetScanInfo': [ok([])] } },
      [],
      ['busy', 'idle', 'outcome:2'],
    ],
    [
      'a parcel without an order id',
      { replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(null)])] } },
      [],
      ['busy', 'idle', 'outcome:2'],
    ],
    [
      'ship refused otherwise than intercepted: the message, no sound',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [refused('300043', 'not to ship')],
        },
      },
      [],
      ['busy', 'idle', 'toast:not to ship', 'outcome:2'],
    ],
    [
      'several parcels, cancel',
      {
        replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1, { status: 7 }), parcel(2), parcel(3)])] },
      },
      ['cancel'],
      ['busy', 'idle', 'sheet:1,2,3', 'outcome:2'],
    ],
    [
      'several parcels, confirm ships the first waiting to ship',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1, { status: 7 }), parcel(2), parcel(3)])],
          '/pda/ship/manualSingleShip': [ok()],
        },
      },
      ['confirm'],
      [
        'busy',
        'idle',
        'sheet:1,2,3',
        'busy',
        'idle',
        'sound:success',
        packageToast(2),
        'home',
        'outcome:1',
        'record:2',
      ],
    ],
    [
      'several parcels, confirm with none waiting to ship',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1, { status: 7 }), parcel(2, { status: 9 })])],
        },
      },
      ['confirm'],
      ['busy', 'idle', 'sheet:1,2', 'busy', 'idle', 'outcome:2'],
    ],
    [
      'several parcels, the sheet closed by the back key',
      { replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1), parcel(2)])] } },
      ['closeSheet'],
      ['busy', 'idle', 'sheet:1,2', 'outcome:2'],
    ],
    [
      'intercepted, then interception confirmed: recorded silently',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED],
          '/pda/order/interceptSuccess': [ok()],
        },
      },
      ['tap0'],
      [
        'busy',
        'idle',
        'dialog:intercepted',
        'busy',
        'idle',
        `toast:${tr('intercept_success_tip')}`,
        'outcome:1',
        'record:1',
      ],
    ],
    [
      'interception confirmation refused with 300039: a dialog with "close"',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED],
          '/pda/order/interceptSuccess': [refused('300039', 'already left')],
        },
      },
      ['tap0', 'tap0'],
      ['busy', 'idle', 'dialog:intercepted', 'busy', 'idle', 'dialog:already left', 'outcome:2'],
    ],
    [
      'interception confirmation refused otherwise',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED],
          '/pda/order/interceptSuccess': [refused('1', 'no')],
        },
      },
      ['tap0'],
      ['busy', 'idle', 'dialog:intercepted', 'busy', 'idle', 'toast:no', 'clear', 'outcome:2'],
    ],
    [
      'interception failed: shipped again',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED, ok()],
          '/pda/order/interceptFail': [ok()],
        },
      },
      ['tap1'],
      ['busy', 'idle', 'dialog:intercepted', 'busy', 'idle', ...shippedPlain],
    ],
    [
      'interception failed and the second shipment intercepted again: the dialog again',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED],
          '/pda/order/interceptFail': [ok()],
        },
      },
      ['tap1', 'back'],
      ['busy', 'idle', 'dialog:intercepted', 'busy', 'idle', 'dialog:intercepted', 'outcome:2'],
    ],
    [
      'interception failed and that report refused',
      {
        replies: {
          '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])],
          '/pda/ship/manualSingleShip': [INTERCEPTED],
          '/pda/order/interceptFail': ['network'],
        },
      },
      ['tap1'],
      [
        'busy',
        'idle',
        'dialog:intercepted',
        'busy',
        'idle',
        expect.stringMatching(/^toast:.+/) as unknown as string,
        'clear',
        'outcome:2',
      ],
    ],
  ])('%s', async (_name, setup, steps, expected) => {
    const handler = makeHandler(setup);
    handler.searchAction('AB-1234');
    // The check must have been answered before the first step, otherwise there is no dialog or
    // sheet to act on.
    await settle();
    // After "tap1" on an interception, the report and the second shipment share one overlay that
    // is handed on between them. That is why those cases expect a single "busy" and "idle" pair
    // around two requests.
    for (const step of steps) await run(step);
    // Comparing the whole log also catches a second outcome, a stray sound or a changed order, not
    // just a missing event.
    expect(events).toEqual(expected);
  });

  it('a transport failure of the check is told like any other failure', async () => {
    makeHandler({ replies: { '/pda/ship/checkAndGetScanInfo': ['network'] } }).searchAction('AB-1234');
    await settle();
    // The overlay is down before the failure is told, so sound and message do not come while the
    // page is still covered.
    expect(events.slice(0, 3)).toEqual(['busy', 'idle', 'sound:fail']);
    // The wording comes from the client, so only a non-empty message is required.
    expect(events[3]).toMatch(/^toast:.+/);
    expect(events.slice(4)).toEqual(['outcome:2']);
  });

  it('an empty text sends nothing and ends at once', async () => {
    makeHandler({ replies: {} }).searchAction('');
    await settle();
    // Without a request there is no overlay either, yet the outcome must still come, since the
    // camera page waits for it before scanning again.
    expect(events).toEqual(['outcome:2']);
    expect(p.transport.requests).toEqual([]);
  });

  it('sends the order id to ship and to both interception reports, with the shipping source', async () => {
    // Both shipments are refused as intercepted, so one scan passes through both reports: "tap1"
    // reports a failed interception and ships again, and "tap0" answers the dialog that this
    // second shipment opens.
    const handler = makeHandler({
      replies: {
        '/pda/ship/checkAndGetScanInfo': [ok([parcel(42)])],
        '/pda/ship/manualSingleShip': [INTERCEPTED, INTERCEPTED],
        '/pda/order/interceptFail': [ok()],
        '/pda/order/interceptSuccess': [ok()],
      },
    });
    handler.searchAction('AB-1234');
    await settle();
    await run('tap1');
    await run('tap0');
    // The second entry is the renewed shipment after the failed interception; it goes out with the
    // same order id.
    expect(sent('/pda/ship/manualSingleShip')).toEqual([{ id: 42 }, { id: 42 }]);
    // The 6 is the handler's `SHIPPING_INTERCEPT_SOURCE`, and the single order id travels as a
    // list.
    expect(sent('/pda/order/interceptFail')).toEqual([{ ids: [42], isBatch: 1, source: 6 }]);
    expect(sent('/pda/order/interceptSuccess')).toEqual([{ ids: [42], isBatch: 1, source: 6 }]);
    // Two shipments and two reports still leave one record, written only when the interception is
    // confirmed.
    expect(events.filter((e) => e.startsWith('record'))).toEqual(['record:42']);
  });

  it('a reply that comes after the page left only tells what became of the parcel', async () => {
    // `alive` turns false as soon as the ship request has been sent. The check still finds the
    // page open and goes on to ship, and only the ship reply finds it gone.
    const handler = makeHandler({
      // The user leaves while the shipment is on its way.
      alive: () => sent('/pda/ship/manualSingleShip').length === 0,
      replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])], '/pda/ship/manualSingleShip': [ok()] },
    });
    handler.searchAction('AB-1234');
    await settle();
    // The parcel did ship, so its toast still appears, but there is no sound, home refresh,
    // outcome or record for a page that has left.
    expect(events).toEqual(['busy', 'idle', packageToast(1)]);
  });

  it('a check that comes after the page left ships nothing', async () => {
    let open = true;
    const handler = makeHandler({
      alive: () => open,
      replies: { '/pda/ship/checkAndGetScanInfo': [ok([parcel(1)])] },
    });
    handler.searchAction('AB-1234');
    // `searchAction` returns before the reply arrives, so the page is already closed when the
    // handler resumes.
    open = false;
    await settle();
    expect(sent('/pda/ship/manualSingleShip')).toEqual([]);
    // The overlay must come down even though the page has left. A successful check has nothing to
    // tell, so no toast follows, and no outcome is reported.
    expect(events).toEqual(['busy', 'idle']);
  });
});
