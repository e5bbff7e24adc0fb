/*
 * Drives the scanner over a fake camera and a fake detector on a fake clock, so the timing of its
 * loop can be checked to the millisecond. Each case builds its own set through `setup`, starts the
 * scanner, then moves the clock to let the loop take pictures and report. What came out is read
 * from the collected reports, and what the camera was asked from its recorded sessions and calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFrame, FakeCameraPort } from '../camera/fake_camera_port.ts';
import { FakeFileStore } from '../file_store/fake_file_store.ts';
import type { BarcodeCapture } from './barcode_scanner.ts';
import { CameraBarcodeScanner } from './camera_barcode_scanner.ts';
import { FakeBarcodeDetector } from './fake_barcode_detector.ts';

const QR = {
  text: 'SF100',
  format: 'qr_code',
  corners: [
    { x: 1, y: 1 },
    { x: 9, y: 1 },
    { x: 9, y: 9 },
    { x: 1, y: 9 },
  ],
};

function setup(options: ConstructorParameters<typeof CameraBarcodeScanner>[2] = {}) {
  const camera = new FakeCameraPort(new FakeFileStore());
  const detector = new FakeBarcodeDetector();
  const scanner = new CameraBarcodeScanner(camera, detector, options);
  // Each report is stamped with the fake clock, which starts at 0, so `at` reads as milliseconds
  // since the test began.
  const reports: Array<BarcodeCapture & { at: number }> = [];
  // Subscribed before any start, so the very first report is caught too.
  scanner.onDetect((c) => reports.push({ ...c, at: Date.now() }));
  return { camera, detector, scanner, reports };
}

// `Date.now()` is faked along with the timers; the scanner uses both to space its reports.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CameraBarcodeScanner', () => {
  it('reports every picture, at least the detection interval apart, with the image only when codes were seen', async () => {
    const { scanner, detector, reports } = setup();
    await scanner.start();
    // Lets the report at 0 go out while the detector still has no codes; the ones set next show up
    // from 400 on.
    await vi.advanceTimersByTimeAsync(1);
    detector.codes = [QR];
    await vi.advanceTimersByTimeAsync(1000);

    // The clock ends at 1001, so the report due at 1200 is not made yet.
    expect(reports.map((r) => r.at)).toEqual([0, 400, 800]);
    expect(reports[0]).toMatchObject({ barcodes: [], image: null, size: { width: 1280, height: 720 } });
    expect(reports[1]?.barcodes).toEqual([QR]);
    // Falling back to no bytes makes a missing image fail as a text mismatch.
    expect(new TextDecoder().decode(reports[1]?.image ?? new Uint8Array())).toBe('jpeg:empty');
  });

  it('returns no image when told not to', async () => {
    const { scanner, detector, reports } = setup({ returnImage: false });
    detector.codes = [QR];
    await scanner.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(reports[0]).toMatchObject({ barcodes: [QR], image: null });
  });

  it('waits for the first picture and keeps going past a picture the detector cannot read', async () => {
    const { scanner, camera, detector, reports } = setup();
    await scanner.start();
    camera.lastSession!.frame = null;
    detector.failWith = new Error('unreadable');
    await vi.advanceTimersByTimeAsync(500);
    // Reports so far are cut off below: a picture the detector rejects is still reported, with no
    // codes.
    const before = reports.length;
    camera.lastSession!.frame = fakeFrame('later');
    detector.failWith = undefined;
    detector.codes = [QR];
    // Long enough for both the 50 ms retry and a full 400 ms interval to pass.
    await vi.advanceTimersByTimeAsync(500);
    expect(reports.slice(before).some((r) => r.barcodes.length === 1)).toBe(true);
  });

  it('stops reporting and releases the camera when stopped; a new start opens it again', async () => {
    const { scanner, camera, reports } = setup();
    await scanner.start();
    await vi.advanceTimersByTimeAsync(1);
    await scanner.stop();
    const count = reports.length;
    // Five intervals: a loop asleep at the stop wakes in this time and must end without reporting.
    await vi.advanceTimersByTimeAsync(2000);

    expect(reports).toHaveLength(count);
    expect(scanner.isRunning).toBe(false);
    expect(camera.sessions[0]?.closed).toBe(true);
    await scanner.start();
    expect(camera.sessions).toHaveLength(2);
    expect(scanner.isRunning).toBe(true);
  });

  it('runs start and stop asked back to back in order, ending stopped', async () => {
    const { scanner, camera } = setup();
    // Not awaited, so the stop is asked while the start is still under way and has to wait its
    // turn.
    const started = scanner.start();
    const stopped = scanner.stop();
    await Promise.all([started, stopped]);
    expect(scanner.isRunning).toBe(false);
    expect(camera.sessions.every((s) => s.closed)).toBe(true);
  });

  it('stays stopped when the camera cannot be opened', async () => {
    const { scanner, camera } = setup();
    camera.failOpen = new Error('camera busy');
    await expect(scanner.start()).rejects.toThrow('camera busy');
    expect(scanner.isRunning).toBe(false);
  });

  it('switches to the front camera with the torch off, and the torch toggles on the new camera', async () => {
    const { scanner, camera } = setup();
    await scanner.start();
    await scanner.toggleTorch();
    expect(camera.lastSession?.calls).toContainEqual({ op: 'setTorch', on: true });

    await scanner.switchCamera();
    expect(scanner.facing).toBe('front');
    expect(camera.opened.map((o) => o.facing)).toEqual(['back', 'front']);
    expect(camera.sessions[0]?.closed).toBe(true);
    // Asking for on again shows that the switch reset the remembered torch state; had it stayed
    // on, this toggle would ask for off.
    await scanner.toggleTorch();
    expect(camera.lastSession?.calls).toContainEqual({ op: 'setTorch', on: true });
  });

  it('keeps the torch state when the camera has none', async () => {
    const { scanner, camera } = setup();
    await scanner.start();
    camera.lastSession!.hasTorch = false;
    await expect(scanner.toggleTorch()).rejects.toThrow('no torch');
    camera.lastSession!.hasTorch = true;
    // Had the refused toggle changed the remembered state, this one would ask for off.
    await scanner.toggleTorch();
    expect(camera.lastSession?.calls).toContainEqual({ op: 'setTorch', on: true });
  });

  it('shows the live picture in the preview it was given, across camera switches', async () => {
    const { scanner, camera } = setup();
    scanner.attachPreview(document.createElement('video'));
    await scanner.start();
    await scanner.switchCamera();
    for (const session of camera.sessions) {
      // Takes the first call of each session, because closing the back camera's session later
      // detaches its preview with a second one.
      expect(session.calls.filter((c) => c.op === 'attachPreview')[0]).toEqual({
        op: 'attachPreview',
        attached: true,
      });
    }
  });
});
