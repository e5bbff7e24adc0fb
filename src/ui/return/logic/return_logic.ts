import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { PageScans } from '../../../common/logic/page_scans.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { showToast } from '../../../common/ui/toast.ts';
import { ReturnHandleTypeEnum } from '../../../common/utils/enum_utils.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ConfigModel } from '../../../data/model/config_model.ts';
import { jsonObject, type Id, type Json } from '../../../data/model/json_fields.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ReturnModel, ScanSkuModel } from '../model/return_model.ts';
import { ReturnScanShelfModel } from '../model/scan_shelf_model.ts';
import { ShelfModel } from '../model/shelf_model.ts';

/** The server's code for a number that no return order holds. */
export const RETURN_NOT_FOUND_CODE = '300049';
/** The statuses the scan-in takes: new and in process; in process a line keeps its received count. */
const NEW_STATUS = 0;
const IN_PROCESS_STATUS = 4;
const RETURN_MENU = 'PDA$SCAN_RETURN';
const PHOTO_RIGHT = 'PDA$SCAN_RETURN.PHOTO';

/** What the photo right is read from: one node of the rights under a menu. */
interface RightNode {
  resource: string | null;
  parentResource: string;
}

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A scan as the server looks it up: a label's "id", then only letters, digits and hyphens. */
export function cleanReturnScan(text: string, process: (text: string) => string): string {
  return process(text).replace(/[^a-zA-Z0-9-]/g, '');
}

/**
 * The lines as the stock-in requests carry them, one entry per shelf row. The short form (the inventory
 * check) holds only where the pieces go; the full form (the confirm) adds the line's quantity, sizes and serial
 * numbers. Rows without a shelf go only for lines that need none (destroy, temporary storage); a
 * temporary-storage row names no shelf at all, and in the short form is an empty object.
 */
export function returnEntries(lines: readonly ScanSkuModel[], full: boolean): Json[] {
  const entries: Json[] = [];
  for (const line of lines) {
    const noShelfNeeded =
      line.handleType === ReturnHandleTypeEnum.destroy ||
      line.handleType === ReturnHandleTypeEnum.temporaryStorage;
    const serials = line.scanSerialList && line.scanSerialList.length > 0 ? line.scanSerialList : null;
    for (const row of line.shelfList ?? []) {
      if (row.shelfId === 0 && !noShelfNeeded) continue;
      const entry: Json = {};
      if (line.handleType !== ReturnHandleTypeEnum.temporaryStorage) {
        entry.shelfId = row.shelfId;
        entry.skuId = line.id;
        entry.handleCount = row.num;
      }
      if (full) {
        entry.id = line.id;
        entry.count = row.num;
        entry.handleType = line.handleType;
        entry.actualLength = line.actualLength;
        entry.actualWidth = line.actualWidth;
        entry.actualHeight = line.actualHeight;
        entry.actualWeight = line.actualWeight;
        entry.zoneType = row.zoneType;
        entry.serialNo = serials;
      }
      entries.push(entry);
    }
  }
  return entries;
}

/** The first device test a line fails, as the key of its dialog; none when it may be stocked in. */
export function lineFault(
  line: ScanSkuModel,
): 'imperfect_info' | 'please_scan_or_input_shelf' | 'shelf_num_not_equal_return_num_tip' | undefined {
  const rows = line.shelfList ?? [];
  const sizes = [line.actualLength, line.actualWidth, line.actualHeight, line.actualWeight];
  if (sizes.some((s) => s === 0) && line.handleType !== ReturnHandleTypeEnum.destroy) return 'imperfect_info';
  const noShelfNeeded =
    line.handleType === ReturnHandleTypeEnum.destroy ||
    line.handleType === ReturnHandleTypeEnum.temporaryStorage;
  if (!noShelfNeeded && !rows.some((r) => r.shelfId !== 0)) return 'please_scan_or_input_shelf';
  const total = rows.reduce((sum, r) => sum + r.num, 0);
  if (line.serialStatus === 1 && (line.scanSerialList?.length ?? 0) !== total)
    return 'shelf_num_not_equal_return_num_tip';
  return undefined;
}

/** The decimal of a text the line pages have checked; anything else counts as not measured. */
function decimalOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

export interface ReturnLogicOptions {
  http?: HttpUtils;
  /** The current warehouse; the personal controller's by default. */
  warehouseId?: Id;
  /** The user's rights by menu; the home controller's by default. */
  limitMap?: () => ReadonlyMap<string, readonly RightNode[]>;
  /** Shows a refusal of the stock-in; the app's alert dialog by default. */
  dialog?: (message: string) => void;
}

const homeLimits = (): ReadonlyMap<string, readonly RightNode[]> =>
  LogicRegistry.isRegistered(HomeLogic) ? LogicRegistry.find(HomeLogic).limitMap : new Map();

