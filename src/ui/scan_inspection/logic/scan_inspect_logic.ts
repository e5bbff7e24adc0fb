import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { InspectOrderModel, type SkuListModel } from '../model/inspect_order_model.ts';
import { InspectRecordModel, InspectRecordOrderModel } from '../model/inspect_record_model.ts';
import { LogisticsGroupModel } from '../model/logistics_group_model.ts';
import { isId, type Id } from '../../../data/model/json_fields.ts';

/** The order was intercepted: the page asks the packer what became of it. */
export const INTERCEPTED_CODE = 300042;

/** What one scan came to, as the page acts on it. */
export const ScanCode = {
  /** An order loaded, or a unit counted of an order not yet complete. */
  ok: 0,
  /** Refused; the message has been shown. */
  refused: 1,
  /** The line now holds more scans than units. */
  exceeded: 2,
  /** The last unit was scanned and the server completed the inspection. */
  completed: 3,
} as const;

export interface ScanResult {
  /** One of `ScanCode`, or a failed order scan's reply code as a number (`INTERCEPTED_CODE`, ...). */
  code: number;
  message: string;
  /** After a failed order scan: the order the reply names, 0 when it names none. */
  orderId?: Id;
}

export interface ScanInspectLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  /** The account's scan-code type, undefined when it cannot be had. */
  scanTypeLookup?: () => Promise<number | null | undefined>;
}

/** Order numbers hold only letters, digits and hyphens: a scanner's spaces and slashes are dropped. */
export function cleanOrderNo(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '');
}

function replyCode(code: string): number {
  return /^-?\d+$/.test(code) ? Number(code) : ScanCode.refused;
}

function dataOrderId(data: unknown): Id {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const id = (data as Record<string, unknown>).orderId;
  return isId(id) ? id : 0;
}

/** A line the reply gave no number of holds no unit: every scan of it is one too many. */
const unitsOf = (line: SkuListModel): number => line.num ?? 0;

/** What the page does around a scan's work, inside its turn. */
export interface ScanSteps {
  /** Shows the work as busy (the overlay) while its requests are out. */
  busy?: (work: Promise<ScanResult>) => Promise<ScanResult>;
  /** Tells the result: sounds, dialogs, the field. */
  after?: (result: ScanResult) => void;
}

/**
 * Scan inspection: a scanned tracking or platform order number loads the order, then every unit of every line
 * is scanned once; when all lines hold exactly their units the server completes the inspection (and may ship
 * the order). The inspections of this visit are kept here only, grouped by logistics group, newest first.
 */
export class ScanInspectLogic extends Logic {
  /** The type kept when the account's cannot be had: products are matched by SKU, and the hint says so. */
  scanType = 0;
  warehouseId: Id;
  orderModel = new InspectOrderModel();
  /** The very lines of `orderModel`. */
  skuList: SkuListModel[] = [];
  /** The all-groups entry (or the group chosen when the list came), then the server's groups. */
  logisticsGroupList: LogisticsGroupModel[] = [];
  selectLogisticsModel: LogisticsGroupModel;
  /** Whether the last scan loaded an order. */
  isClearInput = false;
  logisticsOrderNum = 0;
  recordNum = 0;
  recordList: InspectRecordModel[] = [];

  /**
   * The overlay stops taps, not the scanner: a scan that comes while the account's type, the order's lookup or
   * the completion is out waits for it, so that a product is matched by the account's own type and counted on the
   * order it was scanned for, not sent as an order number of its own.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;
  private readonly scanTypeLookup: () => Promise<number | null | undefined>;

  constructor(options: ScanInspectLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.scanTypeLookup = options.scanTypeLookup ?? (() => Utils.getScanType());
    this.warehouseId = (options.personalLogic ?? LogicRegistry.find(PersonalLogic)).warehouseId;
    this.selectLogisticsModel = ScanInspectLogic.allLogisticsModel();
  }

  /** The entry that restricts nothing: no id, sent as null. */
  static allLogisticsModel(): LogisticsGroupModel {
    return new LogisticsGroupModel(null, tr('all_logistics_section'));
  }

  override onInit(): void {
    void this.getScanType();
    void this.getLogisticsGroup();
    void this.getLogisticsOrderNum();
  }

  getScanType(): Promise<void> {
    return this.scans.scanType(this.scanTypeLookup, (type) => {
      this.scanType = type;
      this.update();
    });
  }

  async getLogisticsGroup(): Promise<void> {
    const res = await this.http.get(
      '/pda/logistics/group/select',
      { warehouseId: this.warehouseId },
      { tips: true },
    );
    if (!res.success || !Array.isArray(res.data)) return;
    let groups: LogisticsGroupModel[];
    try {
      groups = res.data.map(LogisticsGroupModel.fromJson);
    } catch {
      return;
    }
    this.logisticsGroupList = [this.selectLogisticsModel, ...groups];
  }

