import { beforeAll, describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { CameraScannerPage } from './pages/camera_scanner_page.ts';
import { stackNames } from './pages/splash_page.ts';
import { newAppContext } from './support/browser.ts';

const clip = cameraClipForFile('camera-denied', {
  width: 640,
  height: 480,
  codes: [{ text: 'YT2024000001', cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip, permissions: [] });

beforeAll(async () => {
  // As a user who said no to the camera for this site.
  const cdp = await app.browser.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(app.baseUrl).origin,
  });
});

describe('the camera scanner without the camera permission', () => {
  it('shows the no-permission view, reads nothing, and its back button closes it without a result', async () => {
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    const scanner = await new CameraScannerPage(app.page).openFromCaller('Scan the parcel');

    await scanner.noPermission.waitFor();
    expect(await scanner.noPermission.textContent()).toContain('相机权限已关闭，请在设置中开启后重试。');
    expect(await scanner.settingsButton.textContent()).toBe('前往设置');
    expect(await scanner.preview.count()).toBe(0);

    // Asking again in the browser is refused all the same.
    await scanner.settingsButton.click();
    await app.page.waitForTimeout(500);
    expect(await scanner.noPermission.isVisible()).toBe(true);
    expect((await scanner.outcome())?.codes).toEqual([]);

    await scanner.back.click();
    await expect.poll(() => scanner.outcome()).toEqual({ codes: [], result: undefined, done: true });
    expect(await stackNames(app.page)).toEqual(['/LoginPage']);
  });
});
