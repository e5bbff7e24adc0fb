/** What the installer answers for one hand-off of a package. */
export interface InstallResult {
  isSuccess: boolean;
  errorMessage: string;
}

/** Downloading an update package and handing it to the device's installer. */
export interface InstallerPort {
  /** The folder packages are saved in; empty when the platform has none. */
  getSavePath(): Promise<string>;
  /** Saves `url` as the file `path`; reports received and total bytes (a total below 1 when unknown). */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Hands the saved package to the installer, naming the app that it updates. */
  install(path: string, applicationId: string): Promise<InstallResult>;
  /** Starts the app again; false when that could not be done. */
  launchApp(applicationId: string): Promise<boolean>;
  /** The id under which the app is installed. */
  applicationId(): string;
}