  async getLogisticsOrderNum(): Promise<void> {
    const res = await this.http.post('/pda/order/getOrderNumByGroupId', {
      params: { warehouseId: this.warehouseId, groupId: this.selectLogisticsModel.id },
      tips: true,
    });
    if (!res.success || typeof res.data !== 'number' || !Number.isInteger(res.data)) return;
    this.logisticsOrderNum = res.data;
    this.update();
  }

  selectLogisticsCall(group: LogisticsGroupModel): void {
    if (group.id === this.selectLogisticsModel.id) return;
    this.selectLogisticsModel = group;
    void this.getLogisticsOrderNum();
    this.clearData();
  }

  isScanOrder(): boolean {
    const id = this.orderModel.orderId;
    return id !== null && id !== 0;
  }

  getInputPlaceholder(): string {
    return this.orderModel.orderId === null
      ? tr('please_scan_waybill_order')
      : Utils.getScanTypeStr(this.scanType);
  }

  /**
   * The one entry of a scan, already cleaned of a QR code's wrapping: an order number, or a product of the order.
   * Scans are worked one after the other, in the order scanned. Undefined when the scan was not worked: its page
   * had closed or been covered while it waited, or its work failed; the failure sound has told it.
   */
  scanAction(text: string, { busy = (p) => p, after }: ScanSteps = {}): Promise<ScanResult | undefined> {
    // Its requests are what the next scan is matched against (the order, or the order completed), and so is what
    // its result opens: a scan held behind an intercepted order is refused over the dialog, not sent as an order.
    return this.scans.runInTurn(async () => {
      const result = await busy(this.workScan(text));
      after?.(result);
      return result;
    });
  }

  private async workScan(text: string): Promise<ScanResult> {
    this.isClearInput = false;
    if (this.isScanOrder()) return { code: await this.scanProductsVerify(text), message: '' };
    return this.getOrderInfo(cleanOrderNo(text));
  }

  async getOrderInfo(searchContent: string): Promise<ScanResult> {
    const res = await this.http.post('/pda/order/scanInspectionGetData', {
      params: {
        warehouseId: this.warehouseId,
        searchContent,
        providerGrepId: this.selectLogisticsModel.id,
      },
    });
    if (!res.success) {
      const code = replyCode(res.code);
      if (code !== INTERCEPTED_CODE) showToast(res.message);
      return { code, message: res.message, orderId: dataOrderId(res.data) };
    }
    let order: InspectOrderModel;
    try {
      order = InspectOrderModel.fromJson(res.data);
    } catch {
      // An order the device cannot read cannot be inspected: told as a refusal, not loaded half.
      showToast(tr('abnormal_shipping'));
      return { code: ScanCode.refused, message: '', orderId: 0 };
    }
    this.isClearInput = true;
    this.orderModel = order;
    this.skuList = order.skuList;
    this.update();
    return { code: ScanCode.ok, message: '' };
  }

  async scanProductsVerify(text: string): Promise<number> {
    const matches = this.skuList.filter(
      (line) =>
        line.skuId !== null && Utils.matchSku(this.scanType, text, line.sku, line.skuCodeList, line.skuNo),
    );
    // Two lines of one product fill in turn; only when all are full does the extra scan go to the first.
    const line = matches.find((l) => l.scanNum < unitsOf(l)) ?? matches[0];
    if (!line) {
      showToast(tr('not_order_product'));
      return ScanCode.refused;
    }
    line.scanNum += 1;
    this.update();
    if (unitsOf(line) < line.scanNum) return ScanCode.exceeded;
    const complete = this.skuList.every((l) => l.scanNum === unitsOf(l));
    return complete ? this.completeInspect() : ScanCode.ok;
  }

  async completeInspect(): Promise<number> {
    const res = await this.http.post('/pda/order/scanInspection', {
      params: { id: this.orderModel.orderId },
      tips: true,
    });
    if (!res.success) return ScanCode.refused;
    const status = typeof res.data === 'number' && Number.isInteger(res.data) ? res.data : 0;
    showToast(tr(status !== 0 ? 'inspect_ship_success' : 'inspect_success'));
    this.dealRecordData(status);
    this.clearData();
    // Only a shipped order leaves the group's count.
    if (status === 1) void this.getLogisticsOrderNum();
    return ScanCode.completed;
  }

  /** Records the order just completed at the top of its group's section; a new group's section goes on top. */
  dealRecordData(status: number): void {
    const { groupId, groupName, trackingNo } = this.orderModel;
    const row = new InspectRecordOrderModel(status, trackingNo);
    const section = this.recordList.find((s) => s.groupId === groupId);
    if (section) section.orderList.unshift(row);
    else this.recordList.unshift(new InspectRecordModel(groupId, groupName, [row]));
    this.recordNum = this.recordList.reduce((sum, s) => sum + s.orderList.length, 0);
  }

  clearData(): void {
    this.orderModel = new InspectOrderModel();
    this.skuList = [];
    this.update();
  }
}
