import type { FileStore } from './file_store.ts';
import { WebFileStore } from './web_file_store.ts';

let current: FileStore | undefined;

/** The one file store of the process: the camera writes into it, uploads and the watermark read from it. */
export function fileStore(): FileStore {
  current ??= new WebFileStore();
  return current;
}

/** Tests install a fake; `undefined` goes back to the browser's store on next use. */
export function setFileStore(store: FileStore | undefined): void {
  current = store;
}
