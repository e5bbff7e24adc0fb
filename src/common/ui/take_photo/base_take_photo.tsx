import {
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { CameraPort, CameraSession } from '../../platform/camera/camera_port.ts';
import type { LocalFile } from '../../platform/file_store/local_file.ts';
import { cameraPort } from '../../platform/camera/camera_port_provider.ts';
import { fileStore } from '../../platform/file_store/file_store_provider.ts';
import type { LifecyclePort } from '../../platform/lifecycle/lifecycle_port.ts';
import { platform } from '../../platform/platform.ts';
import { useNavigator, useRoute } from '../../router/route_hooks.ts';
import { safeAreaBottom, safeAreaTop, screenHeight, screenWidth } from '../../utils/screen_metrics.ts';
import { kitAsset } from '../kit_asset.ts';
import './base_take_photo.css';

const img = (name: string) => kitAsset(`assets/images/3.0x/${name}`);

/** How long the focus marker shows after a tap. */
const FOCUS_MS = 2500;
const MARKER = 70;

export interface BaseTakePhotoProps {
  /** Tests hand in their own camera and lifecycle; the app uses the device's. */
  camera?: CameraPort;
  lifecycle?: LifecyclePort;
}

interface FocusMark {
  x: number;
  y: number;
  /** A new tap restarts the marker's animation. */
  tap: number;
}

/** The page's own state: the camera in use, the flash switch and the focus marker. */
export class TakePhotoState {
  cameraController: CameraSession | null = null;
  isFlashOn = true;
  focusPoint: FocusMark | null = null;
  private shown = false;
  /** Once the camera was ready, a resume opens it again even after the app released it. */
  private everReady = false;
  private taking = false;
  private attempt = 0;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObserving: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly camera: () => CameraPort,
    private readonly lifecycle: () => LifecyclePort,
    private readonly leave: (file?: LocalFile) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private redraw(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get isInitialized(): boolean {
    return this.cameraController !== null;
  }

  initState(): void {
    this.shown = true;
    this.stopObserving = this.lifecycle().onChange((state) => {
      if (!this.everReady) return;
      if (state === 'inactive') this.release();
      else if (state === 'resumed' && !this.cameraController) void this.initCamera();
    });
    void this.initCamera();
  }

  dispose(): void {
    this.shown = false;
    this.stopObserving?.();
    clearTimeout(this.focusTimer);
    this.release();
  }

  private release(): void {
    this.attempt++;
    const session = this.cameraController;
    if (!session) return;
    this.cameraController = null;
    session.close();
    if (this.shown) this.redraw();
  }

  private async initCamera(): Promise<void> {
    const attempt = ++this.attempt;
    try {
      const port = this.camera();
      const [first] = await port.listCameras();
      if (!first) throw new Error('no camera');
      const opened = await port.open({ camera: first });
      if (!this.shown || attempt !== this.attempt) {
        opened.close();
        return;
      }
      // A new camera starts with the flash on automatic, as the switch then shows.
      void opened.setFlashMode('auto').catch(() => undefined);
      this.cameraController = opened;
      this.everReady = true;
      this.isFlashOn = true;
      this.redraw();
    } catch (error) {
      console.log('Camera init error: ', error);
    }
  }

  async toggleFlash(): Promise<void> {
    const session = this.cameraController;
    if (!session) return;
    this.isFlashOn = !this.isFlashOn;
    await session.setFlashMode(this.isFlashOn ? 'auto' : 'off').catch(() => undefined);
    if (this.shown) this.redraw();
  }

  async takePicture(): Promise<void> {
    const session = this.cameraController;
    // One picture per page: a second tap while the first is taken would leave the page twice.
    if (!session || this.taking) return;
    this.taking = true;
    try {
      const file = await session.takePicture();
      this.leave(file);
    } catch (error) {
      console.log('Take photo error: ', error);
      this.taking = false;
    }
  }

  /** A tap at (x, y) of the preview. */
  handleFocus(x: number, y: number): void {
    const session = this.cameraController;
    if (!session) return;
    const px = x / screenWidth();
    const py = y / screenHeight();
    void session.setFocusPoint(px, py).catch(() => undefined);
    void session.setExposurePoint(px, py).catch(() => undefined);
    this.focusPoint = { x, y, tap: (this.focusPoint?.tap ?? 0) + 1 };
    this.redraw();
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.shown) return;
      this.focusPoint = null;
      this.redraw();
    }, FOCUS_MS);
  }
}

/**
 * "/baseTakePhoto": the shared camera page. A full-screen preview with tap-to-focus, a flash switch (automatic
 * or off) and a shutter; a picture leaves the page with its JPEG file (a `LocalFile`) as the route's result,
 * going back leaves with nothing. The camera is held only while the page is shown and the app is in front.
 */
