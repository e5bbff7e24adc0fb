import dayjs from 'dayjs';
import { AppConfig } from '../../../config/app_config.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { platform } from '../../../common/platform/platform.ts';
import type { HttpTransport } from '../../../common/platform/transport/transport.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { ExactJson } from '../../../common/utils/exact_json.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import type { Id, Json } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { TemplatePrintModel } from '../model/label_print_model.ts';
import type { PrinterBoxAllVo, PrinterSkuVo } from '../model/scan_model.ts';
import { ScanResultModel } from '../model/scan_model.ts';

/** Kinds of a scan result. */
export const LabelScanType = { sku: 1, box: 2 } as const;
/** Label types of the template list: SKU labels and box labels. */
export const LabelType = { sku: 1, box: 3 } as const;

/** As long as the REST client waits for a reply to start, and again for its body. */
export const LABEL_SERVICE_TIMEOUT_MS = 60_000;
const TIMED_OUT = '网络超时';
const NETWORK_ERROR = '网络错误';

/** What the label service answered: its HTTP status and its body read as JSON. */
export interface LabelServiceReply {
  statusCode: number;
  data: unknown;
}

/** Raised for a label service reply whose status is outside 200 to 299; its text is the one the page shows. */
export class LabelServiceStatusError extends Error {
  constructor(readonly statusCode: number) {
    super(tr('abnormal_shipping'));
    this.name = 'LabelServiceStatusError';
  }
}

/**
 * The PDF of a label reply: the base64 text under "data", after the last comma when a data-URL header comes
 * first. Throws when there is no such text or it is no base64.
 */
export function labelPdfFromReply(reply: LabelServiceReply): Uint8Array {
  const body = reply.data;
  const data = typeof body === 'object' && body !== null ? (body as Json).data : undefined;
  if (typeof data !== 'string' || data === '') throw new Error(tr('abnormal_shipping'));
  return labelPdfBytes(data);
}

/** The base64 text after the last comma of a data URL, or the whole text, decoded. Throws on no base64. */
export function labelPdfBytes(data: string): Uint8Array {
  const base64 = data.slice(data.lastIndexOf(',') + 1).replace(/\s+/g, '');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface LabelPrintLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  sound?: SoundPlayer;
  /** The label service's own client; the device's transport without cookies by default. */
  labelTransport?: HttpTransport;
  labelServiceUrl?: () => string;
}

const plainClient: HttpTransport = (url, init) => platform().transport(url, { ...init, credentials: 'omit' });

const labelTypeOf = (scanType: number): number =>
  scanType === LabelScanType.box ? LabelType.box : LabelType.sku;

/** A number with its unit, or nothing to print when the box lacks it. */
const withUnit = (value: number | null | undefined, unit: string): string =>
  value === null || value === undefined ? '' : `${value}${unit}`;

/**
 * Label printing: the templates of the current warehouse, the product or box a scan found, and the label
 * service request that renders the chosen template for it. The return label sheet drives it the same way.
 */
export class LabelPrintLogic extends Logic {
  wareHouseId: Id;
  templateList: TemplatePrintModel[] = [];
  selectTemplate: TemplatePrintModel = TemplatePrintModel.empty();
  skuVo: PrinterSkuVo | undefined;
  boxVo: PrinterBoxAllVo | undefined;
  scanType: number = LabelScanType.sku;
  showCustomer = true;
  showMadeInChina = true;

  /**
   * The label type the templates were last asked for. A box label printed on a SKU template comes out wrong, so
   * a scan of the other kind asks again.
   */
  private templateLabelType: number = LabelType.sku;
  private readonly http: HttpUtils;
  private readonly personalLogic: PersonalLogic;
  private readonly sound: SoundPlayer;
  private readonly labelTransport: HttpTransport;
  private readonly labelServiceUrl: () => string;

  constructor(options: LabelPrintLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.sound = options.sound ?? SoundPlay();
    this.labelTransport = options.labelTransport ?? plainClient;
    this.labelServiceUrl = options.labelServiceUrl ?? (() => AppConfig.labelServiceUrl);
    this.wareHouseId = this.personalLogic.warehouseId;
    void this.getLabelTemplate();
  }

