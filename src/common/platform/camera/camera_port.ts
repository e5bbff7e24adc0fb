import type { LocalFile } from '../file_store/local_file.ts';

/** "limited" is a partial grant some platforms give; it counts as permission. */
export type CameraPermission = 'granted' | 'limited' | 'denied' | 'undetermined';

export type CameraFacing = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** Empty when the platform names no device (before the permission is granted). */
  id: string;
  facing: CameraFacing;
  label: string;
}

export interface OpenCameraOptions {
  /** A camera from `listCameras`; without it, the camera facing `facing`. */
  camera?: CameraDescription;
  facing?: 'back' | 'front';
}

export type FlashMode = 'auto' | 'off';

/** Whatever the platform's barcode detection reads frames from. */
export type FrameImage = ImageBitmapSource;

/** One picture of the live camera, in the camera's own pixels. */
export interface CameraFrame {
  readonly image: FrameImage;
  readonly width: number;
  readonly height: number;
  /** The same picture as JPEG bytes. */
  jpeg(): Promise<Uint8Array>;
}

/** An open camera: its live picture, its torch, focus and flash, and still pictures. */
export interface CameraSession {
  readonly facing: CameraFacing;
  /** Shows the live picture in `video`, or in nothing when null. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** The picture of this moment; null until the camera delivers its first one. */
  grabFrame(): Promise<CameraFrame | null>;
  /** Rejects when the camera has no torch. */
  setTorch(on: boolean): Promise<void>;
  /** Points are fractions of the picture's width and height (0.5, 0.5 is the middle). */
  setFocusPoint(x: number, y: number): Promise<void>;
  setExposurePoint(x: number, y: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes a picture and writes it as a JPEG file into temporary storage. */
  takePicture(): Promise<LocalFile>;
  /** Releases the camera; the session is of no further use. */
  close(): void;
}

/** The device's cameras and the permission to use them. */
export interface CameraPort {
  /** Reads the permission without asking the user. */
  permission(): Promise<CameraPermission>;
  /** Asks the user when the answer is not yet known; resolves with the permission that results. */
  requestPermission(): Promise<CameraPermission>;
  /** Takes the user to the place where the camera permission is granted. */
  openAppSettings(): Promise<void>;
  /** Calls `listener` when the permission changes while the app runs; returns the unsubscribe. */
  onPermissionChange(listener: () => void): () => void;
  /** The cameras, the back camera first. */
  listCameras(): Promise<CameraDescription[]>;
  /** Opens a camera; asks for the permission when needed and rejects when it is refused. */
  open(options?: OpenCameraOptions): Promise<CameraSession>;
}
