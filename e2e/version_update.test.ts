/*
 * Checks how the app offers a new version, both the optional update and the forced one. The server
 * state decides which one the manifest offers, and start() opens the app like a fresh device on
 * it. The time of the last optional offer lives in localStorage, so tests move that time into the
 * past instead of waiting a day. Requests for the manifest are counted to tell a skipped check
 * from one that showed nothing.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePage, goBack, stackNames } from './pages/home_page.ts';
import { PersonalPage } from './pages/personal_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  setServerState,
  signIn,
} from './support/browser.ts';
import { live } from './support/live.ts';

const app = newAppContext();
const HOUR = 60 * 60 * 1000;

const dialogs = (page: Page) => live(page.getByTestId('version_update.dialog'));

/** A device that never offered an update, signed in, with the manifest offering `offer`. */
async function start(offer: 'optional' | 'forced', state: Record<string, unknown> = {}): Promise<void> {
  // The manifest is set before the app opens, because the update is already offered at start.
  // Further server state can be given through `state`.
  await setServerState({ versionManifest: offer, ...state });
  await app.context.clearCookies();
  await signIn(app.context);
  // localStorage belongs to an origin, so it can only be cleared from a page of that origin. An
  // image serves for this without running the app, which could otherwise record an offer first.
  await app.page.goto('/assets/images/3.0x/nav_logo.png');
  await app.page.evaluate(() => localStorage.clear());
  await app.page.goto('/');
}

async function setLastReminder(page: Page, ms: number): Promise<void> {
  // JSON text of a number is just its digits, so the tests can read the stored value back with
  // Number().
  await page.evaluate((v) => localStorage.setItem('stova.lastReminderDate', JSON.stringify(v)), ms);
}

