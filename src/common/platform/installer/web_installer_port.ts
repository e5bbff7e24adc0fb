import type { InstallResult, InstallerPort } from './installer_port.ts';

/** A browser has no folder of its own: the package is kept in memory until it is handed on as a download. */
const SAVE_PATH = 'downloads';

/**
 * The web form: the package is fetched without cookies, saved as a browser download that the device's
 * installer then opens, and "launching again" is a reload of the app.
 */
export class WebInstallerPort implements InstallerPort {
  private readonly files = new Map<string, Blob>();

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly reload: () => void = () => location.reload(),
  ) {}

  async getSavePath(): Promise<string> {
    return SAVE_PATH;
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    const reply = await this.fetcher(url, { credentials: 'omit', cache: 'no-store' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const total = Number(reply.headers.get('content-length') ?? '0') || 0;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await reply.arrayBuffer());
      chunks.push(bytes);
      received = bytes.byteLength;
      onProgress(received, total);
    }
    this.files.set(
      path,
      new Blob(chunks, { type: reply.headers.get('content-type') ?? 'application/octet-stream' }),
    );
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async install(path: string, _applicationId: string): Promise<InstallResult> {
    const file = this.files.get(path);
    if (!file) return { isSuccess: false, errorMessage: 'File does not exist' };
    try {
      const href = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = href;
      link.download = path.split('/').pop() ?? path;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the file by the time the app starts again; a minute is ample.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      return { isSuccess: true, errorMessage: '' };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }

  async launchApp(_applicationId: string): Promise<boolean> {
    this.reload();
    return true;
  }

  applicationId(): string {
    return typeof location === 'undefined' ? '' : location.origin;
  }
}
