/*
 * Opens a camera through getUserMedia and wraps the resulting stream in a session that serves
 * preview, scanning frames and still pictures. The port answers permission questions and picks the
 * constraints, and the session owns the stream from then on until it is closed. Two video elements
 * can play that one stream: a private one from which frames are copied, and the caller's preview.
 * A picture comes from the browser's still capture when that works, otherwise from a copied frame,
 * and ends as a JPEG in the file store's temporary directory.
 */
import type { FileStore } from '../file_store/file_store.ts';
import { fileStore } from '../file_store/file_store_provider.ts';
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

/** The still-picture interface of the browsers that have one; the others get a frame of the live picture. */
interface StillCapture {
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type StillCaptureConstructor = new (track: MediaStreamTrack) => StillCapture;

/** 1280 × 720, the high preset of the handheld platforms. */
const IDEAL_SIZE = { width: { ideal: 1280 }, height: { ideal: 720 } } as const;
const JPEG_QUALITY = 0.92;

/**
 * Shared by all sessions, so two pictures taken in the same millisecond still get different file
 * names, such as CAP1000_1.jpg and CAP1000_2.jpg.
 */
let pictureSeq = 0;

/**
 * An undefined state, from a browser that cannot answer the query, counts as undetermined just as
 * "prompt" does, so requestPermission goes on to ask the user.
 */
function permissionOf(state: PermissionState | undefined): CameraPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * The back words are tested first and win when a label holds both kinds. "camera 0, facing back"
 * gives back, while "USB camera" matches neither pattern and gives external.
 */
function facingOfLabel(label: string): CameraFacing {
  if (/back|rear|environment/i.test(label)) return 'back';
  if (/front|user|face/i.test(label)) return 'front';
  return 'external';
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

function canvasJpeg(canvas: HTMLCanvasElement, quality = JPEG_QUALITY): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('the picture could not be encoded'));
        else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The copy is fixed at the moment of the call. A frame can therefore be encoded later and still
 * show the same picture, although the video has moved on.
 */
function drawn(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}

class WebCameraSession implements CameraSession {
  /** Plays the stream for frames whether or not a preview is shown. */
  private readonly frames: HTMLVideoElement;
  private preview: HTMLVideoElement | null = null;
  private flash: FlashMode = 'auto';
  private closed = false;

  constructor(
    private readonly stream: MediaStream,
    readonly facing: CameraFacing,
    private readonly files: FileStore,
  ) {
    this.frames = document.createElement('video');
    this.play(this.frames);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private play(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // A refused autoplay only delays the picture; the preview element is muted, so it is not refused.
    video.play().catch(() => undefined);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.preview === video) return;
    if (this.preview) this.preview.srcObject = null;
    this.preview = video;
    if (video && !this.closed) this.play(video);
  }

  async grabFrame(): Promise<CameraFrame | null> {
    const v = this.frames;
    // Before the first picture arrives the element has no current data or a width of 0, and a
    // canvas of that size could not be encoded.
    if (this.closed || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !v.videoWidth) return null;
    const canvas = drawn(v, v.videoWidth, v.videoHeight);
    return { image: canvas, width: canvas.width, height: canvas.height, jpeg: () => canvasJpeg(canvas) };
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    // Some browsers lack getCapabilities; the camera then counts as having no torch and the call
    // rejects.
    const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !caps?.torch) throw new Error('this camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    await this.pointOfInterest(x, y, 'focusMode');
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    await this.pointOfInterest(x, y, 'exposureMode');
  }

  private async pointOfInterest(x: number, y: number, mode: 'focusMode' | 'exposureMode'): Promise<void> {
    const track = this.track;
    if (!track) return;
    const caps = (track.getCapabilities?.() ?? {}) as Record<string, unknown>;
    const set: Record<string, unknown> = { pointsOfInterest: [{ x, y }] };
    const modes = caps[mode];
    // The mode is added only when the camera lists it. A browser skips an advanced set it cannot
    // satisfy as a whole, so an unsupported mode would take the point down with it.
    if (Array.isArray(modes) && modes.includes('single-shot')) set[mode] = 'single-shot';
    // Cameras without points of interest skip the set; there is nothing else to fall back to.
    await track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
  }

