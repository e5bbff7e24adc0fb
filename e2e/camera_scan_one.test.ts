import { beforeEach, describe, expect, it } from 'vitest';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { CameraScannerPage } from './pages/camera_scanner_page.ts';
import { stackNames } from './pages/splash_page.ts';
import { newAppContext, requests, resetServer, signIn } from './support/browser.ts';
import { live } from './support/live.ts';

/** A parcel number the demo warehouse signs in at once. */
const PARCEL = 'YT2024000001';

const clip = cameraClipForFile('camera-one-code', {
  width: 640,
  height: 480,
  codes: [{ text: PARCEL, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

beforeEach(async () => {
  await resetServer();
});

describe('the camera scanner with one code in view', () => {
  it('reads the code with the reader served from our own origin and hands it to the caller', async () => {
    const wasm: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
    });
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);

    const scanner = await new CameraScannerPage(app.page).openFromCaller('Scan the parcel');

    await expect.poll(() => scanner.outcome(), { timeout: 15_000 }).toMatchObject({ done: true });
    expect(await scanner.outcome()).toEqual({ codes: [PARCEL], result: PARCEL, done: true });
    expect(await stackNames(app.page)).toEqual(['/LoginPage']);
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(new URL(app.baseUrl).origin);
  });

  it('leaves from under a dialog its caller opens at once, and the back action then shows the caller', async () => {
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    const scanner = await new CameraScannerPage(app.page).openFromCaller('', { openDialog: true });

    await expect.poll(() => scanner.outcome(), { timeout: 15_000 }).toMatchObject({ done: true });
    expect(await scanner.outcome()).toEqual({ codes: [PARCEL], result: PARCEL, done: true });
    expect(await stackNames(app.page)).toEqual(['/LoginPage', 'caller_dialog']);
    await expect.poll(() => scanner.root.count()).toBe(0);

    await app.page.evaluate(() => history.back());
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
  });

  it("signs the parcel in from the sign-in page's camera button", async () => {
    await signIn(app.context);
    await app.open('/');
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await app.page.evaluate(() => void window.__stovaNavigator?.pushNamed('/signPage'));
    await app.page.getByTestId('sign.scan_input.camera').click();

    await expect
      .poll(async () => (await requests('/wms/pda/inbound/sign/scan')).length, { timeout: 15_000 })
      .toBe(1);
    const [scan] = await requests('/wms/pda/inbound/sign/scan');
    expect(JSON.parse(scan?.body ?? '{}')).toMatchObject({ no: PARCEL });
    await live(app.page.getByTestId('sign.success_dialog')).waitFor();
    expect((await stackNames(app.page)).filter((n) => n !== '')).toEqual(['/homePage', '/signPage']);
  });
});
