import { CosUploadService } from '../../../common/cos/cos_upload_service.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import type { FileStore } from '../../../common/platform/file_store/file_store.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { importAddWaterMartToDateFormat } from '../../../common/utils/watermark.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShippingModel } from '../model/shipping_model.ts';

/** At most this many photos are offered for one parcel. */
export const MAX_PHOTOS = 4;

/** The stamps a photo may get, by the name the photo page passes. */
const WATER_MARK_TYPES: Readonly<Record<string, 'dateFormat'>> = { dateFormat: 'dateFormat' };

export interface PhotoPreviewLogicOptions {
  http?: HttpUtils;
  personalLogic?: PersonalLogic;
  uploader?: () => { uploadFiles(files: readonly LocalFile[]): Promise<string[]> };
  files?: () => FileStore;
  stamp?: (photo: LocalFile) => Promise<LocalFile>;
  /** Opens the kit's photo page and gives the picture taken, if any. */
  takePhoto?: () => Promise<unknown>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The photos of a parcel just shipped: stamped with the time, at most four, uploaded and saved with the parcel's
 * order. The parcel stays shipped whatever happens here; only the photos are lost when the user leaves.
 */
export class PhotoPreviewLogic extends Logic {
  fileList: LocalFile[] = [];
  readonly shippingModel: ShippingModel;
  readonly scanType: number;

  private readonly http: HttpUtils;
  private readonly personalLogic: () => PersonalLogic;
  private readonly uploader: () => { uploadFiles(files: readonly LocalFile[]): Promise<string[]> };
  private readonly files: () => FileStore;
  private readonly stamp: (photo: LocalFile) => Promise<LocalFile>;
  private readonly takePhoto: () => Promise<unknown>;
  private readonly waterMarkType: 'dateFormat' | undefined;
  private adding = false;

  constructor(args: RouteArguments = {}, options: PhotoPreviewLogicOptions = {}) {
    super();
    this.shippingModel = args.model instanceof ShippingModel ? args.model : new ShippingModel();
    this.scanType = typeof args.scanType === 'number' ? args.scanType : 0;
    const type = args.isAddWaterMarkType;
    this.waterMarkType =
      typeof type === 'string' && Object.hasOwn(WATER_MARK_TYPES, type) ? WATER_MARK_TYPES[type] : undefined;
    this.http = options.http ?? HttpUtils.instance;
    this.personalLogic = options.personalLogic
      ? () => options.personalLogic!
      : () => LogicRegistry.find(PersonalLogic);
    this.uploader = options.uploader ?? (() => new CosUploadService());
    this.files = options.files ?? fileStore;
    this.stamp = options.stamp ?? ((photo) => importAddWaterMartToDateFormat(photo));
    this.takePhoto = options.takePhoto ?? (() => basePageTransition('/baseTakePhoto'));
    void this.initWaterMark(args.file);
  }

  /** The photo just taken, stamped when the photo page asked for it. */
  private async initWaterMark(file: unknown): Promise<void> {
    if (!(file instanceof LocalFile)) return;
    await this.append(file);
  }

  private async append(file: LocalFile): Promise<void> {
    let photo = file;
    if (this.waterMarkType !== undefined) {
      try {
        photo = await this.stamp(file);
      } catch (error) {
        showToast(`An error occurred: ${messageOf(error)}`);
        return;
      }
    }
    if (this.isClosed) {
      // Stamped after the page went: nothing will show, upload or delete it.
      this.deleteFile(photo);
      return;
    }
    this.fileList = [...this.fileList, photo];
    this.update();
  }

  /** A second tap while the photo page opens opens no second one. */
  async addPhoto(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    let photo: unknown;
    try {
      photo = await this.takePhoto();
    } finally {
      this.adding = false;
    }
    if (photo instanceof LocalFile) await this.append(photo);
  }

  /** The photo leaves the list and the device at once: nothing would delete it later. */
  deletePhoto(index: number): void {
    const photo = this.fileList[index];
    if (!photo) return;
    this.fileList = this.fileList.filter((_, i) => i !== index);
    this.update();
    this.deleteFile(photo);
  }

  /**
   * The addresses of all photos, or none: a save with some photos missing would be taken for the whole set,
   * and the rest would be deleted with the page. Each failed file has had its own toast.
   */
  async uploadPhoto(): Promise<string[]> {
    const files = [...this.fileList];
    if (files.length === 0) {
      showToast(tr('please_take_photos'));
      return [];
    }
    const urls = await this.uploader().uploadFiles(files);
    if (urls.length === 0) showToast(tr('request_error_500'));
    return urls.length === files.length ? urls : [];
  }

  async commitPhoto(urls: readonly string[]): Promise<boolean> {
    const res = await this.http.post('/pda/ship/package/photo/save', {
      params: {
        orderId: this.shippingModel.orderId,
        warehouseId: this.personalLogic().warehouseId,
        sourceType: 1,
        photoUrlList: [...urls],
      },
      tips: true,
    });
    return res.success;
  }

  override onClose(): void {
    const files = this.fileList;
    this.fileList = [];
    for (const file of files) this.deleteFile(file);
  }

  private deleteFile(file: LocalFile): void {
    const store = this.files();
    void store
      .exists(file.path)
      .then((exists) => (exists ? store.delete(file.path) : undefined))
      .catch(() => undefined);
  }
}
