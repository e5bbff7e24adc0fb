/*
 * Drives the parcel sign-in page in a browser against the demo server and checks what a scan leads
 * to: the dialogs shown, the text left in the scan field, the requests recorded and the sounds and
 * vibrations asked for. Each test opens the page through openSign, scans a number from
 * SIGN_NUMBERS, then reads the page through SignPage and, where requests matter, the server's
 * records through bodies. The tests share one browser context and one server, so the server is
 * reset before each of them. Results that arrive with a reply or a timer are waited for or polled;
 * plain reads are for what must already hold at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PROHIBITED_SKUS, SIGN_NUMBERS } from '../server/fixtures/sign.ts';
import { FAIL_SOUND, FEEDBACK_FAKES, SignPage, SUCCESS_SOUND } from './pages/sign_page.ts';
import { tr } from '../src/config/language/language_config.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from './support/browser.ts';

/**
 * The fakes have to be in place before the app's own scripts run, hence an init script. The call
 * stands at file level because it registers hooks; app.page can be read only once those have run.
 */
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });
/**
 * Key of the rights override in the test without the claim right.
 */
const DEMO_EMAIL = 'demo@stova.test';
/** Long enough for a self-closing dialog of 2 s or 3 s to have closed. */
const DIALOG_WAIT = { timeout: 6000, interval: 100 };

/** The JSON bodies the server received on a path, oldest first. */
async function bodies(path: string): Promise<unknown[]> {
  // Callers leave out the `/wms` prefix. Paths have to match whole: a scan posts to
  // /pda/inbound/sign/scan, and tests then expect no bodies at all for /pda/inbound/sign. A body
  // that is not JSON throws here and so fails the test.
  return (await requests(`/wms${path}`, { method: 'POST' })).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Reads app.page at the time of the call, since the page does not exist yet when the file is
 * loaded.
 */
async function openSign(options?: { tile?: boolean }): Promise<SignPage> {
  return new SignPage(app.page).open(app.context, options);
}

/** Lets the scan field's 900 ms window of the last scan end. */
const afterWindow = () => app.page.waitForTimeout(950);

// newAppContext resets the server only once per file. The tests compare whole lists of request
// bodies, so a scan left from the test before would break them, and rights set in one test must
// not reach the next.
beforeEach(async () => {
  await resetServer();
});

describe('parcel sign-in: signed by the scan', () => {
  it('one document: the success dialog, closing itself after 2 s, then an empty field; no second request, no sound', async () => {
    const sign = await openSign();
    // The spaces around the number belong to the check: the field and the request must both hold
    // it trimmed.
    await sign.scan(` ${SIGN_NUMBERS.one} `);
    await sign.successDialog.waitFor();
    expect(await sign.successDialog.innerText()).toContain('RK20240001');
    expect(await sign.successDialog.innerText()).toContain(`${SIGN_NUMBERS.one},YT2024000001-2`);
    expect(await sign.successDialog.innerText()).toContain('客户：Northwind Traders');
    // Read while the dialog is still open: the number stays in the field until the dialog closes,
    // and only then is the field emptied.
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.one);
    await expect.poll(() => sign.successDialog.count(), DIALOG_WAIT).toBe(0);
    expect(await sign.fieldText()).toBe('');
    expect(await bodies('/pda/inbound/sign/scan')).toEqual([{ no: SIGN_NUMBERS.one, allow: true }]);
    // With one document the scan request itself signs, so the separate sign request must not
    // follow.
    expect(await bodies('/pda/inbound/sign')).toEqual([]);
    expect(await sign.feedback()).toEqual({ sounds: [], vibrations: [] });

    // The field still has the focus: the next scan needs no tap.
    await sign.scan(SIGN_NUMBERS.refused);
    await sign.messageDialog.waitFor();
  });

  it('a second parcel scanned while the success dialog is shown closes it and is signed, with no failure sound', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.one);
    await sign.successDialog.waitFor();
    // Half a second leaves the first dialog well inside its 2 s, so the next scan meets it open.
    await app.page.waitForTimeout(500);
    await sign.scan(SIGN_NUMBERS.temuDirect);
    await expect
      .poll(() => bodies('/pda/inbound/sign/scan'))
      .toEqual([
        { no: SIGN_NUMBERS.one, allow: true },
        { no: SIGN_NUMBERS.temuDirect, allow: true },
      ]);
    await sign.temuSuccessDialog.waitFor();
    // Closing the first dialog empties the field in other tests; here it must not wipe the number
    // that has just replaced the first one.
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.temuDirect);
    expect(await sign.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('Temu results: the Temu success dialog closes itself after 3 s; no sound', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.temuDirect);
    await sign.temuSuccessDialog.waitFor();
    expect(await sign.temuSuccessRows.allInnerTexts()).toEqual([
      expect.stringMatching(/直发单号: DM20240100\s*客户: Fabrikam Direct/),
      expect.stringMatching(/直发单号: DM20240101\s*客户: Tailspin Toys/),
    ]);
    // Bounds the closing time from below: still open after 2.5 s, the dialog cannot be running on
    // the 2 s of the plain success dialog. The poll that follows sets the upper bound.
    await app.page.waitForTimeout(2500);
    expect(await sign.temuSuccessDialog.count()).toBe(1);
    await expect.poll(() => sign.temuSuccessDialog.count(), DIALOG_WAIT).toBe(0);
    expect(await sign.fieldText()).toBe('');
    expect((await sign.feedback()).sounds).toEqual([]);
  });

  it('a success whose data is not a list: the toast "异常", no sound, the field kept', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.objectData);
    await expect.poll(() => sign.toasts()).toEqual(['异常']);
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.objectData);
    expect(await sign.feedback()).toEqual({ sounds: [], vibrations: [] });
  });
});