const currentWarehouse = (): Id =>
  LogicRegistry.isRegistered(PersonalLogic) ? LogicRegistry.find(PersonalLogic).warehouseId : 0;

/**
 * The return flow's state, made by the return page and found by type by every page above it: the scanned
 * order, the line being worked on, the photos and the warehouse's shelves.
 */
export class ReturnLogic extends Logic {
  returnModel = new ReturnModel();
  selectSkuModel = new ScanSkuModel();
  readonly warehouseId: Id;
  /** 0 SKU, 1 barcode, 2 product code, 3 any; SKU until the account's settings have come. */
  scanType = 0;
  unitType = 0;
  shelfMap = new Map<Id, ShelfModel>();
  /** The return's photos: the reply's, then those saved since; emptied when the detail page closes. */
  photoList: string[] = [];
  /**
   * The return page's parcel scans: one scanned while another is looked up waits for that lookup, and is refused
   * aloud once the lookup has opened the detail page, a sheet or a dialog over the page.
   */
  readonly scans = new HeldScans(this);
  /**
   * The product scans of the detail page and the line pages, which wait for the account's settings: matched by a
   * guessed scan-code type, a product scanned by its barcode would be refused although it is in the return, or
   * taken for another line. A parcel scan needs no type and does not wait for them.
   */
  readonly pageScans: PageScans;

  private readonly http: HttpUtils;
  private readonly limitMap: () => ReadonlyMap<string, readonly RightNode[]>;
  private readonly dialog: (message: string) => void;

  constructor(options: ReturnLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.limitMap = options.limitMap ?? homeLimits;
    this.dialog = options.dialog ?? ((message) => showBaseDialog(message));
    this.warehouseId = options.warehouseId ?? currentWarehouse();
    this.pageScans = new PageScans(this);
    void this.getMeasuringUnit();
    void this.getShelfByWarehouseId();
  }

  /** The scan-code type and measuring unit; a failure is silent and keeps both. Scans wait for it. */
  getMeasuringUnit(): Promise<void> {
    let config: ConfigModel | undefined;
    return this.pageScans.scanType(
      async () => {
        const res = await this.http.get('/pda/user/getMeasUnit');
        if (!res.success) return undefined;
        config = readReply(res, (data) => ConfigModel.fromJson(jsonObject(data, 'the settings'))).model;
        return config?.scanSkuType;
      },
      (type) => {
        if (!config || this.isClosed) return;
        this.scanType = type;
        this.unitType = config.measUnit;
        this.update();
      },
    );
  }

  /** Adds the warehouse's shelves to the map by id; a failure, or a list that cannot be read, adds none. */
  async getShelfByWarehouseId(): Promise<void> {
    const res = await this.http.get('/pda/shelf/getShelfSelect', { warehouseId: this.warehouseId });
    if (!res.success) return;
    const shelves = readReply(res, (data) => {
      if (!Array.isArray(data)) throw new TypeError('the shelves are not a list');
      return data.map((s) => ShelfModel.fromJson(s));
    }).model;
    for (const shelf of shelves ?? []) this.shelfMap.set(shelf.id, shelf);
  }

  getScanTypeStr(): string {
    return Utils.getScanTypeStr(this.scanType);
  }

  /**
   * Looks a cleaned scan up. Returns the reply, failed or with the accepted order now in `returnModel`, or
   * nothing when the order was refused for its status (already told with a toast and the failure sound).
   */
  async searchAction(no: string): Promise<BaseResponse | undefined> {
    if (this.shelfMap.size === 0) await this.getShelfByWarehouseId();
    const res = await this.http.post('/pda/inbound/return/scan', {
      params: { no, warehouseId: this.warehouseId },
    });
    const read = res.success ? readReply(res, ReturnModel.fromJson) : undefined;
    if (!read?.model) {
      void SoundPlay().playFailSound();
      return read?.res ?? res;
    }
    void SoundPlay().playScanSound();
    const order = read.model;
    this.returnModel = order;
    if (order.status !== NEW_STATUS && order.status !== IN_PROCESS_STATUS) {
      showToast(tr('return_inbound_status_error'));
      void SoundPlay().playFailSound();
      return undefined;
    }
    const photos = order.photoUrls();
    if (photos.length > 0) this.photoList = photos;
    for (const line of order.skuList) {
      const num = order.status === IN_PROCESS_STATUS ? line.receiveCount : line.count;
      const shelf = line.shelfId !== 0 ? this.shelfMap.get(line.shelfId) : undefined;
      line.shelfList = [
        shelf && line.handleType !== ReturnHandleTypeEnum.destroy
          ? new ReturnScanShelfModel(line.shelfId, shelf.code, shelf.zoneType, num)
          : new ReturnScanShelfModel(0, '', 0, num),
      ];
    }
    this.update();
    return read.res;
  }

