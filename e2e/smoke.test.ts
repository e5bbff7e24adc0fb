/*
 * Checks what the other browser tests rely on: the app renders, the demo server answers, records
 * and replays scripted replies, and requests to other origins are stopped. Requests are sent from
 * inside the page, then compared with what the server or the context recorded.
 */
import { describe, expect, it } from 'vitest';
import { TestPage } from './pages/test_page.ts';
import { newAppContext, requests, scriptReply } from './support/browser.ts';

const app = newAppContext();

describe('the built app on the demo server', () => {
  it('opens "/" and renders into the root element', async () => {
    const page = await app.open('/');
    // The app renders by script, so a finished page load alone would not show that it started.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  });

  it("answers the login check in the envelope, from the app's own origin", async () => {
    await app.open('/');
    const reply = await app.page.evaluate(async () => {
      const res = await fetch('/wms/pda/isLogin', { method: 'POST' });
      return { status: res.status, body: (await res.json()) as unknown };
    });
    expect(reply).toEqual({ status: 200, body: { status: 0, code: '', message: '', data: false } });
    const [recorded] = await requests('/wms/pda/isLogin', { method: 'POST' });
    // Shows that the recorded request came from the browser, not from the test process.
    expect(recorded?.headers['user-agent']).toMatch(/Chrome/);
  });

  it('keeps a doubled slash the browser sent, for scripts and records alike', async () => {
    // If either the script or the record merged the two slashes, the scripted reply would be
    // missed or the recorded path would differ.
    const path = '/wms/pda/fba//in/putaway/scan';
    await scriptReply({ path, status: 1, code: '400049', message: 'scripted' });
    await app.open('/');
    const body = await app.page.evaluate(
      async (p) => (await fetch(p, { method: 'POST', body: '{}' })).json(),
      path,
    );
    expect(body).toMatchObject({ status: 1, code: '400049', message: 'scripted' });
    expect((await requests(path)).map((r) => r.path)).toEqual([path]);
  });

  it('stops a request to another origin and reports it', async () => {
    await app.open('/');
    // The aborted request rejects the fetch; uncaught, that would fail the evaluate call.
    await app.page.evaluate(() => fetch('http://foreign.invalid/track').catch(() => undefined));
    // Taking the list also empties it, without which the context's afterEach check would fail this
    // test.
    expect(app.takeForeignRequests()).toEqual(['GET http://foreign.invalid/track']);
  });

  it('serves the test page of the test build', async () => {
    const testPage = await new TestPage(app.page).open();
    expect(Array.isArray(await testPage.probeNames())).toBe(true);
  });
});
