import { LanguageModel } from '../../../config/language/language_model.ts';
import { BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { PermissionKey, PermissionManager } from '../../../common/utils/permission_manager.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { AuthWarehouseModel } from '../../personal/model/personal_model.ts';
import { WarehouseBottomSheet } from '../../personal/widget/warehouse_bottom_sheet.tsx';
import { homeModelList, type HomeMenuModel } from '../model/home_menu_model.ts';
import { InboundConfigModel } from '../model/inbound_config_model.ts';
import { LimitInfoModel } from '../model/limit_info_model.ts';
import { StatisticsModel } from '../model/statistics_model.ts';
import { RefreshController } from './refresh_controller.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** Opens the warehouse sheet; completes when it has closed, after `onSelected` if a warehouse was chosen. */
export type WarehouseSheetOpener = (
  onSelected: (warehouse: AuthWarehouseModel) => void,
  list: readonly AuthWarehouseModel[],
  selectedId: Id,
) => Promise<void>;

/**
 * What the page's body shows besides the menu: the no-rights view once a load found rights without a tile, the
 * failure view while a load failed before any menu was shown. Set only when a load has ended, so that nothing
 * flashes while the menu is still being built.
 */
export type HomeBodyView = 'menu' | 'noPermission' | 'loadFailed';

/** The settings' notice code: such a reply carries settings with a message for the user. */
const NOTICE_CODE = '400021';

/** A request that threw instead of answering counts as a failure of that request. */
const threw = (): BaseResponse => BaseResponse.failure(-1, '');

export interface HomeLogicOptions {
  http?: HttpUtils;
  whitelist?: WhitelistManager;
  /** Makes the session's personal controller, which the home controller registers. */
  createPersonalLogic?: () => PersonalLogic;
  warehouseSheet?: WarehouseSheetOpener;
}

/**
 * The home page's controller and, with `PersonalLogic`, one of the two that live for the whole signed-in
 * session: the account's inbound settings, the user's rights, the visible menu and the tile counters.
 */
export class HomeLogic extends Logic {
  inboundConfigModel = new InboundConfigModel();
  /** A menu's resource ("PDA$SCAN_RETURN") to the actions under it; one map for the controller's life. */
  readonly limitMap = new Map<string, LimitInfoModel[]>();
  /** Refuses every right until the first load has found rights. */
  readonly permissionManager = new PermissionManager(new Map());
  /** Tile counters by tile tag. */
  readonly statisticsNumMap = new Map<string, number>();
  homeShowList: HomeMenuModel[] = [];
  /** Group key to its visible tiles, in the order of each group's first tile. */
  showListMap = new Map<string, HomeMenuModel[]>();
  isChinese = true;
  /** A rights reply has come: only then may an empty menu be shown as "no rights". */
  isRequest = false;
  bodyView: HomeBodyView = 'menu';
  readonly refreshController: RefreshController;
  readonly personalLogic: PersonalLogic;

  private readonly http: HttpUtils;
  private readonly whitelist: WhitelistManager;
  private readonly warehouseSheet: WarehouseSheetOpener;
  /** Refreshes overlap; one warehouse sheet is enough however many of them find no warehouse. */
  private warehouseSheetOpen = false;

  constructor(options: HomeLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.whitelist = options.whitelist ?? WhitelistManager.instance;
    this.warehouseSheet =
      options.warehouseSheet ??
      ((onSelected, list, selectedId) => WarehouseBottomSheet.show(onSelected, list, selectedId));
    this.personalLogic = LogicRegistry.put((options.createPersonalLogic ?? (() => new PersonalLogic()))());
    this.refreshController = new RefreshController();
    const stored = LocalStore.read('language_cache');
    if (stored && typeof stored === 'object' && LanguageModel.fromJson(stored).language_code !== 'zh')
      this.isChinese = false;
    this.update();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * The home refresh: flags, settings, inbound settings and rights, then the menu and the counters. While no
   * menu is shown, a failed load says so (one toast, and the failure view to pull from); once a menu is shown,
   * a failed refresh keeps it without a word.
   */
  async getHomeData(): Promise<void> {
    const menuShown = this.menuShown();
    const gray = await this.whitelist.getGrayScaleLimits();
    if (!gray.success) {
      this.refreshController.refreshFailed();
      this.endLoad(menuShown, gray, false);
      return;
    }
    const [settings, , rights] = await Promise.all([
      this.personalLogic.getUserInfoData(),
      this.getInboundFlowConfig().catch(threw),
      this.getLimitsInfo().catch(threw),
    ]);
    if (settings.success) void this.checkWarehouse();
    // The rights of an earlier load still count when this load's rights request failed.
    if (this.limitMap.size > 0) {
      this.getAuthItemList();
      void this.getStatisticsNum();
      this.permissionManager.limitMap = this.limitMap;
    }
    // A failed settings reply has had its toast from the client or from `getUserInfoData`. A failed notice
    // ("400021") has been read as settings all the same: the load did not fail for it.
    const settingsFailed = !settings.success && settings.code !== NOTICE_CODE;
    if (settingsFailed) this.endLoad(menuShown, settings, settings.code !== '400032');
    else this.endLoad(menuShown, rights.success ? undefined : rights, false);
  }

  private menuShown(): boolean {
    return this.bodyView === 'menu' && this.homeShowList.length > 0;
  }

  /**
   * Settles what the body shows once a load has ended. `failure` is the load's first failed reply: a load that
   * began with no menu shown and failed shows the failure view, even over tiles it built, since without its
   * flags or settings they would not work as they should.
   */
  private endLoad(menuShown: boolean, failure: BaseResponse | undefined, toasted: boolean): void {
    if (failure && !menuShown) this.bodyView = 'loadFailed';
    else if (this.homeShowList.length > 0) this.bodyView = 'menu';
    else this.bodyView = this.isRequest ? 'noPermission' : 'menu';
    if (failure && this.bodyView === 'loadFailed' && !toasted) showToast(failure.displayMessage);
    this.update();
  }

  /** Settings that cannot be read count as a failed request; the model is then left as it was. */
  async getInboundFlowConfig(): Promise<BaseResponse> {
    const res = await this.http.get('/pda/inbound/getBusinessSettings');
    if (!res.success) return res;
    const read = readReply(res, InboundConfigModel.fromJson);
    if (read.model) this.inboundConfigModel = read.model;
    return read.res;
  }

  /** A tree that cannot be read counts as a failed request; the rights are then left as they were. */
  async getLimitsInfo(): Promise<BaseResponse> {
    const res = await this.http.get('/pda/user/getRights');
    // Read the whole tree first: a reply that cannot be read must not wipe the rights in force.
    const read = res.success
      ? readReply(res, (data) => (Array.isArray(data) ? data.map((n) => LimitInfoModel.fromJson(n)) : null))
      : { res, model: undefined };
    if (read.model === undefined) {
      this.refreshController.refreshFailed();
      return read.res;
    }
    this.isRequest = true;
    this.refreshController.refreshCompleted();
    if (read.model !== null) {
      this.limitMap.clear();
      for (const menu of read.model[0]?.subItems ?? []) {
        if (menu.resource !== null) this.limitMap.set(menu.resource, menu.subItems);
      }
    }
    // No rebuild here: the page learns of the rights with the menu built from them, at the end of the load.
    return res;
  }

  async getStatisticsNum(): Promise<void> {
    const res = await this.http.post('/pda/dashboard/statistics', {
      params: { warehouseId: this.personalLogic.warehouseId },
    });
    if (!res.success) return;
    const { model } = readReply(res, StatisticsModel.fromJson);
    if (!model) return;
    for (const [tag, count] of Object.entries(model.byTag())) this.statisticsNumMap.set(tag, count);
    this.update();
  }

  /** Without a current warehouse, asks for one from the authorised list; true once done. */
  async checkWarehouse(): Promise<boolean> {
    const p = this.personalLogic;
    const list = p.personalModel.authWarehouseList;
    if (p.warehouseName !== '' || !list || list.length === 0 || this.warehouseSheetOpen) return true;
    this.warehouseSheetOpen = true;
    let saving: Promise<unknown> | undefined;
    try {
      await this.warehouseSheet(
        (w) => {
          saving = p.selectWarehouse(w.warehouseId, w.warehouseName);
        },
        list,
        0,
      );
      await saving;
    } finally {
      this.warehouseSheetOpen = false;
    }
    return true;
  }

  /** After a warehouse was chosen from the home page's title: rights, menu and counters for it. */
  async afterCheckWarehouse(): Promise<void> {
    const menuShown = this.menuShown();
    const rights = await this.getLimitsInfo().catch(threw);
    if (this.limitMap.size > 0) {
      this.getAuthItemList();
      void this.getStatisticsNum();
    }
    this.endLoad(menuShown, rights.success ? undefined : rights, false);
  }

  /** Reloads the flags and the rights; true only when both replies came and were successful. */
  async checkWhiteUserLimit(): Promise<boolean> {
    try {
      const [gray, rights] = await Promise.all([this.whitelist.getGrayScaleLimits(), this.getLimitsInfo()]);
      return gray.success && rights.success;
    } catch {
      return false;
    }
  }

  /** The user may open the tile of `tag`: its menu holds a "VIEW" action. */
  hasMenuViewPermission(tag: string): boolean {
    const parent = `PDA$${tag}`;
    for (const actions of this.limitMap.values()) {
      if (actions.some((a) => a.parentResource === parent && a.simpleResource === 'VIEW')) return true;
    }
    return false;
  }

  /** Rebuilds the visible menu from the rights: tiles in menu order, grouped in the order groups first appear. */
  getAuthItemList(): HomeMenuModel[] {
    this.homeShowList = [];
    this.showListMap = new Map();
    for (const item of homeModelList()) {
      if (!this.hasMenuViewPermission(item.tag)) continue;
      const group = this.showListMap.get(item.type) ?? [];
      group.push(item);
      this.showListMap.set(item.type, group);
      this.homeShowList.push(item);
    }
    this.update();
    return this.homeShowList;
  }

  isCreateClaimLimit(): boolean {
    return this.permissionManager.hasPermission(PermissionKey.createClaim);
  }

  switchLanguage(model: LanguageModel): void {
    this.isChinese = model.language_code === 'zh';
    this.update();
  }
}
