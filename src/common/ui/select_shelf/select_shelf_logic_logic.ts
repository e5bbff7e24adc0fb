import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../../ui/personal/logic/personal_logic.ts';
import { ShelfModel } from '../../../ui/return/model/shelf_model.ts';
import type { BaseResponse } from '../../http/base_response.ts';
import { HttpUtils } from '../../http/http_utils.ts';
import { HeldScans } from '../../logic/held_scans.ts';
import { Logic } from '../../logic/logic.ts';
import { LogicRegistry } from '../../logic/logic_registry.ts';
import type { RouteArguments } from '../../router/app_route.ts';
import { FocusNode } from '../focus_node.ts';
import { TextEditingController } from '../text_editing_controller.ts';
import { showToast } from '../toast.ts';
import { isId, type Id } from '../../../data/model/json_fields.ts';

export interface SelectShelfLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; by default that of `PersonalLogic`. */
  warehouseId?: Id;
}

/**
 * The shelf picker's state: every shelf of the warehouse (or of a B2B inbound order), the shelves the search
 * leaves, and the chosen shelf's id, which survives the search.
 */
export class SelectShelfLogicLogic extends Logic {
  normalShelfList: ShelfModel[] = [];
  showList: ShelfModel[] = [];
  /** 0: nothing chosen. */
  selectShelfId: Id = 0;
  /** A tip shown above the search row. */
  title: string | null = null;
  /**
   * A code scanned while the shelves load narrows the list that comes: matched against the empty one before it,
   * it would be told missing, and the load would then show every shelf.
   */
  readonly scans = new HeldScans(this);
  inBillNo: string | null = null;
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();

  /** The codes of `normalShelfList` in lower case, made once a load: every search runs through all of them. */
  private lowerCodes: string[] = [];
  private readonly warehouseId: Id;
  private readonly isB2B: boolean;
  private readonly http: HttpUtils;
  private readonly stopFocus: () => void;

  constructor(args: RouteArguments = {}, options: SelectShelfLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.warehouseId = options.warehouseId ?? LogicRegistry.find(PersonalLogic).warehouseId;
    if (isId(args.shelfId)) this.selectShelfId = args.shelfId;
    this.title = typeof args.title === 'string' ? args.title : null;
    this.isB2B = args.isB2B === true;
    this.inBillNo = typeof args.inBillNo === 'string' ? args.inBillNo : null;
    this.stopFocus = this.searchFocusNode.addListener((focused) => {
      if (!focused) this.filterList(this.searchController.text);
    });
  }

  /** Loads the shelves; a failed or unreadable reply leaves the list as it was. Scans wait for it. */
  getShelfList(): Promise<BaseResponse> {
    return this.scans.during(() => this.fetchShelfList());
  }

  /** A scanned or submitted code: filtered once the shelves are in. */
  searchAction(text: string): Promise<void> {
    return this.scans.run(() => this.filterList(text));
  }

  private async fetchShelfList(): Promise<BaseResponse> {
    const res = this.isB2B
      ? await this.http.get('/pda/shelf/b2b/getShelfMixing', {
          warehouseId: this.warehouseId,
          inBillNo: this.inBillNo,
        })
      : await this.http.get('/pda/shelf/getShelfSelect', { warehouseId: this.warehouseId });
    if (!res.success || !Array.isArray(res.data)) return res;
    let shelves: ShelfModel[];
    try {
      shelves = res.data.map((s) => ShelfModel.fromJson(s));
    } catch {
      return res;
    }
    this.normalShelfList = shelves;
    this.lowerCodes = shelves.map((s) => s.code.toLowerCase());
    this.showList = shelves;
    this.update();
    return res;
  }

  /** The shelves whose code holds the text, letter case aside; all of them for an empty text. */
  filterList(text: string): void {
    if (text === '') {
      this.showList = this.normalShelfList;
    } else {
      const wanted = text.toLowerCase();
      this.showList = this.normalShelfList.filter((_, i) => this.lowerCodes[i]?.includes(wanted));
      if (this.showList.length === 0) showToast(tr('warehouse_not_exist_shelf'));
    }
    this.update();
  }

  selectShelfAction(shelfId: Id): void {
    this.selectShelfId = shelfId;
    this.update();
  }

  /**
   * The chosen shelf, out of the whole list; none, after a toast, when nothing is chosen or the chosen id
   * (one the page was opened with) is not among the loaded shelves.
   */
  confirm(): ShelfModel | undefined {
    const shelf =
      this.selectShelfId === 0 ? undefined : this.normalShelfList.find((s) => s.id === this.selectShelfId);
    if (!shelf) showToast(tr('please_select_shelf'));
    return shelf;
  }

  override onClose(): void {
    this.stopFocus();
  }
}
