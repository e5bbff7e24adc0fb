import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { TabController } from '../../../common/ui/tab_controller.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ScanModeEnum } from '../../personal/model/personal_model.ts';
import type {
  B2BShelfBoxVoList,
  OnShelfDetailModel,
  ShelfBoxSkuList,
} from '../model/on_shelf_detail_model.ts';
import { OnShelfSearchModel } from '../model/on_shelf_search_model.ts';
import { B2BOnShelfLogic, b2bPutawayBody, b2bRemaining } from './b2b_on_shelf_logic.ts';
import { isWhiteUser, ZoneType } from './on_shelf_rules.ts';
import { lookUpShelf } from './shelf_lookup.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The client never shows this code's message; the shelf lookup keeps to that. */
const SILENT_CODE = '400032';

export interface B2BOnShelfDetailBoxLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
}

/** A count field's text as a whole number; an empty field counts 0. */
const countOf = (text: string): number => {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The cartons of one B2B box mark onto one transit shelf: box-mark scans count them one by one, or the user
 * types their number, and the confirm sends them. The list page's controller gives the counting rule and,
 * after the putaway, whether the order is done.
 */
export class B2BOnShelfDetailBoxLogic extends Logic {
  inboundModel: OnShelfDetailModel;
  boxModel: B2BShelfBoxVoList;
  showVoList: ShelfBoxSkuList[];
  scanShelf = new OnShelfSearchModel();
  readonly tabController = new TabController(2);
  tabIndex = 0;
  readonly numController = new TextEditingController();
  readonly numFocusNode = new FocusNode();
  readonly scanConfig: ScanModeEnum;
  readonly isWhiteUser: boolean;
  /** The receive flow is on: a count above what is left is refused, not only warned of. */
  readonly isOpenReceive: boolean;
  /**
   * The page's scans: one made while the putaway is out waits for its reply, so that a carton is not counted
   * after the count has gone.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly stopTabs: () => void;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    order: OnShelfDetailModel,
    box: B2BShelfBoxVoList,
    options: B2BOnShelfDetailBoxLogicOptions = {},
  ) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    const home = LogicRegistry.isRegistered(HomeLogic) ? LogicRegistry.find(HomeLogic) : undefined;
    this.isOpenReceive = home?.inboundConfigModel.receiveFlow === 1;
    this.isWhiteUser = this.shelfLogic?.isWhiteUser ?? isWhiteUser();
    this.inboundModel = order;
    this.boxModel = box;
    this.showVoList = box.boxSkuList;
    this.stopTabs = this.tabController.subscribe(() => {
      this.tabIndex = this.tabController.index;
      this.update();
    });
    this.scanConfig = LogicRegistry.isRegistered(PersonalLogic)
      ? LogicRegistry.find(PersonalLogic).scanConfig
      : ScanModeEnum.both;
  }

  /** The list page's controller while its page is open. */
  get shelfLogic(): B2BOnShelfLogic | undefined {
    return LogicRegistry.isRegistered(B2BOnShelfLogic) ? LogicRegistry.find(B2BOnShelfLogic) : undefined;
  }

  /** The box's cartons still to put away. */
  get limit(): number {
    return b2bRemaining(this.boxModel, this.isWhiteUser);
  }

  /** Scans count one carton each; otherwise the user types the number. */
  get isPieceCounting(): boolean {
    return (
      this.scanConfig === ScanModeEnum.piece || (this.scanConfig === ScanModeEnum.both && this.tabIndex === 0)
    );
  }

  private refuse(message: string): void {
    showToast(message);
    void this.sound.playFailSound();
  }

  /** A scanned box mark: must be this box's, exactly; counts one carton, or hands over to the typed number. */
  scanBoxNo(text: string): void {
    const box = this.boxModel;
    if (text !== box.boxNo && text !== box.customBoxNo) {
      this.refuse(tr('please_scan_shelf_box_no'));
      return;
    }
    const next = countOf(this.numController.text) + 1;
    if (next > this.limit) {
      this.refuse(tr('shelf_num_large_receive1'));
      if (this.isOpenReceive) return;
    }
    if (!this.isPieceCounting) {
      // After the scan field's own handling of the submit, which would keep the focus otherwise.
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        if (!this.isClosed) this.numFocusNode.requestFocus();
      }, 0);
      return;
    }
    this.numController.setText(String(next));
    void this.sound.playSuccessSound();
  }

  /** Looks a shelf code up and applies the zone rule: 0 chosen, 1 not found or refused. */
  async scanShelfAction(code: string): Promise<0 | 1> {
    const { res, shelf } = await this.confirmScanShelf(code);
    if (this.isClosed) return 1;
    if (!shelf) {
      if (res.code !== SILENT_CODE) showToast(res.displayMessage);
      void this.sound.playFailSound();
      return 1;
    }
    return this.scanShelfConfirm(shelf.shelfId, shelf.shelfCode, shelf.zoneType);
  }

  /** The lookup itself; a reply whose shelf cannot be read is a failure with its own message. */
  confirmScanShelf(code: string): ReturnType<typeof lookUpShelf> {
    return lookUpShelf(code, { http: this.http });
  }

  /** Only a transit shelf takes B2B cartons; a refused shelf leaves the earlier choice. */
  scanShelfConfirm(shelfId: Id, shelfCode: string, zoneType: number): 0 | 1 {
    if (zoneType !== ZoneType.transit) {
      void this.sound.playFailSound();
      showToast(tr('please_scan_b2b_shelf'));
      return 1;
    }
    this.scanShelf = new OnShelfSearchModel(shelfId, shelfCode, zoneType);
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  clearShelfCode(): void {
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  /**
   * The confirm's checks in their order, each told by a short message: 0 when the putaway may go. A count
   * under 1 is refused like an empty one, so that no putaway of nothing is sent.
   */
  verifyConfirm(): 0 | 1 {
    const text = this.numController.text.trim();
    if (text === '' || countOf(text) < 1) {
      showToast(tr('please_input_shelf_num'));
      return 1;
    }
    if (this.isOpenReceive && countOf(text) > this.limit) {
      showToast(tr('shelf_num_large_receive'));
      return 1;
    }
    if (!this.scanShelf.isChosen) {
      showToast(tr('please_scan_or_input_shelf'));
      return 1;
    }
    return 0;
  }

  /** The box's counted cartons onto the chosen shelf; the client shows a failure's message. */
  confirmAllBoxShelf(): Promise<BaseResponse> {
    const params = b2bPutawayBody(
      this.inboundModel.id ?? 0,
      [{ boxId: this.boxModel.boxId, putawayCount: countOf(this.numController.text) }],
      this.scanShelf.shelfId,
    );
    return this.http.post('/pda/inbound/b2b/putaway', { params, tips: true });
  }

  resetAction(): void {
    this.numController.clear();
    this.scanShelf = new OnShelfSearchModel();
    this.update();
  }

  override onClose(): void {
    clearTimeout(this.focusTimer);
    this.stopTabs();
  }
}
