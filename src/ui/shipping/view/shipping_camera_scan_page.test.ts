/*
 * Checks when the camera page's scanner stops and starts again around a parcel, and which text a
 * scanned code is sent as. openPage builds the page state with fake services whose replies depend
 * on the chosen case, then starts it and waits until the scanner runs. The tests call onScan or
 * onCandidateTap directly and read what the fakes recorded in the shared variables, which
 * beforeEach resets. Dialogs are not drawn: their taps are collected, and a test answers them when
 * it wants to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../common/http/base_response.ts';
import { FakeBarcodeScanner } from '../../../common/platform/barcode/fake_barcode_scanner.ts';
import { FakeCameraPort } from '../../../common/platform/camera/fake_camera_port.ts';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import type { ShippingHandlerServices } from '../logic/shipping_handler.ts';
import { ShippingCameraScanPageState } from './shipping_camera_scan_page.tsx';

/**
 * Real timers are used here. Each round lets the promise callbacks queued so far run, and ten
 * rounds leave room for chains such as check, ship and restart.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const reply = (json: Record<string, unknown>) => BaseResponse.fromJson(json);
const PARCEL = { orderId: 7, packageNo: 'P-7', trackingNo: 'T-7', status: 6, groupId: 0, skuList: [] };

/**
 * Names how the two requests go. The first three parcels of the reply table below pass the check,
 * and two of those then fail at the shipping step.
 */
type Check = 'ships' | 'refused' | 'http500' | 'intercepted' | 'shipRefused';

interface Setup {
  check: Check;
  isCameraOn: boolean;
  isCameraLimit: boolean;
}

let scanner: FakeBarcodeScanner;
let sentCodes: string[];
/**
 * Counts calls to open the photo page; no page really opens, so a test has to play the return
 * itself.
 */
let photoPages: number;
let dialogTaps: Array<(index: number) => void>;

beforeEach(() => {
  installPlatform(createFakePlatform());
  setLoadingImpl({ show: () => {}, hide: () => {} });
  sentCodes = [];
  photoPages = 0;
  dialogTaps = [];
});

async function openPage({ check, isCameraOn, isCameraLimit }: Setup) {
  // The whole table is built and one entry picked. HTTP 500 is a failed response, unlike
  // "refused", which is an answer with a non-zero status.
  const checkReply = {
    ships: reply({ status: 0, data: [PARCEL] }),
    shipRefused: reply({ status: 0, data: [PARCEL] }),
    intercepted: reply({ status: 0, data: [PARCEL] }),
    refused: reply({ status: 1, message: 'no such parcel', data: null }),
    http500: BaseResponse.failure(-1, 'Server error', 500),
  }[check];
  // Only the two failing cases have an entry; the others find undefined and fall back to success.
  // The cast is needed because the table lacks some of the Check names.
  const shipReply =
    {
      shipRefused: reply({ status: 2, code: '1', message: 'refused', data: null }),
      intercepted: reply({ status: 2, code: '300042', message: 'intercepted', data: null }),
    }[check as string] ?? reply({ status: 0, data: null });
  const services: Partial<ShippingHandlerServices> = {
    logic: () => ({
      isVoiceOn: false,
      isCameraOn,
      checkAndGetScanInfo: (text) => {
        sentCodes.push(text);
        return Promise.resolve(checkReply);
      },
      shippingSuccess: () => {},
    }),
    ship: () => Promise.resolve(shipReply),
    interceptSuccess: () => Promise.resolve(reply({ status: 0, data: null })),
    // Keeps a function that taps the button of the given index, so dialogTaps[0]?.(0) presses the
    // first button of the first dialog.
    showDialog: (_message, options = {}) => {
      dialogTaps.push((i) => options.clickCall?.(i));
    },
    toast: () => {},
    successSound: () => {},
    failSound: () => {},
    refreshHome: () => {},
    openPhotoPage: () => photoPages++,
  };
  scanner = new FakeBarcodeScanner();
  // The switches go in twice: the page's own arguments decide whether it waits for photos, and the
  // fake logic above reports isCameraOn to the handler.
  const state = new ShippingCameraScanPageState({ isCameraOn, isCameraLimit, isVoiceOn: false }, services, {
    camera: new FakeCameraPort(new FakeFileStore()),
    createScanner: () => scanner,
  });
  state.initState({ closePage: () => {} });
  state.didFirstFrame();
  await settle();
  // Proves the scanner runs before a code is sent; otherwise a later "stopped" would mean nothing.
  expect(scanner.isRunning).toBe(true);
  return state;
}

