/*
 * Drives the camera page through a real navigator, with a fake camera, file store and lifecycle in
 * place of the device. Each test calls `open()`, which starts on a first page, pushes the camera
 * page over it and keeps track of what the push gives back. The tests then tap or emit lifecycle
 * states and check three things together: the route's result, the stack that remains and what the
 * fakes recorded. Time is faked, so nothing pending moves on until a test advances the clock
 * inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../platform/camera/fake_camera_port.ts';
import { FakeFileStore } from '../../platform/file_store/fake_file_store.ts';
import { setFileStore } from '../../platform/file_store/file_store_provider.ts';
import type { LocalFile } from '../../platform/file_store/local_file.ts';
import { FakeLifecyclePort } from '../../platform/lifecycle/fake_lifecycle_port.ts';
import { AppNavigator } from '../../router/app_navigator.ts';
import { NavigatorView } from '../../router/navigator_view.tsx';
import { BaseTakePhoto } from './base_take_photo.tsx';

let camera: FakeCameraPort;
let files: FakeFileStore;
let lifecycle: FakeLifecyclePort;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The store has to exist before the camera, which takes it as an argument. Sharing one store is
  // what lets a test see the page delete a file that the camera wrote.
  files = new FakeFileStore();
  // The one store of the process, the one the camera writes into.
  setFileStore(files);
  camera = new FakeCameraPort(files);
  lifecycle = new FakeLifecyclePort();
  // Silences the page's error logging and records it, because a failed open or capture shows up
  // there and not as a thrown error.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The page divides tap positions by the screen size, so the focus test's expected fractions
  // depend on these two numbers.
  window.innerWidth = 360;
  window.innerHeight = 640;
});

afterEach(() => {
  setFileStore(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero fires the timers already due and lets waiting promise callbacks run, all
 * inside `act` so that React applies the state changes before the next assertion.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

async function open() {
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: () => <div>first page</div>, transition: 'none' },
    {
      name: '/baseTakePhoto',
      page: () => <BaseTakePhoto camera={camera} lifecycle={lifecycle} />,
      transition: 'none',
    },
  ]);
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  // Starts as 'pending' because leaving without a photo resolves to undefined; the marker tells
  // that apart from a route that has not finished.
  let result: LocalFile | undefined | 'pending' = 'pending';
  await act(async () => {
    // Not awaited: this promise settles only when the page leaves, so waiting here would block the
    // test before it could tap anything.
    void nav.pushNamed<LocalFile>('/baseTakePhoto').then((r) => (result = r));
  });
  await settle();
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  // `result` is a function so that it reads the variable at the time of the call; a plain value
  // would stay 'pending' forever.
  return { nav, tap, result: () => result };
}

/**
 * A missing image gives an empty string, which fails the icon patterns below instead of throwing.
 */
const icon = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';

