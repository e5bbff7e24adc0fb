import { BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { trackingText } from '../../receive/widget/order_item_widget.tsx';
import { OnShelfDetailModel, ShelfPalletInfoVos } from '../model/on_shelf_detail_model.ts';

/** What a pallet still has to put away; 0 or less once it is put away. */
export const palletOpenCount = (pallet: ShelfPalletInfoVos): number =>
  pallet.totalReceiveCount - pallet.totalPutawayCount;

export interface OnShelfBoxTrayLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
}

/**
 * An order received onto pallets, put away pallet by pallet: the pallets holding something received, open
 * ones first, and the pallet-mark scan. The pallet page finds it by type to learn whether its pallet ends the
 * order.
 */
export class OnShelfBoxTrayLogic extends Logic {
  detailModel: OnShelfDetailModel;
  /** The pallets shown and searched, in display order; the order's own objects. */
  palletVoList: ShelfPalletInfoVos[] = [];
  /** The pallet being opened; a blank pallet (id 0) until one is. */
  palletModel = new ShelfPalletInfoVos();

  /**
   * The list's scans: one made while the order loads again (on every return here) is matched against the order
   * that comes, not against the one it replaces.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  /** Bumped by each reload, so that an older reply landing late cannot replace a newer one. */
  private reloads = 0;

  constructor(order: OnShelfDetailModel, options: OnShelfBoxTrayLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.detailModel = order;
    this.prepare();
  }

  private prepare(): void {
    this.excludeInvalidData(this.detailModel.palletInfoVos);
    this.sortData();
  }

  /** A pallet on which nothing was received is neither shown nor found by a scan. */
  private isValidBox(pallet: ShelfPalletInfoVos): boolean {
    return pallet.skuVoList.some((line) => line.receiveCount >= 1);
  }

  private excludeInvalidData(pallets: readonly ShelfPalletInfoVos[]): void {
    this.palletVoList = pallets.filter((p) => this.isValidBox(p));
  }

  /** Pallets with something left first; each group keeps its order. */
  private sortData(): void {
    const rank = (p: ShelfPalletInfoVos): number => (palletOpenCount(p) > 0 ? 1 : 2);
    this.palletVoList = this.palletVoList
      .map((pallet, i) => ({ pallet, i }))
      .sort((a, b) => rank(a.pallet) - rank(b.pallet) || a.i - b.i)
      .map((e) => e.pallet);
  }

  getTrackingNo(): string {
    return trackingText(this.detailModel.trackingNoList);
  }

  /** A scanned pallet mark, matched whole and with its letter case: 1 when an open pallet was chosen, else 0. */
  searchAction(text: string): 0 | 1 {
    const found = this.palletVoList.find((p) => p.palletNo === text);
    if (!found) {
      showToast(tr('search_content_not_exist'));
      void this.sound.playFailSound();
      return 0;
    }
    if (palletOpenCount(found) <= 0) {
      showToast(tr('tray_on_shelves'));
      void this.sound.playFailSound();
      return 0;
    }
    void this.sound.playSuccessSound();
    this.palletModel = found;
    return 1;
  }

  /** A tapped pallet becomes the pallet to open, unless it is put away already; whether it did. */
  selectPallet(pallet: ShelfPalletInfoVos): boolean {
    if (palletOpenCount(pallet) <= 0) return false;
    this.palletModel = pallet;
    return true;
  }

  /** Whether no pallet but the one just put away had anything left: that one counts as done already. */
  isJumpSuccessPage(): boolean {
    return !this.palletVoList.some((p) => palletOpenCount(p) > 0 && p.palletId !== this.palletModel.palletId);
  }

  /** Loads the order again and shows its pallets; a failed load changes nothing and tells nothing. */
  refreshData(): Promise<BaseResponse> {
    return this.scans.during(() => this.reloadOrder());
  }

  private async reloadOrder(): Promise<BaseResponse> {
    const old = this.detailModel;
    // A page opened without an order has nothing to load.
    if (old.id === null) return BaseResponse.failure(-1, '');
    const reload = ++this.reloads;
    const res = await InboundRequest.detail(old.id, old.documentType, false, 2, { http: this.http });
    if (!res.success || this.isClosed || reload !== this.reloads) return res;
    const read = readReply(res, OnShelfDetailModel.fromJson);
    if (!read.model) return read.res;
    this.detailModel = read.model;
    this.prepare();
    this.update();
    return read.res;
  }
}