describe('the shipping camera page', () => {
  // The last value tells whether the scanner runs again without a return from another page. It is
  // false only where both switches are on and the shipment succeeds, since that alone opens the
  // photo page.
  it.each<[string, Setup, boolean]>([
    ['shipped with photos off', { check: 'ships', isCameraOn: false, isCameraLimit: true }, true],
    ['shipped without the photo right', { check: 'ships', isCameraOn: true, isCameraLimit: false }, true],
    [
      'shipped with photos on: waits for the photo pages',
      { check: 'ships', isCameraOn: true, isCameraLimit: true },
      false,
    ],
    ['a refused shipment', { check: 'shipRefused', isCameraOn: true, isCameraLimit: true }, true],
    [
      'a check answered HTTP 500 with photos on',
      { check: 'http500', isCameraOn: true, isCameraLimit: true },
      true,
    ],
    [
      'a confirmed interception with photos on',
      { check: 'intercepted', isCameraOn: true, isCameraLimit: true },
      true,
    ],
  ])('%s', async (_name, setup, runsAgain) => {
    const state = await openPage(setup);
    state.onScan('CODE-1');
    // Checked before any waiting: the stop has to happen within onScan itself, or a second parcel
    // could be read.
    expect(scanner.isRunning).toBe(false);
    await settle();
    // The interception's dialog is answered "pulled out"; a dialog alone does not start the scanner.
    if (setup.check === 'intercepted') {
      expect(scanner.isRunning).toBe(false);
      dialogTaps[0]?.(0);
      await settle();
    }
    expect(scanner.isRunning).toBe(runsAgain);
    expect(state.animationController.isAnimating).toBe(runsAgain);
    // Ties the two results together: a scanner that stays stopped must have exactly one photo page
    // to wait for.
    expect(photoPages).toBe(runsAgain ? 0 : 1);
    if (!runsAgain) {
      // Plays the closing of the photo page, which is what starts the scanner in this case.
      state.didPopNext();
      await settle();
      expect(scanner.isRunning).toBe(true);
    }
  });

  it('a refused check starts the scanner when its dialog is answered, not before', async () => {
    const state = await openPage({ check: 'refused', isCameraOn: false, isCameraLimit: true });
    state.onScan('CODE-1');
    await settle();
    expect(scanner.isRunning).toBe(false);
    // If no dialog had opened, the optional call would do nothing and the last expectation would
    // fail.
    dialogTaps[0]?.(0);
    await settle();
    expect(scanner.isRunning).toBe(true);
  });

  // Covers outer whitespace, line breaks inside a code, and JSON holding an id. The 35-digit id is
  // a string and must stay one, as a JavaScript number would lose digits; the numeric 42 is sent
  // as text.
  it.each([
    [' 1Z999\n', '1Z999'],
    ['1Z\n99\n9', '1Z999'],
    ['{"id": "12345678901234567890123456789012345"}', '12345678901234567890123456789012345'],
    ['{"id": 42}', '42'],
    ['AB', 'AB'],
  ])('sends %j as %j', async (code, sent) => {
    const state = await openPage({ check: 'ships', isCameraOn: false, isCameraLimit: false });
    state.onScan(code);
    await settle();
    expect(sentCodes).toEqual([sent]);
  });

  it('a code chosen among several is handled and the page stays scanning', async () => {
    const state = await openPage({ check: 'ships', isCameraOn: false, isCameraLimit: false });
    // Takes the path of a tapped candidate instead of onScan. With photos off, the shipment ends
    // in a restart at once.
    state.onCandidateTap({ rect: { left: 0, top: 0, right: 1, bottom: 1 }, value: 'CODE-2' });
    await settle();
    expect(sentCodes).toEqual(['CODE-2']);
    expect(scanner.isRunning).toBe(true);
  });
});
