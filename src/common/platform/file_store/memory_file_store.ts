/*
 * Keeps files in a map from path to bytes, content type and a display address that is made on
 * first request. Writing, deleting and renaming onto a path go through one private step that
 * revokes the old address before the entry goes. Bytes are copied on the way in and out, so
 * callers cannot alter a stored file.
 */
import type { FileStore } from './file_store.ts';

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  url: string | null;
}

export interface MemoryFileStoreOptions {
  temporaryDirectory?: string;
  /** Makes a displayable address of a file's bytes; none in tests. */
  createUrl?: (bytes: Uint8Array, contentType: string) => string;
  revokeUrl?: (url: string) => void;
}

/** Files kept in memory for as long as the process runs. */
export class MemoryFileStore implements FileStore {
  readonly temporaryDirectory: string;
  protected readonly files = new Map<string, StoredFile>();
  private readonly createUrl: MemoryFileStoreOptions['createUrl'];
  private readonly revokeUrl: MemoryFileStoreOptions['revokeUrl'];

  constructor(options: MemoryFileStoreOptions = {}) {
    this.temporaryDirectory = options.temporaryDirectory ?? '/tmp';
    this.createUrl = options.createUrl;
    this.revokeUrl = options.revokeUrl;
  }

  async write(path: string, bytes: Uint8Array, contentType = 'application/octet-stream'): Promise<void> {
    // Dropping first revokes the old content's address and moves a rewritten path to the end of
    // the map's order.
    this.drop(path);
    // A copy: the caller may reuse its buffer.
    this.files.set(path, { bytes: bytes.slice(), contentType, url: null });
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no such file: ${path}`);
    return file.bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.drop(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`no such file: ${from}`);
    // Must come before the drop, which would revoke the address that this same entry still holds.
    if (from === to) return;
    this.drop(to);
    this.files.delete(from);
    // The entry moves whole, so an address already handed out stays valid under the new path.
    this.files.set(to, file);
  }

  displayUrl(path: string): string | null {
    const file = this.files.get(path);
    if (!file || !this.createUrl) return null;
    // The address is made once per entry and reused, so there is a single one to revoke later.
    file.url ??= this.createUrl(file.bytes, file.contentType);
    return file.url;
  }

  /** The paths of every file, in the order they were written. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  private drop(path: string): void {
    const file = this.files.get(path);
    if (!file) return;
    if (file.url && this.revokeUrl) this.revokeUrl(file.url);
    this.files.delete(path);
  }
}
