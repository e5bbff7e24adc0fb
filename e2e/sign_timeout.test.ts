/*
 * Checks that a scan left without a reply ends in the message dialog with the time-out text, the
 * failure sound and the number still in the field. The page runs on a fake clock, which the test
 * moves forward once the request is under way.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_NUMBERS } from '../server/fixtures/sign.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SignPage } from './pages/sign_page.ts';
import { newAppContext, requests } from './support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

describe('parcel sign-in: no reply', () => {
  it("after the client's time-out shows its message in the message dialog and plays the failure sound", async () => {
    // The page's clock, so that the client's minute of waiting passes at once.
    await app.page.clock.install();
    const sign = await new SignPage(app.page).open(app.context);
    await sign.scan(SIGN_NUMBERS.slow);
    // The request has to be out before the clock jumps, or the client's timer might not be running
    // yet.
    await expect.poll(async () => (await requests('/wms/pda/inbound/sign/scan')).length).toBe(1);
    await app.page.getByTestId('kit.loading').waitFor();
    // 61 s is just past the client's minute.
    await app.page.clock.fastForward(61_000);
    await sign.messageDialog.waitFor();
    expect(await sign.messageDialog.innerText()).toContain('网络超时');
    expect(await app.page.getByTestId('kit.loading').count()).toBe(0);
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.slow);
  });
});
