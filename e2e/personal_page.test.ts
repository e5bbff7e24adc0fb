/*
 * Drives the personal page in a browser and checks both what it shows and what it sends. Each test
 * starts from a reset server and calls `personalPage`, which signs in, opens the page from home
 * and returns both page objects. The tests then act through these, poll until the result is
 * visible, and only after that read the recorded requests. Some checks take the first request or
 * expect none, so they rely on the record starting empty for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HomePage } from './pages/home_page.ts';
import { goBack, openHomeSignedIn, stackNames, toastTexts, topRoute } from './pages/home_page.ts';
import { PersonalPage } from './pages/personal_page.ts';
import { newAppContext, requests, resetServer, scriptReply } from './support/browser.ts';
import { live } from './support/live.ts';

const app = newAppContext();
const ENGLISH = { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' };

/** Signed in, in English, on the personal page opened from home. */
async function personalPage(): Promise<{ home: HomePage; personal: PersonalPage }> {
  const home = await openHomeSignedIn(app.page, app.context, ENGLISH);
  await home.personal.click();
  const personal = new PersonalPage(app.page);
  await personal.root.waitFor();
  // Waits for the e-mail and not just for the page element, because the tests go on to read other
  // values without polling.
  await expect.poll(() => personal.value('login_email').innerText()).toBe('demo@stova.test');
  return { home, personal };
}

beforeEach(async () => {
  await resetServer();
});

