import dayjs from 'dayjs';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { FileStore } from '../../../common/platform/file_store/file_store.ts';
import type { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { PagePhotos } from '../../../common/platform/file_store/page_photos.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { CosUploadService } from '../../../common/cos/cos_upload_service.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay, type SoundPlayer } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';
import { SelectSkuModel } from '../../../data/model/select_sku_model.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import { CustomerModel } from '../model/customer_model.ts';

/** How products are identified on the claim: by SKU, or by FNSKU label. */
export const ClaimReturnType = { sku: 1, fnsku: 2 } as const;

/** What the photos are uploaded with; a new one per save. */
export interface PhotoUploader {
  uploadFiles(files: readonly LocalFile[]): Promise<string[]>;
}

export interface ClaimLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  sound?: SoundPlayer;
  uploader?: () => PhotoUploader;
  /** Where the photos are; each photo the claim lets go of is deleted there. */
  files?: () => FileStore;
}

/** Only letters, digits and hyphens make a tracking number. */
export function cleanTrackingNo(text: string): string {
  return text.replace(/[^a-zA-Z0-9-]/g, '');
}

/** The key of a product row's quantity field: the product id, then the row's FNSKU code when it has one. */
export function rowKey(row: SelectSkuModel): string {
  return `${row.id}${row.code ?? ''}`;
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The claim page's working state: a parcel that matched no inbound order, with its tracking number, the
 * temporary shelf it was put on, the customer, the customer's products with quantities, an expiry date,
 * photos and a remark. Only the customer, the product type and the product rows hang together: removing
 * the customer or switching the type empties the rows.
 */
export class ClaimLogic extends Logic {
  readonly trackingNoController: TextEditingController;
  readonly remarkController = new TextEditingController();
  readonly personalLogic: PersonalLogic;
  shelfModel = new ShelfModel();
  customerModel = new CustomerModel();
  returnType: number = ClaimReturnType.sku;
  /** Newest first. */
  skuList: SelectSkuModel[] = [];
  /** One quantity field per row, under the row's key, in the order they were added. */
  controllers = new Map<string, TextEditingController>();
  /** "yyyy-MM-dd"; empty means none. */
  failureTime = '';

  private readonly http: HttpUtils;
  private readonly sound: SoundPlayer;
  private readonly uploader: () => PhotoUploader;
  private readonly photos: PagePhotos;

  constructor(args: RouteArguments = {}, options: ClaimLogicOptions = {}) {
    super();
    const trackingNo = typeof args.trackingNo === 'string' ? args.trackingNo : '';
    this.trackingNoController = new TextEditingController(cleanTrackingNo(trackingNo));
    this.personalLogic = options.personalLogic ?? LogicRegistry.find(PersonalLogic);
    this.http = options.http ?? HttpUtils.instance;
    this.sound = options.sound ?? SoundPlay();
    this.uploader = options.uploader ?? (() => new CosUploadService());
    this.photos = new PagePhotos(options.files);
  }

  // ---- customer and product type ----

  selectCustomerModel(customer: CustomerModel): void {
    this.customerModel = customer;
    this.update();
  }

  deleteCustomer(): void {
    this.returnType = ClaimReturnType.sku;
    this.customerModel = new CustomerModel();
    this.clearRows();
    this.update();
  }

  selectReturnType(type: number): void {
    if (type === this.returnType) return;
    this.returnType = type;
    this.clearRows();
    this.update();
  }

  // ---- products ----

  /** Looks the scanned or typed text up among the customer's products and adds the first match as a row. */
  async queryProduct(text: string): Promise<BaseResponse> {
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
    if (!res.success) return res;
    let products: SelectSkuModel[];
    try {
      products = Array.isArray(res.data) ? SelectSkuModel.listFromJson(res.data) : [];
    } catch {
      return res;
    }
    const product = products[0];
    if (!product) return res;
    if (this.skuList.some((row) => row.id === product.id)) return res;
    if (this.returnType === ClaimReturnType.fnsku) {
      // A scanned FNSKU label names the one code the parcel's goods carry; any other scan of a labelled
      // product stands for the product as a whole, as a product chosen from the list does.
      product.code = product.skuCode.find((c) => sameText(c, text)) ?? null;
    }
    this.skuList.unshift(product);
    this.controllers.set(rowKey(product), new TextEditingController());
    this.update();
    return res;
  }

  /** The product picker's result: it becomes the rows, each keeping the quantity it had. */
  selectSkuList(products: readonly SelectSkuModel[]): void {
    this.skuList = [...products];
    const fresh = new Map<string, TextEditingController>();
    for (const product of this.skuList) {
      // A product chosen in the picker has no code and is keyed by its id; a scanned FNSKU row the
      // picker handed back keeps its own key, so that no field is left without a row.
      const key = rowKey(product);
      if (fresh.has(key)) continue;
      fresh.set(key, new TextEditingController(this.controllers.get(key)?.text ?? ''));
    }
    this.controllers = fresh;
    this.update();
  }

  deleteSku(row: SelectSkuModel): void {
    const code = row.code ?? null;
    this.skuList = this.skuList.filter((r) => !(r.id === row.id && (r.code ?? null) === code));
    this.controllers.delete(rowKey(row));
    this.update();
  }

  /** The row's quantity field, made empty when it is missing. */
  quantityController(row: SelectSkuModel): TextEditingController {
    const key = rowKey(row);
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new TextEditingController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  // ---- shelf ----

  async queryShelf(code: string): Promise<BaseResponse> {
    const res = await this.http.get(
      '/pda/inventoryCount/sacn/shelf',
      { shelfCode: code, warehouseId: this.personalLogic.warehouseId },
      { tips: true },
    );
    let shelf: ShelfModel | undefined;
    if (res.success) {
      try {
        shelf = ShelfModel.fromJson(res.data);
      } catch {
        shelf = undefined;
      }
    }
    if (!shelf) {
      void this.sound.playFailSound();
      return res;
    }
    void this.sound.playSuccessSound();
    this.shelfModel = shelf;
    this.update();
    return res;
  }

  selectShelfModel(shelf: ShelfModel): void {
    this.shelfModel = shelf;
    this.update();
  }

  deleteShelf(): void {
    this.shelfModel = new ShelfModel();
    this.update();
  }

  // ---- expiry date, photos ----

  selectFailureTime(date: Date | string): void {
    this.failureTime = typeof date === 'string' ? date : dayjs(date).format('YYYY-MM-DD');
    this.update();
  }

  deleteFailureTime(): void {
    this.failureTime = '';
    this.update();
  }

  get photoList(): readonly LocalFile[] {
    return this.photos.list;
  }

  addNewPhoto(photo: LocalFile): void {
    if (this.photos.add(photo, this.isClosed)) this.update();
  }

  removePhoto(index: number): void {
    if (this.photos.removeAt(index)) this.update();
  }

  /** The addresses of the photos that uploaded, in photo order; the upload has said why any other failed. */
  updateImages(): Promise<string[]> {
    return this.uploader().uploadFiles(this.photoList);
  }

  // ---- saving ----

  getParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      trackingNo: this.trackingNoController.text,
      warehouseId: this.personalLogic.warehouseId,
      remark: this.remarkController.text,
    };
    if (this.shelfModel.id !== 0) params.shelfId = this.shelfModel.id;
    if (this.customerModel.id !== 0) params.customerId = this.customerModel.id;
    if (this.skuList.length > 0) {
      params.claimSkuList = this.skuList.map((row) => {
        const entry: Record<string, unknown> = {
          skuId: row.id,
          skuQuantity: this.controllers.get(rowKey(row))?.text ?? null,
        };
        if (row.code !== null) entry.skuCode = row.code;
        return entry;
      });
    }
    if (this.failureTime !== '') params.expirationTime = this.failureTime;
    return params;
  }

  /** Checks the entries, uploads the photos and saves; no reply when the check stopped it. */
  async commitCreateClaim(): Promise<BaseResponse | undefined> {
    if (this.trackingNoController.text === '') {
      showToast(tr('scan_input_waybill_no'));
      return undefined;
    }
    for (const field of this.controllers.values()) {
      const text = field.text;
      const quantity = Number.parseInt(text, 10);
      if (text === '' || !(quantity > 0)) {
        showToast(tr('please_input_sku_num'));
        return undefined;
      }
    }
    const params = this.getParams();
    if (this.photoList.length > 0) params.imgUrlList = await this.updateImages();
    return this.http.post('/pda/inClaim/save', { params, tips: true });
  }

  override onClose(): void {
    this.controllers = new Map();
    // Whether saved or not, none of the photos is of use once the claim is closed.
    this.photos.releaseAfterClose();
  }

  private clearRows(): void {
    this.controllers = new Map();
    this.skuList = [];
  }
}
