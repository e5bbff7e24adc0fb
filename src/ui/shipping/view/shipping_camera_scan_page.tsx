import { useState, type ReactNode } from 'react';
import { BaseCameraScanner } from '../../../common/ui/camera_scanner/base_camera_scanner.tsx';
import {
  BaseCameraScannerState,
  type BarcodeCandidate,
  type CameraScannerDeps,
} from '../../../common/ui/camera_scanner/base_camera_scanner_state.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { useRoute, useRouteArguments, useRouteAware } from '../../../common/router/route_hooks.ts';
import { tr } from '../../../config/language/language_config.ts';
import { processSearchStr } from '../logic/process_search_str.ts';
import { ShippingHandler, ShippingOutcome, type ShippingHandlerServices } from '../logic/shipping_handler.ts';

/** The camera page's scan type, handed on to the photo pages so that a save comes back here. */
export const CAMERA_SCAN_TYPE = 2;

/**
 * The camera page of the shipping hand-over: every code goes through the shipping flow, and the scanner is
 * stopped while a parcel is handled, so that no second parcel is read before the first has come to an end.
 */
export class ShippingCameraScanPageState extends BaseCameraScannerState {
  readonly isCameraOn: boolean;
  readonly isCameraLimit: boolean;
  readonly isVoiceOn: boolean;
  private readonly _shippingHandler: ShippingHandler;
  /** Whether the scan now in hand opened the photo page: only then does the scanner wait for its return. */
  private photoPageOpened = false;
  private scans = 0;

  constructor(
    args: RouteArguments,
    services: Partial<ShippingHandlerServices> = {},
    deps: CameraScannerDeps = {},
  ) {
    super(deps);
    this.isCameraOn = args.isCameraOn === true;
    this.isCameraLimit = args.isCameraLimit === true;
    this.isVoiceOn = args.isVoiceOn === true;
    this.tipStr = tr('scan_shipping');
    const openPhotoPage =
      services.openPhotoPage ??
      ((photoArgs) => void basePageTransition('/shippingTakePhotoPage', { arguments: photoArgs }));
    this._shippingHandler = new ShippingHandler({
      ...services,
      codeController: null,
      scanKey: null,
      isCameraLimit: this.isCameraLimit,
      scanType: CAMERA_SCAN_TYPE,
      openPhotoPage: (photoArgs) => {
        this.photoPageOpened = true;
        openPhotoPage(photoArgs);
      },
      callback: (outcome) => this.restartRule(outcome),
    });
  }

  /** The base leaves after a chosen code; this page stays for the next parcel. */
  override onCandidateTap(candidate: BarcodeCandidate): void {
    const before = this.scans;
    super.onCandidateTap(candidate);
    this.isClosing = false;
    // The same code again within the throttle's window is dropped: nothing else would start the scanner.
    if (this.scans === before) this.restartScanner();
  }

  onScan(code: string): void {
    this.scans++;
    this.requestScannerRunning(false);
    this.photoPageOpened = false;
    this._shippingHandler.searchAction(processSearchStr(code.trim().replaceAll('\n', '')));
  }

  /**
   * After a shipment with photos the photo page opens over this one and the return to this page starts the
   * scanner. Every other outcome starts it at once, a confirmed interception and a failed check among them:
   * they open no page, and a stopped scanner would wait for nothing.
   */
  private restartRule(outcome: number): void {
    const waitsForPhotos =
      this.isCameraLimit && this.isCameraOn && outcome !== ShippingOutcome.notHandled && this.photoPageOpened;
    this.photoPageOpened = false;
    if (!waitsForPhotos) this.restartScanner();
  }

  /** A page above this one was closed. */
  didPopNext(): void {
    this.restartScanner();
  }

  private restartScanner(): void {
    this.requestScannerRunning(true);
  }
}

/** "/shippingCameraScanPage": parcels scanned by the camera, with the shipping page's switches. */
export function ShippingCameraScanPage(): ReactNode {
  const args = useRouteArguments();
  const route = useRoute();
  const [state] = useState(() => new ShippingCameraScanPageState(args, { alive: () => route.isActive }));
  useRouteAware({ didPopNext: () => state.didPopNext() });
  return <BaseCameraScanner state={state} />;
}
