/*
 * Turns a camera session into a stream of detection reports by way of a loop that waits, grabs a
 * picture, detects and tells the listeners. Opening and closing go through a promise queue, while
 * the loop runs beside it and is ended by a change of `loopId`. The torch state, the wanted camera
 * and the preview live here rather than in the session, because a session lasts only until the
 * next stop or switch.
 */
import type { CameraPort, CameraSession } from '../camera/camera_port.ts';
import type { BarcodeDetectorPort, DetectedCode } from './barcode_detector_port.ts';
import type { BarcodeCapture, BarcodeScanner, BarcodeScannerOptions } from './barcode_scanner.ts';

/** How soon to look again when the camera has not delivered a picture yet. */
const NO_FRAME_RETRY_MS = 50;

export const DEFAULT_SCANNER_OPTIONS: BarcodeScannerOptions = {
  detectionIntervalMs: 400,
  facing: 'back',
  returnImage: true,
  torchEnabled: false,
};

/**
 * Cannot be cancelled, so the loop checks after waking whether it is still the current one.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scanner over a camera and a detector: while running it takes a picture, looks for codes in it and
 * reports them, no sooner than the detection interval after the last report. Start, stop and camera
 * switches run one after the other in the order they were asked for.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  private readonly options: BarcodeScannerOptions;
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();
  private session: CameraSession | null = null;
  private preview: HTMLVideoElement | null = null;
  private torchOn = false;
  /**
   * Number of the current loop; opening and closing both raise it, which makes an older loop stop
   * at its next check.
   */
  private loopId = 0;
  /**
   * Minus infinity makes the first report due at once. It survives a restart, so the interval
   * holds across stop and start.
   */
  private lastReport = Number.NEGATIVE_INFINITY;
  private queue: Promise<unknown> = Promise.resolve();
  private disposed = false;
  private wantedFacing: 'back' | 'front';

  constructor(
    private readonly camera: CameraPort,
    private readonly detector: BarcodeDetectorPort,
    options: Partial<BarcodeScannerOptions> = {},
  ) {
    this.options = { ...DEFAULT_SCANNER_OPTIONS, ...options };
    this.wantedFacing = this.options.facing;
  }

  get isRunning(): boolean {
    return this.session !== null;
  }

  get facing(): 'back' | 'front' {
    return this.wantedFacing;
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
    // Without a session the element is only kept, and `open` attaches it later.
    this.session?.attachPreview(video);
  }

  start(): Promise<void> {
    return this.serial(() => this.open());
  }

  stop(): Promise<void> {
    return this.serial(async () => this.close());
  }

  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session) throw new Error('the scanner is not running');
    await session.setTorch(!this.torchOn);
    // Changed after the camera has agreed, so a refusal leaves the remembered state as it was.
    this.torchOn = !this.torchOn;
  }

  switchCamera(): Promise<void> {
    return this.serial(async () => {
      this.wantedFacing = this.wantedFacing === 'back' ? 'front' : 'back';
      if (!this.session) {
        this.torchOn = false;
        return;
      }
      // Calls `close` and `open` directly: awaiting `start()` here would wait in the queue behind
      // this very operation and never finish.
      this.close();
      await this.open();
    });
  }

  dispose(): Promise<void> {
    // Set outside the queue, so an opening already under way sees it and starts queued earlier do
    // nothing.
    this.disposed = true;
    this.listeners.clear();
    return this.serial(async () => this.close());
  }

  private serial(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op);
    // The queue's own copy swallows the failure, so a failed start does not block later
    // operations; the caller still gets the rejection.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async open(): Promise<void> {
    if (this.session || this.disposed) return;
    const session = await this.camera.open({ facing: this.wantedFacing });
    // Disposed while the camera was opening: the session is not stored yet, so the queued `close`
    // would not find it.
    if (this.disposed) {
      session.close();
      return;
    }
    this.session = session;
    this.torchOn = false;
    session.attachPreview(this.preview);
    if (this.options.torchEnabled) {
      try {
        await session.setTorch(true);
        this.torchOn = true;
      } catch {
        // A camera without a torch scans all the same.
      }
    }
    // Not awaited, since the loop lasts until the scanner closes and would hold up the queue.
    void this.run(++this.loopId, session);
  }

  private close(): void {
    this.loopId++;
    this.torchOn = false;
    this.session?.attachPreview(null);
    this.session?.close();
    this.session = null;
  }

  private async run(id: number, session: CameraSession): Promise<void> {
    const live = () => id === this.loopId;
    while (live()) {
      // Counted from the last report: after one at 400, at 450 the wait is 350. Detection time
      // comes on top, so 120 ms of it puts reports 520 ms apart.
      const wait = this.lastReport + this.options.detectionIntervalMs - Date.now();
      if (wait > 0) await sleep(wait);
      if (!live()) return;
      // A failed grab counts as no picture yet and is retried after the short pause.
      const frame = await session.grabFrame().catch(() => null);
      if (!live()) return;
      if (!frame) {
        await sleep(NO_FRAME_RETRY_MS);
        continue;
      }
      let barcodes: DetectedCode[];
      try {
        barcodes = await this.detector.detect(frame.image);
      } catch {
        // A picture the detector cannot read is skipped like one without codes, after the same pause.
        barcodes = [];
      }
      if (!live()) return;
      let image: Uint8Array | null = null;
      // If the JPEG cannot be made, the codes are still reported, without an image.
      if (this.options.returnImage && barcodes.length > 0) image = await frame.jpeg().catch(() => null);
      // Checked again after each await, so nothing is reported once the scanner was stopped
      // meanwhile.
      if (!live()) return;
      this.lastReport = Date.now();
      const capture: BarcodeCapture = { barcodes, size: { width: frame.width, height: frame.height }, image };
      // Goes over a copy, so a listener may unsubscribe during the round without changing who is
      // told.
      for (const listener of [...this.listeners]) listener(capture);
    }
  }
}