describe('the personal page', () => {
  it('shows the e-mail, warehouse, language, version, device type and scan mode', async () => {
    const { personal } = await personalPage();
    expect(await personal.value('current_warehouse').innerText()).toBe('Demo Warehouse A');
    expect(await personal.value('choose_lan').innerText()).toBe('English');
    // Accepts three numbers such as `v1.2.3`, but neither `v1.2` nor `v1.2.3-beta`.
    await expect.poll(() => personal.value('version_info').innerText()).toMatch(/^v\d+\.\d+\.\d+$/);
    expect(await personal.value('device_type').innerText()).toBe('PDA');
    expect(await personal.value('scan_set').innerText()).toBe('Scan by piece&Scan by count');
    expect(await personal.newVersionDot.count()).toBe(0);
  });

  it('switches the warehouse; its name shows on the warehouse pages', async () => {
    const { home, personal } = await personalPage();
    await personal.row('current_warehouse').click();
    const checked = personal.warehouseSheet.getByRole('option', { selected: true });
    expect(await checked.innerText()).toBe('Demo Warehouse A');
    await personal.warehouseSheet.getByRole('option', { name: 'Demo Warehouse B' }).click();
    await expect.poll(() => personal.value('current_warehouse').innerText()).toBe('Demo Warehouse B');
    // Read after the new name is shown, when the save has been sent. The comparison is of the
    // whole body, so an added `scanType` would fail it.
    const [save] = await requests('/wms/pda/user/saveSetting');
    expect(JSON.parse(save!.body)).toEqual({ warehouseId: 102 });

    await goBack(app.page);
    // Home was opened before the switch, so this shows that a page already on the stack takes over
    // the new name.
    await expect.poll(() => home.warehouseName.innerText()).toBe('Demo Warehouse B');
    await home.tile('SCAN_SIGN').click();
    // The full name is read from the `title` attribute, since the visible text may be shortened.
    await expect
      .poll(() =>
        live(app.page.getByTestId('sign.page')).getByTestId('kit.warehouse_name').getAttribute('title'),
      )
      .toBe('Demo Warehouse B');
    // Only the end is fixed: both `Demo Warehouse B` and a text cut at the front, such as `…e B`,
    // pass.
    expect(
      await live(app.page.getByTestId('sign.page')).getByTestId('kit.warehouse_name').textContent(),
    ).toMatch(/…?e B$/);
  });

  it('saves the scan mode only with the confirm button', async () => {
    const { personal } = await personalPage();
    await personal.row('scan_set').click();
    await personal.scanMode('points').click();
    await goBack(app.page);
    // Waits until the scan mode page is gone, so that the empty request list is checked after
    // leaving and not before.
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/personalPage']);
    expect(await requests('/wms/pda/user/saveSetting')).toEqual([]);

    await personal.row('scan_set').click();
    // Opening the page again shows that the unconfirmed choice was dropped and not kept for later.
    expect(await personal.scanMode('both').getAttribute('aria-checked')).toBe('true');
    await personal.scanMode('piece').click();
    await personal.scanSetConfirm.click();
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage', '/personalPage']);
    expect(await personal.value('scan_set').innerText()).toBe('Scan by piece');
    const [save] = await requests('/wms/pda/user/saveSetting');
    // Unlike the warehouse switch, which sends its id alone, this save carries the current
    // warehouse along with the mode.
    expect(JSON.parse(save!.body)).toEqual({ warehouseId: 101, scanType: 2 });
  });

  it('a refused scan mode save leaves the page open and the mode as it was', async () => {
    const { personal } = await personalPage();
    // Set up before the confirm tap, so that the refusal is in place when the save arrives.
    await scriptReply({ path: '/wms/pda/user/saveSetting', status: 1, code: '500', message: 'Not saved' });
    await personal.row('scan_set').click();
    await personal.scanMode('points').click();
    await personal.scanSetConfirm.click();
    // The toast has to come first: the page is open before the reply too, so checking the stack
    // earlier would prove nothing.
    await expect.poll(() => toastTexts(app.page)).toContain('Not saved');
    expect(await stackNames(app.page)).toEqual(['/homePage', '/personalPage', '/scanSetPage']);
    await goBack(app.page);
    expect(await personal.value('scan_set').innerText()).toBe('Scan by piece&Scan by count');
  });

  it('saves the device type on the device', async () => {
    const { personal } = await personalPage();
    await personal.row('device_type').click();
    expect(await personal.deviceTypeSheet.getByRole('option', { selected: true }).innerText()).toBe('PDA');
    await personal.deviceTypeSheet.getByRole('option', { name: 'Mobile Phone' }).click();
    await expect.poll(() => personal.value('device_type').innerText()).toBe('Mobile Phone');
    // The choice is kept in local storage as a string, here `2` after picking Mobile Phone.
    expect(await app.page.evaluate(() => localStorage.getItem('stova.device_cache'))).toBe('2');
    await personal.row('device_type').click();
    expect(await personal.deviceTypeSheet.getByRole('option', { selected: true }).innerText()).toBe(
      'Mobile Phone',
    );
  });

  it('opens the privacy policy of the current language', async () => {
    const { personal } = await personalPage();
    await personal.row('privacy_agreement').click();
    // Polls the route name alone; the arguments are read in a second call once the right route is
    // on top.
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/baseWebView');
    const { arguments: args } = await topRoute(app.page);
    // The language part of the address, `en_US`, equals the `full_code` of the language the test
    // signed in with.
    expect(args).toEqual({ url: `${app.baseUrl}/site/en_US/privacy`, title: 'Stova Privacy Policy' });
    const frame = app.page.frameLocator('[data-testid="base_web_view.frame"]');
    expect(await frame.getByTestId('site.path').innerText()).toBe('/site/en_US/privacy');
  });

  // Each pair runs as a test of its own. The key picks the row to tap, and the heading is expected
  // both as the route's title and inside the document.
  it.each([
    ['personal_info_collection_list', 'Personal Information Collection List'],
    ['third_party_share_list', 'Third-Party Information Sharing List'],
  ])('shows the page that comes with the app for %s', async (key, heading) => {
    const { personal } = await personalPage();
    await personal.row(key).click();
    await expect.poll(async () => (await topRoute(app.page)).name).toBe('/baseWebView');
    const { arguments: args } = await topRoute(app.page);
    expect(args.title).toBe(heading);
    // The document travels inside the address itself, so no server page is loaded for it.
    expect(String(args.url)).toMatch(/^data:text\/html;charset=utf-8,/);
    const frame = app.page.frameLocator('[data-testid="base_web_view.frame"]');
    expect(await frame.getByRole('heading', { name: heading }).count()).toBe(1);
  });

  it('signs out: login as the only page, and a reload opens login again', async () => {
    const { personal } = await personalPage();
    await personal.logout.click();
    // The whole stack is compared, so a home or personal page left beneath login would fail.
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    expect(await requests('/wms/pda/logout')).toHaveLength(1);
    // A reload drops everything the app held in memory, so login coming up again shows that the
    // sign-out outlasts the running page.
    await app.page.reload();
    await expect.poll(() => stackNames(app.page)).toEqual(['/LoginPage']);
    const isLogin = await requests('/wms/pda/isLogin');
    // Only a lower bound, which leaves open how often the app asks.
    expect(isLogin.length).toBeGreaterThan(0);
  });
});
