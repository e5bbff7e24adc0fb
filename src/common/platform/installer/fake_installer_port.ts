import type { InstallResult, InstallerPort } from './installer_port.ts';

/**
 * Scripted answers and a record of every call. A download reports `progressSteps` (fractions of
 * `packageSize`) and then waits for `finishDownload`, so a test can look at the progress in between.
 */
export class FakeInstallerPort implements InstallerPort {
  savePath = '/storage/app';
  packageSize = 1000;
  progressSteps: number[] = [0.5];
  downloadError: Error | undefined;
  installResult: InstallResult = { isSuccess: true, errorMessage: '' };
  launchResult = true;
  /** When set, `fileExists` answers it instead of looking at the downloaded files. */
  existsOverride: boolean | undefined;
  readonly files = new Set<string>();
  readonly calls: string[] = [];
  private pending: { resolve: () => void; reject: (e: Error) => void; path: string } | undefined;

  async getSavePath(): Promise<string> {
    this.calls.push('getSavePath');
    return this.savePath;
  }

  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    this.calls.push(`download ${url} -> ${path}`);
    for (const step of this.progressSteps) onProgress(step * this.packageSize, this.packageSize);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject, path };
    });
  }

  /** Ends the running download: with `downloadError` when set, else the file is saved. */
  finishDownload(): void {
    const p = this.pending;
    this.pending = undefined;
    if (!p) throw new Error('no download is running');
    if (this.downloadError) p.reject(this.downloadError);
    else {
      this.files.add(p.path);
      p.resolve();
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return this.existsOverride ?? this.files.has(path);
  }

  async install(path: string, applicationId: string): Promise<InstallResult> {
    this.calls.push(`install ${path} ${applicationId}`);
    return { ...this.installResult };
  }

  async launchApp(applicationId: string): Promise<boolean> {
    this.calls.push(`launch ${applicationId}`);
    return this.launchResult;
  }

  applicationId(): string {
    return 'com.stova.pda';
  }
}
