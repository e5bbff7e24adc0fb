import { Logic } from '../../../common/logic/logic.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { ScanSkuModel } from '../model/return_model.ts';
import type { ReturnLogic } from './return_logic.ts';

/** A return in process keeps what was received: its lines must be stocked in with exactly that. */
const IN_PROCESS_STATUS = 4;
/** Longer counts are not typed or scanned into one line; the field keeps what it had. */
export const MAX_COUNT_DIGITS = 9;

/** The number of a checked size text; empty, unreadable and zero all count as not measured. */
function isUnmeasured(text: string): boolean {
  const t = text.trim();
  const value = Number(t);
  return t === '' || !Number.isFinite(value) || value === 0;
}

/**
 * The line page of a destroy or temporary-storage line: the quantity counted by product scans, or by serial
 * scans on a serial-managed line, and the measured sizes. It works on the line `ReturnLogic` has selected, and
 * writes into it only on save; the detail page sends the whole return later.
 */
export class ReturnDestroyDetailScanLogic extends Logic {
  readonly skuModel: ScanSkuModel;
  /**
   * The serial numbers counted on this page: a copy of the line's, so that leaving without saving leaves the
   * line as it was, and so that the count a serial-managed line starts at is the number of them.
   */
  readonly scanSerialList: string[];
  readonly numController: TextEditingController;

  constructor(private readonly _returnLogic: ReturnLogic) {
    super();
    this.skuModel = _returnLogic.selectSkuModel;
    this.scanSerialList = [...(this.skuModel.scanSerialList ?? [])];
    const first = this.skuModel.shelfList?.[0];
    this.numController = new TextEditingController(
      this.isSerialLine ? String(this.scanSerialList.length) : first ? String(first.num) : '',
    );
  }

  /** The account's scan-code type, as the return's controller has it. */
  get scanType(): number {
    return this._returnLogic.scanType;
  }

  get isSerialLine(): boolean {
    return this.skuModel.serialStatus === 1;
  }

  scanSkuAction(code: string): void {
    if (this.isSerialLine) {
      this._scanSerialAction(code);
      return;
    }
    const line = this.skuModel;
    if (!Utils.matchSku(this.scanType, code, line.sku, line.skuCode, line.skuNo)) {
      showToast(tr('product_error_tip'));
      void SoundPlay().playFailSound();
      return;
    }
    void SoundPlay().playSuccessSound();
    this.computeScanNum();
    this.update();
  }

  _scanSerialAction(code: string): void {
    const entry = this.skuModel.serialList.find((s) => s.serialNo === code);
    const refusal =
      !entry || !entry.serialNo
        ? 'serial_not_exist'
        : entry.status !== 1
          ? 'serial_status_not_inbound'
          : this.scanSerialList.includes(code)
            ? 'serial_has_scanned'
            : this.scanSerialList.length >= this.skuModel.count
              ? 'shelf_num_large_return_num_tip'
              : undefined;
    if (refusal) {
      void SoundPlay().playFailSound();
      showToast(tr(refusal));
      return;
    }
    void SoundPlay().playSuccessSound();
    this.scanSerialList.push(code);
    this.computeScanNum();
    this.update();
  }

  /** One more piece; a count already as long as a count may be stays. */
  computeScanNum(): void {
    const text = this.numController.text.trim();
    const next = text === '' ? '1' : String(Number.parseInt(text, 10) + 1);
    if (next.length <= MAX_COUNT_DIGITS) this.numController.text = next;
  }

  verifyIsDimensionEmpty(length: string, width: string, height: string): boolean {
    return [length, width, height].some(isUnmeasured);
  }

  /** 0 saved into the line, 1 refused (with its toast). */
  saveAction(length: string, width: string, height: string, weight: string): 0 | 1 {
    const text = this.numController.text.trim();
    if (!/^\d+$/.test(text)) {
      showToast(tr('please_input_num'));
      return 1;
    }
    const num = Number.parseInt(text, 10);
    if (num !== this.skuModel.receiveCount && this._returnLogic.returnModel.status === IN_PROCESS_STATUS) {
      showToast(tr('return_inbound_num_error'));
      return 1;
    }
    if (this.verifyIsDimensionEmpty(length, width, height) || isUnmeasured(weight)) {
      showToast(tr('specification_must_has_value'));
      return 1;
    }
    this._returnLogic.updateDestroySkuInfo(this.scanSerialList, num, length, width, height, weight);
    return 0;
  }
}