describe('parcel sign-in: several documents', () => {
  it('opens the choice with the first chosen; confirm signs it with its type, then the success dialog empties the field', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.several);
    await sign.docSheet.waitFor();
    expect(await sign.docCards.count()).toBe(2);
    expect(await sign.docCards.nth(0).getAttribute('aria-selected')).toBe('true');
    expect(await sign.docCards.nth(0).innerText()).toContain('B2B');
    expect(await sign.docCards.nth(1).getByTestId('sign.more_sheet.cell').count()).toBe(9);
    // Confirming without touching a card takes the one chosen at the start, so the request must
    // carry the first document, id 2001 with type 7.
    await app.page.getByTestId('sign.more_sheet.confirm').click();
    await sign.successDialog.waitFor();
    expect(await sign.successDialog.innerText()).toContain('RK20240021');
    expect(await bodies('/pda/inbound/sign')).toEqual([{ id: 2001, documentType: 7 }]);
    await expect.poll(() => sign.successDialog.count(), DIALOG_WAIT).toBe(0);
    expect(await sign.fieldText()).toBe('');
    expect(await sign.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('a chosen document the server refuses: the message dialog, whose button empties the field; no sound', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.several);
    // Moves the choice to the second card, so confirm has to send id 2002 with type 0. The zero is
    // a real type and must reach the server, not be left out as if it were empty.
    await sign.docCards.nth(1).click();
    await app.page.getByTestId('sign.more_sheet.confirm').click();
    await sign.messageDialog.waitFor();
    expect(await bodies('/pda/inbound/sign')).toEqual([{ id: 2002, documentType: 0 }]);
    expect(await sign.messageDialog.innerText()).toContain('单据状态已变更，请刷新后重试');
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.several);
    await sign.messageDialog.getByRole('button').click();
    expect(await sign.fieldText()).toBe('');
    // The message dialog is silent here, unlike the one that a refused scan or a refused Temu
    // sign-in brings.
    expect(await sign.feedback()).toEqual({ sounds: [], vibrations: [] });
  });

  it('cancel closes the choice and keeps the field', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.several);
    await app.page.getByTestId('sign.more_sheet.cancel').click();
    // Polled because a closing sheet can stay in the document for a moment while its exit runs.
    await expect.poll(() => sign.docSheet.count()).toBe(0);
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.several);
    expect(await bodies('/pda/inbound/sign')).toEqual([]);
  });
});

