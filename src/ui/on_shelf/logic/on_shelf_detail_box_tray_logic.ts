import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import {
  OnShelfList,
  type OnShelfDetailModel,
  type ShelfDetailSkuModel,
  type ShelfPalletInfoVos,
} from '../model/on_shelf_detail_model.ts';
import { lookUpShelf } from './shelf_lookup.ts';
import { zoneRefusal } from './shelf_zone_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Box status: put away. */
const PUT_AWAY = 3;

/** Why a shelf may not take a pallet. */
export type PalletShelfRefusal = 'scan_shelf_exist_picking' | 'please_scan_not_b2b_shelf';

/**
 * The zone rules of a whole pallet on one shelf: with `pickOne` 1 a picking-area shelf must be the picking-area
 * shelf of every line related to one, so a pallet whose lines are bound to two picking shelves takes none; a
 * transit shelf never.
 */
export function palletShelfRefusal(
  shelfId: Id,
  zoneType: number,
  lines: readonly ShelfDetailSkuModel[],
  pickOne: number | null | undefined,
): PalletShelfRefusal | null {
  const related = lines.flatMap((line) => line.shelfList ?? []);
  const refusal = zoneRefusal(shelfId, zoneType, related, pickOne);
  if (!refusal) return null;
  return refusal.key === 'has_Relevance_picking_area' ? 'scan_shelf_exist_picking' : refusal.key;
}

/** What a line or box product still has to put away; below 1 when there is nothing to send. */
const left = (p: { receiveCount: number; putawayCount: number }): number => p.receiveCount - p.putawayCount;

/** One product of a pallet putaway, in the key order the server is sent. */
export interface PalletPutawayItem {
  skuId: Id | null;
  palletInfoVo: { palletId: Id };
  putawayList: [{ shelfId: Id; putawayCount: number }];
}

export interface OnShelfDetailBoxTrayLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
}

/**
 * One pallet put onto one shelf with one request: everything still open on it, in full. The lines are the
 * order's own objects and are never changed here; the list reloads the order once the user is back.
 */
export class OnShelfDetailBoxTrayLogic extends Logic {
  inboundModel: OnShelfDetailModel;
  palletModel: ShelfPalletInfoVos;
  /** The pallet's lines still to put away. */
  showVoList: ShelfDetailSkuModel[] = [];
  /** The chosen shelf; `shelfId` 0: none. */
  scanShelf = new OnShelfList();
  /**
   * The page's shelf scans: one made while a shelf is looked up, or while the putaway is out, waits for it
   * instead of racing it for the choice; once the putaway has left the page it is refused aloud.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private personal: PersonalLogic | null | undefined;

  constructor(
    order: OnShelfDetailModel,
    pallet: ShelfPalletInfoVos,
    options: OnShelfDetailBoxTrayLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.inboundModel = order;
    this.palletModel = pallet;
    this.initData();
  }

  /** Found on first use; none while no user is signed in. */
  get personalLogic(): PersonalLogic | undefined {
    if (this.personal === undefined) {
      this.personal = LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic) : null;
    }
    return this.personal ?? undefined;
  }

  private refusalOf(shelfId: Id, zoneType: number): PalletShelfRefusal | null {
    return palletShelfRefusal(shelfId, zoneType, this.showVoList, this.personalLogic?.personalModel.pickOne);
  }

  /**
   * The lines still open. A pallet with one open line starts on that line's first related shelf, but only
   * when a scan of it would pass the zone rules: a confirm at once must not put the pallet where a scan could
   * not.
   */
  private initData(): void {
    this.showVoList = this.palletModel.skuVoList.filter(
      (line) => line.receiveCount >= 1 && line.receiveCount !== line.putawayCount,
    );
    const only = this.showVoList.length === 1 ? this.showVoList[0] : undefined;
    const first = only?.shelfList?.[0];
    if (!first || this.refusalOf(first.shelfId, first.zoneType)) return;
    const shelf = new OnShelfList();
    shelf.shelfId = first.shelfId;
    shelf.shelfCode = first.shelfCode;
    shelf.zoneType = first.zoneType;
    this.scanShelf = shelf;
  }

  /** Looks a shelf code up (a refusal shows the server's message) and checks it: 0 chosen, 1 refused. */
  async scanShelfAction(code: string): Promise<0 | 1> {
    const { shelf } = await showLoading(lookUpShelf(code, { http: this.http, tips: true }));
    if (this.isClosed) return 1;
    if (!shelf) {
      void this.sound.playFailSound();
      return 1;
    }
    return this.scanShelfConfirm(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
  }

  /** The zone rules for a shelf found or picked: 0 chosen, 1 refused (the earlier choice stays). */
  scanShelfConfirm(shelfId: Id, shelfCode: string, zoneType: number): 0 | 1 {
    const refusal = this.refusalOf(shelfId, zoneType);
    if (refusal) {
      void this.sound.playFailSound();
      showToast(tr(refusal));
      return 1;
    }
    const shelf = new OnShelfList();
    shelf.shelfId = shelfId;
    shelf.shelfCode = shelfCode;
    shelf.zoneType = zoneType;
    this.scanShelf = shelf;
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  clearShelf(): void {
    this.scanShelf = new OnShelfList();
    this.update();
  }

  private item(skuId: Id | null, count: number): PalletPutawayItem {
    return {
      skuId,
      palletInfoVo: { palletId: this.palletModel.palletId },
      putawayList: [{ shelfId: this.scanShelf.shelfId, putawayCount: count }],
    };
  }

  /**
   * An order received by product: every open line of the pallet in full. A line put away past what was
   * received has nothing to send, and a putaway of a negative count is never sent.
   */
  generateSkuShelfParams(): { inboundId: Id | null; skuList: PalletPutawayItem[]; isByPallet: true } {
    return {
      inboundId: this.inboundModel.id,
      skuList: this.showVoList.filter((l) => left(l) >= 1).map((l) => this.item(l.skuId, left(l))),
      isByPallet: true,
    };
  }

  /**
   * An order received by box: the pallet's boxes not yet put away, each with its products still open; a box
   * whose products are all done still goes, with none.
   */
  generateBoxShelfParams(): {
    inboundId: Id | null;
    boxList: Array<{ id: Id; skuList: PalletPutawayItem[] }>;
    isByPallet: true;
  } {
    return {
      inboundId: this.inboundModel.id,
      boxList: this.inboundModel.receiptBoxVos
        .filter((b) => b.palletId === this.palletModel.palletId && b.status !== PUT_AWAY)
        .map((b) => ({
          id: b.id,
          skuList: b.boxSkuVos.filter((p) => left(p) >= 1).map((p) => this.item(p.skuId, left(p))),
        })),
      isByPallet: true,
    };
  }

  /** The pallet onto the chosen shelf. A refusal other than "400015" shows the server's message. */
  async confirmShelf(): Promise<BaseResponse> {
    const params =
      this.inboundModel.receiptType === 1 ? this.generateSkuShelfParams() : this.generateBoxShelfParams();
    const res = await showLoading(this.http.post('/pda/inbound/putaway', { params }), {
      lateToast: (r) => (r.success ? tr('shelf_success') : r.displayMessage),
    });
    if (!res.success && res.code !== '400015' && !this.isClosed) showToast(res.displayMessage);
    return res;
  }
}
