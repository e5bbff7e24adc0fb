import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { TabController } from '../../../common/ui/tab_controller.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import type { OnShelfDetailModel, OnShelfList, ShelfDetailSkuModel } from '../model/on_shelf_detail_model.ts';
import { OnShelfSearchModel } from '../model/on_shelf_search_model.ts';
import { OnShelfDetailBoxLogic } from './on_shelf_detail_box_logic.ts';
import { OnShelfDetailLogic } from './on_shelf_detail_logic.ts';
import { ANY_SCAN_TYPE, OnShelfLogic } from './on_shelf_logic.ts';
import { isOpenReceive, isWhiteUser, remainingCount } from './on_shelf_rules.ts';
import { lookUpShelf } from './shelf_lookup.ts';
import { splitByZone, zoneRefusal } from './shelf_zone_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** What a product scan did. */
export const ScanResult = { counted: 0, typeQuantity: 1, refused: 2, serial: 3 } as const;
export type ScanResult = (typeof ScanResult)[keyof typeof ScanResult];

/** The largest quantity the server's integer holds; a typed quantity beyond it is never taken. */
export const MAX_SHELF_NUM = 2_147_483_647;

export interface ConfirmRefusal {
  key:
    | 'please_input_shelf_num'
    | 'please_scan_shelf_code'
    | 'no_find_shelf'
    | 'input_new_product_info_tip'
    | 'shelf_num_large_receive';
  /** With the failure sound. */
  sound: boolean;
}

/** How the next scan counts. */
export type CountingMode = 'serial' | 'quantity' | 'piece';

/** The counting mode of a line under the user's scan mode and the chosen tab. */
export function countingModeOf(
  serialStatus: number,
  scanConfig: ScanModeEnum,
  tabIndex: number,
): CountingMode {
  if (serialStatus === 1) return 'serial';
  if (scanConfig === ScanModeEnum.points) return 'quantity';
  if (scanConfig === ScanModeEnum.both && tabIndex === 1) return 'quantity';
  return 'piece';
}

const texts = (list: readonly unknown[] | null): string[] =>
  (list ?? []).filter((c): c is string => typeof c === 'string');

export interface OnShelfDetailScanLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  /** The modal message of a refusal; the kit's dialog by default. */
  alert?: (message: string) => void;
}

/**
 * One product line put onto one shelf: the shelf with its zone rules, the product or serial scans or a typed
 * quantity, and the request. The line is the opener's own object, so the counts an accepted putaway writes
 * through the opener's controller show here at once.
 */
export class OnShelfDetailScanLogic extends Logic {
  inboundModel: OnShelfDetailModel;
  skuModel: ShelfDetailSkuModel;
  pickingAreaList: OnShelfList[] = [];
  storageAreaList: OnShelfList[] = [];
  nonConformingAreaList: OnShelfList[] = [];
  scanShelf = new OnShelfSearchModel();
  shelfNum = 0;
  readonly isWhiteUser: boolean;
  readonly personalLogic: PersonalLogic | undefined;
  readonly isBox: boolean;
  scanSerialList: string[] = [];
  readonly tabController = new TabController(2);
  readonly scanConfig: ScanModeEnum;
  tabIndex = 0;
  readonly isOpenReceive: boolean;
  /**
   * Scans that come before what they are matched against: the account's scan-code type, which the list's
   * controller asks for, and the order reloaded after a refused putaway, which empties the fields.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly alert: (message: string) => void;
  private readonly stopTabs: () => void;

  constructor(
    inboundModel: OnShelfDetailModel,
    skuModel: ShelfDetailSkuModel,
    isBox = false,
    options: OnShelfDetailScanLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.alert = options.alert ?? ((message) => showBaseDialog(message));
    this.personalLogic = LogicRegistry.isRegistered(PersonalLogic)
      ? LogicRegistry.find(PersonalLogic)
      : undefined;
    this.inboundModel = inboundModel;
    this.skuModel = skuModel;
    this.isBox = isBox;
    this.isWhiteUser = isWhiteUser();
    this.isOpenReceive = LogicRegistry.isRegistered(OnShelfLogic)
      ? LogicRegistry.find(OnShelfLogic).isOpenReceive
      : isOpenReceive();
    this.stopTabs = this.tabController.subscribe(() => {
      this.tabIndex = this.tabController.index;
      this.update();
    });
    this.scanConfig = this.personalLogic?.scanConfig ?? ScanModeEnum.both;
    this.shelfNum = this.startNum();
    this.getAreaList(skuModel.shelfList ?? []);
    if (LogicRegistry.isRegistered(OnShelfLogic))
      LogicRegistry.find(OnShelfLogic).holdUntilScanType(this.scans, () => this.update());
  }

  /**
   * Runs a scan now, or once what it waits for has settled, with its text put back into its field when it
   * waited: a scan under the reload's overlay is neither counted on the line the reload replaces nor wiped with
   * the fields. A scan that waits shows the busy overlay until it has been worked. Completes when it has.
   */
  runScan(field: TextEditingController, text: string, scan: () => unknown): Promise<void> {
    const waits = this.scans.isHolding;
    const ran = this.scans.run(() => {
      if (waits && field.text !== text) field.setText(text);
      return scan();
    });
    return waits ? showLoading(ran) : ran;
  }

