import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { QueryOrderModel, type OrderSkuVo } from '../model/query_order_model.ts';

export interface QueryOrderLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  sound?: SoundPlayer;
}

/** Order numbers are 8 to 40 characters long, counted before they are cleaned. */
export function isOrderNoLength(text: string): boolean {
  return text.length >= 8 && text.length <= 40;
}

/** Only ASCII letters, digits and hyphens are sent. */
export function cleanOrderNo(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '');
}

const GREEN = '#00B42A';
const RED = '#F53F3F';
const BLUE = '#0064FA';
const DARK = '#1D2129';

/** The state an order line stands for in the header: hand-over and return first, then the order status. */
export function orderStatusView(line: OrderSkuVo): { text: string; color: string } {
  if (line.delivered === 1) return { text: tr('delivered'), color: GREEN };
  if (line.delivered === 2) return { text: tr('platform_cancel'), color: RED };
  if (line.returned === 1) return { text: tr('returned'), color: RED };
  switch (line.status) {
    case 6:
      return { text: tr('wait_shipping'), color: BLUE };
    case 7:
      return { text: tr('has_shipping'), color: GREEN };
    case 9:
      return { text: tr('has_cancel'), color: RED };
    default:
      return { text: Utils.getOrderStatusStr(line.status), color: DARK };
  }
}

/** The order query: the products of an outbound order with the shelves and quantities of its lines. */
export class QueryOrderLogic extends Logic {
  /** The products of the last lookup; a failed lookup empties it. */
  orderList: QueryOrderModel[] = [];

  private readonly http: HttpUtils;
  private readonly personalLogic: PersonalLogic;
  private readonly sound: SoundPlayer;

  constructor(options: QueryOrderLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.sound = options.sound ?? SoundPlay();
  }

  /** The first order line of the first product: it heads the result. */
  get headLine(): OrderSkuVo | undefined {
    return this.orderList[0]?.orderSkuVos[0];
  }

  async getData(text: string): Promise<boolean> {
    const res = await this.http.post('/pda/order/search', {
      params: { searchContent: cleanOrderNo(text), warehouseId: this.personalLogic.warehouseId },
      tips: true,
    });
    if (this.isClosed) return res.success;
    let list: QueryOrderModel[] | undefined;
    if (res.success) {
      try {
        list = Array.isArray(res.data) ? res.data.map(QueryOrderModel.fromJson) : undefined;
      } catch {
        // An unreadable reply is a failed lookup, not the order of an earlier scan.
        list = undefined;
      }
    }
    if (list) void this.sound.playSuccessSound();
    else void this.sound.playFailSound();
    this.orderList = list ?? [];
    this.update();
    return list !== undefined;
  }
}
