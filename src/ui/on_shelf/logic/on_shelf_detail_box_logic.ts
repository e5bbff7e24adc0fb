import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { FirstItemHighlight } from '../../../common/logic/first_item_highlight.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import {
  type OnShelfDetailModel,
  ShelfBoxVos,
  type ShelfBoxSkuList,
  ShelfDetailSkuModel,
} from '../model/on_shelf_detail_model.ts';
import { OnShelfSearchModel } from '../model/on_shelf_search_model.ts';
import { OnShelfBoxLogic } from './on_shelf_box_logic.ts';
import { ANY_SCAN_TYPE } from './on_shelf_logic.ts';
import { isComplete, isWhiteUser, remainingCount } from './on_shelf_rules.ts';
import { lookUpShelf } from './shelf_lookup.ts';
import { boxZoneRefusal } from './shelf_zone_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** 1 the whole box onto one shelf; 2 split by product. */
export const BoxOperateType = { fullBox: 1, apartBox: 2 } as const;

/** Box status: partly put away. Such a box can only go on product by product. */
const PARTLY_PUT_AWAY = 2;

const texts = (list: readonly unknown[] | null): string[] =>
  (list ?? []).filter((c): c is string => typeof c === 'string');

/** A mode the header offers: whether its mark is drawn, and whether it is grey. */
export interface OperateChoice {
  value: number;
  key: 'full_box' | 'apart_box';
  grey: boolean;
}

export interface OnShelfDetailBoxLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  /** The account's scan-code type; the server's by default. Nothing means not known. */
  scanType?: () => Promise<number | undefined>;
}

/** One sent product of the whole-box putaway, in the key order the server is sent. */
interface BoxSkuItem {
  skuId: Id | null;
  putawayList: [{ shelfId: Id; putawayCount: number }];
  actualLength: number;
  actualWidth: number;
  actualHeight: number;
  actualWeight: number;
}

/**
 * One box of an order received by box: put away whole onto one shelf, or split, each product on the scan page.
 * The lines shown are the order's own line objects carrying the box's counts, so what the scan and size pages
 * write into them shows here, and in the order the box list holds until it reloads.
 */
export class OnShelfDetailBoxLogic extends Logic {
  showVoList: ShelfDetailSkuModel[] = [];
  /** The line the scan page was opened with. */
  selectSkuVoModel = new ShelfDetailSkuModel();
  /** Any code is taken when the account's scan-code type cannot be had. */
  skuScanType = ANY_SCAN_TYPE;
  readonly isWhiteUser = isWhiteUser();
  hasSerialOpen = false;
  operateType: number = BoxOperateType.fullBox;
  /** The shelf of the whole-box mode; none while its id is 0. */
  scanShelf = new OnShelfSearchModel();
  /** Set by the scan page after a confirmed putaway; cleared when this page handles the return. */
  isEdit = false;
  /**
   * Scans wait for the account's scan-code type (matched by another type, a barcode that is another line's SKU
   * would open the scan page on that line) and for a shelf lookup under way.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly highlight = new FirstItemHighlight(() => this.update());

  constructor(
    readonly inboundModel: OnShelfDetailModel,
    readonly boxModel: ShelfBoxVos = new ShelfBoxVos(),
    options: OnShelfDetailBoxLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.initData();
    if (this.hasSerialOpen || boxModel.boxSkuVos.length > 1 || boxModel.status === PARTLY_PUT_AWAY) {
      this.operateType = BoxOperateType.apartBox;
    }
    this.getSkuScanType(options.scanType ?? (() => Utils.getScanType()));
  }

  /** What a box product still has to put away. */
  private isOpen(p: ShelfBoxSkuList): boolean {
    if (this.isWhiteUser) return p.dealCount >= 1;
    return p.receiveCount !== 0 && p.receiveCount !== p.putawayCount;
  }

