import { TRANSITION_MS } from '../../router/app_navigator.ts';
import type { FileStore } from './file_store.ts';
import { fileStore } from './file_store_provider.ts';
import type { LocalFile } from './local_file.ts';

/**
 * The photos a page has taken into the device's file store. Photos are big and live in memory: each one the page
 * lets go of is deleted there, and a file listed twice stays while one of them is still listed.
 */
export class PagePhotos {
  list: LocalFile[] = [];

  constructor(private readonly files: () => FileStore = fileStore) {}

  /** False, and the photo deleted, when the page is already gone: nothing would ever show or upload it. */
  add(photo: LocalFile, pageClosed: boolean): boolean {
    if (pageClosed) {
      this.delete([photo]);
      return false;
    }
    this.list = [...this.list, photo];
    return true;
  }

  removeAt(index: number): boolean {
    const photo = this.list[index];
    if (!photo) return false;
    this.list = this.list.filter((_, i) => i !== index);
    this.delete([photo]);
    return true;
  }

  /** Lets go of every photo at once. */
  clear(): void {
    const photos = this.list;
    this.list = [];
    this.delete(photos);
  }

  /** Lets go of every photo once the closing page has slid off the screen, which still draws them meanwhile. */
  releaseAfterClose(): void {
    const photos = this.list;
    this.list = [];
    setTimeout(() => this.delete(photos), TRANSITION_MS);
  }

  private delete(photos: readonly LocalFile[]): void {
    const files = this.files();
    for (const photo of photos) {
      if (this.list.some((p) => p.path === photo.path)) continue;
      void files.delete(photo.path).catch(() => undefined);
    }
  }
}
