import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { InboundRequest } from '../../../data/inbound_request.ts';
import { trackingText } from '../../receive/widget/order_item_widget.tsx';
import { B2BShelfBoxVoList, OnShelfDetailModel } from '../model/on_shelf_detail_model.ts';
import { isWhiteUser } from './on_shelf_rules.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** One box of a B2B putaway request, in the key order the server is sent. */
export interface B2BBoxPutaway {
  boxId: Id;
  putawayList: [{ putawayCount: number; shelfId: Id }];
}

/** The body of "/pda/inbound/b2b/putaway", for one box or the whole order. */
export function b2bPutawayBody(
  inboundId: Id,
  boxes: ReadonlyArray<{ boxId: Id; putawayCount: number }>,
  shelfId: Id,
): { inboundId: Id; boxVoList: B2BBoxPutaway[] } {
  return {
    inboundId,
    boxVoList: boxes.map((b) => ({
      boxId: b.boxId,
      putawayList: [{ putawayCount: b.putawayCount, shelfId }],
    })),
  };
}

/** The cartons of a box still to put away: `dealCount` for a white user, else received less put away. */
export function b2bRemaining(box: B2BShelfBoxVoList, whiteUser: boolean): number {
  if (whiteUser) return box.dealCount;
  return (box.receiveCount ?? 0) - (box.putawayCount ?? 0);
}

/** Whether a box is still to put away: listed, and not yet done for the success test. */
export function isB2BBoxPending(box: B2BShelfBoxVoList, whiteUser: boolean): boolean {
  if (whiteUser) return box.dealCount > 0;
  const received = box.receiveCount ?? 0;
  return received > 0 && received !== (box.putawayCount ?? 0);
}

/** The status tag of a box: put away, partly put away, or waiting. */
export type B2BBoxStatus = 'has_on_shelf' | 'partial_shelf' | 'wait_on_shelf';

export function b2bBoxStatus(box: B2BShelfBoxVoList): B2BBoxStatus {
  const putaway = box.putawayCount ?? 0;
  if (putaway >= box.totalCount) return 'has_on_shelf';
  return putaway > 0 ? 'partial_shelf' : 'wait_on_shelf';
}

export interface B2BOnShelfLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
}

/**
 * A B2B order put away by box mark, each mark standing for a number of like cartons: the marks still to put
 * away, the mark scan, and the whole order onto one transit shelf. The box page finds it by type for the
 * counting rule and to learn whether its box ends the order.
 */
export class B2BOnShelfLogic extends Logic {
  model: OnShelfDetailModel;
  /** The boxes shown and searched, most left first; the order's own objects. */
  boxVoList: B2BShelfBoxVoList[] = [];
  /** The box being opened; a blank box (id 0) until one is. */
  selectModel = new B2BShelfBoxVoList();
  readonly isWhiteUser: boolean;

  /**
   * The list's scans: one made while the order loads again (on every return here) is matched against the order
   * that comes, not against the one it replaces.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  /** Bumped by each reload, so that an older reply landing late cannot replace a newer one. */
  private reloads = 0;

  constructor(order: OnShelfDetailModel, options: B2BOnShelfLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.model = order;
    this.isWhiteUser = isWhiteUser();
    this.excludeInvalidData();
    this.sortData();
  }

  /** What a box still has to put away, by this user's rule. */
  remainingOf(box: B2BShelfBoxVoList): number {
    return b2bRemaining(box, this.isWhiteUser);
  }

  private excludeInvalidData(): void {
    this.boxVoList = this.model.boxVoList.filter((b) => isB2BBoxPending(b, this.isWhiteUser));
  }

  /** Largest `dealCount` − `putawayCount` first; equal boxes keep the order's order. */
  private sortData(): void {
    const key = (b: B2BShelfBoxVoList) => b.dealCount - (b.putawayCount ?? 0);
    this.boxVoList = this.boxVoList
      .map((box, i) => ({ box, i }))
      .sort((a, b) => key(b.box) - key(a.box) || a.i - b.i)
      .map((e) => e.box);
  }

  getTrackingNo(): string {
    return trackingText(this.model.trackingNoList);
  }

  /**
   * A scanned box mark, matched whole against the shown boxes' box numbers and customer box numbers: 0 for
   * none (told), 1 when one box was chosen, or the boxes when several match.
   */
  searchAction(text: string): 0 | 1 | B2BShelfBoxVoList[] {
    const found = this.boxVoList.filter((b) => b.boxNo === text || b.customBoxNo === text);
    if (found.length === 0) {
      showToast(tr('box_not_exist'));
      void this.sound.playFailSound();
      return 0;
    }
    if (found.length > 1) return found;
    return this.searchSuccessAction(found[0] as B2BShelfBoxVoList, { isShowSuccessSound: true });
  }

  /**
   * A box with no carton left is refused, by the same rule as a tap: a white user's box counts by its
   * `dealCount` alone, whatever was put away before.
   */
  searchSuccessAction(box: B2BShelfBoxVoList, { isShowSuccessSound = false } = {}): 0 | 1 {
    if (this.remainingOf(box) <= 0) {
      showToast(tr('box_on_shelves'));
      void this.sound.playFailSound();
      return 0;
    }
    if (isShowSuccessSound) void this.sound.playSuccessSound();
    this.selectModel = box;
    return 1;
  }

  /** A tapped box opens only while it has cartons left. */
  selectBox(box: B2BShelfBoxVoList): boolean {
    if (this.remainingOf(box) <= 0) return false;
    this.selectModel = box;
    return true;
  }

  /** Whether the whole-order row is offered: some box has cartons left. */
  isAllShelf(): boolean {
    return this.boxVoList.some((b) => this.remainingOf(b) > 0);
  }

  /**
   * The boxes of the whole-order putaway with their cartons. A box with less than one carton left (for one put
   * away past what was received, with the receive flow off) is left out: no putaway of nothing is ever sent.
   */
  getFilterParams(shelfId: Id): B2BBoxPutaway[] {
    const boxes = this.boxVoList
      .filter((b) => this.remainingOf(b) >= 1)
      .map((b) => ({ boxId: b.boxId, putawayCount: this.remainingOf(b) }));
    return b2bPutawayBody(this.model.id ?? 0, boxes, shelfId).boxVoList;
  }

  /** Every carton left onto one shelf; true when the server took it. */
  async allOrderShelfAction(shelfId: Id): Promise<boolean> {
    const boxVoList = this.getFilterParams(shelfId);
    if (boxVoList.length === 0) return false;
    const res = await this.http.post('/pda/inbound/b2b/putaway', {
      params: { inboundId: this.model.id ?? 0, boxVoList },
      tips: true,
    });
    return res.success;
  }

  /** Whether nothing but the box just put away is left of the order, whatever number was sent for it. */
  isJumpSuccessPage(): boolean {
    return !this.boxVoList.some(
      (b) => b.boxId !== this.selectModel.boxId && isB2BBoxPending(b, this.isWhiteUser),
    );
  }

  /** Loads the order again; a failed or unreadable load changes nothing. */
  refreshData(): Promise<void> {
    return this.scans.during(() => this.reloadOrder());
  }

  private async reloadOrder(): Promise<void> {
    const old = this.model;
    if (old.id === null) return;
    const reload = ++this.reloads;
    const res = await InboundRequest.detail(old.id, old.documentType, false, 2, { http: this.http });
    if (!res.success || this.isClosed || reload !== this.reloads) return;
    const fresh = readReply(res, OnShelfDetailModel.fromJson).model;
    if (!fresh) return;
    this.model = fresh;
    this.excludeInvalidData();
    this.sortData();
    this.update();
  }
}