  /**
   * The order's lines of the box's open products, in the order's order, taking the box's counts in place: the
   * pages above work on these same objects.
   */
  private initData(): void {
    const open = new Map<Id, ShelfBoxSkuList>();
    for (const p of this.boxModel.boxSkuVos) if (p.skuId !== 0 && this.isOpen(p)) open.set(p.skuId, p);
    this.showVoList = this.inboundModel.skuVoList.filter((l) => l.skuId !== null && open.has(l.skuId));
    for (const line of this.showVoList) {
      const p = open.get(line.skuId as Id) as ShelfBoxSkuList;
      if (line.serialStatus === 1) this.hasSerialOpen = true;
      line.dealCount = p.dealCount;
      line.receiveCount = p.receiveCount;
      line.putawayCount = p.putawayCount;
      line.totalCount = p.count;
      line.currentReceiveCount = p.dealCount - p.putawayCount;
    }
  }

  private getSkuScanType(fetch: () => Promise<number | undefined>): void {
    void this.scans.scanType(fetch, (type) => {
      if (this.isClosed) return;
      this.skuScanType = type;
      this.update();
    });
  }

  /** What a line still has to put away. */
  remainingOf(line: ShelfDetailSkuModel): number {
    return remainingCount(line, this.isWhiteUser);
  }

  /** The modes the header shows: no whole box for a box partly put away; both grey with a serial product. */
  operateChoices(): OperateChoice[] {
    const grey = this.hasSerialOpen;
    const choices: OperateChoice[] = [];
    if (this.boxModel.status !== PARTLY_PUT_AWAY)
      choices.push({ value: BoxOperateType.fullBox, key: 'full_box', grey });
    choices.push({ value: BoxOperateType.apartBox, key: 'apart_box', grey });
    return choices;
  }

  /**
   * The user's choice of mode. Split always applies and drops the chosen shelf; whole box does nothing for a
   * box partly put away or holding a serial product. Gives whether the choice applied.
   */
  chooseOperateType(value: number): boolean {
    if (value === BoxOperateType.apartBox) {
      this.clearShelfCode();
      this.updateOperateType(value);
      return true;
    }
    if (this.boxModel.status === PARTLY_PUT_AWAY || this.hasSerialOpen) return false;
    this.updateOperateType(BoxOperateType.fullBox);
    return true;
  }

  updateOperateType(value: number): void {
    this.operateType = value;
    this.update();
  }