  /**
   * After a putaway refused because the order changed meanwhile: reloads the order through the opener's
   * controller and, once it is in, `restart` (which empties the fields) and a start afresh on the reloaded
   * line. Scans meanwhile wait for it. Gives whether the page started afresh.
   */
  reloadAfterRefusal(restart: () => void): Promise<boolean> {
    return this.scans.during(async () => {
      if (!LogicRegistry.isRegistered(OnShelfDetailLogic)) return false;
      const detail = LogicRegistry.find(OnShelfDetailLogic);
      const reloaded = await showLoading(detail.refreshData());
      if (!reloaded || this.isClosed) return false;
      restart();
      this.restartOn(detail.selectSkuVoModel);
      return true;
    });
  }

  /** What the line still has to put away: `dealCount` for a white user, else received less put away. */
  get limit(): number {
    return remainingCount(this.skuModel, this.isWhiteUser);
  }

  /** Whether the line has anything left to put away, read from its current counts. */
  hasLeft(): boolean {
    return this.limit > 0;
  }

  get countingMode(): CountingMode {
    return countingModeOf(this.skuModel.serialStatus, this.scanConfig, this.tabIndex);
  }

  /** A line without serial numbers in points mode starts at what is left; every other start is 0. */
  private startNum(): number {
    if (this.skuModel.serialStatus !== 0 || this.scanConfig !== ScanModeEnum.points) return 0;
    return Math.max(0, this.limit);
  }

  private get scanType(): number {
    return LogicRegistry.isRegistered(OnShelfLogic)
      ? LogicRegistry.find(OnShelfLogic).scanType
      : ANY_SCAN_TYPE;
  }

  private refuse(message: string): void {
    void this.sound.playFailSound();
    this.alert(message);
  }

  getAreaList(shelves: readonly OnShelfList[]): void {
    const lists = splitByZone(shelves);
    this.pickingAreaList = lists.pickingAreaList;
    this.storageAreaList = lists.storageAreaList;
    this.nonConformingAreaList = lists.nonConformingAreaList;
    this.update();
  }

