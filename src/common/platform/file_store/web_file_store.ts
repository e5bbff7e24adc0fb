import { MemoryFileStore } from './memory_file_store.ts';

/**
 * The browser's temporary storage: files live in memory until deleted or the page goes, and are shown
 * through object URLs. Photos are uploaded or stamped within the flow that took them, so nothing here needs
 * to survive a reload.
 */
export class WebFileStore extends MemoryFileStore {
  constructor() {
    super({
      temporaryDirectory: '/tmp',
      createUrl: (bytes, contentType) =>
        URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType })),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    });
  }
}
