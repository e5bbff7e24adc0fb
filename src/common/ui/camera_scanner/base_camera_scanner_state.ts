import type {
  BarcodeCapture,
  BarcodeScanner,
  ImageDimensions,
} from '../../platform/barcode/barcode_scanner.ts';
import { createBarcodeScanner } from '../../platform/barcode/barcode_scanner_provider.ts';
import type { CameraPort } from '../../platform/camera/camera_port.ts';
import { cameraPort } from '../../platform/camera/camera_port_provider.ts';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle/lifecycle_port.ts';
import { platform } from '../../platform/platform.ts';
import { Throttler } from '../../utils/throttler.ts';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A code the user may pick while the frame is frozen: its box in preview coordinates and its text. */
export interface BarcodeCandidate {
  readonly rect: Rect;
  readonly value: string;
}

export interface CameraScannerDeps {
  camera?: CameraPort;
  lifecycle?: LifecyclePort;
  createScanner?: typeof createBarcodeScanner;
}

/** The page's side of the navigator: closing itself with or without a result. */
export interface ScannerPageHost {
  closePage(result?: string): void;
}

/** A start that keeps failing is tried again after this, doubling up to the maximum. */
const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 8000;

const EMPTY_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

/** The camera view fills the page and crops the rest, centred. */
function mapImageRectToPreview(rect: Rect, image: ImageDimensions, preview: ImageDimensions): Rect {
  if (image.width === 0 || image.height === 0 || preview.width === 0 || preview.height === 0)
    return EMPTY_RECT;
  const scale = Math.max(preview.width / image.width, preview.height / image.height);
  const dx = (image.width * scale - preview.width) / 2;
  const dy = (image.height * scale - preview.height) / 2;
  return {
    left: rect.left * scale - dx,
    top: rect.top * scale - dy,
    right: rect.right * scale - dx,
    bottom: rect.bottom * scale - dy,
  };
}

const sizeOr = (size: ImageDimensions, fallback: ImageDimensions): ImageDimensions =>
  size.width === 0 || size.height === 0 ? fallback : size;

/**
 * The base of the full-screen camera pages. It asks for the camera, keeps the scanner running exactly while
 * the page is in front with the permission and no choice pending, and hands each code to `onScan`, at most
 * once per code value every 600 ms. When the camera sees several codes at once it freezes the picture and
 * lets the user tap the one meant. A subclass implements `onScan`; the view draws from the public fields.
 */
export abstract class BaseCameraScannerState {
  /** The tip under the frame; a subclass sets it before `initState` runs. */
  tipStr = '';
  scannerController!: BarcodeScanner;
  /** The scan line's slide; the view runs it while this says so. */
  readonly animationController = { isAnimating: false };

  // What the view draws.
  isTorchOn = false;
  isSelecting = false;
  /** The frozen picture while a choice is pending: its JPEG bytes and its size. */
  frozenImage: Uint8Array | null = null;
  frozenImageSize: ImageDimensions | null = null;
  candidates: BarcodeCandidate[] = [];
  permissionChecked = false;
  hasPermission = false;
  /** Whether the candidate dots pulse. */
  pulseRunning = false;

  protected isClosing = false;
  private previewSize: ImageDimensions | null = null;
  private wantRunning = false;
  private isApplying = false;
  private isDisposed = false;
  private mounted = false;
  private throttler = new Throttler(600);
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: Array<() => void> = [];
  private host: ScannerPageHost | undefined;
  private preview: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly camera: () => CameraPort;
  private readonly lifecycle: () => LifecyclePort;
  private readonly createScanner: typeof createBarcodeScanner;

  protected constructor(deps: CameraScannerDeps = {}) {
    this.camera = () => deps.camera ?? cameraPort();
    this.lifecycle = () => deps.lifecycle ?? platform().lifecycle;
    this.createScanner = deps.createScanner ?? createBarcodeScanner;
  }

  /** Called with every code that was recognised, already through the per-code window. */
  abstract onScan(code: string): void;

  // ---- for views ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  protected rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- life of the page ----

