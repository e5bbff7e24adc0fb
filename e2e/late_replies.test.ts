/*
 * Checks what happens when a server reply arrives after the page that started the request has
 * closed. Each test scripts a delayed reply, starts the request, waits for the loading overlay,
 * and then looks at the page stack, the overlay and the message. In the sign-in and claim tests
 * the user goes back; in the last one the camera page closes by itself while the page under it
 * goes on waiting. All share one context, whose camera is fed a clip showing a code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../src/config/language/language_config.ts';
import { SIGN_NUMBERS } from '../server/fixtures/sign.ts';
import { cameraClipForFile } from './fixtures/camera_clip.ts';
import { ClaimPage } from './pages/claim_page.ts';
import { goBack, HomePage, stackNames, toastTexts } from './pages/home_page.ts';
import { SignPage } from './pages/sign_page.ts';
import { newAppContext, resetServer, scriptReply, type ScriptedReply } from './support/browser.ts';

const clip = cameraClipForFile('late-replies', {
  width: 640,
  height: 480,
  codes: [{ text: SIGN_NUMBERS.one, cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });
/**
 * Long enough to leave the page, check the overlay and tap before the reply lands. Waits for the
 * result add 3000 ms, so they give up after 5500 ms.
 */
const REPLY_DELAY_MS = 2500;
const overlay = () => app.page.getByTestId('kit.loading');

beforeEach(async () => {
  await resetServer();
});

describe('a reply that comes after the user left its page', () => {
  // On the success row the message is the number plus a translated text; on the refusal row it is
  // the server's message unchanged.
  it.each<{ outcome: string; reply: Partial<ScriptedReply>; toast: string }>([
    {
      outcome: 'a signed parcel',
      reply: { data: [{ id: 1001, inboundNo: 'RK20240001', trackingNoList: [SIGN_NUMBERS.one] }] },
      toast: `${SIGN_NUMBERS.one} ${tr('sign_success')}`,
    },
    {
      outcome: 'a refusal',
      reply: { status: 1, code: '400077', message: 'Parcel already signed' },
      toast: 'Parcel already signed',
    },
  ])('sign-in: the overlay goes with the page, and $outcome is told over home', async ({ reply, toast }) => {
    const sign = await new SignPage(app.page).open(app.context);
    await scriptReply({
      path: '/wms/pda/inbound/sign/scan',
      method: 'POST',
      delayMs: REPLY_DELAY_MS,
      ...reply,
    });
    await sign.scan(SIGN_NUMBERS.one);
    // Seeing the overlay proves that the wait has begun, so going back really happens before the
    // reply.
    await overlay().waitFor();

    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    // Read once, without polling: the overlay must be gone by the time home is on top, not when
    // the reply comes.
    expect(await overlay().count()).toBe(0);
    // Home answers taps at once, not after the reply.
    await new HomePage(app.page).personal.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/personalPage']);

    await app.page
      .getByText(toast, { exact: true })
      .waitFor({ state: 'visible', timeout: REPLY_DELAY_MS + 3000 });
    expect(await toastTexts(app.page)).toContain(toast);
    expect(await stackNames(app.page)).toEqual(['/homePage', '/personalPage']);
  });

  it('claim: a save that succeeds after the user went back says so, and opens no success page', async () => {
    const claim = await ClaimPage.fromSignIn(app.page, app.context, SIGN_NUMBERS.notFound);
    await scriptReply({ path: '/wms/pda/inClaim/save', method: 'POST', delayMs: REPLY_DELAY_MS });
    await claim.confirm.click();
    await overlay().waitFor();

    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/signPage']);
    expect(await overlay().count()).toBe(0);

    const saved = tr('create_claim_order_success');
    await app.page
      .getByText(saved, { exact: true })
      .waitFor({ state: 'visible', timeout: REPLY_DELAY_MS + 3000 });
    expect(await stackNames(app.page)).toEqual(['/homePage', '/signPage']);
  });

  it('a wait started from the camera page, which closes at once, keeps its overlay over the page that waits', async () => {
    const sign = await new SignPage(app.page).open(app.context);
    await scriptReply({
      path: '/wms/pda/inbound/sign/scan',
      method: 'POST',
      delayMs: REPLY_DELAY_MS,
      data: [{ id: 1001, inboundNo: 'RK20240001', trackingNoList: [SIGN_NUMBERS.one] }],
    });
    await app.page.getByTestId('sign.scan_input.camera').click();
    // No step goes back here: the camera page leaves the stack by itself after reading the code,
    // hence the longer limit.
    await expect.poll(() => stackNames(app.page), { timeout: 15_000 }).toEqual(['/homePage', '/signPage']);
    await overlay().waitFor();
    await sign.successDialog.waitFor({ timeout: REPLY_DELAY_MS + 3000 });
    expect(await overlay().count()).toBe(0);
    // The page is still open, so the result comes in its dialog, and no toast repeats it.
    expect(await toastTexts(app.page)).toEqual([]);
  });
});