  /** 0: a line matched and is now `selectSkuModel`; 1: none did (the failure sound, but not for an empty scan). */
  searchSkuAction(text: string): 0 | 1 {
    if (text === '') return 1;
    const line = this.returnModel.skuList.find((l) =>
      Utils.matchSku(this.scanType, text, l.sku, l.skuCode, l.skuNo),
    );
    if (!line || line.id === null) {
      void SoundPlay().playFailSound();
      this.update();
      return 1;
    }
    void SoundPlay().playSuccessSound();
    this.selectSkuModel = line;
    this.update();
    return 0;
  }

  /** Whether the user may photograph returns: the photo right under the return menu. */
  isTakePhotoLimit(): boolean {
    const rights = this.limitMap().get(RETURN_MENU) ?? [];
    if (rights.length === 0) return false;
    const photo = rights.find((r) => r.resource === PHOTO_RIGHT);
    return photo !== undefined && photo.parentResource !== '';
  }

  /**
   * The stock-in: the device tests of every line, the check that none of the products is being counted, then
   * the confirm. True once the server has taken it; on false the reason has been shown.
   */
  async commitReturnOrderData(): Promise<boolean> {
    const order = this.returnModel;
    for (const line of order.skuList) {
      const fault = lineFault(line);
      if (fault === undefined) continue;
      this.dialog(tr(fault));
      if (fault === 'imperfect_info') this.update();
      return false;
    }
    const check = await this.http.post('/pda/inventoryCount/check', {
      params: {
        checkTypes: [1],
        detailVos: returnEntries(order.skuList, false),
        warehouseId: this.warehouseId,
      },
      tips: true,
    });
    if (!check.success) return false;
    const counting = isObject(check.data) ? check.data.detailVos : undefined;
    if (Array.isArray(counting) && counting.length > 0) {
      const skus = counting.flatMap((c) => (isObject(c) && typeof c.sku === 'string' ? [c.sku] : []));
      showToast(tr('return_in_stock', { skus: skus.join(',') }));
      return false;
    }
    const confirm = await this.http.post('/pda/inbound/return/confirm', {
      params: {
        detailList: [
          {
            packageNo: order.packageNo,
            trackingNo: order.trackingNo,
            skuList: returnEntries(order.skuList, true),
          },
        ],
        warehouseId: this.warehouseId,
        isPda: true,
      },
      tips: true,
    });
    if (!confirm.success) return false;
    const refused = isObject(confirm.data) ? confirm.data.failIdList : undefined;
    if (Array.isArray(refused) && refused.length > 0) {
      let text = '';
      for (const item of refused) {
        if (isObject(item) && item.error !== null && item.error !== undefined)
          text += `${String(item.error)}\n`;
      }
      showToast(text.trim());
      return false;
    }
    return true;
  }

  /** The save of the putaway and repair line page: its rows, measured sizes and scanned serial numbers. */
  updateCurrentSkuInfo(
    rows: readonly ReturnScanShelfModel[],
    length: string,
    width: string,
    height: string,
    weight: string,
    serials: readonly string[],
  ): void {
    const line = this.selectSkuModel;
    line.shelfList = rows.filter((r) => !(r.shelfId === 0 && r.num === 0));
    this.setActualSizes(length, width, height, weight);
    line.scanSerialList = [...serials];
    this.update();
  }

  /** The save of the destroy and temporary-storage line page: its serial numbers, quantity and sizes. */
  updateDestroySkuInfo(
    serials: readonly string[],
    num: number,
    length: string,
    width: string,
    height: string,
    weight: string,
  ): void {
    const line = this.selectSkuModel;
    line.scanSerialList = [...serials];
    const first = line.shelfList?.[0];
    if (first) first.num = num;
    this.update();
    this.setActualSizes(length, width, height, weight);
  }

  private setActualSizes(length: string, width: string, height: string, weight: string): void {
    const line = this.selectSkuModel;
    line.actualLength = decimalOf(length);
    line.actualWidth = decimalOf(width);
    line.actualHeight = decimalOf(height);
    line.actualWeight = decimalOf(weight);
  }

  /** A tapped line becomes the one its line page works on. */
  selectLine(line: ScanSkuModel): void {
    this.selectSkuModel = line;
  }

  /** Photos just saved with the return join those the header shows. */
  addPhoto(urls: readonly string[]): void {
    this.photoList = [...this.photoList, ...urls];
    this.update();
  }

  /** The next return starts from its own photos. */
  clearPhotoList(): void {
    this.photoList = [];
  }
}