  async getLabelTemplate(): Promise<void> {
    const labelType = labelTypeOf(this.scanType);
    this.templateLabelType = labelType;
    const res = await this.http.post('/pda/print/label/template/list', {
      params: { warehouseId: this.wareHouseId, pageNo: 1, pageSize: 1000, labelType },
    });
    // A later scan of the other kind asked for other templates meanwhile: this list is not the one wanted.
    if (this.isClosed || labelType !== this.templateLabelType || !res.success) return;
    let rows: TemplatePrintModel[];
    try {
      const page = (res.data as Json | null)?.page as Json | null | undefined;
      const list = page?.rows;
      rows = Array.isArray(list) ? list.map(TemplatePrintModel.fromJson) : [];
    } catch {
      // An unreadable list is no list.
      return;
    }
    if (rows.length === 0) return;
    this.templateList = rows;
    this.selectTemplate = rows.find((t) => t.isDefault === 1) ?? TemplatePrintModel.empty();
    this.update();
  }

  async searchAction(text: string): Promise<BaseResponse> {
    const res = await this.searchProduct(text);
    if (this.isClosed) return res;
    if (res.success) {
      void this.sound.playSuccessSound();
      if (labelTypeOf(this.scanType) !== this.templateLabelType) {
        // The templates held are for the other kind of label: none of them may stay chosen.
        this.templateList = [];
        this.selectTemplate = TemplatePrintModel.empty();
        this.update();
        await this.getLabelTemplate();
      }
      this.update();
    } else {
      void this.sound.playFailSound();
    }
    return res;
  }

  async searchProduct(text: string): Promise<BaseResponse> {
    const reply = await this.http.post('/pda/scan/skuOrBox', {
      params: { searchContent: text, warehouseId: this.wareHouseId, searchType: 1 },
      tips: true,
    });
    if (!reply.success) return reply;
    const { res, model } = readReply(reply, ScanResultModel.fromJson);
    if (!model) {
      // The client showed nothing for a reply it could read as an envelope.
      showToast(res.displayMessage);
      return res;
    }
    this.scanType = model.scanType ?? LabelScanType.sku;
    this.skuVo = model.skuVo?.[0];
    this.boxVo = model.boxVo ?? undefined;
    return res;
  }

  switchShowCustomer(): void {
    this.showCustomer = !this.showCustomer;
    this.update();
  }

  switchShowMadeInChina(): void {
    this.showMadeInChina = !this.showMadeInChina;
    this.update();
  }

  /**
   * Asks the label service to render the chosen template for the held SKU or box. Raises an error with the text
   * to show when the request cannot be built or sent, when no reply comes in time, or when its status is outside
   * 200 to 299.
   */
  async getPdfData(): Promise<LabelServiceReply> {
    const t = this.selectTemplate;
    if (t.templateLength === null || t.templateWidth === null) throw new Error(tr('please_select_template'));
    if (this.scanType === LabelScanType.sku && this.skuVo && this.skuVo.id === null)
      throw new Error(tr('sku_not_exist'));
    const body = {
      templateData: this.getTemplateData(),
      separatorConfig: [],
      separatorPage: false,
      detailsData: this.scanType === LabelScanType.sku ? this.getSkuData() : this.getBoxData(),
    };
    return this.postLabel(ExactJson.stringify(body));
  }

