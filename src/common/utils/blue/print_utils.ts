/*
 * Turns the first page of a PDF into ESC/POS raster commands and writes them to a Bluetooth
 * printer. Both routes share the same image steps: render, average down, cut to black and white,
 * refuse a blank result, encode. The BLE route joins all copies into one block, sends it in small
 * pieces and retries the whole block. The classic route sends copy by copy over a connection that
 * BlueUtils holds and that later prints reuse.
 */
import type { BleCharacteristic } from '../../platform/bluetooth/bluetooth_port.ts';
import type { PdfPort, RgbaImage } from '../../platform/pdf/pdf_port.ts';
import {
  BlueDeviceType,
  type BleBlueDevice,
  type BlueDevice,
  type ClassicBlueDevice,
} from './blue_device.ts';
import { BlueException, errorText } from './blue_exception.ts';
import { BLE_CONNECT_TIMEOUT_MS, NO_WRITABLE_CHARACTERISTIC, type BlueUtils } from './blue_utils.ts';
import { withTimeout } from './with_timeout.ts';

/** The page is drawn at twice the printer's width, then averaged down, which smooths thin strokes. */
const RENDER_WIDTH = 768;
/** 48 mm of a 203 dpi label printer. */
export const PRINT_WIDTH = 384;
/**
 * The upper bound keeps a mostly white page, with a mean near 250, from turning light grey into
 * black; the lower one keeps a dark page from losing its mid greys.
 */
const THRESHOLD_MIN = 150;
const THRESHOLD_MAX = 210;

export const BLE_CHUNK_SIZE = 180;
/**
 * Counts for one piece, not for the whole print.
 */
const WRITE_TIMEOUT_MS = 10_000;
const WITH_RESPONSE_PAUSE_MS = 30;
/**
 * Includes the first try, so there are at most two retry pauses.
 */
export const BLE_WRITE_ATTEMPTS = 3;
const RETRY_PAUSE_MS = 500;
const CLASSIC_COPY_PAUSE_MS = 200;

/**
 * Raised at three points: a page under one pixel high, an image without pixels, and an image
 * without a black dot.
 */
export const EMPTY_IMAGE = 'PDF页面为空，无法打印';
export const WRITE_TIMED_OUT = '写入超时';

/**
 * Replaceable for the pauses only; write timeouts run on their own timer in withTimeout.
 */
export type Sleep = (ms: number) => Promise<void>;

const delay: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Box average: every target pixel is the mean of the source pixels it covers. */
function resizeAverage(src: RgbaImage, width: number): RgbaImage {
  const height = Math.trunc((width * src.height) / src.width);
  const data = new Uint8ClampedArray(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    // At least one source row and never past the last, so the divisor below cannot be 0. From 1152
    // rows to 576, target row 5 covers source rows 10 and 11.
    const y1 = Math.min(src.height, Math.max(y0 + 1, Math.floor((y + 1) * sy)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.min(src.width, Math.max(x0 + 1, Math.floor((x + 1) * sx)));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * src.width + xx) * 4;
          r += src.data[i]!;
          g += src.data[i + 1]!;
          b += src.data[i + 2]!;
          a += src.data[i + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      data[o] = Math.round(r / n);
      data[o + 1] = Math.round(g / n);
      data[o + 2] = Math.round(b / n);
      data[o + 3] = Math.round(a / n);
    }
  }
  return { width, height, data };
}

/** Grey by luminance, then black below a threshold taken from the page's own mean grey, within bounds. */
function _toMonochrome(image: RgbaImage): RgbaImage {
  const pixels = image.width * image.height;
  // A render one pixel high gets here with height trunc(384 × 1 / 768) = 0; the mean below would
  // then divide by zero.
  if (pixels === 0) throw new BlueException(EMPTY_IMAGE);
  const data = new Uint8ClampedArray(image.data);
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    // The weights add up to 1, so white stays 255.
    const grey = Math.round(0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!);
    data[i] = grey;
    data[i + 1] = grey;
    data[i + 2] = grey;
    sum += grey;
  }
  // A mean of 215 becomes 210 and a mean of 70 becomes 150. A grey equal to the threshold turns
  // white.
  const threshold = Math.min(THRESHOLD_MAX, Math.max(THRESHOLD_MIN, Math.floor(sum / pixels)));
  for (let i = 0; i < data.length; i += 4) {
    const value = data[i]! < threshold ? 0 : 255;
    data[i] = value;
    data[i + 1] = value;
    data[i + 2] = value;
  }
  return { width: image.width, height: image.height, data };
}

