import { readReply, type BaseResponse } from '../../../../common/http/base_response.ts';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { Logic } from '../../../../common/logic/logic.ts';
import { SoundPlay } from '../../../../common/utils/sound_play.ts';
import { ConfigModel } from '../../../../data/model/config_model.ts';
import { jsonObject } from '../../../../data/model/json_fields.ts';
import { FBAReceiveDetailDataModel } from '../model/fba_receive_detail_data_model.ts';
import { FBAReceiveDetailSkuModel } from '../model/fba_receive_detail_sku_model.ts';

/** What a scan on the detail page found: 0 a line (now selected), 1 none. */
export type SearchSkuResult = 0 | 1;
/** What a scan on the per-FNSKU page did: 1 counted one more, 0 refused. */
export type ItemScanResult = 0 | 1;

/** A count as typed: "" is 0; anything but decimal digits is no count (null). */
export function wholeCount(text: string): number | null {
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A measurement as typed; anything that is no number of 0 or more reads as 0, which the page refuses. */
export function measurement(text: string): number {
  const trimmed = text.trim();
  const value = /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
  return Number.isFinite(value) ? value : 0;
}

export interface FBAReceiveDetailLogicOptions {
  http?: HttpUtils;
}

/**
 * One FBA return order being received: its lines with what this device counted and measured of each, and the
 * line being worked on. Nothing reaches the server before the whole order is confirmed.
 */
export class FBAReceiveDetailLogic extends Logic {
  readonly detailModel: FBAReceiveDetailDataModel;
  /** The order's own line objects; a confirmed line moves to the front. */
  skuList: FBAReceiveDetailSkuModel[];
  selectSkuModel = new FBAReceiveDetailSkuModel();
  /** The count of the line being received, as decimal digits; "" for none yet. */
  currentSkuReceiveCount = '';
  /** A line was just confirmed on the per-FNSKU page; the detail page marks it once. */
  isEdit = false;
  /** 1 centimetres and kilograms, 2 inches and pounds; anything else shows no unit. */
  unitType = 0;

  private readonly http: HttpUtils;

  constructor(model?: FBAReceiveDetailDataModel | null, options: FBAReceiveDetailLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.detailModel = model ?? new FBAReceiveDetailDataModel();
    this.skuList = [...this.detailModel.fbaInFnskuVos];
    void this.getMeasuringUnit();
  }

  async getMeasuringUnit(): Promise<void> {
    const res = await this.http.get('/pda/user/getMeasUnit');
    if (this.isClosed || !res.success) return;
    const read = readReply(res, (data) => ConfigModel.fromJson(jsonObject(data, 'the account settings')));
    if (!read.model) return;
    this.unitType = read.model.measUnit;
    this.update();
  }

  selectSkuItem(line: FBAReceiveDetailSkuModel): void {
    this.currentSkuReceiveCount = '';
    this.selectSkuModel = line;
    this.isEdit = false;
    this.update();
  }

  /** The first line whose FNSKU is the scanned text, whatever the letter case, is selected. */
  searchSkuAction(text: string): SearchSkuResult {
    if (text === '') return 1;
    const scanned = text.toLowerCase();
    const line = this.skuList.find((l) => l.fnsku.toLowerCase() === scanned);
    if (!line) {
      void SoundPlay().playFailSound();
      return 1;
    }
    void SoundPlay().playSuccessSound();
    this.selectSkuItem(line);
    return 0;
  }

  /** One more of the selected line, when the scan is its FNSKU; there is no upper limit. */
  itemScanAction(text: string): ItemScanResult {
    if (text.toLowerCase() !== this.selectSkuModel.fnsku.toLowerCase() || text === '') {
      void SoundPlay().playFailSound();
      return 0;
    }
    void SoundPlay().playSuccessSound();
    this.currentSkuReceiveCount = String((wholeCount(this.currentSkuReceiveCount) ?? 0) + 1);
    this.update();
    return 1;
  }

  currentSkuReceivedCount(text: string): void {
    this.currentSkuReceiveCount = text;
    this.update();
  }

  /**
   * Records the count and the four measurements on the selected line, which moves to the front of the lines;
   * the other lines of its product take the same measurements.
   */
  confirmItemReceive(length: string, width: string, height: string, weight: string): void {
    const line = this.selectSkuModel;
    line.actualLength = measurement(length);
    line.actualWidth = measurement(width);
    line.actualHeight = measurement(height);
    line.actualWeight = measurement(weight);
    const count = wholeCount(this.currentSkuReceiveCount);
    if (count !== null) line.currentReceiveCount = count;
    // The line itself moves: two lines may share one FNSKU id, and each is received on its own.
    this.skuList = [line, ...this.skuList.filter((l) => l !== line)];
    this.isEdit = true;
    if ([line.actualLength, line.actualWidth, line.actualHeight, line.actualWeight].some((v) => v > 0)) {
      this.syncAlikeSkuData();
    }
    this.update();
  }

  /** Every line of the selected line's product takes its actual size and weight; counts stay. */
  syncAlikeSkuData(): void {
    const line = this.selectSkuModel;
    for (const other of this.skuList) {
      if (other === line || other.skuId !== line.skuId) continue;
      other.actualLength = line.actualLength;
      other.actualWidth = line.actualWidth;
      other.actualHeight = line.actualHeight;
      other.actualWeight = line.actualWeight;
    }
  }

  /** Whether a line was just confirmed; the mark is shown once. */
  takeEdit(): boolean {
    const edited = this.isEdit;
    this.isEdit = false;
    return edited;
  }

  isHasActualVolumeAndWeight(): boolean {
    const l = this.selectSkuModel;
    return l.actualLength > 0 && l.actualWidth > 0 && l.actualHeight > 0 && l.actualWeight > 0;
  }

  isAllReceive(): boolean {
    return this.skuList.every((l) => l.currentReceiveCount === l.forecastNum);
  }

  /** The confirm's body: a list of one map, every line in the current order. */
  confirmBody(): Record<string, unknown>[] {
    const d = this.detailModel;
    return [
      {
        id: d.id,
        inNo: d.inNo,
        trackingNumber: d.trackingNumber,
        // Spelled as the server reads it.
        revceiveFnskuList: this.skuList.map((l) => ({
          id: l.id,
          skuId: l.skuId,
          sku: l.sku,
          fnskuId: l.fnskuId,
          fnsku: l.fnsku,
          forecastNum: l.forecastNum,
          receiveNum: l.currentReceiveCount,
          receiveCount: l.currentReceiveCount,
          actualLength: l.actualLength,
          actualWidth: l.actualWidth,
          actualHeight: l.actualHeight,
          actualWeight: l.actualWeight,
        })),
      },
    ];
  }

  confirmAllReceive(): Promise<BaseResponse> {
    return this.http.post('/pda/fba/in/receive', { params: this.confirmBody() });
  }
}
