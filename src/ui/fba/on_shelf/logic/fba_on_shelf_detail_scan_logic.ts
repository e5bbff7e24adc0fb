import type { BaseResponse } from '../../../../common/http/base_response.ts';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { HeldScans } from '../../../../common/logic/held_scans.ts';
import { Logic } from '../../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import { showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { showLoading } from '../../../../common/ui/loading_indicator.ts';
import { SoundPlay, type SoundPlayer } from '../../../../common/utils/sound_play.ts';
import { tr } from '../../../../config/language/language_config.ts';
import { lookUpShelf } from '../../../on_shelf/logic/shelf_lookup.ts';
import { OnShelfSearchModel } from '../../../on_shelf/model/on_shelf_search_model.ts';
import type { FBAShelfDetailSkuModel } from '../model/fba_shelf_detail_sku_model.ts';
import { FBAOnShelfDetailLogic } from './fba_on_shelf_detail_logic.ts';

/** The only zone an FBA return may be put away in. */
export const TRANSIT_ZONE = 4;

/** The largest count the server's integer holds; a longer typed number is taken as this. */
const MAX_SHELF_NUM = 2_147_483_647;

export interface FBAConfirmRefusal {
  key:
    | 'please_input_shelf_num'
    | 'please_scan_shelf_code'
    | 'no_find_shelf'
    | 'shelf_num_large_receive'
    | 'not_shelf_skuCode';
  /** With the failure sound. */
  sound: boolean;
}

export interface FBAOnShelfDetailScanLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  /** The modal message of a refusal; the kit's dialog by default. */
  alert?: (message: string) => void;
}

/**
 * One FNSKU line of an FBA putaway order onto one transit-area shelf. The line is the order controller's own
 * object: the counts its `updateShelfNum` raises after a putaway are the ones tested here.
 */
export class FBAOnShelfDetailScanLogic extends Logic {
  /** The chosen shelf; a blank one (id 0) until a transit shelf is accepted. */
  scanShelf = new OnShelfSearchModel();
  /** The pieces of this putaway, scanned or typed. */
  shelfNum = 0;
  readonly detailLogic: FBAOnShelfDetailLogic;
  /** The line selected on the order when the page opened. */
  readonly skuModel: FBAShelfDetailSkuModel;
  /**
   * The page's product scans: one made while a putaway is out waits for it, since a count raised then would not
   * be the one sent; once the putaway's dialog covers the page it is refused aloud.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly alert: (message: string) => void;

  constructor(detailLogic: FBAOnShelfDetailLogic, options: FBAOnShelfDetailScanLogicOptions = {}) {
    super();
    this.detailLogic = detailLogic;
    this.skuModel = detailLogic.selectSkuVoModel;
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.alert = options.alert ?? ((message) => showBaseDialog(message));
  }

  /** The order's controller, when the order page is open under this one. */
  static findDetailLogic(): FBAOnShelfDetailLogic | undefined {
    return LogicRegistry.isRegistered(FBAOnShelfDetailLogic)
      ? LogicRegistry.find(FBAOnShelfDetailLogic)
      : undefined;
  }

  /** Received and not yet on shelves, as the line's counts stand now. */
  get waitOnShelf(): number {
    return this.skuModel.receiveNum - this.skuModel.putawayNum;
  }

  hasLeft(): boolean {
    return this.skuModel.putawayNum < this.skuModel.receiveNum;
  }

  private isOver(): boolean {
    return this.skuModel.putawayNum + this.shelfNum > this.skuModel.receiveNum;
  }

  private refuse(message: string): void {
    void this.sound.playFailSound();
    this.alert(message);
  }

  /** Looks a shelf code up (the code alone, no warehouse): 0 when it is chosen, 1 refused or not found. */
  async scanShelfAction(code: string): Promise<0 | 1> {
    const { res, shelf } = await showLoading(lookUpShelf(code, { http: this.http }));
    if (this.isClosed) return 1;
    if (!shelf) {
      this.refuse(res.displayMessage);
      return 1;
    }
    return this.scanShelfActionNext(shelf);
  }

  /** Only a transit-area shelf is taken; a refused one leaves the earlier choice as it was. */
  scanShelfActionNext(shelf: OnShelfSearchModel): 0 | 1 {
    if (shelf.zoneType !== TRANSIT_ZONE) {
      this.refuse(tr('not_allow_non-trans-zone'));
      return 1;
    }
    this.scanShelf = new OnShelfSearchModel(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  /**
   * One scanned piece of the line. A count beyond what was received is warned of but kept, so that the user
   * sees it; the confirm refuses it until a lower count is typed.
   */
  scanProduct(text: string): void {
    if (this.skuModel.fnsku.toLowerCase() !== text.toLowerCase()) {
      this.refuse(tr('not_track_num_sku1'));
      return;
    }
    this.shelfNum += 1;
    if (this.isOver()) this.refuse(tr('shelf_num_large_receive'));
    else void this.sound.playSuccessSound();
    this.update();
  }

  /** A typed count, kept even when beyond what was received; false when it is (and was warned of). */
  inputProductNum(text: string): boolean {
    const typed = text.trim();
    const value = typed === '' ? 0 : Number(typed);
    this.shelfNum = Number.isInteger(value) && value >= 0 ? Math.min(value, MAX_SHELF_NUM) : MAX_SHELF_NUM;
    const over = this.isOver();
    if (over) this.refuse(tr('shelf_num_large_receive'));
    else void this.sound.playSuccessSound();
    this.update();
    return !over;
  }

  clearShelfCode(): void {
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  /** After a putaway that leaves the page open: the next one starts at 0, on the same shelf. */
  endPutaway(): void {
    this.shelfNum = 0;
    this.update();
  }

  /**
   * The confirm's checks in their order, given the shelf field's text: the first that fails, or null when the
   * putaway may go. An order without an id or a line without a SKU id cannot be put away at all.
   */
  confirmRefusal(shelfText: string): FBAConfirmRefusal | null {
    if (this.shelfNum === 0) return { key: 'please_input_shelf_num', sound: true };
    if (shelfText.trim() === '') return { key: 'please_scan_shelf_code', sound: true };
    if (!this.scanShelf.isChosen) return { key: 'no_find_shelf', sound: false };
    if (this.isOver()) return { key: 'shelf_num_large_receive', sound: true };
    if (this.detailLogic.detailModel.id === null || this.skuModel.skuId === null) {
      return { key: 'not_shelf_skuCode', sound: true };
    }
    return null;
  }

  /**
   * Sends the putaway of `shelfNum` pieces onto the chosen shelf. A success is booked on the order's controller
   * before the caller sees the reply, and even when the user has left meanwhile: the order must show it.
   */
  async confirmOnShelf(): Promise<BaseResponse> {
    const line = this.skuModel;
    const order = this.detailLogic.detailModel;
    const count = this.shelfNum;
    const params = {
      id: order.id,
      putawayNo: order.putawayNo,
      fnskuList: [
        {
          skuId: line.skuId,
          sku: line.sku,
          fnskuId: line.fnskuId,
          fnsku: line.fnsku,
          putawayList: [{ shelfId: this.scanShelf.shelfId, putawayCount: count }],
        },
      ],
    };
    const res = await showLoading(this.http.post('/pda/fba/in/putaway', { params }), {
      lateToast: (r) => (r.success ? tr('shelf_success') : r.displayMessage),
    });
    if (res.success) {
      this.detailLogic.updateShelfNum(count);
      this.detailLogic.isEdit = true;
    }
    return res;
  }
}
