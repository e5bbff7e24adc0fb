import { type BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { PageScans, type TopRoute } from '../../../common/logic/page_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TakeStockShelfModel } from '../../../data/model/take_stock_shelf_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { readInShelf } from '../model/in_shelf_reply.ts';
import { MoveSkuModel } from '../model/move_sku_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The order of a free move, decided by its first successful lookup. */
export const MoveScanType = { none: 0, shelfFirst: 1, productFirst: 2 } as const;

/** Products are matched by SKU, the server's default, when the account's scan-code type cannot be had. */
const DEFAULT_SCAN_SKU_TYPE = 0;

type ScanTypeAnswer = number | null | undefined;

export interface MoveOutLogicOptions {
  http?: HttpUtils;
  sound?: SoundPlayer;
  scanType?: () => Promise<ScanTypeAnswer>;
  /** The current warehouse; `PersonalLogic`'s by default. */
  warehouseId?: () => Id;
  /** The route on top, for the pages' held scans; the app's navigator by default. */
  nav?: () => TopRoute;
}

export interface MoveLine {
  skuId: Id;
  num: number;
}

/**
 * A free move from one shelf to another, in one of two orders. Shelf first: the out-shelf is scanned, then
 * products or box marks from it (each scan adds to its line, capped by the stock the server reported), then
 * the in-shelf, and one confirm moves every line. Product first: the product is scanned, one of the shelves
 * holding it is chosen and the quantity page moves that one line. The server checks and performs the move.
 */
export class MoveOutLogic extends Logic {
  scanType: number = MoveScanType.none;
  scanSkuType = DEFAULT_SCAN_SKU_TYPE;
  shelfOutController = new TextEditingController();
  boxOrSkuController = new TextEditingController();
  shelfInController = new TextEditingController();
  /** Shelf first: the quantity field of each shown line, by its `skuId`. */
  numControllerMap = new Map<string, TextEditingController>();
  /** The reply of the lookup that decided the order. */
  shelfSkuList: MoveSkuModel[] = [];
  /** Shelf first: the lines to move, newest first. */
  skuShowList: MoveSkuModel[] = [];
  /** Product first: the chosen line, with the quantity to move. */
  selectSkuModel = new MoveSkuModel();
  /** The in-shelf the server accepted; only one with an `id` is accepted. */
  moveInShelfModel = new TakeStockShelfModel();
  isScanSuccessInShelf = false;
  isNumFocus = false;

  /**
   * The held scans of the move's pages that match product scans on the device (the quantity page, the product
   * choice page): the controller serves several pages, and a scan is refused once its own page has gone or been
   * covered.
   */
  readonly pageScans: PageScans;
  /**
   * The move page's own in-shelf scans: one made while an in-shelf is looked up waits for it, and is looked up
   * after a refusal.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly scanTypeSource: () => Promise<ScanTypeAnswer>;
  private readonly warehouseOf: () => Id;

  constructor(options: MoveOutLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.scanTypeSource = options.scanType ?? (() => Utils.getScanType());
    this.warehouseOf = options.warehouseId ?? (() => LogicRegistry.find(PersonalLogic).warehouseId);
    this.pageScans = new PageScans(this, undefined, options.nav);
  }

  override onInit(): void {
    void this.getScanType();
  }

  override onClose(): void {
    this.resetData();
  }

  /**
   * Asks for the account's scan-code type. The product scans of the quantity and product choice pages wait for it
   * (`pageScans`): matched by a guess, a product scanned by its barcode would be told it is another.
   */
  getScanType(): Promise<void> {
    return this.pageScans.scanType(this.scanTypeSource, (type) => {
      this.scanSkuType = type;
      this.update();
    });
  }

  /** The lines that a searched or scanned code names by the account's scan-code type; all for an empty one. */
  productsMatching(lines: readonly MoveSkuModel[], code: string): readonly MoveSkuModel[] {
    if (code === '') return lines;
    return lines.filter((l) => Utils.matchSku(this.scanSkuType, code, l.sku, l.skuCode, l.skuNo));
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanSkuType);
  }

  get isShelfFirst(): boolean {
    return this.scanType === MoveScanType.shelfFirst;
  }

  get isProductFirst(): boolean {
    return this.scanType === MoveScanType.productFirst;
  }

  get hasMoveInShelf(): boolean {
    return this.moveInShelfModel.id !== null;
  }

  /**
   * The stock lookup of the two fields' texts. The first one that succeeds decides the order and keeps its
   * lines; later ones leave both alone and the caller reads the lines it returns.
   */
  private async scanGetData(): Promise<{ res: BaseResponse; lines?: MoveSkuModel[] }> {
    const shelfCode = this.shelfOutController.text;
    const scanContent = this.boxOrSkuController.text;
    const reply = await this.http.get(
      '/pda/move/scan/sku',
      { warehouseId: this.warehouseOf(), shelfCode, scanContent },
      { tips: true },
    );
    if (!reply.success) {
      void this.sound.playFailSound();
      return { res: reply };
    }
    // A reply without data changes nothing and plays nothing.
    if (reply.data === '' || reply.data === null) return { res: reply };
    const { res, model } = readReply(reply, MoveSkuModel.listFromJson);
    if (model === undefined) {
      // The server said yes to something the device cannot read: that is no answer, and the user is told.
      showToast(res.displayMessage);
      void this.sound.playFailSound();
      return { res };
    }
    if (this.scanType === MoveScanType.none) {
      this.shelfSkuList = model;
      if (shelfCode !== '') this.scanType = MoveScanType.shelfFirst;
      else if (scanContent !== '') this.scanType = MoveScanType.productFirst;
    }
    return { res, lines: model };
  }

  /** 0 when the out-shelf was taken (shelf first: its products listed; product first: its line chosen). */
  async scanMoveOutShelfAction(code: string): Promise<number> {
    if (code === '') return 1;
    if (this.isProductFirst) {
      const wanted = code.toLowerCase();
      const line = this.shelfSkuList.find((l) => l.shelfCode.toLowerCase() === wanted);
      if (!line) {
        void this.sound.playFailSound();
        showToast(tr('shelf_not_exist'));
        return 1;
      }
      if (line.availableNum === 0) {
        showToast(tr('available_stock_zero'));
        return 1;
      }
      if (!this.selectSkuItem(line)) return 1;
      void this.sound.playSuccessSound();
      return 0;
    }
    const { lines } = await this.scanGetData();
    if (!lines || this.isClosed) return 1;
    void this.sound.playSuccessSound();
    this.update();
    return 0;
  }

  /**
   * A product or box scan. Shelf first it adds to the lines; a box opens `showBox` with its products. Product
   * first the first scan lists the product's shelves. False when nothing was taken.
   */
  async scanBoxSkuAction(code: string, showBox: (lines: MoveSkuModel[]) => void): Promise<boolean> {
    if (code === '') return false;
    const { lines } = await this.scanGetData();
    if (!lines || lines.length === 0 || this.isClosed) return false;
    let refused = false;
    if (this.isShelfFirst) {
      refused = this.mergeLines(lines);
      if (lines[0]?.scanType === 1) showBox(lines);
    }
    if (!refused) void this.sound.playSuccessSound();
    this.update();
    return true;
  }

  /** Adds a reply to the shown lines; true when one of its lines was refused. */
  private mergeLines(reply: MoveSkuModel[]): boolean {
    const index = new Map<string, { line: MoveSkuModel; matched: boolean }>();
    for (const line of reply) index.set(line.lineKey, { line, matched: false });
    let refused = false;

    for (const shown of this.skuShowList) {
      const entry = index.get(shown.lineKey);
      if (!entry) continue;
      entry.matched = true;
      const got = entry.line;
      if (got.scanType !== 0 && got.scanType !== null) {
        if (got.availableNum === 0 || got.inventoryCount) continue;
        this.setQuantity(shown, Math.min(shown.availableNum, shown.scanNum + (got.boxNum ?? 0)));
        continue;
      }
      if (!this.checkSkuValid(shown)) {
        refused = true;
        break;
      }
      if (shown.scanNum + 1 > shown.availableNum) {
        showToast(tr('move_qty_limit_tip'));
        void this.sound.playFailSound();
        refused = true;
        break;
      }
      this.setQuantity(shown, shown.scanNum + 1);
    }

    for (const { line, matched } of index.values()) {
      if (matched) continue;
      if (line.scanType !== 0 && line.scanType !== null) {
        if (line.availableNum === 0 || line.inventoryCount) continue;
        const added = line.copy();
        added.scanNum = Math.min(line.availableNum, line.boxNum ?? 0);
        this.addShown(added, String(added.scanNum));
        continue;
      }
      if (!this.checkSkuValid(line)) {
        refused = true;
        break;
      }
      const added = line.copy();
      added.scanNum = 0;
      this.addShown(added, '');
    }
    return refused;
  }

  private addShown(line: MoveSkuModel, text: string): void {
    this.skuShowList.unshift(line);
    this.numControllerMap.set(String(line.skuId), new TextEditingController(text));
  }

  private setQuantity(line: MoveSkuModel, n: number): void {
    line.scanNum = n;
    this.numControllerMap.get(String(line.skuId))?.setText(String(n));
  }

  private checkSkuValid(line: MoveSkuModel): boolean {
    if (line.availableNum === 0) {
      showToast(tr('available_stock_zero'));
      void this.sound.playFailSound();
      return false;
    }
    if (line.inventoryCount) {
      showToast(tr('move_in_stock_tip', { no: line.sku }));
      return false;
    }
    return true;
  }

  /** A change of a shown line's quantity field: a number above the stock is cut to the stock. */
  inputNumAction(text: string, line: MoveSkuModel): void {
    if (text === '') return;
    let n = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(n)) return;
    if (n > line.availableNum) {
      showToast(tr('move_qty_limit_tip'));
      n = line.availableNum;
    }
    this.setQuantity(line, n);
    this.update();
  }

  /** A quantity field left empty shows what the line will move again, so that what is sent is what is seen. */
  restoreNumText(line: MoveSkuModel): void {
    const controller = this.numControllerMap.get(String(line.skuId));
    if (!controller || controller.text !== '' || line.scanNum === 0) return;
    controller.setText(String(line.scanNum));
  }

  deleteShowSku(line: MoveSkuModel): void {
    const key = String(line.skuId);
    this.numControllerMap.get(key)?.clear();
    this.numControllerMap.delete(key);
    this.skuShowList = this.skuShowList.filter((l) => l.skuId !== line.skuId);
    this.update();
  }

  /** The lines the choice page confirmed replace the shown ones; a product kept keeps its quantity. */
  skuListConfirmAction(lines: readonly MoveSkuModel[]): void {
    if (lines.length === 0) {
      for (const c of this.numControllerMap.values()) c.clear();
      this.numControllerMap = new Map();
      this.skuShowList = [];
      this.update();
      return;
    }
    const previous = new Map(this.skuShowList.map((l) => [l.skuId, l]));
    const controllers = new Map<string, TextEditingController>();
    this.skuShowList = lines.map((line) => {
      const shown = line.copy();
      shown.scanNum = previous.get(line.skuId)?.scanNum ?? 0;
      const key = String(line.skuId);
      controllers.set(key, new TextEditingController(this.numControllerMap.get(key)?.text ?? ''));
      return shown;
    });
    this.numControllerMap = controllers;
    this.update();
  }

  /** Product first: a shelf row or an out-shelf scan chooses the line to move. */
  selectSkuItem(line: MoveSkuModel): boolean {
    if (line.inventoryCount) {
      showToast(tr('move_in_stock_tip', { no: line.sku }));
      return false;
    }
    const chosen = line.copy();
    chosen.scanNum = 0;
    this.selectSkuModel = chosen;
    return true;
  }

  /** The user came back from the quantity page without a move: the choice is dropped. */
  dropSelection(): void {
    this.selectSkuModel.scanNum = 0;
    this.selectSkuModel = new MoveSkuModel();
    this.update();
  }

  /** Product first: repeats the lookup; unless told to forget the choice, the chosen line takes its fresh figures. */
  async refreshData({ isClearCache = false }: { isClearCache?: boolean } = {}): Promise<boolean> {
    if (!this.isProductFirst) return false;
    const { res, lines } = await this.scanGetData();
    if (!res.success || this.isClosed) return res.success;
    if (!isClearCache && lines) {
      const chosen = this.selectSkuModel;
      // The chosen out-shelf's own line: another shelf of the same product is not what the user sees.
      const fresh = lines.find((l) => l.skuId === chosen.skuId && l.shelfId === chosen.shelfId);
      if (fresh) {
        const next = fresh.copy();
        next.scanNum = chosen.scanNum;
        this.selectSkuModel = next;
      }
    }
    this.update();
    return res.success;
  }

  async scanMoveInShelf(code: string, skuList?: readonly { id: Id }[]): Promise<BaseResponse> {
    const reply = await this.http.post('/pda/shelf/scan/intoShelf', {
      params: {
        shelfCode: code,
        warehouseId: this.warehouseOf(),
        skuList: skuList ?? [{ id: this.selectSkuModel.skuId }],
      },
      tips: true,
    });
    const { res, model } = readInShelf(reply, code);
    if (this.isClosed) return res;
    if (!model) {
      void this.sound.playFailSound();
      this.clearMoveInShelf();
      return res;
    }
    this.moveInShelfModel = model;
    if (this.isShelfFirst) this.isScanSuccessInShelf = true;
    void this.sound.playSuccessSound();
    this.update();
    return res;
  }

  /** Shelf first: the in-shelf is checked for every shown line; an empty code sends nothing. */
  async scanMoveInShelfAction(code: string): Promise<BaseResponse | undefined> {
    if (code === '') return undefined;
    return this.scanMoveInShelf(
      code,
      this.skuShowList.map((l) => ({ id: l.skuId })),
    );
  }

  clearMoveInShelf(): void {
    this.moveInShelfModel = new TakeStockShelfModel();
    this.update();
  }

  changeNumFocus(focused: boolean): void {
    this.isNumFocus = focused;
    this.update();
  }

  /** Product first: a typed quantity; above the stock it is refused and the quantity stays. */
  inputProductNum(n: number): void {
    if (n > this.selectSkuModel.availableNum) {
      showToast(tr('move_qty_limit_tip'));
      return;
    }
    this.selectSkuModel.scanNum = n;
    this.update();
  }

  selectAll(): void {
    this.selectSkuModel.scanNum = this.selectSkuModel.availableNum;
    this.update();
  }

  /** Product first: a scan of the chosen product adds one. */
  scanRepeatSku(code: string): boolean {
    const line = this.selectSkuModel;
    if (!Utils.matchSku(this.scanSkuType, code, line.sku, line.skuCode, line.skuNo)) {
      void this.sound.playFailSound();
      showToast(tr('sku_scan_different'));
      return false;
    }
    if (line.scanNum + 1 > line.availableNum) {
      showToast(tr('move_qty_limit_tip'));
      void this.sound.playFailSound();
      return false;
    }
    line.scanNum += 1;
    void this.sound.playSuccessSound();
    this.update();
    return true;
  }

  /** Shelf first: every shown line, those at 0 too, from the out-shelf to the accepted in-shelf. */
  async scanShelfConfirmMove(): Promise<boolean> {
    // A refused in-shelf leaves its text in the field; only the one the server accepted may be sent.
    if (this.shelfInController.text.trim() === '' || !this.hasMoveInShelf) {
      showToast(tr('please_scan_move_in_shelf'));
      return false;
    }
    const moveSkuList = this.skuShowList.map((l) => ({ skuId: l.skuId, num: l.scanNum }));
    if (!moveSkuList.some((l) => l.num > 0)) {
      showToast(tr('please_input_sku_num'));
      return false;
    }
    const res = await this.confirmMove({ outShelfCode: this.shelfOutController.text, moveSkuList });
    return res.success;
  }

  confirmMove({
    outShelfCode = this.selectSkuModel.shelfCode,
    moveSkuList = [{ skuId: this.selectSkuModel.skuId, num: this.selectSkuModel.scanNum }],
  }: { outShelfCode?: string; moveSkuList?: readonly MoveLine[] } = {}): Promise<BaseResponse> {
    return this.http.post('/pda/move/scan/confirm', {
      params: {
        outShelfCode,
        warehouseId: this.warehouseOf(),
        inShelfCode: this.moveInShelfModel.code,
        moveSkuList,
      },
      tips: true,
    });
  }

  /** Back to an empty page: nothing scanned, nothing chosen. */
  resetData(): void {
    this.scanType = MoveScanType.none;
    this.shelfSkuList = [];
    this.skuShowList = [];
    this.selectSkuModel.scanNum = 0;
    this.selectSkuModel = new MoveSkuModel();
    this.isScanSuccessInShelf = false;
    this.moveInShelfModel = new TakeStockShelfModel();
    this.shelfOutController.clear();
    this.boxOrSkuController.clear();
    this.shelfInController.clear();
    for (const c of this.numControllerMap.values()) c.clear();
    this.numControllerMap = new Map();
    this.update();
  }
}
