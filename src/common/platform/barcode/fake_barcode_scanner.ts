import type { BarcodeCapture, BarcodeScanner } from './barcode_scanner.ts';

export type FakeScannerCall = 'start' | 'stop' | 'toggleTorch' | 'switchCamera' | 'dispose';

/** A scanner a test drives by hand: it reports what `detect` is given and records what it was asked. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly calls: FakeScannerCall[] = [];
  isRunning = false;
  facing: 'back' | 'front' = 'back';
  torchOn = false;
  preview: HTMLVideoElement | null = null;
  /** While set, `start` rejects with it. */
  failStart: Error | undefined;
  /** While set, `toggleTorch` rejects with it. */
  failTorch: Error | undefined;
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw this.failStart;
    this.isRunning = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isRunning = false;
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    if (this.failTorch) throw this.failTorch;
    this.torchOn = !this.torchOn;
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.torchOn = false;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isRunning = false;
    this.listeners.clear();
  }

  /** As the camera seeing `capture`; reports only while running, as a real scanner does. */
  detect(capture: BarcodeCapture): void {
    if (!this.isRunning) return;
    for (const listener of [...this.listeners]) listener(capture);
  }
}
