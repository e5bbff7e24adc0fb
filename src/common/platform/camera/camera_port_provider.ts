import type { CameraPort } from './camera_port.ts';
import { WebCameraPort } from './web_camera_port.ts';

let current: CameraPort | undefined;

export function cameraPort(): CameraPort {
  current ??= new WebCameraPort();
  return current;
}

/** Tests install a fake; `undefined` goes back to the browser's cameras on next use. */
export function setCameraPort(port: CameraPort | undefined): void {
  current = port;
}
