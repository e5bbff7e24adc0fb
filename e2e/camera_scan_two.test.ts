import { describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { CameraScannerPage } from './pages/camera_scanner_page.ts';
import { stackNames } from './pages/splash_page.ts';
import { newAppContext } from './support/browser.ts';

const UPPER = 'YT2024000001';
const LOWER = 'YT2024000002';

// 640 × 480 covers the 360 × 640 screen at 4/3, cropping 185 image pixels on either side: both codes sit in
// the visible middle, one above the other, centred at image (320, 118) and (320, 358).
const clip = cameraClipForFile('camera-two-codes', {
  width: 640,
  height: 480,
  codes: [
    { text: UPPER, cx: 320, cy: 118, scale: 4 },
    { text: LOWER, cx: 320, cy: 358, scale: 4 },
  ],
});
const app = newAppContext({ fakeVideoCapture: clip });

describe('the camera scanner with two codes in view', () => {
  it('freezes with a dot over each code, back resumes scanning, and a tap hands the chosen one over', async () => {
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    const scanner = await new CameraScannerPage(app.page).openFromCaller('Scan the parcel');

    await scanner.frozen.waitFor({ timeout: 15_000 });
    expect((await scanner.candidateValues()).sort()).toEqual([UPPER, LOWER]);
    const centres = await scanner.candidates.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { value: e.getAttribute('data-value'), x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    const at = (value: string) => centres.find((c) => c.value === value);
    // Image (320, 118) and (320, 358) at scale 4/3, less the crop of 246.7 screen pixels on the left.
    expect(at(UPPER)?.x).toBeCloseTo(180, -1);
    expect(at(UPPER)?.y).toBeCloseTo(157, -1);
    expect(at(LOWER)?.y).toBeCloseTo(477, -1);
    expect((await scanner.outcome())?.codes).toEqual([]);

    await scanner.back.click();
    await expect.poll(() => scanner.candidates.count()).toBe(0);
    expect(await stackNames(app.page)).toEqual(['/LoginPage', '/cameraScannerPage']);
    // Scanning again: the same two codes freeze the frame once more.
    await scanner.frozen.waitFor({ timeout: 15_000 });
    await expect.poll(() => scanner.candidates.count()).toBe(2);

    await scanner.candidates.and(app.page.locator(`[data-value="${LOWER}"]`)).click();
    await expect.poll(() => scanner.outcome()).toEqual({ codes: [LOWER], result: LOWER, done: true });
    expect(await stackNames(app.page)).toEqual(['/LoginPage']);
  });
});
