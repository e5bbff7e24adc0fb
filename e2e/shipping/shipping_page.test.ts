/*
 * Puts codes into the shipping page in a browser and compares what the server received with what
 * the operator sees, hears and finds left in the field. A scan first sends a check request; if
 * that names one parcel, or one is confirmed in a sheet, a ship request with its id follows. Cases
 * open the page through one helper that fixes the language and clears both stored switches. Sounds
 * and speech go to fakes whose records the cases read back. The server is reset before each case
 * and the locale restored after it, since counts and texts are compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale, tr } from '../../src/config/language/language_config.ts';
import { SHIPPING_MESSAGES } from '../../server/fixtures/shipping.ts';
import { spokenTexts, SPEECH_FAKE } from '../fixtures/speech_fake.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ShippingPage } from '../pages/shipping_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SUCCESS_SOUND } from '../pages/sign_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';
import { live } from '../support/live.ts';

/**
 * Init scripts run before the page's own scripts, so the fakes are in place by the time the app
 * first plays a sound or speaks.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES, SPEECH_FAKE] });

/** The JSON bodies the server received on a path, oldest first. */
async function bodies(path: string): Promise<unknown[]> {
  // The "/wms" prefix is added here and in count, so cases name their paths without it.
  return (await requests(`/wms${path}`, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
}
/**
 * Unlike bodies, this passes no method, so requests are counted whatever their method.
 */
const count = async (path: string) => (await requests(`/wms${path}`)).length;
/**
 * A page without the fake's list reads as silent instead of throwing.
 */
const sounds = async () => (await app.page.evaluate(() => window.__feedback?.sounds ?? [])) as string[];
/** The one-parcel code as a scanner may send it, which the check cleans to "NORTH-0001". */
const SINGLE = 'NORTH-00 01#';
/**
 * The toast has two lines: for 1 they end in P-1 and T-1.
 */
const parcelToast = (no: number) => `${tr('package_no')}P-${no}\n${tr('tracing_no')}T-${no}`;

/** Every test runs in Chinese, the default, unless it names English. */
async function openShipping({ english = false } = {}): Promise<ShippingPage> {
  const [language, country] = english ? ['en', 'US'] : ['zh', 'CN'];
  // The language is set twice: here for tr in the test process, and below in the browser's storage
  // for the app. The two must agree, or expected texts would be in another language than the page.
  setLocale(language, country);
  // The stored language of the device, set where the app does not run.
  await app.page.goto('/assets/images/3.0x/app_icon.png');
  // Local storage belongs to an origin, so a page of the app's origin has to be loaded first. The
  // callback runs in the browser and cannot see this function's variables, which is why the
  // language goes in as an argument.
  await app.page.evaluate(
    (l) => {
      localStorage.setItem('stova.language_cache', JSON.stringify(l));
      // The switches start from nothing stored, whatever an earlier test of the file set.
      localStorage.removeItem('stova.camera_cache');
      localStorage.removeItem('stova.voice_cache');
    },
    {
      language_code: language,
      country_code: country,
      full_code: `${language}_${country}`,
      name: language,
    },
  );
  const page = await new ShippingPage(app.page).open(app.context);
  // Four parcels wait on a freshly reset server. Waiting for the number means the groups have
  // loaded, so a later "(3)" can come only from a shipped parcel.
  await expect.poll(() => page.groupCount.textContent()).toBe('(4)');
  return page;
}

beforeEach(async () => {
  await resetServer();
});

// The locale is state of the test process and would outlive the English case.
afterEach(() => {
  setLocale('zh', 'CN');
});

describe('shipping: a parcel scanned and handed over', () => {
  it('cleans the code, ships the parcel, tells it and counts it', async () => {
    const shipping = await openShipping({ english: true });
    expect(await shipping.groupName.textContent()).toBe('All Logistics Groups');
    expect(await shipping.recordLine.count()).toBe(0);
    // Opening the page may already have asked for statistics, so the case measures the increase
    // from here and not a total.
    const statistics = await count('/pda/dashboard/statistics');

    await shipping.scan(SINGLE);
    await expect.poll(() => bodies('/pda/ship/manualSingleShip')).toEqual([{ id: 6001 }]);
    // The check gets the cleaned code: "NORTH-00 01#" has lost its space and its "#".
    expect(await bodies('/pda/ship/checkAndGetScanInfo')).toEqual([
      { searchContent: 'NORTH-0001', warehouseId: 101, groupId: '' },
    ]);
    await expect.poll(sounds).toEqual([SUCCESS_SOUND]);
    await expect.poll(() => toastTexts(app.page)).toContain('Package Number: P-1\nTracking Number: T-1');
    await expect.poll(() => count('/pda/dashboard/statistics')).toBe(statistics + 1);
    await expect.poll(() => shipping.groupCount.textContent()).toBe('(3)');
    // One request came from opening the page and one from the shipped parcel, which is how the
    // count fell from 4 to 3.
    expect(await count('/pda/ship/logistics/group/list')).toBe(2);
    // In English the line holds "scan records" in lower case: that is the link all the same.
    expect(await shipping.recordLine.innerText()).toBe(
      'Successfully scanned 【1】 shipment(s) this time，Tap to view scan records',
    );
    expect(await shipping.recordLink.innerText()).toBe('scan records');
    // The field keeps the code, as the scan field left it.
    expect(await shipping.fieldText()).toBe(SINGLE);
    // Focus is back in the field, so the next scan needs no tap.
    expect(await shipping.focusedTestId()).toBe('shipping.scan_input');
    await shipping.recordLink.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/shippingPage', '/shippingScanRecordPage']);
  });

  it('in Chinese the record line ends in the link to the scan records', async () => {
    const shipping = await openShipping();
    await shipping.scan(SINGLE);
    await shipping.recordLine.waitFor();
    expect(await shipping.recordLine.innerText()).toBe(
      `${tr('shipping_scan_num_tip', { num: 1 })}，${tr('scan_record_tap')}`,
    );
    // The link covers just these words, not the whole line.
    expect(await shipping.recordLink.innerText()).toBe(tr('scan_record'));
    await shipping.recordLink.click();
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/shippingPage', '/shippingScanRecordPage']);
    await live(app.page.getByTestId('scan_record.page')).waitFor();
  });

  // The last column is what the field should show while the dialog is open; null skips that check.
  // Eight characters pass in the next case, so seven is just below the lower limit. For the QR
  // code the length of the id counts, not that of the JSON text.
  it.each([
    ['7 characters', '1234567', null],
    ['41 characters', 'A'.repeat(41), null],
    ['a QR code whose id has four digits', '{"id":1234}', '1234'],
  ])('%s: "Barcode Error", no request, no sound; "confirm" empties the field', async (_name, code, shown) => {
    const shipping = await openShipping();
    await shipping.scan(code);
    await shipping.dialog.waitFor();
    expect(await shipping.dialog.innerText()).toContain(tr('barcode_error'));
    if (shown !== null) expect(await shipping.fieldText()).toBe(shown);
    await shipping.dialogButton(tr('confirm')).click();
    await expect.poll(() => shipping.fieldText()).toBe('');
    // Asked after the dialog has come and gone, when the scan has been dealt with to its end.
    expect(await count('/pda/ship/checkAndGetScanInfo')).toBe(0);
    expect(await sounds()).toEqual([]);
  });

  it('a QR code whose id has eight digits sends those digits', async () => {
    const shipping = await openShipping();
    await shipping.scan('{"id":12345678}');
    // The id is a number in the QR code but goes out as text.
    await expect
      .poll(() => bodies('/pda/ship/checkAndGetScanInfo'))
      .toEqual([{ searchContent: '12345678', warehouseId: 101, groupId: '' }]);
    expect(await shipping.fieldText()).toBe('12345678');
  });

  it('NORTH chosen in the group sheet is sent with the check', async () => {
    const shipping = await openShipping();
    await shipping.groupHeader.click();
    await expect
      .poll(() => shipping.groupRows.allInnerTexts())
      .toEqual([`${tr('all_logistics_section')}（4）`, 'NORTH（3）', 'EAST（1）']);
    // Row 0 stands for all groups, 1 for NORTH and 2 for EAST. Picking EAST first shows that a
    // second pick replaces the first and that the sheet stays open in between.
    await shipping.groupRows.nth(2).click();
    await shipping.groupRows.nth(1).click();
    await shipping.closeGroupSheet();
    expect(await shipping.groupName.textContent()).toBe('NORTH');
    expect(await shipping.groupCount.textContent()).toBe('(3)');
    // The sheet was used since the page opened, so the field is tapped again before the scan.
    await shipping.scanInput.click();
    await shipping.scan(SINGLE);
    await expect
      .poll(() => bodies('/pda/ship/checkAndGetScanInfo'))
      .toEqual([{ searchContent: 'NORTH-0001', warehouseId: 101, groupId: 1 }]);
  });

  it('"Voice Over" speaks the group instead of the success sound', async () => {
    const shipping = await openShipping();
    await shipping.voiceSwitch.click();
    expect(await shipping.focusedTestId()).toBe('shipping.scan_input');
    await shipping.scan(SINGLE);
    await expect.poll(() => spokenTexts(app.page)).toEqual(['NORTH']);
    await expect.poll(() => toastTexts(app.page)).toContain(parcelToast(1));
    // Checked after the toast, when the parcel is known to be shipped, so a success sound would
    // have had its chance.
    expect(await sounds()).toEqual([]);
  });

  it('both switches come back from the device when the page opens again', async () => {
    const shipping = await openShipping();
    expect([await shipping.isOn(shipping.cameraSwitch), await shipping.isOn(shipping.voiceSwitch)]).toEqual([
      false,
      false,
    ]);
    await shipping.cameraSwitch.click();
    await shipping.voiceSwitch.click();
    expect(
      await app.page.evaluate(() => [
        localStorage.getItem('stova.camera_cache'),
        localStorage.getItem('stova.voice_cache'),
      ]),
    ).toEqual(['true', 'true']);
    // The page is reopened inside the running app by its tile. Going through openShipping again
    // would erase the two stored values this case is about.
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(['/homePage']);
    await app.page.locator('[data-testid="home.tile"][data-tag="SCAN_SEND"]').click();
    await expect.poll(() => shipping.isOn(shipping.voiceSwitch)).toBe(true);
    expect(await shipping.isOn(shipping.cameraSwitch)).toBe(true);
  });

  it('without the photo right only the voice row shows', async () => {
    // The user keeps just the right to this page. It is set before opening, so that the page is
    // built without the photo right.
    await setServerState({ rights: { 'demo@stova.test': ['SCAN_SEND'] } });
    const shipping = await openShipping();
    expect(await shipping.cameraSwitch.count()).toBe(0);
    expect(await shipping.voiceSwitch.count()).toBe(1);
  });
});

describe('shipping: several parcels, refusals and interceptions', () => {
  it('"MULTI-0001" offers the three orders, the second highlighted; "confirm" ships it', async () => {
    const shipping = await openShipping();
    await shipping.scan('MULTI-0001');
    await shipping.moreSheet.waitFor();
    // The server's choice is preselected: confirming without touching a row ships the second
    // order, 6012.
    await expect.poll(() => shipping.highlighted()).toEqual([false, true, false]);
    expect(await shipping.moreSheet.getByTestId('shipping.more_sheet.more').count()).toBe(1);
    await shipping.moreSheet.getByTestId('shipping.more_sheet.confirm').click();
    await expect.poll(() => bodies('/pda/ship/manualSingleShip')).toEqual([{ id: 6012 }]);
    await expect.poll(() => toastTexts(app.page)).toContain(parcelToast(12));
  });

  it('"cancel" closes the sheet and sends nothing', async () => {
    const shipping = await openShipping();
    await shipping.scan('MULTI-0001');
    await shipping.moreSheet.waitFor();
    await shipping.moreSheet.getByTestId('shipping.more_sheet.cancel').click();
    await expect.poll(() => shipping.moreSheet.count()).toBe(0);
    expect(await count('/pda/ship/manualSingleShip')).toBe(0);
    // Cancelling keeps the code in the field, unlike confirming an error dialog, which empties it.
    expect(await shipping.fieldText()).toBe('MULTI-0001');
  });

  it('"REFUSED01": the message in the error dialog with the failure sound; its button empties the field', async () => {
    const shipping = await openShipping();
    await shipping.scan('REFUSED01');
    await shipping.dialog.waitFor();
    expect(await shipping.dialog.innerText()).toContain(SHIPPING_MESSAGES.refused.zh);
    await expect.poll(sounds).toEqual([FAIL_SOUND]);
    await shipping.dialogButton(tr('confirm')).click();
    await expect.poll(() => shipping.fieldText()).toBe('');
    // The refusal comes from the check, so no ship request follows.
    expect(await count('/pda/ship/manualSingleShip')).toBe(0);
  });

  it('"Intercept Success" settles the order as intercepted and records it silently', async () => {
    const shipping = await openShipping();
    await shipping.scan('INTERCEPT1');
    await shipping.dialog.waitFor();
    expect(await shipping.dialog.innerText()).toContain(SHIPPING_MESSAGES.intercepted.zh);
    await shipping.dialogButton(tr('intercept_success')).click();
    await expect
      .poll(() => bodies('/pda/order/interceptSuccess'))
      .toEqual([{ ids: [6021], isBatch: 1, source: 6 }]);
    await expect.poll(() => toastTexts(app.page)).toContain(tr('intercept_success_tip'));
    // An interception that succeeded counts as a scanned parcel, so the record line appears
    // although no sound is played.
    await shipping.recordLine.waitFor();
    expect(await sounds()).toEqual([]);
  });

  it('an interception refused with "300039" shows its message with "close"', async () => {
    const shipping = await openShipping();
    // Scripted for the interception path alone, so the scan itself still leads to the interception
    // dialog.
    await scriptReply({
      path: '/wms/pda/order/interceptSuccess',
      status: 1,
      code: '300039',
      message: 'left already',
    });
    await shipping.scan('INTERCEPT1');
    await shipping.dialogButton(tr('intercept_success')).click();
    // A dialog is already open with the interception text, so its content is polled until the
    // refusal has taken its place.
    await expect.poll(() => shipping.dialog.innerText()).toContain('left already');
    await shipping.dialogButton(tr('close')).click();
    await expect.poll(() => shipping.dialog.count()).toBe(0);
    // A refused interception is not counted: the line would appear with the first recorded parcel.
    expect(await shipping.recordLine.count()).toBe(0);
  });

  it('"Intercept Failed" reports it and ships again; intercepted again, the dialog comes back', async () => {
    const shipping = await openShipping();
    await shipping.scan('INTERCEPT1');
    await shipping.dialogButton(tr('intercept_fail')).click();
    await expect
      .poll(() => bodies('/pda/order/interceptFail'))
      .toEqual([{ ids: [6021], isBatch: 1, source: 6 }]);
    // The first request comes from the scan, the second from reporting the failed interception.
    // The server intercepts that one as well, which brings the dialog back.
    await expect.poll(() => bodies('/pda/ship/manualSingleShip')).toEqual([{ id: 6021 }, { id: 6021 }]);
    await expect.poll(() => shipping.dialogButton(tr('intercept_fail')).count()).toBe(1);
    expect(await shipping.dialog.innerText()).toContain(SHIPPING_MESSAGES.intercepted.zh);
  });
});
