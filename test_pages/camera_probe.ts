import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { LanguageTables, setLocale } from '../src/config/language/language_config.ts';
import { CosUploadService } from '../src/common/cos/cos_upload_service.ts';
import { barcodeDetector } from '../src/common/platform/barcode/barcode_scanner_provider.ts';
import { CameraBarcodeScanner } from '../src/common/platform/barcode/camera_barcode_scanner.ts';
import { cameraPort } from '../src/common/platform/camera/camera_port_provider.ts';
import { fileStore } from '../src/common/platform/file_store/file_store_provider.ts';
import { LocalFile } from '../src/common/platform/file_store/local_file.ts';
import { installPlatform, platform } from '../src/common/platform/platform.ts';
import { createWebPlatform } from '../src/common/platform/web_platform.ts';
import { AppNavigator } from '../src/common/router/app_navigator.ts';
import { NavigatorView } from '../src/common/router/navigator_view.tsx';
import { CameraScanner } from '../src/common/ui/camera_scanner/camera_scanner.tsx';
import { BaseTakePhoto } from '../src/common/ui/take_photo/base_take_photo.tsx';
import { importAddWaterMartToDateFormat } from '../src/common/utils/watermark.ts';
import { httpProbe } from './http_probe.ts';
import { ScanRowsPage, scanRowsLog } from './scan_rows_page.tsx';

/**
 * The photo page, the watermark and the object-storage upload on the test page, all over the one file store of
 * the page: `window.__probe.camera.mount()` draws a navigator whose first page is blank, and the probe opens the
 * photo page as a flow would and works on the file it returns.
 */

interface PhotoOutcome {
  done: boolean;
  path: string | null;
}

let mounted = false;
let photo: PhotoOutcome = { done: false, path: null };

function ensurePlatform(): void {
  try {
    platform();
  } catch {
    installPlatform(createWebPlatform());
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function pixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

export const cameraProbe = {
  async mount(language = 'zh_CN'): Promise<void> {
    if (mounted) return;
    mounted = true;
    ensurePlatform();
    const [lang = 'zh', country = 'CN'] = language.split('_');
    await LanguageTables.load(lang, country);
    setLocale(lang, country);
    const nav = AppNavigator.instance;
    nav.setPages([
      {
        name: '/',
        page: () => h('div', { 'data-testid': 'camera_probe.home' }, 'camera probe'),
        transition: 'none',
      },
      { name: '/baseTakePhoto', page: () => h(BaseTakePhoto), transition: 'rightToLeft' },
      { name: '/cameraScannerPage', page: () => h(CameraScanner), transition: 'rightToLeft' },
      { name: '/scanRows', page: () => h(ScanRowsPage), transition: 'rightToLeft' },
    ]);
    nav.start('/');
    const host = document.createElement('div');
    document.body.appendChild(host);
    createRoot(host).render(h(NavigatorView));
  },

  /** Opens the photo page as a flow does; `photo()` then tells what it returned. */
  openTakePhoto(): void {
    photo = { done: false, path: null };
    void AppNavigator.instance.pushNamed<LocalFile>('/baseTakePhoto').then((file) => {
      photo = { done: true, path: file?.path ?? null };
    });
  },

  /** Opens the page of the two kit scan rows; `scanRows()` then tells what they handed on. */
  openScanRows(): void {
    scanRowsLog.length = 0;
    void AppNavigator.instance.pushNamed('/scanRows');
  },

  scanRows(): string[] {
    return [...scanRowsLog];
  },

  photo(): PhotoOutcome {
    return photo;
  },

  /**
   * Runs the camera scanner the camera page runs, over the app's camera and reader, for `ms`: how many
   * pictures it reported a second, and the codes it read.
   */
  async detectionRate(
    ms: number,
    detectionIntervalMs: number,
  ): Promise<{ perSecond: number; codes: string[] }> {
    ensurePlatform();
    const scanner = new CameraBarcodeScanner(cameraPort(), barcodeDetector(), {
      detectionIntervalMs,
      returnImage: false,
    });
    const codes = new Set<string>();
    let reports = 0;
    let first = 0;
    scanner.onDetect((capture) => {
      // Counted from the first report, once the camera and the reader are up.
      if (reports++ === 0) first = performance.now();
      for (const code of capture.barcodes) codes.add(code.text);
    });
    await scanner.start();
    while (reports === 0) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, ms));
    const counted = reports - 1;
    const elapsed = performance.now() - first;
    await scanner.dispose();
    return { perSecond: (counted * 1000) / elapsed, codes: [...codes] };
  },

  routes(): string[] {
    return AppNavigator.instance.routes.map((r) => r.name);
  },

  async watermark(path: string): Promise<{ path: string } | { error: string }> {
    try {
      return { path: (await importAddWaterMartToDateFormat(new LocalFile(path))).path };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },

  exists(path: string): Promise<boolean> {
    return fileStore().exists(path);
  },

  async read(path: string): Promise<string> {
    return toBase64(await fileStore().read(path));
  },

  write(path: string, base64: string, contentType?: string): Promise<void> {
    return fileStore().write(path, fromBase64(base64), contentType);
  },

  async size(base64: string): Promise<{ width: number; height: number }> {
    const { width, height } = await pixels(fromBase64(base64));
    return { width, height };
  },

  /** The mean difference per colour channel of two pictures of one size, over a rectangle. */
  async meanDifference(
    a: string,
    b: string,
    rect: { x: number; y: number; width: number; height: number },
  ): Promise<number> {
    const [pa, pb] = await Promise.all([pixels(fromBase64(a)), pixels(fromBase64(b))]);
    if (pa.width !== pb.width || pa.height !== pb.height) throw new Error('the pictures differ in size');
    let sum = 0;
    let n = 0;
    for (let y = rect.y; y < rect.y + rect.height; y++) {
      for (let x = rect.x; x < rect.x + rect.width; x++) {
        const i = (y * pa.width + x) * 4;
        for (let c = 0; c < 3; c++) sum += Math.abs((pa.data[i + c] ?? 0) - (pb.data[i + c] ?? 0));
        n += 3;
      }
    }
    return sum / n;
  },

  upload(paths: string[]): Promise<string[]> {
    return new CosUploadService().uploadFiles(paths.map((p) => new LocalFile(p)));
  },

  uploadBackMap(items: Array<{ path: string; localId?: string }>) {
    return new CosUploadService().uploadFilesBackMap(
      items.map((i) => ({ file: new LocalFile(i.path), localId: i.localId })),
    );
  },
};

httpProbe.camera = cameraProbe;
