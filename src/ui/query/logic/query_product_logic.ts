import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PageScans } from '../../../common/logic/page_scans.ts';
import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr, type TranslationKey } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { QueryProductModel, ShelfSkuVo } from '../model/query_product_model.ts';
import { MoreProductBottomSheet } from '../widget/more_product_bottom_sheet.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

/** The search options: by product, by shelf. */
export const QueryOption = { product: 0, shelf: 1 } as const;

/** Opens the several-products choice; `onChosen` hears the candidate confirmed, nothing on cancel. */
export type ProductChooser = (
  candidates: readonly QueryProductModel[],
  onChosen: (product: QueryProductModel) => void,
  nav: AppNavigator,
) => void;

export interface QueryProductLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  sound?: SoundPlayer;
  getScanType?: () => Promise<number | undefined>;
  chooseProduct?: ProductChooser;
}

const SCAN_TYPE_TEXTS: Readonly<Record<number, TranslationKey>> = {
  0: 'product_sku1',
  1: 'product_barcode',
  2: 'product_code',
  3: 'product_tag',
};

/** Rows of the picking and storage areas are the ones a shelf switch can move. */
export function isSwitchableZone(zoneType: number): boolean {
  return zoneType === 1 || zoneType === 2;
}

/**
 * The stock query: by product, the stock of one product in total and per shelf; by shelf, every product on one
 * shelf. Holds the results of the last search as the server sent them and as shown after the zero-stock
 * filter, the sort of the product's shelf rows and the rows selected for a shelf switch.
 */
export class QueryProductLogic extends Logic {
  readonly codeController = new TextEditingController();
  /**
   * The scans of the shelf switch sheet: a shelf scanned while a switch is out waits for it; once that switch
   * has closed the sheet, or its refusal covers it, the waiting shelf is refused aloud instead of starting a
   * second switch.
   */
  readonly switchScans = new PageScans(this);
  selectOption: number = QueryOption.product;
  /** The account's scan-code type; SKU until the server says otherwise. */
  scanType = 0;
  originProductList: QueryProductModel[] = [];
  /** At most one product: a copy of the first of `originProductList`, its shelf rows filtered. */
  productList: QueryProductModel[] = [];
  originShelfList: ShelfSkuVo[] = [];
  shelfList: ShelfSkuVo[] = [];
  isSelectAll = false;
  searchStr = '';
  isSearchShelf = false;
  isHiddenProductZero = true;
  isHiddenShelfZero = true;
  /** 1 or 2, sent as "desc". */
  desc = 1;
  shelfTitleVo: ShelfSkuVo | null = null;

  /**
   * The product the user took from a choice of several. A search repeated without the choice (the sort
   * toggle, the refresh after a switch) shows that one again rather than whichever the server lists first.
   */
  private chosenSkuId: Id | null = null;
  private readonly http: HttpUtils;
  private readonly personalLogic: PersonalLogic;
  private readonly sound: SoundPlayer;
  private readonly chooseProduct: ProductChooser;

  constructor(args: RouteArguments = {}, options: QueryProductLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.sound = options.sound ?? SoundPlay();
    this.chooseProduct =
      options.chooseProduct ??
      ((candidates, onChosen, nav) => void MoreProductBottomSheet.show(onChosen, candidates, nav));
    void this.getScanType(options.getScanType ?? (() => Utils.getScanType()));
    const sku = args.sku;
    if (typeof sku === 'string' && sku !== '') {
      this.codeController.text = sku;
      void this.getData(sku);
    }
  }

  async getScanType(read: () => Promise<number | undefined> = () => Utils.getScanType()): Promise<void> {
    const type = await read();
    if (type === undefined || this.isClosed) return;
    this.scanType = type;
    this.update();
  }

  /**
   * The search. `context` is the navigator of the page a user-started search came from: only then may
   * several products be offered for choice. Completes with the reply's `success`.
   */
  async getData(text: string, { context }: { context?: AppNavigator } = {}): Promise<boolean> {
    this.searchStr = text;
    const option = this.selectOption;
    const params: Record<string, unknown> = {
      searchType: option + 1,
      searchContent: text,
      warehouseId: this.personalLogic.warehouseId,
    };
    if (option === QueryOption.product) {
      params.orderBy = 'shelfCode';
      params.desc = this.desc;
    }
    if (context) this.chosenSkuId = null;
    const res = await this.http.post('/pda/inventory/search', { params, tips: true });
    // The page is gone, or the user switched to the other option meanwhile: nothing is left to show it on.
    if (this.isClosed || option !== this.selectOption) return res.success;
    if (!res.success) {
      this.searchFailed();
      return false;
    }
    let products: QueryProductModel[] = [];
    let rows: ShelfSkuVo[] = [];
    try {
      if (Array.isArray(res.data)) {
        if (option === QueryOption.product) products = res.data.map(QueryProductModel.fromJson);
        else rows = res.data.map(ShelfSkuVo.fromJson);
      }
    } catch {
      // An unreadable reply is no result.
      this.searchFailed();
      return false;
    }
    void this.sound.playSuccessSound();
    this.isSelectAll = false;
    if (option === QueryOption.product) {
      if (products.length > 1 && context) {
        this.chooseProduct(products, (product) => this.chooseMoreProduct(product), context);
        return true;
      }
      const chosen = products.find((p) => p.skuId === this.chosenSkuId);
      this.originProductList = chosen && products.length > 1 ? [chosen] : products;
      this.setIsProductZeroData();
    } else {
      this.isSearchShelf = true;
      this.originShelfList = rows;
      this.shelfTitleVo = rows[0] ?? null;
      this.setIsShelfZeroData();
    }
    this.update();
    return true;
  }

