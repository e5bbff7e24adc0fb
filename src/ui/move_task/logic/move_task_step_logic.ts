import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { askScanType, HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import {
  MoveBoxDetailVo,
  MoveOutList,
  MoveSkuDetailVo,
  MoveTaskType,
  type MoveTaskDetailModel,
} from '../model/move_task_detail_model.ts';
import { endMoveTask, keyedLines, type KeyedLine, type MoveTaskLine } from './move_task_lines.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export interface MoveTaskStepLogicOptions {
  http?: HttpUtils;
  /** The account's scan-code type; by default asked of the server. */
  scanType?: () => Promise<number | null | undefined>;
}

/**
 * What the move-out and move-in steps share: the task, its current line and out-shelf, the scan match against
 * the current line, and the end of the task. The working fields live in the task itself.
 */
export abstract class MoveTaskStepLogic extends Logic {
  readonly moveSkuDetailVos: MoveSkuDetailVo[];
  readonly moveBoxDetailVos: MoveBoxDetailVo[];
  curOutSku = new MoveSkuDetailVo();
  curOutBox = new MoveBoxDetailVo();
  curOutInfo = new MoveOutList();
  /** A product scan waits for the account's type; when it cannot be had, products are matched by their SKU. */
  scanType = 0;
  /** The server took the last confirm's request. */
  lastConfirmSaved = false;
  /** The scans of the step's scan field: a product scan is matched once the account's type has come. */
  readonly scans = new HeldScans(this);

  protected readonly http: HttpUtils;
  protected readonly scanTypeSource: () => Promise<number | null | undefined>;

  protected constructor(
    readonly model: MoveTaskDetailModel,
    readonly moveTaskType: number,
    options: MoveTaskStepLogicOptions,
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.scanTypeSource = options.scanType ?? (() => Utils.getScanType());
    this.moveSkuDetailVos = model.moveSkuDetailVos;
    this.moveBoxDetailVos = model.moveBoxDetailVos;
  }

  protected get isSku(): boolean {
    return this.model.type === MoveTaskType.sku;
  }

  /** The current line: the SKU line of a SKU task, else the box line. */
  get curLine(): MoveTaskLine {
    return this.isSku ? this.curOutSku : this.curOutBox;
  }

  /** The current line's key; 0 while none is current. */
  get curKey(): Id {
    return this.isSku ? this.curOutSku.skuId : this.curOutBox.boxId;
  }

  protected setCurrentLine(entry: KeyedLine, out: MoveOutList): void {
    if (entry.line instanceof MoveSkuDetailVo) this.curOutSku = entry.line;
    else this.curOutBox = entry.line;
    this.curOutInfo = out;
  }

  protected lines(): KeyedLine[] {
    return keyedLines(this.model);
  }

  /** The lines that have the current line's key. */
  protected currentLines(): KeyedLine[] {
    return this.lines().filter((e) => e.key === this.curKey);
  }

  /**
   * Asks for the account's scan-code type. A product scanned before the answer would be matched by a guess and
   * refused although it is the line's, so product scans wait for it; a box is matched by its number and need not.
   */
  getScanType(): Promise<void> {
    const apply = (type: number): void => {
      this.scanType = type;
      this.update();
    };
    return this.isSku
      ? this.scans.scanType(this.scanTypeSource, apply)
      : askScanType(this.scanTypeSource, apply);
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  /** Whether a scanned code names the current line: its product by the scan-code type, or its box number. */
  matches(code: string): boolean {
    if (this.isSku) {
      const line = this.curOutSku;
      return Utils.matchSku(this.scanType, code, line.sku, line.skuCodeList, line.skuNo);
    }
    return code.toLowerCase() === this.curOutBox.boxNo.toLowerCase();
  }

  /** A scan of the step's scan field, worked in the order scanned once nothing it is matched by is pending. */
  abstract onScan(code: string): Promise<void>;

  protected refuse(message: string): void {
    void SoundPlay().playFailSound();
    showToast(message);
  }

  /** Clears the current shelf's count. */
  abstract resetCurData(): void;

  /** Ends the task on the server; a failure shows its message. */
  endMoveTask(): Promise<BaseResponse> {
    return endMoveTask(this.http, this.model);
  }
}