describe('parcel sign-in: refused scans', () => {
  it('prohibited products: the list in the dialog, the failure sound; confirm sends the number again with "allow" false', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.prohibited);
    await sign.confirmDialog.waitFor();
    expect(await sign.confirmDialog.innerText()).toContain('单据中以下商家SKU被设置为禁止收货');
    // The fixture is one comma-separated string, while the dialog gives each SKU its own line and
    // ends every line but the last with a semicolon: "A,B" is shown as "A;" above "B". The exact
    // comparison also fails if the list holds more than two.
    const [first, second] = PROHIBITED_SKUS.split(',');
    expect(await app.page.getByTestId('kit.custom_dialog_content').innerText()).toBe(`${first};\n${second}`);
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });

    await sign.confirmDialog.getByRole('button', { name: '确定' }).click();
    await sign.successDialog.waitFor();
    // `allow` is true on the first scan and false on the confirmed repeat, so its value cannot be
    // worked out from its name. Both requests carry the same number.
    expect(await bodies('/pda/inbound/sign/scan')).toEqual([
      { no: SIGN_NUMBERS.prohibited, allow: true },
      { no: SIGN_NUMBERS.prohibited, allow: false },
    ]);
    // The one sound comes from the refusal; the confirmed scan succeeds and adds none.
    await expect.poll(async () => (await sign.feedback()).sounds).toEqual([FAIL_SOUND]);
  });

  it('prohibited products: cancel empties the field', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.prohibited);
    await sign.confirmDialog.getByRole('button', { name: '取消' }).click();
    expect(await sign.fieldText()).toBe('');
    // The single request is the scan itself: cancel sends nothing more.
    expect(await bodies('/pda/inbound/sign/scan')).toHaveLength(1);
  });

  it('no document, with the claim right: the claim sheet, the failure sound, then the claim page with the number', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.notFound);
    await sign.claimSheet.waitFor();
    expect(await sign.claimSheet.innerText()).toContain('未找到单据');
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.notFound);
    await app.page.getByTestId('claim_sheet.create_claim').click();
    // The claim page goes on top of the sign page, which stays in the stack, and the sheet leaves
    // no entry between them.
    await expect.poll(() => sign.routeNames()).toEqual(['/homePage', '/signPage', '/claimPage']);
    expect(await sign.topArguments()).toEqual({ trackingNo: SIGN_NUMBERS.notFound });
  });

  it('no document, without the claim right: the message dialog and the failure sound', async () => {
    // Set before the page opens, so that the app starts with these rights. The number is the one
    // that brings the claim sheet in the test above.
    await setServerState({ rights: { [DEMO_EMAIL]: 'fba' } });
    const sign = await openSign({ tile: false });
    await sign.scan(SIGN_NUMBERS.notFound);
    await sign.messageDialog.waitFor();
    expect(await sign.messageDialog.innerText()).toContain('单据不存在');
    // Read once the message dialog is up and the reply has been dealt with; before that, a count
    // of 0 would prove nothing.
    expect(await sign.claimSheet.count()).toBe(0);
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    await sign.messageDialog.getByRole('button').click();
    expect(await sign.fieldText()).toBe('');
  });

  it('any other code: the message dialog and the failure sound; its button empties the field', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.refused);
    await sign.messageDialog.waitFor();
    expect(await sign.messageDialog.innerText()).toContain('该入库单已取消');
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.refused);
    await sign.messageDialog.getByRole('button').click();
    expect(await sign.fieldText()).toBe('');
  });
});

describe('parcel sign-in: a success that cannot be read', () => {
  it('a tracking list nested 20,000 deep: the message dialog of an unknown failure and the failure sound', async () => {
    // 20,000 opening brackets and as many closing ones are well-formed JSON, so it is the depth
    // that makes the reply unreadable, not its syntax.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const sign = await openSign();
    // Has to be set before the scan. Status 0 marks the reply as a success, so the failure can
    // only come from reading its data.
    await scriptReply({
      path: '/wms/pda/inbound/sign/scan',
      text: `{"status":0,"data":[{"id":1,"inboundNo":"RK1","trackingNoList":[${deep}]}]}`,
      contentType: 'application/json',
    });
    await sign.scan(SIGN_NUMBERS.one);
    await sign.messageDialog.waitFor();
    // The text is filled in with HTTP status 200, because the request itself went through.
    expect(await sign.messageDialog.innerText()).toContain(tr('request_error_unknown', { httpCode: 200 }));
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
    expect(await sign.successDialog.count()).toBe(0);
  });
});