export function BaseTakePhoto({ camera, lifecycle }: BaseTakePhotoProps = {}) {
  const nav = useNavigator();
  const route = useRoute();
  const state = useTakePhotoState(
    () =>
      new TakePhotoState(
        () => camera ?? cameraPort(),
        () => lifecycle ?? platform().lifecycle,
        (file) => {
          if (!file) return;
          if (!route.isActive) {
            // The user left while the picture was being taken: no one will take the file.
            void fileStore()
              .delete(file.path)
              .catch(() => undefined);
          } else if (nav.current === route) {
            nav.pop(file);
          } else {
            // Something opened above the page meanwhile: the opener still gets its photo.
            route.complete(file);
            nav.removeRoute(route);
          }
        },
      ),
  );
  const leave = () => {
    if (route.isActive && nav.current === route) nav.pop();
  };

  if (!state.cameraController) {
    return (
      <div
        data-testid="take_photo.loading"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
        }}
      >
        <div className="take-photo-progress" role="progressbar" />
      </div>
    );
  }

  return (
    <div
      data-testid="take_photo"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <TakePhotoPreview
        state={state}
        testId="take_photo"
        style={{ left: 0, top: 0, width: screenWidth(), height: screenHeight() }}
      />
      <button
        type="button"
        className="take-photo-button"
        data-testid="take_photo.back"
        onClick={() => leave()}
        style={{ position: 'absolute', left: 20, top: safeAreaTop(), width: 37.5, height: 37.5 }}
      >
        <img src={img('back_circle.png')} alt="" draggable={false} style={{ width: 37.5, height: 37.5 }} />
      </button>
      <TakePhotoControls state={state} testId="take_photo" />
      <FocusMarker state={state} testId="take_photo" />
    </div>
  );
}

/** A photo page's camera state: made once, redrawn with, and holding the camera while the page is shown. */
export function useTakePhotoState(make: () => TakePhotoState): TakePhotoState {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The camera's picture filling its place (`style` places it); a tap focuses and exposes there. */
export function TakePhotoPreview({
  state,
  testId,
  style,
}: {
  state: TakePhotoState;
  testId: string;
  style?: CSSProperties;
}) {
  const session = state.cameraController;
  const attachPreview = useCallback(
    (video: HTMLVideoElement | null) => session?.attachPreview(video),
    [session],
  );
  const handleFocus = (e: PointerEvent<HTMLVideoElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    state.handleFocus(e.clientX - box.left, e.clientY - box.top);
  };
  return (
    <video
      ref={attachPreview}
      data-testid={`${testId}.preview`}
      muted
      playsInline
      autoPlay
      onPointerDown={handleFocus}
      style={{ position: 'absolute', objectFit: 'cover', ...style }}
    />
  );
}

/** The bottom row of a photo page: the flash switch, the shutter and a space as wide as the switch's part. */
export function TakePhotoControls({ state, testId }: { state: TakePhotoState; testId: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: safeAreaBottom() + 34.4,
        height: 62.5,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        alignItems: 'center',
        justifyItems: 'center',
      }}
    >
      <button
        type="button"
        className="take-photo-button"
        data-testid={`${testId}.flash`}
        data-flash={state.isFlashOn ? 'auto' : 'off'}
        onClick={() => void state.toggleFlash()}
        style={{ width: 44, height: 44 }}
      >
        <img
          src={img(state.isFlashOn ? 'flash_on_icon.png' : 'flash_close_icon.png')}
          alt=""
          draggable={false}
          style={{ width: 44, height: 44 }}
        />
      </button>
      <button
        type="button"
        className="take-photo-button"
        data-testid={`${testId}.shutter`}
        onClick={() => void state.takePicture()}
        style={{ width: 62.5, height: 62.5 }}
      >
        <img
          src={img('take_photo_icon.png')}
          alt=""
          draggable={false}
          style={{ width: 62.5, height: 62.5 }}
        />
      </button>
      <div />
    </div>
  );
}

/** The focus marker where the preview was last tapped; a new tap starts its animation again. */
export function FocusMarker({ state, testId }: { state: TakePhotoState; testId: string }) {
  const focus = state.focusPoint;
  if (!focus) return null;
  return (
    <img
      key={focus.tap}
      src={img('focus_icon.png')}
      alt=""
      draggable={false}
      data-testid={`${testId}.focus`}
      className="take-photo-focus"
      style={{
        position: 'absolute',
        left: focus.x - MARKER / 2,
        top: focus.y - MARKER / 2,
        width: MARKER,
        height: MARKER,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The camera of an order's photo page: the preview filling the page, the order's numbers on a white strip at its
 * top, the shutter and flash, and the focus marker.
 */
export function OrderCameraView({
  state,
  testId,
  children,
}: {
  state: TakePhotoState;
  testId: string;
  /** The order's fields, side by side on the strip. */
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <TakePhotoPreview state={state} testId={testId} style={{ inset: 0, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: 18.75,
          display: 'flex',
          gap: 12,
          padding: '9px 12px',
          borderRadius: 9.38,
          background: 'rgba(255, 255, 255, 0.9)',
        }}
      >
        {children}
      </div>
      <TakePhotoControls state={state} testId={testId} />
      <FocusMarker state={state} testId={testId} />
    </div>
  );
}
