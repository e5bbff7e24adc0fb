import { CosUploadService, type UploadItem } from '../../../common/cos/cos_upload_service.ts';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import type { FileStore } from '../../../common/platform/file_store/file_store.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { Json } from '../../../data/model/json_fields.ts';
import { ReturnModel } from '../model/return_model.ts';
import { MAX_RETURN_PHOTOS, type ReturnPhotoUploader } from './create_return_logic.ts';

export interface ReturnPhotoPreviewLogicOptions {
  http?: HttpUtils;
  uploader?: () => ReturnPhotoUploader;
  files?: () => FileStore;
  newId?: () => string;
}

/** The saved photos' addresses, in the order of the pictures, and the server's reply. */
export interface ReturnPhotoSave {
  res: BaseResponse;
  urls: string[];
}

/** A picture's size as the server lists it: kilobytes with two decimals, without a unit; "0 KB" when empty. */
export function photoSizeText(bytes: number): string {
  return bytes > 0 ? (bytes / 1024).toFixed(2) : '0 KB';
}

/** The upload item of one picture, as the upload service and the attachments pair them. */
interface PhotoItem extends UploadItem {
  originFile: LocalFile;
  localId: string;
  bytes: number;
}

/**
 * The pictures of a return on the preview page: the first from the camera, more from the grid, as many as the
 * return has room for. They are uploaded together and registered with the return; nothing is registered unless
 * every picture uploaded, so that the set the user sees is the set the return gets.
 */
export class ReturnPhotoPreviewLogic extends Logic {
  fileList: LocalFile[] = [];
  readonly returnModel: ReturnModel;
  /** How many pictures the return still takes: the photos it had when scanned count against the limit. */
  readonly maxCount: number;

  private readonly http: HttpUtils;
  private readonly uploader: () => ReturnPhotoUploader;
  private readonly files: () => FileStore;
  private readonly newId: () => string;

  constructor(args: RouteArguments = {}, options: ReturnPhotoPreviewLogicOptions = {}) {
    super();
    this.returnModel = args.model instanceof ReturnModel ? args.model : new ReturnModel();
    if (args.file instanceof LocalFile) this.fileList = [args.file];
    this.maxCount = Math.max(0, MAX_RETURN_PHOTOS - this.returnModel.photoUrls().length);
    this.http = options.http ?? HttpUtils.instance;
    this.uploader = options.uploader ?? (() => new CosUploadService());
    this.files = options.files ?? fileStore;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  addPhoto(photo: LocalFile): void {
    if (this.isClosed) {
      this.deleteFile(photo);
      return;
    }
    this.fileList = [...this.fileList, photo];
    this.update();
  }

  /** A removed picture leaves the device too: nothing else would delete it. */
  deletePhoto(index: number): void {
    const photo = this.fileList[index];
    if (!photo) return;
    this.fileList = this.fileList.filter((_, i) => i !== index);
    this.update();
    this.deleteFile(photo);
  }

  /**
   * Uploads every picture and registers them with the return. Nothing when a picture failed to upload (each
   * failure has had its toast; with none uploaded, one more says so): the pictures stay for another try.
   */
  async uploadAndSave(): Promise<ReturnPhotoSave | undefined> {
    const files = this.files();
    const items: PhotoItem[] = [];
    // Read before the upload: a page left meanwhile deletes its pictures.
    for (const file of this.fileList) {
      const bytes = (await files.read(file.path)).length;
      items.push({ file, originFile: file, localId: this.newId(), bytes });
    }
    const results = await this.uploader().uploadFilesBackMap(items);
    if (results.length === 0) {
      showToast(tr('request_error_500'));
      return undefined;
    }
    if (results.length < items.length) return undefined;
    const attachmentVos: Json[] = [];
    for (const result of results) {
      const item = items.find((i) => i.localId === result.localId);
      if (!item) continue;
      attachmentVos.push({
        url: result.url,
        name: item.originFile.name,
        size: photoSizeText(item.bytes),
        updateTime: result.time,
        messageType: '2',
      });
    }
    const res = await this.http.post('/pda/inbound/return/photo', {
      params: { warehouseId: this.returnModel.warehouseId, no: this.returnModel.trackingNo, attachmentVos },
    });
    return { res, urls: results.map((r) => r.url) };
  }

  override onClose(): void {
    const photos = this.fileList;
    this.fileList = [];
    for (const photo of photos) this.deleteFile(photo);
  }

  private deleteFile(photo: LocalFile): void {
    void this.files()
      .delete(photo.path)
      .catch(() => undefined);
  }
}
