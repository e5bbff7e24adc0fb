import dayjs from 'dayjs';
import { AppConfig } from '../../config/app_config.ts';
import { BaseResponse } from '../http/base_response.ts';
import { HttpUtils } from '../http/http_utils.ts';
import type { FileStore } from '../platform/file_store/file_store.ts';
import { fileStore } from '../platform/file_store/file_store_provider.ts';
import type { LocalFile } from '../platform/file_store/local_file.ts';
import { platform } from '../platform/platform.ts';
import { mimeType } from '../platform/file_store/mime_type.ts';
import type { HttpTransport } from '../platform/transport/transport.ts';
import { showToast } from '../ui/toast.ts';

export interface UploadItem {
  file: LocalFile;
  /** The caller's own name for the photo. */
  localId?: string | null;
}

export interface UploadedFile {
  url: string;
  /** The last part of the local path, as it is. */
  name: string;
  localId: string;
  /** When this file's upload finished, "yyyy-MM-dd HH:mm:ss". */
  time: string;
}

export interface CosUploadServiceOptions {
  http?: HttpUtils;
  /** The plain client of the upload: no cookie, none of the REST client's headers. */
  transport?: HttpTransport;
  files?: FileStore;
  downloadHost?: () => string;
}

/** The upload slot that "/pda/common/getUploadInfo" issues for one file. */
interface UploadSlot {
  path: string;
  sign: string;
  token: string;
}

/** The current local time as "yyyy-MM-dd HH:mm:ss". */
export function getCurrentTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** The device's transport without the session cookie. */
const plainClient: HttpTransport = (url, init) => platform().transport(url, { ...init, credentials: 'omit' });

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function slotOf(data: unknown): UploadSlot {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { path, sign, token } = d;
  if (typeof path !== 'string' || typeof sign !== 'string' || typeof token !== 'string') {
    throw new Error('上传凭证无效');
  }
  return { path, sign, token };
}

/**
 * Uploads local files to object storage: for each file the server issues a signed slot, and the file's bytes
 * are put to the download host at the slot's path; the file's address is the download host and that path.
 * A file that fails is left out of the result after a toast; the others still upload.
 */
export class CosUploadService {
  private readonly http: () => HttpUtils;
  private readonly transport: HttpTransport;
  private readonly files: () => FileStore;
  private readonly downloadHost: () => string;

  constructor(options: CosUploadServiceOptions = {}) {
    this.http = () => options.http ?? HttpUtils.instance;
    this.transport = options.transport ?? plainClient;
    this.files = () => options.files ?? fileStore();
    this.downloadHost = options.downloadHost ?? (() => AppConfig.downloadHost);
  }

  /** The addresses of the files that uploaded, in input order. */
  async uploadFiles(files: readonly LocalFile[]): Promise<string[]> {
    const urls = await Promise.all(files.map((file) => this.uploadOne(file)));
    return urls.filter((url): url is string => url !== null);
  }

  /** A result per file that uploaded, in the order of the items. */
  async uploadFilesBackMap(items: readonly UploadItem[]): Promise<UploadedFile[]> {
    const results = await Promise.all(
      items.map(async (item): Promise<UploadedFile | null> => {
        const url = await this.uploadOne(item.file);
        if (url === null) return null;
        return { url, name: lastPart(item.file.path), localId: item.localId ?? '', time: getCurrentTime() };
      }),
    );
    return results.filter((r): r is UploadedFile => r !== null);
  }

  /** Asks for a slot and puts the file; a refused slot comes back as the server's reply. */
  async uploadFile(path: string, name: string): Promise<BaseResponse> {
    const fileName = this.sanitizeFileName(`${Date.now()}_${name}`);
    const reply = await this.http().get('/pda/common/getUploadInfo', { fileName, type: 1, module: 'ot' });
    if (!reply.success) return reply;
    const slot = slotOf(reply.data);
    const host = this.downloadHost();
    const address = host + slot.path;
    // The slot names a path on the download host; anything that would send the file and its credentials
    // to another host is refused.
    if (!slot.path.startsWith('/') || new URL(address).origin !== new URL(host).origin) {
      throw new Error('上传凭证无效');
    }
    return this.uploadNext(address, slot.sign, path, slot.token);
  }

  /** Puts the file's bytes; anything but HTTP 200 fails. */
  async uploadNext(address: string, signature: string, path: string, token: string): Promise<BaseResponse> {
    const bytes = await this.files().read(path);
    const reply = await this.transport(address, {
      method: 'PUT',
      headers: {
        'Content-Type': mimeType(path) ?? 'application/octet-stream',
        Authorization: signature,
        'x-cos-security-token': token,
      },
      body: bytes as Uint8Array<ArrayBuffer>,
    });
    // The body is not read: the storage's reply carries nothing the app uses.
    void reply.body?.cancel().catch(() => undefined);
    if (reply.status === 200) return new BaseResponse(0, '', '', address);
    if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
    const text = `上传失败，状态码: ${reply.status}`;
    showToast(text);
    throw new Error(text);
  }

  /** Every character but ASCII letters, digits, "_", "." and "-" becomes "_", per UTF-16 code unit. */
  sanitizeFileName(text: string): string {
    return text.replace(/[^\w.-]/g, '_');
  }

  private async uploadOne(file: LocalFile): Promise<string | null> {
    try {
      const name = `${Date.now()}_${this.sanitizeFileName(lastPart(file.path))}`;
      const reply = await this.uploadFile(file.path, name);
      if (reply.status === 0 && typeof reply.data === 'string') return reply.data;
      showToast(`上传失败: ${reply.message}`);
      return null;
    } catch (error) {
      showToast(`上传异常: ${messageOf(error)}`);
      return null;
    }
  }
}