  /** The page is shown: the scanner is made and, after the first frame, the camera asked for. */
  initState(host: ScannerPageHost): void {
    this.host = host;
    this.mounted = true;
    this.isDisposed = false;
    this.scannerController = this.createScanner({
      detectionIntervalMs: 400,
      facing: 'back',
      returnImage: true,
      torchEnabled: false,
    });
    this.unsubscribe = [
      this.scannerController.onDetect((capture) => this.handleDetect(capture)),
      this.lifecycle().onChange((state) => this.didChangeAppLifecycleState(state)),
      // A browser reports a permission given in its own settings this way; a device reports a resume.
      this.camera().onPermissionChange(() => {
        if (!this.hasPermission) void this.refreshCameraPermission();
      }),
    ];
    this.scannerController.attachPreview(this.preview);
    this.throttler = new Throttler(600);
    this.startScanLine();
  }

  /** The element the live picture is shown in; the view hands it over whenever it changes. */
  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
    // Before `initState` there is no scanner yet; it gets the element when it is made.
    (this.scannerController as BarcodeScanner | undefined)?.attachPreview(video);
  }

  /** After the first frame. */
  didFirstFrame(): void {
    if (this.mounted) void this.prepareScanner();
  }

  /** The page is taken out of the view tree. */
  dispose(): void {
    this.requestScannerRunning(false);
    this.isDisposed = true;
    this.mounted = false;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    clearTimeout(this.retryTimer);
    void this.scannerController?.dispose().catch(() => undefined);
    this.animationController.isAnimating = false;
    this.pulseRunning = false;
    this.throttler.dispose();
  }

  /** The space of the live camera view, at each layout. */
  setPreviewSize(size: ImageDimensions): void {
    this.previewSize = size;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (!this.hasPermission) void this.refreshCameraPermission();
      else if (!this.isClosing && !this.isSelecting) this.requestScannerRunning(true);
    } else {
      this.requestScannerRunning(false);
    }
  }

  // ---- permission ----

  private async prepareScanner(): Promise<void> {
    const granted = await this.checkCameraPermission();
    if (granted && !this.isDisposed && this.mounted) this.requestScannerRunning(true);
  }

  private async checkCameraPermission({ requestIfNeeded = true } = {}): Promise<boolean> {
    const camera = this.camera();
    let status = await camera.permission().catch(() => 'undetermined' as const);
    let granted = status === 'granted' || status === 'limited';
    if (!granted && requestIfNeeded) {
      status = await camera.requestPermission().catch(() => 'denied' as const);
      granted = status === 'granted' || status === 'limited';
    }
    if (!this.isDisposed && this.mounted) {
      if (granted !== this.hasPermission || !this.permissionChecked) {
        this.permissionChecked = true;
        this.hasPermission = granted;
        this.rebuild();
      }
      if (!granted) this.requestScannerRunning(false);
    }
    return granted;
  }

  private async refreshCameraPermission(): Promise<void> {
    const granted = await this.checkCameraPermission({ requestIfNeeded: false });
    if (granted && !this.isDisposed && this.mounted && !this.isClosing && !this.isSelecting) {
      this.requestScannerRunning(true);
    }
  }

  /** "Go to Settings" of the no-permission view. */
  openAppSettings(): void {
    void this.camera()
      .openAppSettings()
      .catch(() => undefined);
  }

  // ---- running the scanner ----

  protected requestScannerRunning(on: boolean): void {
    if (this.isDisposed) return;
    this.wantRunning = on && !this.isClosing && this.mounted;
    if (this.wantRunning && !this.animationController.isAnimating) this.startScanLine();
    else if (!this.wantRunning && this.animationController.isAnimating) this.stopScanLine();
    void this.applyScannerState();
  }

  protected startScanLine(): void {
    this.animationController.isAnimating = true;
    this.rebuild();
  }

  protected stopScanLine(): void {
    this.animationController.isAnimating = false;
    this.rebuild();
  }

  /** One reconciliation pass at a time: start or stop the scanner until it is as wanted. */
  private async applyScannerState(): Promise<void> {
    if (this.isDisposed || this.isApplying) return;
    this.isApplying = true;
    let failed = false;
    try {
      while (!this.isDisposed) {
        const wanted = this.wantRunning;
        if (this.scannerController.isRunning === wanted) break;
        try {
          await (wanted ? this.scannerController.start() : this.scannerController.stop());
          failed = false;
        } catch {
          failed = true;
        }
        if (this.wantRunning === wanted) break;
      }
    } finally {
      this.isApplying = false;
      if (!this.isDisposed && this.scannerController.isRunning !== this.wantRunning) {
        if (failed) this.retryLater();
        else void this.applyScannerState();
      } else if (!failed) {
        this.retryMs = RETRY_FIRST_MS;
      }
    }
  }

  /** A camera that failed to start (busy, gone) is tried again at a slowing pace, never back to back. */
  private retryLater(): void {
    clearTimeout(this.retryTimer);
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => void this.applyScannerState(), delay);
  }

  // ---- detection ----

  protected scanThrottled(code: string): void {
    this.throttler.throttle(() => this.onScan(code), { key: code });
  }

  handleDetect(capture: BarcodeCapture): void {
    if (this.isSelecting) return;
    const codes = capture.barcodes;
    if (codes.length === 0) {
      if (this.candidates.length > 0 && this.mounted) {
        this.candidates = [];
        this.rebuild();
      }
      return;
    }
    const preview = this.previewSize;
    if (!preview) {
      const text = codes[0]?.text ?? '';
      if (text !== '') this.scanThrottled(text);
      return;
    }
    const imageSize = sizeOr(capture.size, preview);
    const found: BarcodeCandidate[] = [];
    for (const code of codes) {
      if (code.text === '' || code.corners.length === 0) continue;
      const xs = code.corners.map((p) => p.x);
      const ys = code.corners.map((p) => p.y);
      const box = {
        left: Math.min(...xs),
        top: Math.min(...ys),
        right: Math.max(...xs),
        bottom: Math.max(...ys),
      };
      found.push({ rect: mapImageRectToPreview(box, imageSize, preview), value: code.text });
    }
    if (found.length <= 1) {
      if (this.candidates.length > 0 && this.mounted) {
        this.candidates = [];
        this.rebuild();
      }
      const one = found[0];
      if (one) this.scanThrottled(one.value);
      return;
    }
    if (!capture.image) {
      this.scanThrottled(found[0]!.value);
      return;
    }
    this.frozenImage = capture.image.slice();
    this.frozenImageSize = imageSize;
    this.requestScannerRunning(false);
    this.isSelecting = true;
    if (!this.mounted) return;
    const same =
      found.length === this.candidates.length && found.every((c, i) => c.value === this.candidates[i]?.value);
    if (!same) {
      this.candidates = found;
      this.pulseRunning = true;
    }
    this.rebuild();
  }

  onCandidateTap(candidate: BarcodeCandidate): void {
    if (candidate.value === '') return;
    this.clearSelectionState();
    this.isClosing = true;
    this.requestScannerRunning(false);
    this.scanThrottled(candidate.value);
  }

  private clearSelectionState(): void {
    this.pulseRunning = false;
    if (!this.mounted) return;
    this.candidates = [];
    this.frozenImage = null;
    this.frozenImageSize = null;
    this.isSelecting = false;
    this.rebuild();
  }

  private exitSelectionAndResume(): void {
    if (!this.isSelecting && this.candidates.length === 0) return;
    this.clearSelectionState();
    this.requestScannerRunning(true);
  }

  // ---- leaving, torch and camera ----

  /** The top bar's back button. */
  onBackTap(): void {
    if (this.isSelecting) this.exitSelectionAndResume();
    else this.closeScannerPage();
  }

  /** Whether the system back may close the page now. */
  canPop(): boolean {
    return !this.isSelecting;
  }

  /** Every pop of the page's route, and every system back it refused. */
  onPopInvoked(didPop: boolean): void {
    if (!didPop) {
      this.exitSelectionAndResume();
      return;
    }
    this.isClosing = true;
    this.requestScannerRunning(false);
  }

  protected closeScannerPage(result?: string): void {
    this.isClosing = true;
    this.requestScannerRunning(false);
    this.host?.closePage(result);
  }

  toggleTorch(): void {
    void this.scannerController
      .toggleTorch()
      .then(() => {
        if (!this.mounted) return;
        this.isTorchOn = !this.isTorchOn;
        this.rebuild();
      })
      .catch(() => undefined);
  }

  switchCamera(): void {
    void this.scannerController
      .switchCamera()
      .then(() => {
        if (!this.mounted) return;
        this.isTorchOn = false;
        this.rebuild();
      })
      .catch(() => undefined);
  }
}
