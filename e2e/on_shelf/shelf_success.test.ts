/*
 * Checks the two ways out of the putaway success page by the route stack each leaves behind.
 * openSuccess builds the stack first, with a page between the list and the success page, so that
 * going back has something to skip. The server is reset before each test, and requests to the
 * order list are counted to show that returning to it loads it anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stackNames } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { pushNamed } from '../pages/splash_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';
import { live } from '../support/live.ts';
import { zh } from '../support/texts.ts';

const app = newAppContext({});

const listRequests = async () => (await requests('/wms/pda/inbound/putaway/list', { method: 'POST' })).length;

/** The list, a putaway page above it, and the success page that took that page's place. */
async function openSuccess(): Promise<OnShelfPage> {
  const shelf = await new OnShelfPage(app.page).open(app.context);
  await pushNamed(app.page, '/boxOnShelfPage');
  // The second push must find the box page already on the stack, since the success page takes its
  // place.
  await expect.poll(() => stackNames(app.page)).toContain('/boxOnShelfPage');
  await pushNamed(app.page, '/shelfSuccessPage');
  await live(app.page.getByTestId('shelf_success.page')).waitFor();
  return shelf;
}

beforeEach(async () => {
  await resetServer();
});

describe('the putaway success page', () => {
  it('"continue_shelf" goes back to the order list past the pages between, which loads page 1 again', async () => {
    const shelf = await openSuccess();
    expect(await app.page.getByTestId('shelf_success.text').innerText()).toBe(zh('shelf_success'));
    // Opening the list made requests of its own, so the reload is checked as one more than this.
    const before = await listRequests();
    await app.page.getByTestId('shelf_success.continue').click();
    // The exact stack is compared, so a box or success page left underneath would fail the test.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/onShelfPage']);
    await expect.poll(listRequests).toBe(before + 1);
    await expect.poll(() => shelf.focusedTestId()).toBe('on_shelf.scan_input');
  });

  it('"back_home" goes back to the home page', async () => {
    await openSuccess();
    await app.page.getByTestId('shelf_success.home').click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
  });
});
