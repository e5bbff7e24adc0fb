import type { FileStore } from '../file_store/file_store.ts';
import { LocalFile } from '../file_store/local_file.ts';
import type {
  CameraDescription,
  CameraFacing,
  CameraFrame,
  CameraPermission,
  CameraPort,
  CameraSession,
  FlashMode,
  OpenCameraOptions,
} from './camera_port.ts';

export type FakeCameraCall =
  | { op: 'attachPreview'; attached: boolean }
  | { op: 'setTorch'; on: boolean }
  | { op: 'setFocusPoint'; x: number; y: number }
  | { op: 'setExposurePoint'; x: number; y: number }
  | { op: 'setFlashMode'; mode: FlashMode }
  | { op: 'takePicture'; path: string }
  | { op: 'close' };

/** A frame whose `image` is a Blob of `label`, so a fake detector can tell frames apart. */
export function fakeFrame(label: string, width = 1280, height = 720): CameraFrame {
  return {
    image: new Blob([label]),
    width,
    height,
    jpeg: async () => new TextEncoder().encode(`jpeg:${label}`),
  };
}

export class FakeCameraSession implements CameraSession {
  readonly calls: FakeCameraCall[] = [];
  closed = false;
  /** What `grabFrame` hands out; null as a camera that has not delivered a picture yet. */
  frame: CameraFrame | null = fakeFrame('empty');
  hasTorch = true;
  failPicture: Error | undefined;

  constructor(
    readonly facing: CameraFacing,
    private readonly port: FakeCameraPort,
  ) {}

  attachPreview(video: HTMLVideoElement | null): void {
    this.calls.push({ op: 'attachPreview', attached: video !== null });
  }

  async grabFrame(): Promise<CameraFrame | null> {
    return this.closed ? null : this.frame;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.hasTorch) throw new Error('this camera has no torch');
    this.calls.push({ op: 'setTorch', on });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.calls.push({ op: 'setFocusPoint', x, y });
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    this.calls.push({ op: 'setExposurePoint', x, y });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push({ op: 'setFlashMode', mode });
  }

  async takePicture(): Promise<LocalFile> {
    if (this.failPicture) throw this.failPicture;
    const file = new LocalFile(
      `${this.port.files.temporaryDirectory}/CAP_fake_${this.port.pictures.length + 1}.jpg`,
    );
    await this.port.files.write(file.path, new TextEncoder().encode('fake jpeg'), 'image/jpeg');
    this.port.pictures.push(file);
    this.calls.push({ op: 'takePicture', path: file.path });
    return file;
  }

  close(): void {
    this.closed = true;
    this.calls.push({ op: 'close' });
  }
}

/**
 * A camera that a test steers: the permission the user would give, the cameras, failures of opening, and a
 * record of every session with what was asked of it.
 */
export class FakeCameraPort implements CameraPort {
  /** What reading the permission says. */
  current: CameraPermission = 'granted';
  /** What asking the user turns `current` into (when it is undetermined). */
  answer: CameraPermission = 'granted';
  cameras: CameraDescription[] = [{ id: 'back-0', facing: 'back', label: 'back camera' }];
  /** Every `open` rejects with this while it is set. */
  failOpen: Error | undefined;
  readonly sessions: FakeCameraSession[] = [];
  readonly opened: OpenCameraOptions[] = [];
  readonly pictures: LocalFile[] = [];
  requests = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly files: FileStore) {}

  get lastSession(): FakeCameraSession | undefined {
    return this.sessions.at(-1);
  }

  async permission(): Promise<CameraPermission> {
    return this.current;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.requests++;
    if (this.current === 'undetermined') this.current = this.answer;
    return this.current;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  onPermissionChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** As the user changing the permission outside the app. */
  changePermission(to: CameraPermission): void {
    this.current = to;
    for (const listener of [...this.listeners]) listener();
  }

  async listCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async open(options: OpenCameraOptions = {}): Promise<CameraSession> {
    this.opened.push(options);
    if (this.failOpen) throw this.failOpen;
    if (this.current !== 'granted' && this.current !== 'limited')
      throw new Error('camera permission refused');
    const session = new FakeCameraSession(options.camera?.facing ?? options.facing ?? 'back', this);
    this.sessions.push(session);
    return session;
  }
}
