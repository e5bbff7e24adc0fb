import { tr } from '../../config/language/language_config.ts';
import type { TranslationKey } from '../../config/language/language_config.ts';
import { HttpUtils } from '../http/http_utils.ts';
import { platform } from '../platform/platform.ts';
import { vibrateDevice } from './vibrate_device.ts';

const HTTP_ERROR_KEYS: Readonly<Record<number, TranslationKey>> = {
  400: 'request_error_400',
  401: 'request_error_401',
  403: 'request_error_403',
  404: 'request_error_404',
  405: 'request_error_405',
  408: 'request_error_408',
  500: 'request_error_500',
  501: 'request_error_501',
  502: 'request_error_502',
  503: 'request_error_503',
  504: 'request_error_504',
  505: 'request_error_505',
};

const SCAN_TYPE_KEYS: readonly TranslationKey[] = [
  'please_scan_product_sku',
  'please_scan_product_barcode',
  'please_scan_product_code',
  'please_scan_product_tag',
];

const ZONE_KEYS: Readonly<Record<number, TranslationKey>> = {
  1: 'picking_area',
  2: 'storage_area',
  3: 'non_conforming_area',
  4: 'transfer_area',
};

const ORDER_STATUS_KEYS: Readonly<Record<number, TranslationKey>> = {
  1: 'wait_moved',
  2: 'wait_generate',
  3: 'wait_picked',
  4: 'wait_packaged',
  5: 'in_packaging',
  6: 'wait_shipping',
  7: 'has_shipping',
  8: 'abnormal_shipping',
  9: 'has_cancel',
};

export interface TextStyle {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
}

let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** The app's shared helpers; one per process, so its members are static. */
const loadDigest = () => import('js-md5');

export class Utils {
  /** The app's version, once `getCurrentVersion` has read it; sent as the "version" header. */
  static version = '';

  static async getCurrentVersion(): Promise<string> {
    if (Utils.version !== '') return Utils.version;
    Utils.version = await platform().device.appVersion();
    return Utils.version;
  }

  static getDeviceInfo(): Promise<{ model: string; version: string }> {
    return platform().device.deviceInfo();
  }

  static async getDeviceId(): Promise<string> {
    const device = platform().device;
    const facts = await device.deviceFacts();
    let id: string | null;
    try {
      id = await device.androidId();
    } catch {
      id = null;
    }
    const parts = [
      id || 'unknown',
      facts.board,
      facts.brand,
      facts.device,
      facts.model,
      facts.product,
      facts.hardware,
    ];
    return Utils.md5Encode(parts.join('-'));
  }

  /**
   * Lower-case hex MD5 of the UTF-8 bytes. The digest code is fetched on first use (only a sign-in needs it), so
   * this rejects when that code cannot be fetched.
   */
  static async md5Encode(text: string): Promise<string> {
    const { md5 } = await loadDigest();
    return md5(text);
  }

  /** Fetches the digest's code ahead of a sign-in; a failure is left for the sign-in to meet. */
  static prefetchDigest(): void {
    loadDigest().catch(() => undefined);
  }

  static async getScanType(): Promise<number | undefined> {
    const res = await HttpUtils.instance.get('/pda/user/scanSkuType');
    if (!res.success) return undefined;
    return typeof res.data === 'number' && Number.isInteger(res.data) ? res.data : undefined;
  }

  static getScanTypeStr(type: number | null | undefined): string {
    const key = type === null || type === undefined ? undefined : SCAN_TYPE_KEYS[type];
    return key ? tr(key) : '';
  }

  /**
   * Whether a scanned code names the product, by the account's scan-code type (0 SKU, 1 barcodes,
   * 2 product code, 3 any). A blank scan or a blank candidate never matches.
   */
  static matchSku(
    type: number | null | undefined,
    scanned: string | null | undefined,
    sku: string | null | undefined,
    barcodes: ReadonlyArray<unknown> | null | undefined,
    productCode: string | null | undefined,
  ): boolean {
    const code = (scanned ?? '').toLowerCase().trim();
    if (code === '') return false;
    const barcodeTexts = (barcodes ?? []).filter((b) => b !== null && b !== undefined).map((b) => String(b));
    let candidates: Array<string | null | undefined>;
    switch (type) {
      case 0:
        candidates = [sku];
        break;
      case 1:
        candidates = barcodeTexts;
        break;
      case 2:
        candidates = [productCode];
        break;
      case 3:
        candidates = [sku, ...barcodeTexts, productCode];
        break;
      default:
        candidates = [];
    }
    return candidates.some((c) => {
      const candidate = (c ?? '').toLowerCase().trim();
      return candidate !== '' && candidate === code;
    });
  }

  /** Shortest decimal text without trailing zeroes: 2.0 -> "2", 2.50 -> "2.5". */
  static removeTrailingZeroes(value: number): string {
    const text = String(value);
    // An exponent's own digits are not trailing decimals: 1.5e+30 stays as it is.
    if (!text.includes('.') || /e/i.test(text)) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** At most three decimals: 1.23456 -> "1.235", 0.1 + 0.2 -> "0.3". */
  static roundUpNum(value: number): string {
    return Utils.removeTrailingZeroes(Number(value.toFixed(3)));
  }

  static getDoubleType(value: unknown): number | undefined {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return value;
    console.debug('value 不是数据类型');
    return undefined;
  }

  static getZoneType(zoneType: number | null | undefined): string {
    const key = zoneType === null || zoneType === undefined ? undefined : ZONE_KEYS[zoneType];
    return key ? tr(key) : '';
  }

  static getOrderStatusStr(status: number | null | undefined): string {
    const key = status === null || status === undefined ? undefined : ORDER_STATUS_KEYS[status];
    return key ? tr(key) : '';
  }

  static getHttpError(httpStatus: number): string {
    const key = HTTP_ERROR_KEYS[httpStatus];
    return key ? tr(key) : tr('request_error_unknown', { httpCode: httpStatus });
  }

  /** Runs `action` after `delay` ms, so a page opened from a sheet's callback opens after the sheet closed. */
  static async safeNavigate(action: () => unknown, { delay = 100 }: { delay?: number } = {}): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, delay));
    action();
  }

  static getTextWidth(text: string, style: TextStyle = {}): number {
    const fontSize = style.fontSize ?? 14;
    if (measureCanvas === undefined) {
      try {
        measureCanvas =
          typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      } catch {
        measureCanvas = null;
      }
    }
    if (!measureCanvas) return text.length * fontSize * 0.6;
    measureCanvas.font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    return measureCanvas.measureText(text).width;
  }

  static vibrateDevice(): Promise<void> {
    return vibrateDevice();
  }
}
