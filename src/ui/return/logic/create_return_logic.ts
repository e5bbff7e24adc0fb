import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import {
  CosUploadService,
  type UploadedFile,
  type UploadItem,
} from '../../../common/cos/cos_upload_service.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { FileStore } from '../../../common/platform/file_store/file_store.ts';
import type { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { PagePhotos } from '../../../common/platform/file_store/page_photos.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { ReturnHandleTypeEnum } from '../../../common/utils/enum_utils.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { CustomerModel } from '../../claim/model/customer_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

export const MAX_RETURN_PHOTOS = 8;

export interface ReturnPhotoUploader {
  uploadFilesBackMap(items: readonly UploadItem[]): Promise<UploadedFile[]>;
}

export interface CreateReturnLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  uploader?: () => ReturnPhotoUploader;
  files?: () => FileStore;
  /** The account's scan-code type; the server's by default. */
  scanType?: () => Promise<number | undefined>;
}

const keyOf = (product: SelectSkuModel): string => String(product.id);

/** A quantity field's text as a whole number; anything else counts as 0. */
function countOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** What the quantity fields take: a whole number above 0. */
export function isValidReturnNum(text: string): boolean {
  return countOf(text) > 0;
}

/**
 * A return order made on the spot for a parcel the server knows no return of: tracking number, customer, the
 * customer's products with quantity, handling and serial numbers, and photos.
 */
export class CreateReturnLogic extends Logic {
  readonly trackingNoController: TextEditingController;
  /** No control edits it: the remark sent is always empty. */
  readonly remarkController = new TextEditingController();
  readonly personalLogic: PersonalLogic;
  customerModel = new CustomerModel();
  skuList: SelectSkuModel[] = [];
  numMapControllers = new Map<string, TextEditingController>();
  serialMapControllers = new Map<string, TextEditingController>();
  scanType = 1;
  /** Set by the first quantity edit or confirm: from then on every quantity field shows whether it passes. */
  validateNums = false;

  private readonly http: HttpUtils;
  private readonly uploader: () => ReturnPhotoUploader;
  private readonly photos: PagePhotos;

  constructor(args: RouteArguments = {}, options: CreateReturnLogicOptions = {}) {
    super();
    const trackingNo = typeof args.trackingNo === 'string' ? args.trackingNo : '';
    this.trackingNoController = new TextEditingController(trackingNo.replace(/[^a-zA-Z0-9-]/g, ''));
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.http = options.http ?? HttpUtils.instance;
    this.uploader = options.uploader ?? (() => new CosUploadService());
    this.photos = new PagePhotos(options.files);
    void this.getScanType(options.scanType ?? (() => Utils.getScanType()));
  }

  async getScanType(ask: () => Promise<number | undefined>): Promise<void> {
    const type = await ask();
    if (type === undefined || this.isClosed) return;
    this.scanType = type;
    this.update();
  }

  // ---- customer ----

  /** Another customer's products cannot go out under this one: choosing another empties the list first. */
  selectCustomerModel(customer: CustomerModel): void {
    if (customer.id !== this.customerModel.id) this.clearProducts();
    this.customerModel = customer;
    this.update();
  }

  deleteCustomer(): void {
    this.customerModel = new CustomerModel();
    this.clearProducts();
    this.update();
  }

  resetData(): void {
    this.customerModel = new CustomerModel();
    this.clearProducts();
    this.photos.clear();
    this.update();
  }

  private clearProducts(): void {
    this._clearControllers();
    this.skuList = [];
  }

  _clearControllers(): void {
    for (const c of this.numMapControllers.values()) c.clear();
    for (const c of this.serialMapControllers.values()) c.clear();
    this.numMapControllers = new Map();
    this.serialMapControllers = new Map();
  }

  // ---- products ----

  /** The product's quantity field; made empty when it is missing. */
  numController(product: SelectSkuModel): TextEditingController {
    const key = keyOf(product);
    let c = this.numMapControllers.get(key);
    if (!c) {
      c = new TextEditingController();
      this.numMapControllers.set(key, c);
    }
    return c;
  }

  /** The serial input of a serial-managed product; made empty when it is missing. */
  serialController(product: SelectSkuModel): TextEditingController {
    const key = keyOf(product);
    let c = this.serialMapControllers.get(key);
    if (!c) {
      c = new TextEditingController();
      this.serialMapControllers.set(key, c);
    }
    return c;
  }

  private raiseNum(product: SelectSkuModel): void {
    const c = this.numController(product);
    c.text = String(countOf(c.text) + 1);
  }

  /** A listed product takes one more without asking the server; any other code is looked up. */
  async scanProduct(text: string): Promise<BaseResponse | undefined> {
    // An empty field names no product: nothing is looked up.
    if (text.trim() === '') return undefined;
    const listed = this.skuList.find((p) => Utils.matchSku(this.scanType, text, p.sku, p.skuCode, p.skuNo));
    if (listed) {
      this.raiseNum(listed);
      this.update();
      return undefined;
    }
    return this.queryProduct(text);
  }