/**
 * Meant for the output of _toMonochrome, where red is exactly 0 or 255 and stands for the whole
 * dot.
 */
function hasDot(image: RgbaImage): boolean {
  for (let i = 0; i < image.data.length; i += 4) if (image.data[i] === 0) return true;
  return false;
}

/** Centred raster image, two lines of feed, then five more and a full cut. */
async function _buildEscPosImageFromImage(image: RgbaImage): Promise<Uint8Array> {
  // Most starts never print: the encoder comes with the first print, not with the app.
  const { default: ReceiptPrinterEncoder } = await import('@point-of-sale/receipt-printer-encoder');
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    imageMode: 'raster',
    newline: '\n',
    feedBeforeCut: 5,
    feedAfterBlock: false,
  });
  const input = { width: image.width, height: image.height, data: image.data };
  // The dots are already 0 or 255, so the encoder's own cut at 128 leaves them as they are.
  return encoder
    .align('center')
    .image(input, image.width, image.height, 'threshold', 128)
    .newline(2)
    .cut('full')
    .encode();
}

/**
 * Zero or negative copies give an empty block, for which no piece is written.
 */
function repeat(bytes: Uint8Array, times: number): Uint8Array {
  const out = new Uint8Array(bytes.length * Math.max(0, times));
  for (let n = 0; n < times; n++) out.set(bytes, n * bytes.length);
  return out;
}

/** One quick print of a PDF label on a Bluetooth printer. */
export class PrintUtils {
  constructor(
    readonly blueUtils: BlueUtils,
    private readonly pdf: PdfPort,
    private readonly sleep: Sleep = delay,
  ) {}

  printPdf(device: BlueDevice, pdf: Uint8Array, copies: number): Promise<void> {
    return device.type === BlueDeviceType.ble
      ? this._printViaBle(device, pdf, copies)
      : this._printViaClassic(device, pdf, copies);
  }

  /** The first page, 384 dots wide, in black and white. */
  pdfToEscPosImage(pdf: Uint8Array): Promise<RgbaImage> {
    return this.pdf.withFirstPage(pdf, async (page) => {
      const height = Math.trunc((page.height * RENDER_WIDTH) / page.width);
      // Written as a negation so that NaN, from a page of 0 × 0, is refused as well.
      if (!(height >= 1)) throw new BlueException(EMPTY_IMAGE);
      const rendered = await page.render(RENDER_WIDTH, height);
      const image = _toMonochrome(resizeAverage(rendered, PRINT_WIDTH));
      // A label without one printed dot is a font or a page that did not draw, never a label to print.
      if (!hasDot(image)) throw new BlueException(EMPTY_IMAGE);
      return image;
    });
  }

  private async _printViaBle(device: BleBlueDevice, pdf: Uint8Array, copies: number): Promise<void> {
    // Drawn before the printer is touched, so an empty page fails without connecting.
    const commands = await _buildEscPosImageFromImage(await this.pdfToEscPosImage(pdf));
    const data = repeat(commands, copies);
    const ble = device.rawDevice.device;
    if (!ble.isConnected) {
      try {
        await ble.connect({ timeoutMs: BLE_CONNECT_TIMEOUT_MS });
      } catch (error) {
        throw new BlueException(`BLE连接失败: ${errorText(error)}`);
      }
    }
    let characteristic: BleCharacteristic | undefined;
    try {
      const services = await ble.discoverServices();
      // The first writable characteristic in discovery order is taken.
      characteristic = services
        .flatMap((s) => s.characteristics)
        .find((c) => c.properties.writeWithoutResponse || c.properties.write);
      // Thrown inside the try, so this text also gets the discovery prefix.
      if (!characteristic) throw new BlueException(NO_WRITABLE_CHARACTERISTIC);
    } catch (error) {
      throw new BlueException(`服务发现失败: ${errorText(error)}`);
    }
    // Preferred where the characteristic offers both kinds of write.
    const withoutResponse = characteristic.properties.writeWithoutResponse;
    let lastError = '';
    // Each attempt sends the block again from its first byte.
    for (let attempt = 1; attempt <= BLE_WRITE_ATTEMPTS; attempt++) {
      try {
        await this._writeInChunks(characteristic, data, withoutResponse);
        return;
      } catch (error) {
        lastError = errorText(error);
      }
      // The last failure is reported without another connect or pause; the pauses before are 500
      // and 1000 ms.
      if (attempt < BLE_WRITE_ATTEMPTS) {
        if (!ble.isConnected) {
          try {
            await ble.connect({ timeoutMs: BLE_CONNECT_TIMEOUT_MS });
          } catch {
            // The next attempt reports what is wrong.
          }
        }
        await this.sleep(RETRY_PAUSE_MS * attempt);
      }
    }
    throw new BlueException(`BLE数据写入失败(重试 ${BLE_WRITE_ATTEMPTS} 次): ${lastError}`);
  }