describe('parcel sign-in: Temu direct mail', () => {
  it('one order: signed at once by its id, the Temu success dialog; the failure sound of the refused scan', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.temuOne);
    await sign.temuSuccessDialog.waitFor();
    // `ids` is a list even when there is just one order.
    expect(await bodies('/pda/inbound/temuY2/sign')).toEqual([{ ids: [7001] }]);
    // `[\s\S]*` also matches line breaks, which may stand between the order number and the
    // customer in the row's text.
    expect(await sign.temuSuccessRows.allInnerTexts()).toEqual([
      expect.stringMatching(/DM20240001[\s\S]*Fabrikam Direct/),
    ]);
    expect(await sign.temuSheet.count()).toBe(0);
    // The sound belongs to the scan, which is refused before the order is signed by its id; the
    // sign-in that follows adds none.
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
  });

  it('two orders: the choice, nothing chosen at start; the chosen id is signed', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.temuTwo);
    await sign.temuSheet.waitFor();
    expect(await sign.temuCards.count()).toBe(2);
    // Confirm with nothing chosen must leave the sheet open. That it sends nothing either is shown
    // by the single body, for id 7002, found at the end.
    await app.page.getByTestId('sign.temu_sheet.confirm').click();
    expect(await sign.temuSheet.count()).toBe(1);
    await sign.temuCards.nth(0).click();
    await app.page.getByTestId('sign.temu_sheet.confirm').click();
    await sign.temuSuccessDialog.waitFor();
    expect(await bodies('/pda/inbound/temuY2/sign')).toEqual([{ ids: [7002] }]);
    await expect.poll(() => sign.feedback()).toEqual({ sounds: [FAIL_SOUND], vibrations: [500] });
  });

  it('a refused Temu sign-in shows its message and plays the failure sound', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.temuTwo);
    await sign.temuCards.nth(1).click();
    await app.page.getByTestId('sign.temu_sheet.confirm').click();
    await sign.messageDialog.waitFor();
    expect(await sign.messageDialog.innerText()).toContain('该直邮单已签收');
    // One sound and one vibration for the refused scan that opened the choice, and one more of
    // each for the refused sign-in.
    await expect
      .poll(() => sign.feedback())
      .toEqual({ sounds: [FAIL_SOUND, FAIL_SOUND], vibrations: [500, 500] });
    await sign.messageDialog.getByRole('button').click();
    expect(await sign.fieldText()).toBe('');
  });
});

describe('parcel sign-in: the scan field', () => {
  it('drops a second scan within 900 ms of the first but shows it selected', async () => {
    // Installed before the page opens, so that the app's timers run on this clock from the start.
    await app.page.clock.install();
    const sign = await openSign();
    // The page's time stands still between the two scans, however long a busy machine takes to type them.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    // This number's reply brings only a toast, so no dialog stands between the two scans.
    await sign.scan(SIGN_NUMBERS.objectData);
    await sign.scan(SIGN_NUMBERS.refused);
    // 500 ms of page time let short timers run yet stay inside the 900 ms window. The wait after
    // it is real time, in which a wrongly sent second request would reach the server's records.
    await app.page.clock.runFor(500);
    await app.page.waitForTimeout(500);
    expect(await bodies('/pda/inbound/sign/scan')).toEqual([{ no: SIGN_NUMBERS.objectData, allow: true }]);
    expect(await sign.fieldText()).toBe(SIGN_NUMBERS.refused);
    // Typing replaces selected text, so the dropped number cannot run together with the next scan.
    expect(await sign.selectedText()).toBe(SIGN_NUMBERS.refused);
    // The clock belongs to the context that the tests share; left paused, it would keep timed
    // dialogs open in the tests that follow.
    await app.page.clock.resume();
  });

  it('a success dialog closed by a tap leaves a later dialog alone when its own time is up', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.one);
    await sign.successDialog.waitFor();
    await sign.tapBesideDialog();
    await expect.poll(() => sign.successDialog.count()).toBe(0);
    // Without this the next scan could fall within 900 ms of the first and be dropped.
    await afterWindow();
    await sign.scan(SIGN_NUMBERS.refused);
    await sign.messageDialog.waitFor();
    // Past the success dialog's 2 s.
    await app.page.waitForTimeout(1500);
    // At least 950 + 1500 = 2450 ms have passed since the first dialog appeared, so a leftover 2 s
    // timer that closes whatever is on top would have removed this one.
    expect(await sign.messageDialog.count()).toBe(1);
    // An open dialog is an entry with an empty name in the stack; the pages beneath it must be
    // untouched too.
    expect(await sign.routeNames()).toEqual(['/homePage', '/signPage', '']);
  });

  it('never plays the success sound', async () => {
    const sign = await openSign();
    await sign.scan(SIGN_NUMBERS.one);
    await expect.poll(() => sign.successDialog.count(), DIALOG_WAIT).toBe(0);
    expect((await sign.feedback()).sounds).not.toContain(SUCCESS_SOUND);
  });
});