  private async postLabel(body: string): Promise<LabelServiceReply> {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), LABEL_SERVICE_TIMEOUT_MS);
    try {
      let statusCode: number;
      let text: string;
      try {
        const reply = await this.labelTransport(this.labelServiceUrl(), {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body,
          signal: controller.signal,
        });
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(), LABEL_SERVICE_TIMEOUT_MS);
        statusCode = reply.status;
        text = await reply.text();
      } catch {
        throw new Error(controller.signal.aborted ? TIMED_OUT : NETWORK_ERROR);
      }
      if (statusCode < 200 || statusCode > 299) throw new LabelServiceStatusError(statusCode);
      try {
        return { statusCode, data: ExactJson.parse(text) };
      } catch {
        throw new Error(tr('abnormal_shipping'));
      }
    } finally {
      clearTimeout(timer);
    }
  }

  getTemplateData(): Json {
    const t = this.selectTemplate;
    const length = t.templateLength ?? 0;
    const width = t.templateWidth ?? 0;
    return {
      billCustomSizeHeight: length,
      billCustomSizeWidth: width,
      columnNumber: 1,
      content: t.content,
      height: length + 2,
      paperHeight: length + 2,
      paperMarginLeftRight: 1,
      paperMarginTopBottom: 1,
      paperSpacingX: 2,
      paperSpacingY: 1,
      paperType: 'rollPaper',
      paperWidth: width + 2,
      separatorPage: false,
      type: 0,
      verticalMargin: 0,
      width: width + 2,
    };
  }

  getSkuData(): Json[] {
    const s = this.skuVo;
    const barcode = s?.skuCode[0] ?? '';
    return [
      {
        barcode,
        barcodeBarCode: barcode,
        barcodeQrCode: barcode,
        clientName: s?.customerName ?? null,
        customerName: s?.customerName ?? null,
        printNum: 1,
        printTime: this.getCurrentFormattedTime(),
        productName: s?.name ?? null,
        productNumber: s?.skuNo ?? null,
        productNumberBarCode: s?.skuNo ?? null,
        productNumberQrCode: s?.skuNo ?? null,
        skuId: s?.id ?? null,
        sku: s?.sku ?? null,
        skuBarCode: s?.sku ?? null,
        skuCode: barcode,
        skuName: s?.name ?? null,
        skuNo: s?.skuNo ?? null,
        skuQrCode: s?.sku ?? null,
        // The scan reply knows no shelf: an empty line beats a wrong one.
        shelfCode: '',
        imageUrl: s?.imgUrl ?? null,
      },
    ];
  }

  getBoxData(): Json[] {
    const customer = this.boxVo;
    const box = customer?.receiptBoxVo ?? undefined;
    const sizes =
      box && box.length !== null && box.width !== null && box.height !== null
        ? `Vol: ${box.length}x${box.width}x${box.height}cm`
        : '';
    const place =
      box?.boxNumber === null || box?.boxNumber === undefined
        ? ''
        : `Box: ${box.boxNumber}${box.boxCount === null ? '' : `/${box.boxCount}`}`;
    const weight = withUnit(box?.weight, 'kg');
    const warehouse = this.personalLogic.warehouseName;
    return [
      {
        boxMark: place,
        boxNo: box?.boxNo ?? null,
        boxNoBarCode: box?.boxNo ?? null,
        boxNoQrCode: box?.boxNo ?? null,
        boxNumber: box?.boxNumber ?? null,
        // The box reply lists neither its SKUs nor its order: nothing is made up for them.
        boxSkuVos: [],
        boxVolume: sizes,
        boxWeight: weight === '' ? '' : `Weight: ${weight}`,
        box: [],
        clientName: customer?.customerName ?? null,
        clientNo: customer?.customerNo ?? null,
        customBoxNo: '',
        height: box?.height ?? null,
        length: box?.length ?? null,
        weight: box?.weight ?? null,
        width: box?.width ?? null,
        id: box?.id ?? null,
        inboundId: null,
        inboundNo: '',
        printTime: this.getCurrentFormattedTime(),
        skuCount: box?.skuCount ?? null,
        skuKind: box?.skuCount === null || box?.skuCount === undefined ? '' : `SKU Kind: ${box.skuCount}`,
        skuNum: '',
        status: box?.status ?? null,
        warehouseName: warehouse === '' ? '' : `Warehouse: ${warehouse}`,
      },
    ];
  }

  /** The local time as "yyyy-MM-dd HH:mm". */
  getCurrentFormattedTime(): string {
    return dayjs().format('YYYY-MM-DD HH:mm');
  }
}