  /** Looks a shelf code up and, when found, checks and chooses it: 0 chosen, 1 not found or refused. */
  async scanShelfAction(code: string): Promise<0 | 1> {
    const { res, shelf } = await showLoading(lookUpShelf(code, { http: this.http }));
    if (this.isClosed) return 1;
    if (!shelf) {
      this.refuse(res.displayMessage);
      return 1;
    }
    return this.scanShelfConfirm(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
  }

  /** The zone rules for a shelf found or picked: 0 chosen, 1 refused (the earlier choice stays). */
  scanShelfConfirm(shelfId: Id, shelfCode: string, zoneType: number): 0 | 1 {
    const refusal = zoneRefusal(
      shelfId,
      zoneType,
      this.pickingAreaList,
      this.personalLogic?.personalModel.pickOne,
    );
    if (refusal) {
      void this.sound.playFailSound();
      showToast(
        refusal.key === 'has_Relevance_picking_area'
          ? tr(refusal.key, { shelfCode: refusal.shelfCode })
          : tr(refusal.key),
      );
      return 1;
    }
    this.scanShelf = new OnShelfSearchModel(shelfId, shelfCode, zoneType);
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  /** Whether leaving now would lose work: a chosen shelf, or a quantity other than the preset. */
  isEditData(): boolean {
    if (this.scanShelf.isChosen) return true;
    return this.shelfNum >= 1 && this.shelfNum !== this.limit;
  }

  scanProduct(text: string): ScanResult {
    const mode = this.countingMode;
    if (mode === 'serial') {
      this.scanSerial(text);
      return ScanResult.serial;
    }
    const line = this.skuModel;
    if (!Utils.matchSku(this.scanType, text, line.sku ?? '', texts(line.skuCode), line.skuNo ?? '')) {
      this.refuse(tr('please_input_current_product'));
      return ScanResult.refused;
    }
    if (mode === 'quantity') return ScanResult.typeQuantity;
    this.shelfNum += 1;
    if (this.shelfNum > this.limit && this.isOpenReceive) {
      this.shelfNum -= 1;
      this.refuse(tr('shelf_num_large_receive'));
      return ScanResult.refused;
    }
    void this.sound.playSuccessSound();
    this.update();
    return ScanResult.counted;
  }

  private scanSerial(text: string): void {
    const line = this.skuModel;
    const entry = (line.serialList ?? []).find((s) => s.serialNo === text);
    if (!entry || !entry.serialNo) {
      this.refuse(tr('serial_not_exist'));
      return;
    }
    if (entry.status !== 1) {
      this.refuse(tr('serial_status_not_inbound'));
      return;
    }
    if (this.scanSerialList.includes(text)) {
      this.refuse(tr('serial_has_scanned'));
      return;
    }
    // Bound by what was received, for white users too.
    if (line.putawayCount + this.shelfNum + 1 > line.receiveCount) {
      this.refuse(tr('shelf_num_large_receive'));
      return;
    }
    this.scanSerialList.push(text);
    void this.sound.playSuccessSound();
    this.shelfNum += 1;
    this.update();
  }

  /**
   * A typed quantity; false when refused. A refused one stays, as typed; one beyond the server's integer is not taken at all, since
   * with the receive flow off nothing checks it again before it is sent.
   */
  inputProductNum(text: string): boolean {
    const typed = text.trim();
    const value = typed === '' ? 0 : Number(typed);
    if (!Number.isInteger(value) || value < 0 || value > MAX_SHELF_NUM) {
      this.shelfNum = 0;
      this.refuse(tr('shelf_num_large_receive'));
      this.update();
      return false;
    }
    this.shelfNum = value;
    const line = this.skuModel;
    const over = this.isWhiteUser
      ? this.isOpenReceive && this.shelfNum > line.dealCount
      : line.putawayCount + this.shelfNum > line.receiveCount;
    if (over) {
      this.refuse(tr('shelf_num_large_receive'));
      this.update();
      return false;
    }
    void this.sound.playSuccessSound();
    this.update();
    return true;
  }

  getProductHintText(): string {
    return this.skuModel.serialStatus === 1 ? tr('please_input_serial') : Utils.getScanTypeStr(this.scanType);
  }

  clearShelfCode(): void {
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  resetAction(): void {
    this.scanSerialList = [];
    this.shelfNum = this.startNum();
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  /** After the success dialog: the next putaway of the line starts from 0 on the same shelf. */
  endPutaway(): void {
    this.shelfNum = 0;
    this.scanSerialList = [];
    this.update();
  }

  /** After a refused putaway the order was reloaded: the page starts afresh on the reloaded line. */
  restartOn(line: ShelfDetailSkuModel): void {
    this.skuModel = line;
    this.shelfNum = 0;
    this.scanSerialList = [];
    this.scanShelf = new OnShelfSearchModel();
    this.getAreaList(line.shelfList ?? []);
  }

  /**
   * The confirm's checks, in their order, given the shelf field's text: the first that fails, with whether it
   * sounds, or null when the putaway may go. Over quantity is checked only with the receive flow on.
   */
  confirmRefusal(shelfText: string): ConfirmRefusal | null {
    const line = this.skuModel;
    if (this.shelfNum === 0) return { key: 'please_input_shelf_num', sound: true };
    if (shelfText.trim() === '') return { key: 'please_scan_shelf_code', sound: true };
    if (!this.scanShelf.isChosen) return { key: 'no_find_shelf', sound: false };
    if (line.isNewSku) return { key: 'input_new_product_info_tip', sound: false };
    if (this.isOpenReceive) {
      const over = this.isWhiteUser
        ? this.shelfNum > line.dealCount
        : line.putawayCount + this.shelfNum > line.receiveCount;
      if (over) return { key: 'shelf_num_large_receive', sound: true };
    }
    return null;
  }

  async confirmOnShelf(): Promise<BaseResponse> {
    const id = this.inboundModel.id ?? 0;
    // A serial line of a box goes in the product form too: only it carries the serial numbers.
    const params =
      !this.isBox || this.skuModel.serialStatus === 1
        ? this.generateParcelParams(id, this.skuModel)
        : this.generateBoxParams(id, this.skuModel);
    const res = await showLoading(this.http.post('/pda/inbound/putaway', { params }), {
      lateToast: (r) => (r.success ? tr('shelf_success') : r.displayMessage),
    });
    // Booked even when the user has left meanwhile: the opener's counts must show it.
    if (res.success) this.confirmOnShelfSuccess();
    else if (res.code !== '400015' && !this.isClosed) showToast(res.displayMessage);
    return res;
  }

  private skuItem(line: ShelfDetailSkuModel) {
    return {
      skuId: line.skuId,
      putawayList: [{ shelfId: this.scanShelf.shelfId, putawayCount: this.shelfNum }],
    };
  }

  private sizes(line: ShelfDetailSkuModel) {
    return {
      actualLength: line.actualLength,
      actualWidth: line.actualWidth,
      actualHeight: line.actualHeight,
      actualWeight: line.actualWeight,
    };
  }

  generateParcelParams(inboundId: Id, line: ShelfDetailSkuModel) {
    return {
      inboundId,
      skuList: [{ ...this.skuItem(line), serialNo: [...this.scanSerialList], ...this.sizes(line) }],
    };
  }

  generateBoxParams(inboundId: Id, line: ShelfDetailSkuModel) {
    const box = LogicRegistry.isRegistered(OnShelfDetailBoxLogic)
      ? LogicRegistry.find(OnShelfDetailBoxLogic).boxModel
      : undefined;
    return {
      inboundId,
      boxList: [{ id: box?.id ?? 0, skuList: [{ ...this.skuItem(line), ...this.sizes(line) }] }],
    };
  }

  private confirmOnShelfSuccess(): void {
    const line = this.skuModel;
    if (line.serialStatus === 1 && line.serialList) {
      for (const no of this.scanSerialList) {
        const entry = line.serialList.find((s) => s.serialNo === no);
        if (entry) entry.status = 2;
      }
    }
    if (this.isBox) {
      if (LogicRegistry.isRegistered(OnShelfDetailBoxLogic)) {
        const box = LogicRegistry.find(OnShelfDetailBoxLogic);
        box.updateShelfNum(this.shelfNum);
        box.isEdit = true;
      }
    } else if (LogicRegistry.isRegistered(OnShelfDetailLogic)) {
      const detail = LogicRegistry.find(OnShelfDetailLogic);
      detail.updateShelfNum(this.shelfNum);
      detail.isEdit = true;
    }
    this.update();
  }

  override onClose(): void {
    this.stopTabs();
  }
}
