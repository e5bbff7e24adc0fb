/*
 * Feeds the browser a fake video of a cart label and follows the decoded text from the camera into
 * the cart field, then into the binding request and finally into the picking page's arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CART_WITH_CONFIG } from '../../server/fixtures/picking.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { stackNames, topRoute } from '../pages/home_page.ts';
import { SelectWavePage } from '../pages/select_wave_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from '../support/browser.ts';

/**
 * One code, centred in the 640 × 480 frame. The clip must exist before the context, which takes it
 * as its video source.
 */
const clip = cameraClipForFile('picking-cart-label', {
  width: 640,
  height: 480,
  codes: [{ text: CART_WITH_CONFIG, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

const BIND = '/wms/pda/picking/bindPickupTruck';

beforeEach(async () => {
  await resetServer();
});

describe('a cart read by the camera', () => {
  it('shows in the cart field before the binding goes out, then opens the wave with that cart', async () => {
    const waves = await new SelectWavePage(app.page).open(app.context);
    await waves.row('W-0001').click();
    await waves.cartSheet.waitFor();
    // The reply is held back, so the sheet is still there to be looked at while the binding is out.
    await scriptReply({ path: BIND, delayMs: 1500, data: { config: null } });
    await waves.cartCamera.click();
    // Starting the camera and decoding a frame take longer than an ordinary screen update, hence
    // the 15 s limit.
    await expect.poll(async () => (await requests(BIND)).length, { timeout: 15_000 }).toBe(1);
    // This has to be read within the 1500 ms the reply is held, before the sheet gives way to the
    // picking page.
    expect(await waves.cartInput.inputValue()).toBe(CART_WITH_CONFIG);
    const [sent] = await requests(BIND);
    expect(JSON.parse(sent!.body)).toMatchObject({ bindWaveNo: 'W-0001', identifier: CART_WITH_CONFIG });

    // The 5 s limit leaves room for the delayed reply as well as the page change.
    await expect
      .poll(() => stackNames(app.page), { timeout: 5000 })
      .toEqual(['/homePage', '/selectWavePage', '/sortDividePage']);
    expect((await topRoute(app.page)).arguments.pickingNo).toBe(CART_WITH_CONFIG);
  });
});
