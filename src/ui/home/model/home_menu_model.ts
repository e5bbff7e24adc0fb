/*
 * Holds the fixed table of home tiles and hands it out as model objects. `homeModelList` passes
 * each table entry through `HomeMenuModel.fromJson` on the first call and keeps the result in a
 * module variable, so later callers get the same array and the same instances. A tile's tag is
 * what the page uses to find its counter and to check its view right, while its route is what a
 * tap opens.
 */
import type { TranslationKey } from '../../../config/language/language_config.ts';
import { lenientTextField } from '../../../data/model/json_fields.ts';

/** One tile of the home menu; every field is "" when its key is absent. */
export class HomeMenuModel {
  /**
   * All five parameters are strings, so two arguments swapped in a call still compile; `fromJson`
   * has to keep this exact order.
   */
  constructor(
    /** Path of the picture under the app's assets. */
    public icon = '',
    /** Translation key of the caption. */
    public title = '',
    /** The tag of the tile's view right and of its counter. */
    public tag = '',
    /** The group, itself a translation key. */
    public type = '',
    public route = '',
  ) {}

  /**
   * Reads the same five keys that `toJson` writes, so a new field needs a line in both and a
   * constructor parameter at the matching position.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): HomeMenuModel {
    return new HomeMenuModel(
      lenientTextField(json, 'icon', ''),
      lenientTextField(json, 'title', ''),
      lenientTextField(json, 'tag', ''),
      lenientTextField(json, 'type', ''),
      lenientTextField(json, 'route', ''),
    );
  }

  toJson(): Record<string, string> {
    return { icon: this.icon, title: this.title, tag: this.tag, type: this.type, route: this.route };
  }
}

/**
 * Stricter than the model: `title` and `type` must be known translation keys here, so a misspelled
 * one fails to compile, whereas the model takes any string.
 */
type MenuEntry = {
  icon: string;
  title: TranslationKey;
  /**
   * Unique in the table, unlike the title: 'scan_sign' captions both SCAN_SIGN and FBA_SIGN, so
   * only the tag can identify a tile.
   */
  tag: string;
  type: TranslationKey;
  route: string;
};

/**
 * `icon('sign_icon.png')` gives 'assets/images/3.0x/sign_icon.png'; the entries name only the
 * file.
 */
const icon = (name: string): string => `assets/images/3.0x/${name}`;

/** The fixed menu, in the order the tiles are shown. */
export const homeDataList: readonly MenuEntry[] = [
  {
    icon: icon('picking_icon.png'),
    title: 'warehouse_picking',
    tag: 'PICKING',
    type: 'normal_outbound',
    route: '/selectWavePage',
  },
  {
    icon: icon('secondary_picking.png'),
    title: 'secondary_sorting',
    tag: 'SECONDARY_PICKING',
    type: 'normal_outbound',
    route: '/secondarySortingPage',
  },
  {
    icon: icon('scan_inspection_icon.png'),
    title: 'scanning_inspection',
    tag: 'SCAN_INSPECTION',
    type: 'normal_outbound',
    route: '/scanInspectPage',
  },
  {
    icon: icon('shipping_icon.png'),
    title: 'scan_shipping',
    tag: 'SCAN_SEND',
    type: 'normal_outbound',
    route: '/shippingPage',
  },
  {
    icon: icon('sign_icon.png'),
    title: 'scan_sign',
    tag: 'SCAN_SIGN',
    type: 'inbound_manage',
    route: '/signPage',
  },
  {
    icon: icon('receive_icon.png'),
    title: 'scan_receive',
    tag: 'SCAN_RECEIVE',
    type: 'inbound_manage',
    route: '/receivePage',
  },
  {
    icon: icon('scan_put_away.png'),
    title: 'scan_put_away',
    tag: 'SCAN_PUTAWAY',
    type: 'inbound_manage',
    route: '/onShelfPage',
  },
  {
    icon: icon('scan_return_icon.png'),
    title: 'scan_return',
    tag: 'SCAN_RETURN',
    type: 'inbound_manage',
    route: '/returnPage',
  },
  {
    icon: icon('scan_stock.png'),
    title: 'scan_take_stock',
    tag: 'INVENTORY_COUNT',
    type: 'inventory',
    route: '/takeStockPage',
  },
  {
    icon: icon('goods_query_icon.png'),
    title: 'product_query',
    tag: 'MERCHANT_SEARCH',
    type: 'inventory',
    route: '/queryProductPage',
  },
  {
    icon: icon('order_query_icon.png'),
    title: 'order_query',
    tag: 'ORDER_SEARCH',
    type: 'inventory',
    route: '/queryOrderPage',
  },
  {
    icon: icon('quick_move_icon.png'),
    title: 'quick_move',
    tag: 'SCAN_MOVING',
    type: 'inventory',
    route: '/moveOutPage',
  },
  {
    icon: icon('move_task_icon.png'),
    title: 'task_move',
    tag: 'TASK_MOVE',
    type: 'inventory',
    route: '/moveTaskPage',
  },
  {
    icon: icon('label_printing_icon.png'),
    title: 'label_print',
    tag: 'LABEL_PRINT',
    type: 'inventory',
    route: '/labelPrintPage',
  },
  {
    icon: icon('fba_scan_sign_icon.png'),
    title: 'scan_sign',
    tag: 'FBA_SIGN',
    type: 'fba_return',
    route: '/fbaSignPage',
  },
  {
    icon: icon('fba_scan_receive_icon.png'),
    title: 'scan_receive',
    tag: 'FBA_RECEIVE',
    type: 'fba_return',
    route: '/fbaReceivePage',
  },
  {
    icon: icon('fba_scan_put_away.png'),
    title: 'scan_put_away',
    tag: 'FBA_PUTAWAY',
    type: 'fba_return',
    route: '/fbaOnShelfPage',
  },
];

/**
 * Undefined until the first call of `homeModelList`, and never cleared afterwards.
 */
let models: readonly HomeMenuModel[] | undefined;

/** `homeDataList` read as models, once. */
export function homeModelList(): readonly HomeMenuModel[] {
  // The array is read-only but the fields of its models are not: a caller that changes one changes
  // it for all the others.
  models ??= homeDataList.map((e) => HomeMenuModel.fromJson(e));
  return models;
}