  async queryProduct(text: string): Promise<BaseResponse | undefined> {
    const res = await this.http.post('/pda/sku/scanByConfig', {
      params: {
        searchType: 1,
        sceneType: 1,
        searchContent: text,
        warehouseId: this.personalLogic.warehouseId,
        customerId: this.customerModel.id,
      },
      tips: true,
    });
    if (!res.success || this.isClosed) return res;
    let products: SelectSkuModel[];
    try {
      products = SelectSkuModel.listFromJson(res.data);
    } catch {
      return res;
    }
    const product = products[0];
    if (!product) return undefined;
    const listed = this.skuList.find((p) => p.id === product.id);
    if (listed) this.raiseNum(listed);
    else this._addSkuData(product, product.id);
    this.update();
    return res;
  }

  _addSkuData(product: SelectSkuModel, id: Id): void {
    product.handleType = ReturnHandleTypeEnum.temporaryStorage;
    this.skuList = [product, ...this.skuList];
    const key = String(id);
    const serial = product.serialStatus === 1;
    this.numMapControllers.set(key, new TextEditingController(serial ? '' : '1'));
    if (serial) this.serialMapControllers.set(key, new TextEditingController());
  }

  /** The picker's result becomes the list; listed products keep their quantity, new ones get 1. */
  selectSkuList(products: readonly SelectSkuModel[]): void {
    const nums = new Map<string, TextEditingController>();
    const serials = new Map<string, TextEditingController>();
    for (const p of products) {
      const key = keyOf(p);
      const old = this.numMapControllers.get(key);
      const serial = p.serialStatus === 1;
      nums.set(key, new TextEditingController(old ? old.text : serial ? '' : '1'));
      if (serial) serials.set(key, new TextEditingController());
    }
    this._clearControllers();
    this.skuList = [...products];
    this.numMapControllers = nums;
    this.serialMapControllers = serials;
    this.update();
  }

  deleteSku(product: SelectSkuModel): void {
    const key = keyOf(product);
    this.skuList = this.skuList.filter((p) => p.id !== product.id);
    this.numMapControllers.get(key)?.clear();
    this.serialMapControllers.get(key)?.clear();
    this.numMapControllers.delete(key);
    this.serialMapControllers.delete(key);
    this.update();
  }

  selectHandleType(product: SelectSkuModel, type: number): void {
    product.handleType = type;
    this.update();
  }

  async scanSerialAction(product: SelectSkuModel, serial: string): Promise<void> {
    product.serialList ??= [];
    if (product.serialList.includes(serial)) {
      showToast(tr('rescan_tip'));
      return;
    }
    const res = await this.http.get(
      '/pda/inbound/return/check/skuSerial',
      { customerId: this.customerModel.id, skuId: product.id, skuSerialNo: serial },
      { tips: true },
    );
    if (!res.success || this.isClosed) return;
    // The same number may have been accepted while this check was on its way.
    if (product.serialList.includes(serial)) return;
    product.serialList = [...product.serialList, serial];
    this.numController(product).text = String(product.serialList.length);
    this.update();
  }

  deleteSerialAction(product: SelectSkuModel, list: readonly string[]): void {
    product.serialList = [...list];
    this.numController(product).text = String(list.length);
    this.update();
  }

  // ---- photos ----

  get photoList(): readonly LocalFile[] {
    return this.photos.list;
  }

  addNewPhoto(photo: LocalFile): void {
    if (this.photos.add(photo, this.isClosed)) this.update();
  }

  removePhoto(index: number): void {
    if (this.photos.removeAt(index)) this.update();
  }

  updateImages(): Promise<UploadedFile[]> {
    return this.uploader().uploadFilesBackMap(this.photoList.map((file) => ({ file })));
  }

  // ---- commit ----

  numEdited(): void {
    if (this.validateNums) return;
    this.validateNums = true;
    this.update();
  }

  /** Checks every quantity field, marking the failing ones. */
  validateForm(): boolean {
    this.validateNums = true;
    this.update();
    return this.skuList.every((p) => isValidReturnNum(this.numController(p).text));
  }

  _verifySerialCount(): boolean {
    return this.skuList.every(
      (p) =>
        p.serialStatus !== 1 ||
        countOf(this.numMapControllers.get(keyOf(p))?.text) === (p.serialList?.length ?? 0),
    );
  }

  getParams(): Record<string, unknown> {
    return {
      trackingNo: this.trackingNoController.text,
      warehouseId: this.personalLogic.warehouseId,
      remark: this.remarkController.text,
      customerId: this.customerModel.id,
      skuList: this.skuList.map((p) => ({
        skuId: p.id,
        num: this.numMapControllers.get(keyOf(p))?.text ?? '',
        serialNo: p.serialList,
        handleType: p.handleType,
        sku: p.sku,
      })),
    };
  }

  /** Checks, uploads the photos and creates the order; no reply when a check stopped it. */
  async commitCreateOrder(): Promise<BaseResponse | undefined> {
    const refusal =
      this.trackingNoController.text === ''
        ? 'scan_input_waybill_no'
        : this.customerModel.id === 0
          ? 'please_select_customer'
          : this.skuList.length === 0
            ? 'please_add_product'
            : !this._verifySerialCount()
              ? 'serial_input_num_diff_tip'
              : undefined;
    if (refusal) {
      showToast(tr(refusal));
      return undefined;
    }
    const params = this.getParams();
    if (this.photoList.length > 0) params.attachmentList = await this.updateImages();
    return this.http.post('/pda/inbound/return/create', { params, tips: true });
  }

  override onClose(): void {
    this._clearControllers();
    // Once the page has slid away none of the photos is of use.
    this.photos.releaseAfterClose();
  }
}
