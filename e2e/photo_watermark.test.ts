/*
 * Takes a picture with a browser whose camera is a generated 640 by 480 clip, then compares that
 * picture with its time-stamped copy. The first test is one chain: the shot gives a path, the path
 * is read before stamping, and both readings are compared by area. The second leaves the photo
 * page without a shot and expects a finished result with a null path.
 */
import { describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { CameraProbePage } from './pages/camera_probe_page.ts';
import { newAppContext } from './support/browser.ts';

const clip = cameraClipForFile('photo', {
  width: 640,
  height: 480,
  background: 150,
  codes: [{ text: 'PHOTO-1', cx: 480, cy: 300, scale: 6 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

describe('a photo from the camera page, stamped with the time', () => {
  it('returns the camera file; the stamp writes the time just above the middle at the left, as a new ".jpg", and deletes the source', async () => {
    const probe = await new CameraProbePage(app.page).open();
    await probe.openTakePhoto();
    await probe.shutter.click({ timeout: 15_000 });
    await expect.poll(() => probe.photo()).toMatchObject({ done: true });
    const { path: source } = await probe.photo();
    expect(source).toMatch(/\.jpg$/);
    expect(await probe.routes()).toEqual(['/']);
    const raw = await probe.read(source!);
    const { width, height } = await probe.size(raw);
    expect([width, height]).toEqual([640, 480]);

    const stamped = await probe.watermark(source!);
    if (!('path' in stamped)) throw new Error(stamped.error);
    expect(stamped.path).toMatch(/\.jpg$/);
    expect(stamped.path).not.toBe(source);
    // The source goes away with the stamping, which is why its content was read into raw
    // beforehand.
    await expect.poll(() => probe.exists(source!)).toBe(false);
    const out = await probe.read(stamped.path);
    // A JPEG stream starts with FF D8, so this checks the content and not just the name.
    expect(Buffer.from(out, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    // The text's top left is at (10, height / 2 - 30); 40 pixels high, some 350 wide.
    const textArea = { x: 10, y: height / 2 - 26, width: 300, height: 34 };
    // At height 480 the text area covers y 214 to 248; this one covers 400 to 470 and shares no
    // pixel with it.
    const farAway = { x: 360, y: 400, width: 260, height: 70 };
    expect(await probe.meanDifference(raw, out, textArea)).toBeGreaterThan(25);
    expect(await probe.meanDifference(raw, out, farAway)).toBeLessThan(4);
  });

  it('gives no file when the photo page is left by its back button', async () => {
    const probe = await new CameraProbePage(app.page).open();
    await probe.openTakePhoto();
    await app.page.getByTestId('take_photo.back').click({ timeout: 15_000 });
    await expect.poll(() => probe.photo()).toEqual({ done: true, path: null });
  });
});
