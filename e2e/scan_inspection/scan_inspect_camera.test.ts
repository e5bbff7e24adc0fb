/*
 * Feeds a generated video clip to the browser as its camera and checks that a code read from the
 * picture loads an order on the scan inspection page. The clip is made before the app context,
 * since the context takes it as its video source. The test then follows the code outwards: page
 * stack, request body, shown number, sound and focus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { INSPECT_NUMBERS } from '../../server/fixtures/scan_inspection.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { stackNames } from '../pages/home_page.ts';
import { ScanInspectPage } from '../pages/scan_inspect_page.ts';
import { FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

/** A parcel label whose QR code wraps the tracking number in a JSON object. */
const LABEL = JSON.stringify({ id: INSPECT_NUMBERS.east });

/**
 * One code sits at the centre of the 640 by 480 picture: 320 is half the width, 240 half the
 * height.
 */
const clip = cameraClipForFile('scan-inspect-label', {
  width: 640,
  height: 480,
  codes: [{ text: LABEL, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip, initScripts: [FEEDBACK_FAKES] });

beforeEach(async () => {
  await resetServer();
});

describe('scan inspection from the camera', () => {
  it('a code read by the camera is scanned like one from the scanner: its number loads the order', async () => {
    const inspect = await new ScanInspectPage(app.page).open(app.context);
    await app.page.getByTestId('scan_inspection.scan_input.camera').click();
    await inspect.trackingCard.waitFor({ timeout: 15_000 });
    expect(await stackNames(app.page)).toEqual(['/homePage', '/scanInspectPage']);
    const sent = (await requests('/wms/pda/order/scanInspectionGetData', { method: 'POST' })).map(
      (r) => JSON.parse(r.body) as unknown,
    );
    // The search carries the bare number, not the JSON text of the label, so the id was taken out
    // before the request.
    expect(sent).toEqual([{ warehouseId: 101, searchContent: INSPECT_NUMBERS.east, providerGrepId: null }]);
    expect(await inspect.trackingCard.innerText()).toBe(INSPECT_NUMBERS.east);
    await expect.poll(() => inspect.fieldText()).toBe('');
    await expect
      .poll(() => app.page.evaluate(() => window.__feedback?.sounds ?? []))
      .toEqual([SUCCESS_SOUND]);
    // Back on the page, the scanner's next code goes to the field.
    await expect.poll(() => inspect.focusedTestId()).toBe('scan_inspection.scan_input');
  });
});
