import { TextEditingController } from '../../common/ui/text_editing_controller.ts';
import type { Id, Json } from './json_fields.ts';

/** The copied fields of a row: a new product line of the page that opened the batch maintenance. */
export interface BatchMaintainFields {
  skuId?: Id | null;
  puid?: Id | null;
  skuNo?: string | null;
  skuCode?: readonly unknown[] | null;
  name?: string | null;
  sku?: string | null;
  imgUrl?: string;
  length?: number;
  width?: number;
  height?: number;
  volume?: number;
  weight?: number;
  actualLength?: number | null;
  actualWidth?: number | null;
  actualHeight?: number | null;
  actualVolume?: number;
  actualWeight?: number | null;
  isNewSku?: boolean | null;
}

/** A text input's value as a decimal number; an empty text or one that is no number reads 0. */
export function decimalOf(controller: TextEditingController): number {
  const v = Number.parseFloat(controller.text);
  return Number.isFinite(v) ? v : 0;
}

/** One new product on the batch maintenance page, with its four size inputs, which start empty. */
export class BatchMaintainModel {
  skuId: Id | null;
  puid: Id | null;
  skuNo: string | null;
  skuCode: readonly unknown[] | null;
  name: string | null;
  sku: string | null;
  imgUrl: string;
  length: number;
  width: number;
  height: number;
  volume: number;
  weight: number;
  actualLength: number | null;
  actualWidth: number | null;
  actualHeight: number | null;
  actualVolume: number;
  actualWeight: number | null;
  isNewSku: boolean | null;
  readonly lengthController = new TextEditingController();
  readonly widthController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();

  constructor(f: BatchMaintainFields = {}) {
    this.skuId = f.skuId ?? null;
    this.puid = f.puid ?? null;
    this.skuNo = f.skuNo ?? null;
    this.skuCode = f.skuCode ?? null;
    this.name = f.name ?? null;
    this.sku = f.sku ?? null;
    this.imgUrl = f.imgUrl ?? '';
    this.length = f.length ?? 0;
    this.width = f.width ?? 0;
    this.height = f.height ?? 0;
    this.volume = f.volume ?? 0;
    this.weight = f.weight ?? 0;
    this.actualLength = f.actualLength === undefined ? 0 : f.actualLength;
    this.actualWidth = f.actualWidth === undefined ? 0 : f.actualWidth;
    this.actualHeight = f.actualHeight === undefined ? 0 : f.actualHeight;
    this.actualVolume = f.actualVolume ?? 0;
    this.actualWeight = f.actualWeight === undefined ? 0 : f.actualWeight;
    this.isNewSku = f.isNewSku === undefined ? false : f.isNewSku;
  }

  /** A row for a new product line of the caller: its eighteen fields copied, the inputs empty. */
  static fromLine(l: BatchMaintainFields): BatchMaintainModel {
    return new BatchMaintainModel({
      skuId: l.skuId,
      puid: l.puid,
      skuNo: l.skuNo,
      skuCode: l.skuCode,
      name: l.name,
      sku: l.sku,
      imgUrl: l.imgUrl,
      length: l.length,
      width: l.width,
      height: l.height,
      volume: l.volume,
      weight: l.weight,
      actualLength: l.actualLength,
      actualWidth: l.actualWidth,
      actualHeight: l.actualHeight,
      actualVolume: l.actualVolume,
      actualWeight: l.actualWeight,
      isNewSku: l.isNewSku,
    });
  }

  /** The four sizes typed on the page, in centimetres and grams, as the actual sizes of the line. */
  inputSizes(): { actualLength: number; actualWidth: number; actualHeight: number; actualWeight: number } {
    return {
      actualLength: decimalOf(this.lengthController),
      actualWidth: decimalOf(this.widthController),
      actualHeight: decimalOf(this.heightController),
      actualWeight: decimalOf(this.weightController),
    };
  }

  toJson(): Json {
    return {
      skuId: this.skuId,
      puid: this.puid,
      skuNo: this.skuNo,
      skuCode: this.skuCode,
      name: this.name,
      sku: this.sku,
      imgUrl: this.imgUrl,
      length: this.length,
      width: this.width,
      height: this.height,
      volume: this.volume,
      weight: this.weight,
      actualLength: this.actualLength,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
      actualVolume: this.actualVolume,
      actualWeight: this.actualWeight,
      isNewSku: this.isNewSku,
    };
  }
}

/** A page's product line as the batch maintenance reads and writes it. */
export interface BatchMaintainLine extends BatchMaintainFields {
  skuId: Id | null;
  actualLength: number | null;
  actualWidth: number | null;
  actualHeight: number | null;
  actualWeight: number | null;
  isNewSku: boolean | null;
}

/** The rows of the batch maintenance for a page's lines: one for each new line, in the lines' order. */
export function newSkuRows(lines: readonly BatchMaintainFields[]): BatchMaintainModel[] {
  return lines.filter((l) => l.isNewSku).map((l) => BatchMaintainModel.fromLine(l));
}

/** Every line of a row's product takes the row's typed sizes and is no longer new; lines without a row stay. */
export function syncTypedSizes(
  lines: readonly BatchMaintainLine[],
  rows: readonly BatchMaintainModel[],
): void {
  const bySkuId = new Map(rows.map((r) => [r.skuId, r]));
  for (const line of lines) {
    const row = bySkuId.get(line.skuId);
    if (!row) continue;
    Object.assign(line, row.inputSizes());
    line.isNewSku = false;
  }
}