describe('BaseTakePhoto', () => {
  it('leaves with the JPEG file the camera wrote, once, however often the shutter is tapped', async () => {
    const page = await open();
    expect(camera.opened).toEqual([{ camera: camera.cameras[0] }]);

    await act(async () => {
      // Both clicks land before the first capture resolves, so the second meets the `taking` flag
      // and returns early.
      fireEvent.click(screen.getByTestId('take_photo.shutter'));
      fireEvent.click(screen.getByTestId('take_photo.shutter'));
      await vi.advanceTimersByTimeAsync(0);
    });

    const file = page.result() as LocalFile;
    expect(file.path).toMatch(/^\/tmp\/.+\.jpg$/);
    expect(await files.exists(file.path)).toBe(true);
    expect(camera.pictures).toHaveLength(1);
    expect(page.nav.routes.map((r) => r.name)).toEqual(['/']);
    // Leaving unmounts the page, and its effect cleanup disposes the state, which closes the
    // session.
    expect(camera.lastSession?.closed).toBe(true);
  });

  it.each([
    ['the back button', (p: Awaited<ReturnType<typeof open>>) => p.tap('take_photo.back')],
    ['the system back', (p: Awaited<ReturnType<typeof open>>) => act(async () => void p.nav.maybePop())],
  ])('gives the opener no file when left by %s', async (_case, back) => {
    const page = await open();
    await back(page);
    // Undefined here also proves that the route finished, since an open one would still read
    // 'pending'.
    expect(page.result()).toBeUndefined();
    expect(page.nav.current?.name).toBe('/');
  });

  it('deletes the picture that was still being taken when the user left', async () => {
    const page = await open();
    await act(async () => {
      // The capture has started but not resolved when the pop runs, so the file arrives at a route
      // that is no longer active.
      fireEvent.click(screen.getByTestId('take_photo.shutter'));
      page.nav.maybePop();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.result()).toBeUndefined();
    // One picture was taken and the store is empty, so the file was written and then deleted, not
    // skipped.
    expect(camera.pictures).toHaveLength(1);
    expect(files.paths()).toEqual([]);
  });

  it('hands its picture on and leaves from under a dialog that opened while it was taken', async () => {
    const page = await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('take_photo.shutter'));
      // With the dialog on top the camera route is active but not current. A plain pop would close
      // the dialog, so the page completes its own route and removes it from the middle of the
      // stack.
      void page.nav.pushModal({ kind: 'dialog', build: () => <div>a dialog</div> });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(page.result()).toBe(camera.pictures[0]);
    expect(page.nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(files.paths()).toEqual([camera.pictures[0]!.path]);
  });

  it('keeps the page after a failed capture, and the shutter works again', async () => {
    const page = await open();
    // The failure must also reset `taking`; otherwise the second tap below would be ignored and
    // the result would stay 'pending'.
    camera.lastSession!.failPicture = new Error('busy');
    await page.tap('take_photo.shutter');
    expect(log).toHaveBeenCalledWith('Take photo error: ', expect.any(Error));
    expect(page.nav.current?.name).toBe('/baseTakePhoto');
    camera.lastSession!.failPicture = undefined;
    await page.tap('take_photo.shutter');
    expect(page.result()).toMatchObject({ path: expect.stringMatching(/\.jpg$/) });
  });

  it('stays on its progress circle when the camera cannot be opened', async () => {
    // Set before `open()`, because the page asks for the camera as soon as it mounts.
    camera.failOpen = new Error('camera permission refused');
    await open();
    expect(screen.getByTestId('take_photo.loading')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Camera init error: ', expect.any(Error));
  });

  it('switches the flash to off and back to automatic', async () => {
    const page = await open();
    expect(icon('take_photo.flash')).toMatch(/flash_on_icon\.png$/);
    await page.tap('take_photo.flash');
    expect(icon('take_photo.flash')).toMatch(/flash_close_icon\.png$/);
    await page.tap('take_photo.flash');
    expect(icon('take_photo.flash')).toMatch(/flash_on_icon\.png$/);
    // The first 'auto' comes from opening the camera, before any tap; the two taps add 'off' and
    // 'auto'.
    const modes = camera.lastSession!.calls.filter((c) => c.op === 'setFlashMode');
    expect(modes).toEqual([
      { op: 'setFlashMode', mode: 'auto' },
      { op: 'setFlashMode', mode: 'off' },
      { op: 'setFlashMode', mode: 'auto' },
    ]);
  });

  it('focuses where the preview is tapped and shows the marker there until 2.5 s after the last tap', async () => {
    await open();
    const preview = screen.getByTestId('take_photo.preview');
    const tapAt = (x: number, y: number) =>
      act(async () => {
        fireEvent.pointerDown(preview, { clientX: x, clientY: y });
        await vi.advanceTimersByTimeAsync(0);
      });
    const marker = () => screen.queryByTestId('take_photo.focus');

    // The middle of the 360 by 640 screen: 180 / 360 and 320 / 640 both give 0.5. The 70 px marker
    // is centred on the tap, so its corner is at 180 - 35 = 145 and 320 - 35 = 285.
    await tapAt(180, 320);
    expect(
      camera.lastSession!.calls.filter((c) => c.op === 'setFocusPoint' || c.op === 'setExposurePoint'),
    ).toEqual([
      { op: 'setFocusPoint', x: 0.5, y: 0.5 },
      { op: 'setExposurePoint', x: 0.5, y: 0.5 },
    ]);
    expect([marker()?.style.left, marker()?.style.top, marker()?.style.width]).toEqual([
      '145px',
      '285px',
      '70px',
    ]);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The second tap comes 1000 ms into the first marker's 2500 ms and must cancel that timer. If
    // it did not, the marker would vanish 1500 ms from here, before the 2499 ms check.
    await tapAt(100, 100);
    expect([marker()?.style.left, marker()?.style.top]).toEqual(['65px', '65px']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2499);
    });
    expect(marker()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(marker()).toBeNull();
  });

  it('releases the camera when the app goes inactive and opens a new one on resume', async () => {
    await open();
    // Keeps the first session, since `lastSession` should point to the new one after the resume.
    // The page reacts to lifecycle states only once a camera has been ready, which `open()` has
    // brought about.
    const first = camera.lastSession!;
    await act(async () => {
      lifecycle.emit('inactive');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(first.closed).toBe(true);
    expect(screen.getByTestId('take_photo.loading')).toBeInTheDocument();
    await act(async () => {
      lifecycle.emit('resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(camera.sessions).toHaveLength(2);
    expect(screen.getByTestId('take_photo.shutter')).toBeInTheDocument();
  });
});
