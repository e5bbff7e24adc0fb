/**
 * The device's files as the app uses them: photos the camera wrote to temporary storage, read back for an
 * upload or a watermark and deleted when they are no longer needed. Paths are texts with "/" between parts.
 */
export interface FileStore {
  /** The directory for files that need not outlive the process (photos, their stamped copies). */
  readonly temporaryDirectory: string;
  write(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /** Rejects when there is no file at `path`. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Nothing happens when there is no file at `path`. */
  delete(path: string): Promise<void>;
  /** Moves the file, replacing any file at `to`; rejects when there is none at `from`. */
  rename(from: string, to: string): Promise<void>;
  /** An address an image element can show the file from; null when there is no such file. */
  displayUrl(path: string): string | null;
}