/** The app loses the foreground and gets it back. */
async function resume(page: Page): Promise<void> {
  // The events are dispatched by hand because the page under test does not really lose the focus.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

const manifestRequests = async () => (await requests('/pda/version.json')).length;

beforeEach(async () => {
  await resetServer();
});

describe('the optional update', () => {
  it('is offered at start, can be dismissed, and is offered again only after 24 h', async () => {
    await start('optional');
    await dialogs(app.page).waitFor();
    expect(await app.page.getByTestId('version_update.version').innerText()).toBe('v2.0.0');
    const [manifest] = await requests('/pda/version.json');
    // The manifest is fetched without the session cookie.
    expect(manifest?.cookie).toBe('');
    const offered = Number(await app.page.evaluate(() => localStorage.getItem('stova.lastReminderDate')));
    // The offer itself records the time, before the dialog is closed. One minute of tolerance
    // covers a slow start.
    expect(Math.abs(offered - Date.now())).toBeLessThan(60_000);

    await app.page.getByTestId('version_update.close').click();
    await dialogs(app.page).waitFor({ state: 'detached' });

    await app.page.reload();
    await new HomePage(app.page).open();
    // Leaves time for a dialog to appear, since its absence right after loading would prove
    // nothing.
    await app.page.waitForTimeout(1500);
    expect(await dialogs(app.page).count()).toBe(0);

    // One minute past the 24 hours puts the reminder clearly beyond the limit.
    await setLastReminder(app.page, Date.now() - 24 * HOUR - 60_000);
    await app.page.reload();
    await dialogs(app.page).waitFor();
  });

  it('offered while the splash still waits for the session, stays on top of the home page', async () => {
    // The slow session check keeps the splash on screen for 2.5 seconds, long enough for the
    // dialog to open above it.
    await scriptReply({ path: '/wms/pda/isLogin', method: 'POST', data: true, delayMs: 2500 });
    await start('optional');
    await dialogs(app.page).waitFor();
    expect(await stackNames(app.page)).toEqual(['/', '']);
    // The splash beneath is replaced by the home page while the unnamed dialog route stays on top.
    // Replacing the top route instead would remove the dialog.
    await expect.poll(() => stackNames(app.page), { timeout: 5000 }).toEqual(['/homePage', '']);
    await live(app.page.getByTestId('home.page')).waitFor();
    expect(await dialogs(app.page).count()).toBe(1);
    await app.page.getByTestId('version_update.close').click();
    await dialogs(app.page).waitFor({ state: 'detached' });
    expect(await stackNames(app.page)).toEqual(['/homePage']);
    expect(
      Number(await app.page.evaluate(() => localStorage.getItem('stova.lastReminderDate'))),
    ).toBeGreaterThan(0);
  });

  it('the back action closes it', async () => {
    await start('optional');
    await dialogs(app.page).waitFor();
    await goBack(app.page);
    await dialogs(app.page).waitFor({ state: 'detached' });
  });

  it('on a return to the foreground the manifest is asked again only 24 h after the last offer', async () => {
    await start('optional');
    await dialogs(app.page).waitFor();
    await app.page.getByTestId('version_update.close').click();
    // Taken after the start, so the comparisons below count only the checks caused by resuming.
    const before = await manifestRequests();

    await setLastReminder(app.page, Date.now() - 23 * HOUR);
    await resume(app.page);
    await app.page.waitForTimeout(500);
    // At 23 hours the request itself is skipped, not just the dialog.
    expect(await manifestRequests()).toBe(before);

    await setLastReminder(app.page, Date.now() - 24 * HOUR - 60_000);
    await resume(app.page);
    await expect.poll(manifestRequests).toBe(before + 1);
    await dialogs(app.page).waitFor();
  });

  it('the personal page marks the newer version and offers the update from its version row', async () => {
    await start('optional');
    await dialogs(app.page).waitFor();
    await app.page.getByTestId('version_update.close').click();
    const home = await new HomePage(app.page).open();
    await dialogs(app.page).waitFor({ state: 'detached' });
    await home.personal.click();
    const personal = new PersonalPage(app.page);
    await personal.newVersionDot.waitFor();
    // The offer was recorded moments ago, yet the dialog opens: asking from the version row is not
    // held back by the 24 hours.
    await personal.row('version_info').click();
    await dialogs(app.page).waitFor();
    expect(await app.page.getByTestId('version_update.close').count()).toBe(1);
  });
});

describe('the forced update', () => {
  it('cannot be dismissed, and a refused back lets no second dialog stack on it', async () => {
    await start('forced');
    await dialogs(app.page).waitFor();
    expect(await app.page.getByTestId('version_update.close').count()).toBe(0);
    await goBack(app.page);
    await app.page.waitForTimeout(300);
    expect(await dialogs(app.page).count()).toBe(1);

    // A return to the foreground checks again (no optional offer was recorded) and asks for the dialog again.
    const before = await manifestRequests();
    await resume(app.page);
    await expect.poll(manifestRequests).toBe(before + 1);
    // Gives a second dialog time to stack up after the manifest has been asked for.
    await app.page.waitForTimeout(1500);
    expect(await dialogs(app.page).count()).toBe(1);
    // Dialogs are routes with an empty name, so exactly one such entry means that no hidden second
    // one lies in the stack.
    expect((await stackNames(app.page)).filter((n) => n === '')).toHaveLength(1);
  });

  it('downloads the package with progress, hands it on as a download and starts the app again', async () => {
    // The delay between chunks slows the download enough to catch the progress bar between 0 and
    // 100.
    await start('forced', { packageChunkDelayMs: 120 });
    await dialogs(app.page).waitFor();
    // Waiting starts before the click and is awaited later, so the download event cannot be
    // missed.
    const download = app.page.waitForEvent('download');
    await app.page.getByTestId('version_update.button').click();
    const bar = app.page.getByRole('progressbar');
    await bar.waitFor();
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    const partial = Number(await bar.getAttribute('aria-valuenow'));
    expect(partial).toBeLessThan(100);
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('stovapda.apk');
    const [pkg] = await requests('/pda/stovapda.apk');
    expect(pkg?.cookie).toBe('');
    // The new load event is the app starting again after the package has been handed on.
    await app.page.waitForEvent('load', { timeout: 10_000 });
  });
});
