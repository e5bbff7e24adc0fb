/*
 * Exercises camera features on the test page through the object found at `window.__probe.camera`.
 * Most methods run one call on that object inside the browser and bring back its result, so
 * arguments and results cross as serialised copies. `open` must come first: it loads the test
 * page, checks that the probe is there and mounts it. The photo page's own controls are reached
 * through the locators instead.
 */
import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TestPage } from './test_page.ts';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface UploadedFile {
  url: string;
  name: string;
  localId: string;
  time: string;
}

/**
 * The shape this class expects of the browser-side object. The casts through `unknown` switch off
 * any check against the real one, so a change there must be repeated here by hand, or it shows up
 * only at run time.
 */
type Probe = {
  mount(language?: string): Promise<void>;
  openTakePhoto(): void;
  openScanRows(): void;
  scanRows(): string[];
  photo(): { done: boolean; path: string | null };
  routes(): string[];
  detectionRate(ms: number, detectionIntervalMs: number): Promise<{ perSecond: number; codes: string[] }>;
  watermark(path: string): Promise<{ path: string } | { error: string }>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<string>;
  write(path: string, base64: string, contentType?: string): Promise<void>;
  size(base64: string): Promise<{ width: number; height: number }>;
  meanDifference(a: string, b: string, rect: Rect): Promise<number>;
  upload(paths: string[]): Promise<string[]>;
  uploadBackMap(items: Array<{ path: string; localId?: string }>): Promise<UploadedFile[]>;
};

/** The photo page, the watermark and the upload, driven on the test page over one file store. */
export class CameraProbePage {
  readonly shutter: Locator;
  readonly flash: Locator;
  readonly preview: Locator;

  constructor(readonly page: Page) {
    this.shutter = live(page.getByTestId('take_photo.shutter'));
    this.flash = live(page.getByTestId('take_photo.flash'));
    this.preview = live(page.getByTestId('take_photo.preview'));
  }

  async open(): Promise<this> {
    await new TestPage(this.page).open();
    // Checked before the first use so that a test page without the probe fails with the import it
    // needs, not with an error about reading a property of undefined.
    const wired = await this.page.evaluate(() => 'camera' in window.__probe);
    if (!wired)
      throw new Error(
        "the test page has no camera probe: test_pages/test_main.ts must import './camera_probe.ts'",
      );
    // `evaluate` waits for the promise `mount` returns. No language is passed, so `mount` falls
    // back on its own default.
    await this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.mount());
    await live(this.page.getByTestId('camera_probe.home')).waitFor();
    return this;
  }

  async openTakePhoto(): Promise<void> {
    // Resolves once the call has returned, with no wait for the photo page; wait for `shutter`
    // before relying on it.
    await this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.openTakePhoto());
  }

  /** Opens the page of the two kit scan rows, "scan_rows.row" and "scan_rows.shelf". */
  async openScanRows(): Promise<void> {
    await this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.openScanRows());
    await live(this.page.getByTestId('scan_rows.row')).waitFor();
  }

  /** What the rows handed on, oldest first: "row:CODE" and "shelf:CODE". */
  scanRows(): Promise<string[]> {
    return this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.scanRows());
  }

  photo(): Promise<{ done: boolean; path: string | null }> {
    return this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.photo());
  }

  /** The camera scanner's pictures a second over `ms`, at the given interval between reports, and its codes. */
  detectionRate(ms: number, detectionIntervalMs: number): Promise<{ perSecond: number; codes: string[] }> {
    // `evaluate` hands its function a single argument, and that function cannot see this method's
    // variables, so both numbers travel as one tuple. `as const` keeps their positions typed.
    return this.page.evaluate(
      ([m, i]) => (window.__probe as unknown as { camera: Probe }).camera.detectionRate(m, i),
      [ms, detectionIntervalMs] as const,
    );
  }

  routes(): Promise<string[]> {
    return this.page.evaluate(() => (window.__probe as unknown as { camera: Probe }).camera.routes());
  }

  watermark(path: string): Promise<{ path: string } | { error: string }> {
    // A failure can come back as a value with `error` instead of a rejection, so callers must tell
    // the two shapes apart before using `path`.
    return this.page.evaluate(
      (p) => (window.__probe as unknown as { camera: Probe }).camera.watermark(p),
      path,
    );
  }

  exists(path: string): Promise<boolean> {
    return this.page.evaluate((p) => (window.__probe as unknown as { camera: Probe }).camera.exists(p), path);
  }

  /** The file's bytes, base64. */
  read(path: string): Promise<string> {
    return this.page.evaluate((p) => (window.__probe as unknown as { camera: Probe }).camera.read(p), path);
  }

  write(path: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    // The bytes cross into the page as base64 text: 1, 2, 3 becomes "AQID". An omitted content
    // type arrives as undefined.
    return this.page.evaluate(
      ([p, b, t]) => (window.__probe as unknown as { camera: Probe }).camera.write(p, b, t),
      [path, Buffer.from(bytes).toString('base64'), contentType] as const,
    );
  }

  size(base64: string): Promise<{ width: number; height: number }> {
    // Takes base64 content, not a path, so a stored file goes through `read` first.
    return this.page.evaluate((b) => (window.__probe as unknown as { camera: Probe }).camera.size(b), base64);
  }

  meanDifference(a: string, b: string, rect: Rect): Promise<number> {
    // Inside the callback x and y are the arguments `a` and `b`, not coordinates; the coordinates
    // are in `r`.
    return this.page.evaluate(
      ([x, y, r]) => (window.__probe as unknown as { camera: Probe }).camera.meanDifference(x, y, r),
      [a, b, rect] as const,
    );
  }

  upload(paths: string[]): Promise<string[]> {
    return this.page.evaluate(
      (p) => (window.__probe as unknown as { camera: Probe }).camera.upload(p),
      paths,
    );
  }

  uploadBackMap(items: Array<{ path: string; localId?: string }>): Promise<UploadedFile[]> {
    return this.page.evaluate(
      (i) => (window.__probe as unknown as { camera: Probe }).camera.uploadBackMap(i),
      items,
    );
  }

  toasts(): Promise<string[]> {
    // Comes from a separate window global, not from the probe, and gives [] while that global is
    // unset.
    return this.page.evaluate(() => window.__toasts ?? []);
  }
}
