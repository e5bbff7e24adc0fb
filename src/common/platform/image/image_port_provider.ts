import type { ImagePort } from './image_port.ts';
import { WebImagePort } from './web_image_port.ts';

let current: ImagePort | undefined;

export function imagePort(): ImagePort {
  current ??= new WebImagePort();
  return current;
}

/** Tests install a fake; `undefined` goes back to the browser's canvas on next use. */
export function setImagePort(port: ImagePort | undefined): void {
  current = port;
}