  clearShelfCode(): void {
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  private get pickOne(): number | null | undefined {
    return LogicRegistry.isRegistered(PersonalLogic)
      ? LogicRegistry.find(PersonalLogic).personalModel.pickOne
      : undefined;
  }

  /** Looks a shelf code up (the client tells a refusal) and checks it: 0 chosen, 1 not found or refused. */
  async scanShelfAction(code: string): Promise<0 | 1> {
    const { shelf } = await lookUpShelf(code, { http: this.http, tips: true });
    if (this.isClosed) return 1;
    if (!shelf) {
      void this.sound.playFailSound();
      return 1;
    }
    return this.scanShelfConfirm(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
  }

  /** The zone rules of a whole box: 0 chosen, 1 refused (the earlier choice stays). */
  scanShelfConfirm(shelfId: Id, shelfCode: string, zoneType: number): 0 | 1 {
    const refusal = boxZoneRefusal(shelfId, zoneType, this.showVoList, this.pickOne);
    if (refusal) {
      void this.sound.playFailSound();
      showToast(tr(refusal));
      return 1;
    }
    this.scanShelf = new OnShelfSearchModel(shelfId, shelfCode, zoneType);
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  /**
   * A scanned product: the first shown line it names becomes the selection, with the success sound; none
   * gives an empty line, with the failure sound and a message.
   */
  scanSkuAction(text: string): ShelfDetailSkuModel {
    const found = this.showVoList.find((l) =>
      Utils.matchSku(this.skuScanType, text, l.sku ?? '', texts(l.skuCode), l.skuNo ?? ''),
    );
    if (!found) {
      void this.sound.playFailSound();
      showToast(tr('product_error_tip'));
      return new ShelfDetailSkuModel();
    }
    this.selectSkuVoModel = found;
    void this.sound.playSuccessSound();
    return found;
  }

  /** A tapped line becomes the selection. */
  select(line: ShelfDetailSkuModel): void {
    this.selectSkuVoModel = line;
  }

  isHasNewSku(): boolean {
    return this.showVoList.some((l) => l.isNewSku);
  }

  /** Why the whole box may not go yet, checked in this order; null when it may. */
  confirmRefusal(): 'please_scan_or_input_shelf' | 'input_new_product_info_tip' | null {
    if (!this.scanShelf.isChosen) return 'please_scan_or_input_shelf';
    if (this.isHasNewSku()) return 'input_new_product_info_tip';
    return null;
  }

  /**
   * The body of the whole-box putaway. A line with less than one unit left is left out: no putaway of nothing,
   * or of a negative count for a line put away past what was received, is ever sent.
   */
  generateShelfParams(shelfIdOf: (line: ShelfDetailSkuModel) => Id): {
    inboundId: Id | null;
    boxList: [{ id: Id; skuList: BoxSkuItem[] }];
  } {
    const skuList = this.showVoList
      .filter((l) => this.remainingOf(l) >= 1)
      .map((l): BoxSkuItem => ({
        skuId: l.skuId,
        putawayList: [{ shelfId: shelfIdOf(l), putawayCount: this.remainingOf(l) }],
        actualLength: l.actualLength,
        actualWidth: l.actualWidth,
        actualHeight: l.actualHeight,
        actualWeight: l.actualWeight,
      }));
    return { inboundId: this.inboundModel.id, boxList: [{ id: this.boxModel.id, skuList }] };
  }

  /** The whole box onto the chosen shelf. A refusal other than "400015" is told here. */
  async confirmAllBoxShelf(): Promise<BaseResponse> {
    const shelfId = this.scanShelf.shelfId;
    const res = await this.http.post('/pda/inbound/putaway', {
      params: this.generateShelfParams(() => shelfId),
    });
    if (!res.success && res.code !== '400015' && !this.isClosed) showToast(res.displayMessage);
    return res;
  }

  /** Whether the box list has no other box left to put away, so the order is done once this box is. */
  isJumpSuccessPage(): boolean {
    return (
      LogicRegistry.isRegistered(OnShelfBoxLogic) && LogicRegistry.find(OnShelfBoxLogic).isJumpSuccessPage()
    );
  }

  /** A line's sizes were entered: the box's copy and the order's line of the product take them too. */
  modifySize(line: ShelfDetailSkuModel): void {
    for (const other of [...this.showVoList, ...this.inboundModel.skuVoList]) {
      if (other === line || other.skuId !== line.skuId) continue;
      other.actualLength = line.actualLength;
      other.actualWidth = line.actualWidth;
      other.actualHeight = line.actualHeight;
      other.actualVolume = line.actualVolume;
      other.actualWeight = line.actualWeight;
      other.isNewSku = false;
    }
    this.update();
  }

  /** The scan page put `count` units of the selected line away, splitting the box. */
  updateShelfNum(count: number): void {
    const line = this.selectSkuVoModel;
    line.putawayCount += count;
    this.operateType = BoxOperateType.apartBox;
    if (this.isWhiteUser) line.dealCount = Math.max(0, line.dealCount - count);
    this.update();
  }

  /**
   * Whether the selected line is done, at or past what it had to put away; a done line leaves the list with
   * every line of its product.
   */
  isSkuAllShelf(): boolean {
    const line = this.selectSkuVoModel;
    if (!isComplete(line, this.isWhiteUser)) return false;
    this.showVoList = this.showVoList.filter((l) => l.skuId !== line.skuId);
    this.update();
    return true;
  }

  /** Moves the line to the top, in place of the first line of its product. */
  afterEditSortData(line: ShelfDetailSkuModel): void {
    const at = this.showVoList.findIndex((l) => l.skuId === line.skuId);
    if (at >= 0) this.showVoList.splice(at, 1);
    this.showVoList.unshift(line);
  }

  /** The background of the first card: white, or orange for 1 s after an edit moved its line there. */
  get firstItemBgColor(): string {
    return this.highlight.color;
  }

  startColorAnimation(): void {
    this.highlight.start();
  }

  /**
   * The user came back from a page above. After a putaway the line leaves the list when done, or moves to the
   * top, highlighted. Gives whether every line is done, so that the page leaves.
   */
  didPopNext(): boolean {
    if (this.isEdit) {
      this.isEdit = false;
      if (!this.isSkuAllShelf()) {
        this.afterEditSortData(this.selectSkuVoModel);
        this.startColorAnimation();
      }
    }
    return this.showVoList.every((l) => isComplete(l, this.isWhiteUser));
  }

  override onClose(): void {
    this.highlight.dispose();
  }
}