  /** The candidate the user confirmed in the several-products choice. */
  chooseMoreProduct(product: QueryProductModel): void {
    if (this.isClosed) return;
    this.chosenSkuId = product.skuId;
    this.originProductList = [product];
    this.setIsProductZeroData();
    this.update();
  }

  setIsProductZeroData(): void {
    const first = this.originProductList[0];
    if (!first) {
      this.productList = [];
      return;
    }
    const rows = first.shelfSkuVos
      .filter((r) => !(this.isHiddenProductZero && r.total === 0))
      .map((r) => r.copy());
    const product = QueryProductModel.fromJson({ ...first.toJson(), shelfSkuVos: [] });
    product.shelfSkuVos = rows;
    this.productList = [product];
  }

  setIsShelfZeroData(): void {
    this.shelfList = this.originShelfList
      .filter((r) => !(this.isHiddenShelfZero && r.total === 0))
      .map((r) => r.copy());
  }

  setHiddenProductZero(): void {
    this.isHiddenProductZero = !this.isHiddenProductZero;
    this.isSelectAll = false;
    this.setIsProductZeroData();
    this.update();
  }

  setHiddenShelfZero(): void {
    this.isHiddenShelfZero = !this.isHiddenShelfZero;
    this.setIsShelfZeroData();
    this.update();
  }

  selectOptionAction(option: number): void {
    this.selectOption = option;
    this.clearResults();
    this.update();
  }

  getProductTypeStr(): string {
    const key = SCAN_TYPE_TEXTS[this.scanType];
    return key ? tr(key) : '';
  }

  /** The option texts, indexed by option number. */
  getProductOption(): [string, string] {
    return [this.getProductTypeStr(), tr('shelf_position')];
  }

  getProductOptionStr(): string {
    return this.getProductOption()[this.selectOption] ?? '';
  }

  /** The code by which a shelf's product row is searched as a product, under the account's scan-code type. */
  getNormalSearch(row: ShelfSkuVo): string {
    if (this.scanType === 1) return row.skuCode[0] ?? '';
    if (this.scanType === 2) return row.skuNo;
    return row.sku;
  }

  /** The shelf rows of the shown product; none when no product is shown. */
  private get shownRows(): ShelfSkuVo[] {
    return this.productList[0]?.shelfSkuVos ?? [];
  }

  selectSkuIndex(index: number): void {
    const rows = this.shownRows;
    const row = rows[index];
    if (!row) return;
    row.isSelect = !row.isSelect;
    const selectable = rows.filter((r) => isSwitchableZone(r.zoneType));
    this.isSelectAll = selectable.every((r) => r.isSelect);
    this.update();
  }

  selectAllShelf(): void {
    if (this.productList.length === 0) return;
    this.isSelectAll = !this.isSelectAll;
    for (const row of this.shownRows) if (isSwitchableZone(row.zoneType)) row.isSelect = this.isSelectAll;
    this.update();
  }

  isSelectShelf(): boolean {
    return this.shownRows.some((r) => r.isSelect);
  }

  async toggleShelfSort(): Promise<void> {
    LoadingIndicator.show();
    this.desc = this.desc === 1 ? 2 : 1;
    try {
      await this.getData(this.searchStr);
    } finally {
      LoadingIndicator.hide();
    }
  }

  /** Moves the selected shelf rows of the shown product to the shelf `shelfCode`; the caller shows the outcome. */
  confirmSwitchShelf(shelfCode: string): Promise<BaseResponse> {
    const warehouseId = this.personalLogic.warehouseId;
    const params = this.shownRows
      .filter((r) => r.isSelect)
      .map((r) => ({
        warehouseId,
        skuId: r.skuId,
        sku: r.sku,
        shelfCode,
        oldShelfId: r.shelfId,
        oldShelfCode: r.shelfCode,
      }));
    return this.http.post('/pda/shelf/changeShelf', { params });
  }

  refreshListData(): void {
    void this.getData(this.searchStr);
  }

  private searchFailed(): void {
    void this.sound.playFailSound();
    this.clearResults();
    this.update();
  }

  private clearResults(): void {
    this.originProductList = [];
    this.productList = [];
    this.originShelfList = [];
    this.shelfList = [];
    this.shelfTitleVo = null;
  }
}
