/*
 * Sends requests through the app's REST client from a probe page and checks both ends: the result
 * the page gets, and the requests the demo server recorded. A test scripts the server's reply for
 * a path where it needs one, calls the probe, then reads the record through `requests`. Nothing
 * here resets the server between tests, so they keep apart by using different paths, and log
 * reports are filtered by path before they are counted.
 */
import { describe, expect, it } from 'vitest';
import { HttpProbePage } from './pages/http_probe_page.ts';
import { newAppContext, requests, scriptReply } from './support/browser.ts';

const app = newAppContext();

async function probe(): Promise<HttpProbePage> {
  return new HttpProbePage(app.page).open();
}

/** Saved log reports about `path` (other paths of a test may 404 on the demo server and be reported too). */
async function reportsAbout(path: string): Promise<Array<Record<string, unknown>>> {
  // The log entry arrives as a JSON string in the request body, so it is parsed before its `url`
  // can be compared. Matching the end of the URL leaves the host out of it, and an entry without a
  // `url` becomes the text "undefined" and matches no path.
  return (await requests('/wms/log/saveLog'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((b) => String(b.url).endsWith(path));
}

describe('the REST client in the browser', () => {
  it('sends the session cookie that the server set back to it', async () => {
    const p = await probe();
    await scriptReply({ path: '/wms/pda/first', headers: { 'set-cookie': 'wms_u=u-42; Path=/; HttpOnly' } });
    await p.get('/pda/first');
    await p.get('/pda/second');
    const [second] = await requests('/wms/pda/second');
    expect(second?.cookie).toContain('wms_u=u-42');
  });

  it('sends "version" (empty until cached) and "device_type" on every request', async () => {
    const p = await probe();
    await p.get('/pda/early');
    await p.cacheVersion();
    await p.get('/pda/late');
    const [early] = await requests('/wms/pda/early');
    const [late] = await requests('/wms/pda/late');
    // The early request must carry an empty `version`, not lack the header: a missing one would
    // read as undefined and fail here.
    expect([early?.headers.version, early?.headers.device_type]).toEqual(['', 'Android']);
    expect(late?.headers.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('reports a 404 to the log without the password entry', async () => {
    const p = await probe();
    await scriptReply({ path: '/wms/pda/login', httpStatus: 404, body: { error: 'gone' } });
    const res = await p.post('/pda/login', {
      email: 'a@b.test',
      password: 'secret-digest',
      verifyCode: '1234',
    });
    expect(res.status).toBe(404);
    // The report is a request of its own, which may reach the server after `post` has returned,
    // hence the poll.
    await expect.poll(async () => (await reportsAbout('/wms/pda/login')).length).toBe(1);
    const [body] = await reportsAbout('/wms/pda/login');
    expect(body).toMatchObject({
      httpCode: 404,
      requestBody: '{email: a@b.test, verifyCode: 1234}',
      responseBody: '{error: gone}',
    });
    expect(JSON.stringify(body)).not.toContain('secret-digest');
  });

  it('reads a 502 HTML page as a network failure with no report', async () => {
    const p = await probe();
    await scriptReply({
      path: '/wms/pda/gateway',
      httpStatus: 502,
      text: '<html>Bad Gateway</html>',
      contentType: 'text/html',
    });
    const res = await p.get('/pda/gateway');
    expect([res.status, res.message, res.success]).toEqual([-1, '', false]);
    // A request after it gives a report of the gateway reply every chance to have been sent.
    await scriptReply({ path: '/wms/pda/after', httpStatus: 500, body: {} });
    await p.get('/pda/after');
    await expect.poll(async () => (await reportsAbout('/wms/pda/after')).length).toBe(1);
    // This has meaning only after the poll above: an empty list read earlier could just mean that
    // the report was still on its way.
    expect(await reportsAbout('/wms/pda/gateway')).toEqual([]);
  });

  it('shows no toast for "400032" but does for another failure with tips', async () => {
    const p = await probe();
    await scriptReply([
      { path: '/wms/pda/quiet', status: 1, code: '400032', message: 'quiet one' },
      { path: '/wms/pda/loud', status: 1, code: '400100', message: 'loud one' },
    ]);
    await p.get('/pda/quiet', undefined, true);
    await p.get('/pda/loud', undefined, true);
    // The whole list is compared, so a toast from the quiet request would fail this as well.
    expect(await p.toasts()).toEqual(['loud one']);
  });
});
