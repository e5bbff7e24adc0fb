import { MemoryFileStore } from './memory_file_store.ts';

/** A file store in memory that records deletions and can be told to fail reads of given paths. */
export class FakeFileStore extends MemoryFileStore {
  readonly deleted: string[] = [];
  readonly failingReads = new Set<string>();

  constructor() {
    super({ temporaryDirectory: '/tmp', createUrl: (_bytes, type) => `memory:${type}` });
  }

  override async read(path: string): Promise<Uint8Array> {
    if (this.failingReads.has(path)) throw new Error(`cannot read ${path}`);
    return super.read(path);
  }

  override async delete(path: string): Promise<void> {
    this.deleted.push(path);
    return super.delete(path);
  }

  /** Writes a small file and returns its path. */
  async put(path: string, text = 'bytes', contentType?: string): Promise<string> {
    await this.write(path, new TextEncoder().encode(text), contentType);
    return path;
  }
}
