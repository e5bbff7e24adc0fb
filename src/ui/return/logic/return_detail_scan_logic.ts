import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { lookUpShelf } from '../../on_shelf/logic/shelf_lookup.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { ScanSkuModel } from '../model/return_model.ts';
import { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { ReturnLogic } from './return_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A line's quantity goes onto at most this many shelves. */
export const MAX_SHELF_ROWS = 3;
/** The zone whose shelves the server must first allow for the product. */
const PICKING_ZONE = 1;
/** The order status in which a line must keep its received count. */
const IN_PROCESS_STATUS = 4;

/** What a save answered: 0 saved; 1 no shelf; 2 quantities; 3 sizes; 4 weight; 5 a quantity without shelf. */
export type ReturnSaveCode = 0 | 1 | 2 | 3 | 4 | 5;

/** The shape of a shelf lookup's answer for the row that asked: taken (0) or refused (1). */
export type ShelfLookupCode = 0 | 1;

/** The shelf the lookup found, as the row takes it. */
export interface FoundShelf {
  id: Id;
  code: string;
  zoneType: number;
}

const blankRow = (): ReturnScanShelfModel => new ReturnScanShelfModel(0, '', 0, 0);

/** A size text that is empty or reads as zero (or as no number at all) is not measured. */
const unmeasured = (text: string): boolean => {
  const t = text.trim();
  if (t === '') return true;
  const value = Number(t);
  return !Number.isFinite(value) || value === 0;
};

/** The whole number a quantity field holds; an empty text counts as 0. */
export function quantityOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

export interface ReturnDetailScanLogicOptions {
  returnLogic?: ReturnLogic;
  http?: HttpUtils;
  /** The current warehouse; the personal controller's by default. */
  warehouseId?: Id;
  sound?: SoundPlayer;
  toast?: (message: string) => void;
  dialog?: (message: string) => void;
}

function findReturnLogic(): ReturnLogic {
  return LogicRegistry.isRegistered(ReturnLogic)
    ? LogicRegistry.find(ReturnLogic)
    : LogicRegistry.put(new ReturnLogic());
}

/**
 * The putaway and repair line page: the line's quantity over at most three shelves, its serial numbers and its
 * measured sizes. The page works on copies of the line's rows and serial numbers; only a save writes them
 * into the line that the return controller holds.
 */
export class ReturnDetailScanLogic extends Logic {
  readonly returnLogic: ReturnLogic;
  /** The line itself, not a copy: a save writes into it. */
  readonly skuModel: ScanSkuModel;
  shelfList: ReturnScanShelfModel[];
  /**
   * A copy of the line's scanned serial numbers. This page cannot remove a number, so one scanned into the
   * line's own list would stay on the line after a cancel and be stocked in.
   */
  scanSerialList: string[];

  /** The quantity field of each row, kept with its row so that it moves with it when a row above goes. */
  private readonly controllers = new Map<ReturnScanShelfModel, TextEditingController>();
  /** A key per row for the views, which stays with the row when one above it goes. */
  private readonly rowKeys = new WeakMap<ReturnScanShelfModel, number>();
  private nextRowKey = 0;
  private readonly http: HttpUtils;
  private readonly warehouseId: Id;
  private readonly sound: SoundPlayer;
  private readonly toast: (message: string) => void;
  private readonly dialog: (message: string) => void;

  constructor(options: ReturnDetailScanLogicOptions = {}) {
    super();
    this.returnLogic = options.returnLogic ?? findReturnLogic();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.toast = options.toast ?? showToast;
    this.dialog = options.dialog ?? ((message) => showBaseDialog(message));
    this.warehouseId =
      options.warehouseId ??
      (LogicRegistry.isRegistered(PersonalLogic)
        ? LogicRegistry.find(PersonalLogic).warehouseId
        : this.returnLogic.warehouseId);
    this.skuModel = this.returnLogic.selectSkuModel;
    const rows = this.skuModel.shelfList ?? [];
    this.shelfList =
      rows.length > 0 ? rows.map((r) => ReturnScanShelfModel.fromJson(r.toJson())) : [blankRow()];
    this.scanSerialList = [...(this.skuModel.scanSerialList ?? [])];
  }

  private get isInProcess(): boolean {
    return this.returnLogic.returnModel.status === IN_PROCESS_STATUS;
  }

  /** The sum of the rows' quantities. */
  get listedTotal(): number {
    return this.shelfList.reduce((sum, r) => sum + r.num, 0);
  }

  /** The quantity field of row `index`, made on first request with the row's quantity. */
  getController(index: number): TextEditingController {
    const row = this.shelfList[index];
    if (!row) return new TextEditingController();
    let controller = this.controllers.get(row);
    if (!controller) {
      controller = new TextEditingController(String(row.num));
      this.controllers.set(row, controller);
    }
    return controller;
  }

  rowKey(row: ReturnScanShelfModel): number {
    let key = this.rowKeys.get(row);
    if (key === undefined) {
      key = this.nextRowKey++;
      this.rowKeys.set(row, key);
    }
    return key;
  }

  addShelfItem(): void {
    if (this.shelfList.length >= MAX_SHELF_ROWS) return;
    this.shelfList = [...this.shelfList, blankRow()];
    this.update();
  }

  deleteShelfItem(index: number): void {
    if (this.shelfList.length <= 1) return;
    const row = this.shelfList[index];
    if (!row) return;
    this.controllers.delete(row);
    this.shelfList = this.shelfList.filter((r) => r !== row);
    this.update();
  }

  /** The row loses its shelf and keeps its quantity. */
  touchEditShelfItem(index: number): void {
    const row = this.shelfList[index];
    if (!row) return;
    row.shelfId = 0;
    row.shelfCode = '';
    row.zoneType = 0;
    this.update();
  }

  inputShelfNumAction(text: string, index: number): void {
    const row = this.shelfList[index];
    if (!row) return;
    row.num = quantityOf(text);
    this.update();
  }

  /** Whether the rows hold what an order in process must keep; the page then clears its quantity mark. */
  quantityMatchesInProcess(): boolean {
    return this.isInProcess && this.skuModel.receiveCount === this.listedTotal;
  }

  /**
   * Looks a scanned shelf code up for row `index`; 0 when the row took it. The answer goes to the row that
   * asked, wherever a removal above it has moved it meanwhile.
   */
  async getShelfInfoByCode(code: string, index: number): Promise<ShelfLookupCode> {
    const row = this.shelfList[index];
    if (!row) return 1;
    const { res, shelf } = await lookUpShelf(code, {
      http: this.http,
      tips: true,
      warehouseId: this.warehouseId,
    });
    if (this.isClosed) return 1;
    // A reply without a shelf id names no shelf; a row that took it would still have none.
    if (!res.success || !shelf?.isChosen) {
      void this.sound.playFailSound();
      return 1;
    }
    return this.scanShelfActionNext(
      { id: shelf.shelfId, code: shelf.shelfCode, zoneType: shelf.zoneType },
      row,
    );
  }

  /** The found shelf: refused when another row holds it, checked first when it is a picking shelf. */
  async scanShelfActionNext(found: FoundShelf, row: ReturnScanShelfModel): Promise<ShelfLookupCode> {
    if (this.shelfList.some((r) => r.shelfId !== 0 && r.shelfId === found.id)) {
      void this.sound.playFailSound();
      this.dialog(tr('has_same_shelf'));
      return 1;
    }
    if (found.zoneType === PICKING_ZONE) {
      let check: BaseResponse;
      try {
        check = await this.verifyPickingShelfUrl(found.id);
      } catch (error) {
        if (this.isClosed) return 1;
        void this.sound.playFailSound();
        this.dialog(`An error occurred: ${error instanceof Error ? error.message : String(error)}`);
        return 1;
      }
      if (this.isClosed) return 1;
      if (!check.success) {
        void this.sound.playFailSound();
        this.dialog(check.displayMessage);
        return 1;
      }
      // Another row may have taken the same shelf while this one was checked.
      if (this.shelfList.some((r) => r.shelfId === found.id)) {
        void this.sound.playFailSound();
        this.dialog(tr('has_same_shelf'));
        return 1;
      }
    }
    // The row was removed while its shelf was looked up: there is nothing left to take it.
    if (!this.shelfList.includes(row)) return 1;
    row.shelfId = found.id;
    row.shelfCode = found.code;
    row.zoneType = found.zoneType;
    this.update();
    return 0;
  }

  private verifyPickingShelfUrl(shelfId: Id): Promise<BaseResponse> {
    return this.http.get('/pda/shelf/checkPicking', {
      warehouseId: this.warehouseId,
      shelfId,
      skuId: this.skuModel.id,
    });
  }

  scanSerialAction(code: string): void {
    const entry = this.skuModel.serialList.find((s) => s.serialNo === code);
    if (!entry || entry.serialNo === null || entry.serialNo === '') {
      this.refuse('serial_not_exist');
      return;
    }
    if (entry.status !== 1) {
      this.refuse('serial_status_not_inbound');
      return;
    }
    if (this.scanSerialList.includes(code)) {
      this.refuse('serial_has_scanned');
      return;
    }
    if (this.scanSerialList.length >= this.skuModel.count) {
      this.refuse('shelf_num_large_return_num_tip');
      return;
    }
    void this.sound.playSuccessSound();
    this.scanSerialList = [...this.scanSerialList, code];
    this.update();
  }

  private refuse(
    key:
      | 'serial_not_exist'
      | 'serial_status_not_inbound'
      | 'serial_has_scanned'
      | 'shelf_num_large_return_num_tip',
  ): void {
    void this.sound.playFailSound();
    this.toast(tr(key));
  }

  /** Checks the entries and, when they pass, writes them into the line. */
  saveAction(length: string, width: string, height: string, weight: string): ReturnSaveCode {
    let total = 0;
    for (const row of this.shelfList) {
      total += row.num;
      if (row.shelfId === 0 && row.num > 0) {
        this.toast(tr('please_scan_or_input_shelf'));
        return 5;
      }
    }
    if (!this.shelfList.some((r) => r.shelfId !== 0)) {
      this.toast(tr('please_scan_or_input_shelf'));
      return 1;
    }
    if (this.skuModel.serialStatus === 1 && this.scanSerialList.length !== total) {
      this.toast(tr('shelf_num_not_equal_return_num_tip'));
      return 2;
    }
    if (total !== this.skuModel.receiveCount && this.isInProcess) {
      this.toast(tr('return_inbound_num_error'));
      return 2;
    }
    if ([length, width, height].some(unmeasured)) {
      this.toast(tr('specification_must_has_value'));
      return 3;
    }
    if (unmeasured(weight)) {
      this.toast(tr('specification_must_has_value'));
      return 4;
    }
    this.returnLogic.updateCurrentSkuInfo(this.shelfList, length, width, height, weight, this.scanSerialList);
    return 0;
  }

  override onClose(): void {
    this.controllers.clear();
  }
}