  /**
   * Only remembered here; still() reads it at the next picture, and a picture made from a video
   * frame ignores it.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
  }

  async takePicture(): Promise<LocalFile> {
    if (this.closed) throw new Error('the camera is closed');
    const bytes = (await this.still()) ?? (await this.frameJpeg());
    const file = new LocalFile(`${this.files.temporaryDirectory}/CAP${Date.now()}_${++pictureSeq}.jpg`);
    await this.files.write(file.path, bytes, 'image/jpeg');
    return file;
  }

  /** A full-resolution still with the flash mode, where the browser takes stills; null where it does not. */
  private async still(): Promise<Uint8Array | null> {
    const Capture = (globalThis as { ImageCapture?: StillCaptureConstructor }).ImageCapture;
    const track = this.track;
    if (!Capture || !track) return null;
    let blob: Blob;
    try {
      const capture = new Capture(track);
      const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
      // The flash mode is passed only when the camera lists it, since takePhoto may reject an
      // unsupported setting; otherwise the camera's default applies.
      blob = await capture.takePhoto(modes.includes(this.flash) ? { fillLightMode: this.flash } : {});
    } catch {
      // A failed capture becomes null, which sends takePicture on to the video frame instead of
      // failing.
      return null;
    }
    // JPEG bytes are kept as they are; another format is decoded and encoded again, because the
    // file is stored as image/jpeg.
    if (blob.type === 'image/jpeg') return new Uint8Array(await blob.arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    try {
      return await canvasJpeg(drawn(bitmap, bitmap.width, bitmap.height));
    } finally {
      bitmap.close();
    }
  }

  /**
   * Tries up to 60 times, 50 ms apart, so a picture asked for right after opening waits about 3
   * seconds for the first frame before it fails.
   */
  private async frameJpeg(): Promise<Uint8Array> {
    for (let waited = 0; waited < 3000; waited += 50) {
      const frame = await this.grabFrame();
      if (frame) return frame.jpeg();
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the camera delivered no picture');
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Stopping the tracks is what releases the camera; detaching the video elements alone would
    // leave it running.
    for (const track of this.stream.getTracks()) track.stop();
    this.frames.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
  }
}

/**
 * The browser's cameras through getUserMedia. A browser has no settings page of its own that a site can
 * open: `openAppSettings` asks for the camera again, which is the only way back a site has after the user
 * said no, and reports the outcome as a permission change.
 */
export class WebCameraPort implements CameraPort {
  private readonly listeners = new Set<() => void>();
  private watching = false;

  /**
   * The store is given as a function and fetched at each open, not when the port is built.
   */
  constructor(private readonly files: () => FileStore = fileStore) {}

  private get media(): MediaDevices | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  }

  private async status(): Promise<PermissionStatus | undefined> {
    try {
      return await navigator.permissions.query({ name: 'camera' as PermissionName });
    } catch {
      return undefined;
    }
  }

  async permission(): Promise<CameraPermission> {
    return permissionOf((await this.status())?.state);
  }

  async requestPermission(): Promise<CameraPermission> {
    const known = await this.permission();
    if (known === 'granted' || known === 'denied') return known;
    const media = this.media;
    if (!media) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      // The stream was opened only to make the browser ask, so it is stopped at once and the
      // camera does not stay on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (isRefusal(error)) return 'denied';
      // No camera, or one in use elsewhere: the permission itself may still have been given.
      return this.permission();
    }
  }

  async openAppSettings(): Promise<void> {
    const media = this.media;
    if (media) {
      try {
        const stream = await media.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
      } catch {
        // Still refused: the user has to allow the camera in the browser's site settings.
      }
    }
    // Listeners are told after a refusal too; they receive no value and have to read permission()
    // again.
    this.notify();
  }

  onPermissionChange(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.watching) {
      // Set before the asynchronous query, so that listeners added in quick succession share one
      // change subscription.
      this.watching = true;
      void this.status().then((status) => status?.addEventListener('change', () => this.notify()));
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  async listCameras(): Promise<CameraDescription[]> {
    const media = this.media;
    if (!media) return [];
    const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Without permission the browser leaves id and label empty; such a camera is taken as the back
    // one, and open() then selects by facing instead of id.
    const cameras = inputs.map<CameraDescription>((d) => ({
      id: d.deviceId,
      facing: d.deviceId ? facingOfLabel(d.label) : 'back',
      label: d.label,
    }));
    const rank = (c: CameraDescription) => (c.facing === 'back' ? 0 : c.facing === 'front' ? 1 : 2);
    return cameras.sort((a, b) => rank(a) - rank(b));
  }

  async open(options: OpenCameraOptions = {}): Promise<CameraSession> {
    const media = this.media;
    if (!media) throw new Error('this browser has no camera access');
    const facing = options.camera?.facing ?? options.facing ?? 'back';
    // A known id is exact, so opening rejects if that camera is gone. Facing is only a preference:
    // on a device with a single front camera, asking for "back" still opens it, and the session
    // reports the facing asked for.
    const video: MediaTrackConstraints = options.camera?.id
      ? { ...IDEAL_SIZE, deviceId: { exact: options.camera.id } }
      : { ...IDEAL_SIZE, facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } };
    const stream = await media.getUserMedia({ video, audio: false });
    return new WebCameraSession(stream, facing, this.files());
  }
}