  private async _writeInChunks(
    characteristic: BleCharacteristic,
    data: Uint8Array,
    withoutResponse: boolean,
  ): Promise<void> {
    const pieces: Uint8Array[] = [];
    // One copy of 409 bytes gives pieces of 180, 180 and 49.
    for (let at = 0; at < data.length; at += BLE_CHUNK_SIZE) pieces.push(data.slice(at, at + BLE_CHUNK_SIZE));
    if (withoutResponse) {
      // Every write is issued before any is awaited, so their timers run side by side and the
      // first failure ends the attempt.
      await Promise.all(
        pieces.map((p) => withTimeout(characteristic.write(p, true), WRITE_TIMEOUT_MS, WRITE_TIMED_OUT)),
      );
      return;
    }
    // Strictly one after another: the next piece waits for the confirmation and the pause.
    for (const piece of pieces) {
      await withTimeout(characteristic.write(piece, false), WRITE_TIMEOUT_MS, WRITE_TIMED_OUT);
      await this.sleep(WITH_RESPONSE_PAUSE_MS);
    }
  }

  private async _printViaClassic(device: ClassicBlueDevice, pdf: Uint8Array, copies: number): Promise<void> {
    const address = device.rawDevice.address ?? '';
    const name = device.rawDevice.name || address;
    const open = this.blueUtils.classicConnection;
    // Unlike the BLE route, this one connects before drawing, so a pairing problem shows first.
    if (!open || !open.isConnected) {
      await this._ensureDevicePaired(address, name);
      await this.blueUtils.connectPrinter();
    }
    // Read again, because connectPrinter leaves its result on BlueUtils and may return without
    // having connected.
    const connection = this.blueUtils.classicConnection;
    if (!connection || !connection.isConnected) {
      throw new BlueException(`无法连接经典蓝牙打印机(${name})`);
    }
    const commands = await _buildEscPosImageFromImage(await this.pdfToEscPosImage(pdf));
    // Counted from 1 for the message; copies before the failing one have already been sent.
    for (let copy = 1; copy <= copies; copy++) {
      try {
        await connection.write(commands);
      } catch (error) {
        throw new BlueException(`打印数据第 ${copy} 次失败: ${errorText(error)}`);
      }
      await this.sleep(CLASSIC_COPY_PAUSE_MS);
    }
  }

  /**
   * Returns only for a paired printer. Otherwise it opens the settings and throws, without waiting
   * for the pairing.
   */
  private async _ensureDevicePaired(address: string, name: string): Promise<void> {
    const classic = this.blueUtils.bluetooth.classic;
    try {
      const bonded = await classic.bondedDevices();
      if (bonded.some((d) => d.address === address)) return;
      await classic.requestEnable();
      await classic.openSettings();
      throw new BlueException(`设备未配对，请在蓝牙设置中对设备 [${name}] 进行配对`);
    } catch (error) {
      // The error thrown above lands here too and is told apart by its wording, so that text and
      // this check must change together.
      if (errorText(error).includes('设备未配对')) throw error;
      throw new BlueException(`配对检查失败: ${errorText(error)}`);
    }
  }
}
