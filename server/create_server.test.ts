// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer, MAX_JSON_BODY_BYTES, MAX_UPLOAD_BODY_BYTES } from './create_server.ts';
import { MAX_RECORDED_BODY_BYTES, type RecordedRequest } from './request_recorder.ts';
import { settings } from './settings.ts';
import { testServer } from './test_server.ts';

/**
 * Used by the shared host and by the separate server of the last group, so both run with the same
 * settings.
 */
const demoSettings = settings({});
const host = testServer(demoSettings);
const { call, postJson } = host;
/**
 * Takes one scripted reply or an array of them. The check makes a refused script fail here instead
 * of in a later, puzzling assertion. The failure text is read on every call, and from a clone,
 * because a response body can be read only once.
 */
const script = async (reply: unknown) => {
  const res = await postJson('/__test/script', reply);
  expect(res.status, await res.clone().text()).toBe(200);
};
/**
 * The path is encoded because it travels as a query value, where a raw "&" or "#" would cut it
 * short. A path with no recorded requests gives an empty list, which several tests rely on.
 */
const recorded = async (path: string): Promise<RecordedRequest[]> =>
  (await call(`/__test/requests?path=${encodeURIComponent(path)}`)).json() as Promise<RecordedRequest[]>;

describe('REST interface', () => {
  // The last column is a predicate on the data field, the one part of the envelope that differs
  // between these routes. GET rows must leave the body undefined, since fetch throws on a GET that
  // carries one.
  it.each([
    ['GET', '/wms/pda/isLogin', undefined, (d: unknown) => d === false],
    ['POST', '/wms/pda/isLogin', undefined, (d: unknown) => d === false],
    ['GET', '/wms/pda/user/changeLang?lang=en_US', undefined, (d: unknown) => d === null],
    ['GET', '/wms/pda/user/scanSkuType', undefined, (d: unknown) => Number.isInteger(d)],
    [
      'GET',
      '/wms/pda/user/getMeasUnit',
      undefined,
      (d: unknown) => Number.isInteger((d as { measUnit: unknown }).measUnit),
    ],
    [
      'POST',
      '/wms/log/saveLog',
      { pdaVersion: '1.0.0', systemVersion: 'x 14', httpCode: 500 },
      (d: unknown) => d === null,
    ],
    [
      'POST',
      '/wms/pda/order/interceptSuccess',
      { ids: [7], isBatch: 1, source: 5 },
      (d: unknown) => d === null,
    ],
    ['POST', '/wms/pda/order/interceptFail', { ids: [7], isBatch: 1, source: 6 }, (d: unknown) => d === null],
  ])('%s %s answers a success envelope with HTTP 200', async (method, path, body, dataOk) => {
    const res = await call(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const json = (await res.json()) as Record<string, unknown>;
    // The exact key list catches a surplus field, which toMatchObject on the next line would let
    // through.
    expect(Object.keys(json).sort()).toEqual(['code', 'data', 'message', 'status']);
    expect(json).toMatchObject({ status: 0, code: '', message: '' });
    expect(dataOk(json.data)).toBe(true);
  });

  it('answers a failed envelope, not a success, when a required field is missing', async () => {
    // The first request lacks the lang parameter and the second the ids, both of which the table
    // above supplies. The failure is looked for in the envelope's status and message, not in the
    // HTTP status.
    for (const [path, init] of [
      ['/wms/pda/user/changeLang', {}],
      ['/wms/pda/order/interceptSuccess', { method: 'POST', body: '{"isBatch":1}' }],
    ] as const) {
      const json = (await (await call(path, init)).json()) as { status: number; message: string };
      expect(json.status, path).not.toBe(0);
      expect(json.message, path).not.toBe('');
    }
  });

  it('keeps what the app reported to the log', async () => {
    const entry = { pdaVersion: '1.0.0', systemVersion: 'Pixel 14', httpCode: 404, url: 'http://x/wms/a' };
    await postJson('/wms/log/saveLog', entry);
    // Reads the server's state directly, in this process. The list must equal exactly one entry,
    // so savedLogs has to be empty when the test starts, although a row of the table above posts
    // to the same route.
    expect(host.server.state.savedLogs).toEqual([entry]);
    expect((await call('/wms/log/saveLog', { method: 'POST', body: 'not json' })).status).toBe(400);
  });

  it('answers an unknown REST path with 404 and an "error" text', async () => {
    const res = await call('/wms/pda/no/such/path');
    expect(res.status).toBe(404);
    // Unlike the envelope, where status 0 means success, this body repeats the HTTP status and
    // adds the path that was asked for.
    expect(await res.json()).toMatchObject({
      status: 404,
      error: 'Not Found',
      path: '/wms/pda/no/such/path',
    });
  });
});

describe('session cookie', () => {
  // getSetCookie keeps each Set-Cookie header apart, so the search works even if the reply sets
  // other cookies. The result is undefined when no session cookie was set.
  const sessionCookie = (res: Response) =>
    res.headers.getSetCookie().find((c) => c.startsWith('JSESSIONID='));
  // Gives the data field of the isLogin reply. Without an argument no Cookie header is sent at
  // all, which is the case of a new visitor.
  const isLogin = async (cookie?: string) =>
    (
      (await (
        await call('/wms/pda/isLogin', { method: 'POST', headers: cookie ? { cookie } : {} })
      ).json()) as { data: unknown }
    ).data;

  it('signs a session in with an HttpOnly, SameSite=Lax cookie for the whole origin and reads it back', async () => {
    const res = await postJson('/__test/session', { email: demoSettings.accounts[0]!.email });
    const setCookie = sessionCookie(res);
    expect(setCookie).toBeDefined();
    expect(setCookie).toMatch(/; HttpOnly/);
    expect(setCookie).toMatch(/; SameSite=Lax/);
    // The slash must be followed by ";" or the end, so a narrower cookie path such as "/wms" would
    // fail here.
    expect(setCookie).toMatch(/; Path=\/(;|$)/);
    // A client sends back only the name and value, so the attributes are cut off: "JSESSIONID=abc;
    // Path=/" becomes "JSESSIONID=abc".
    const cookie = setCookie!.split(';')[0]!;

    expect(await isLogin(cookie)).toBe(true);
    expect(await isLogin()).toBe(false);
    expect(await isLogin('JSESSIONID=forged')).toBe(false);

    await call('/wms/pda/user/changeLang?lang=th_TH', { headers: { cookie } });
    // Takes the first session the state holds, so no older one may be left when this test signs
    // in.
    expect([...host.server.state.sessions.values()][0]?.lang).toBe('th_TH');

    // The reset must drop the sessions too: the cookie that was accepted above is then as unknown
    // as the forged one.
    await call('/__test/reset', { method: 'POST' });
    expect(await isLogin(cookie)).toBe(false);
  });

  it('gives a new session id at each sign-in and drops the old one', async () => {
    const first = sessionCookie(await postJson('/__test/session', {}))!.split(';')[0]!;
    // The second sign-in carries the first cookie, as a browser would, and so tells the server
    // which session is being replaced.
    const second = sessionCookie(
      await postJson('/__test/session', {}, { headers: { cookie: first } }),
    )!.split(';')[0]!;
    expect(second).not.toBe(first);
    expect(await isLogin(first)).toBe(false);
    expect(await isLogin(second)).toBe(true);
  });
});

describe('scripted replies', () => {
  // The expected body is compared as text, so the order of the keys counts. In the first row data
  // is not scripted and the reply fills it with null, while a scripted body or text goes out
  // without an envelope around it.
  it.each([
    {
      name: 'envelope fields',
      reply: { status: 1, code: '400032', message: 'session expired' },
      httpStatus: 200,
      contentType: /^application\/json/,
      body: '{"status":1,"code":"400032","message":"session expired","data":null}',
    },
    {
      name: 'an HTTP error with a JSON body',
      reply: { httpStatus: 404, body: { error: 'missing' } },
      httpStatus: 404,
      contentType: /^application\/json/,
      body: '{"error":"missing"}',
    },
    {
      name: 'a body that is not JSON',
      reply: { httpStatus: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
      httpStatus: 502,
      contentType: /^text\/html/,
      body: '<html>Bad Gateway</html>',
    },
    {
      name: 'a JSON body that is not an envelope',
      reply: { body: { status: '0', code: 5 } },
      httpStatus: 200,
      contentType: /^application\/json/,
      body: '{"status":"0","code":5}',
    },
  ])('replaces the normal reply with $name', async ({ reply, httpStatus, contentType, body }) => {
    await script({ path: '/wms/pda/isLogin', ...reply });
    const res = await call('/wms/pda/isLogin', { method: 'POST' });
    expect(res.status).toBe(httpStatus);
    expect(res.headers.get('content-type')).toMatch(contentType);
    expect(await res.text()).toBe(body);
  });

  it('answers queued replies in order, then the normal handler; a standing reply answers every time', async () => {
    await script([
      { path: '/wms/pda/user/scanSkuType', data: 1 },
      { path: '/wms/pda/user/scanSkuType', data: 2 },
    ]);
    const data = async () =>
      ((await (await call('/wms/pda/user/scanSkuType')).json()) as { data: unknown }).data;
    // The awaits in the array run from left to right, one request at a time. The first two calls
    // use up the queued 1 and 2, and the third reaches the normal handler, which answers 0.
    expect([await data(), await data(), await data()]).toEqual([1, 2, 0]);

    await script({ path: '/wms/pda/user/scanSkuType', always: true, data: 3 });
    expect([await data(), await data()]).toEqual([3, 3]);
  });

  it('matches the method when one is given', async () => {
    // The method is given in lower case and still has to match a GET. The POST goes first to show
    // that it neither receives the scripted reply nor uses it up.
    await script({ path: '/wms/pda/isLogin', method: 'get', data: true });
    const post = (await (await call('/wms/pda/isLogin', { method: 'POST' })).json()) as { data: unknown };
    const get = (await (await call('/wms/pda/isLogin')).json()) as { data: unknown };
    expect([post.data, get.data]).toEqual([false, true]);
  });

  it('delays a reply', async () => {
    await script({ path: '/wms/pda/isLogin', delayMs: 300, data: true });
    const started = Date.now();
    const json = (await (await call('/wms/pda/isLogin')).json()) as { data: unknown };
    // The 10 ms of slack keep a timer that fires slightly early by this clock from failing the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(json.data).toBe(true);
  });

  it('can hang: the request is accepted and never answered', async () => {
    await script({ path: '/wms/pda/isLogin', hang: true });
    // The error name tells the two failures apart: a fetch ended by the timeout signal rejects
    // with TimeoutError, a dropped connection with a TypeError.
    const outcome = await call('/wms/pda/isLogin', { signal: AbortSignal.timeout(400) }).then(
      () => 'answered',
      (err: Error) => err.name,
    );
    expect(outcome).toBe('TimeoutError');
    // The request is on record although it got no reply, so recording does not wait for an answer.
    expect(await recorded('/wms/pda/isLogin')).toHaveLength(1);
    // The server goes on answering others.
    expect((await call('/wms/pda/user/scanSkuType')).status).toBe(200);
  });

  it('matches the raw path, so a doubled slash is its own path', async () => {
    await script({ path: '/wms/pda/fba//in/putaway/scan', always: true, status: 1, message: 'raw' });
    const raw = (await (await postJson('/wms/pda/fba//in/putaway/scan', {})).json()) as { message: string };
    expect(raw.message).toBe('raw');
    // With always set, the scripted reply is still there for this second request. If the server
    // merged doubled slashes, it would answer here too instead of the 404.
    expect((await postJson('/wms/pda/fba/in/putaway/scan', {})).status).toBe(404);
  });

  it.each([
    [{ status: 1 }, /path/],
    [{ path: 'wms/x' }, /path/],
    [{ path: '/__test/reset' }, /control routes/],
    [{ path: '/wms/x', httpStatus: 99 }, /httpStatus/],
    [{ path: '/wms/x', delayMs: -1 }, /delayMs/],
    [{ path: '/wms/x', body: {}, text: 'x' }, /only one/],
    [
      [
        { path: '/wms/x', data: 1 },
        { path: '/wms/y', text: 5 },
      ],
      /text/,
    ],
  ])('refuses the malformed script %j and adds none of it', async (reply, message) => {
    const res = await postJson('/__test/script', reply);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    // This matters most for the last row, whose first reply is valid. Had it been queued before
    // the second was refused, /wms/x would now answer with it and not with 404.
    expect((await call('/wms/x')).status).toBe(404);
  });
});

describe('request recording', () => {
  it('records method, raw path, query, lower-case headers, body and cookie', async () => {
    const before = Date.now();
    await call('/wms/pda/fba//in/putaway/scan?shelf=A%2001&n=1', {
      method: 'POST',
      body: '{"sku":"S1"}',
      headers: {
        'Content-Type': 'application/json',
        Version: '1.0.0',
        Device_Type: 'Android',
        Cookie: 'JSESSIONID=abc',
      },
    });
    // The empty rest shows that one call leaves exactly one record.
    const [r, ...rest] = await recorded('/wms/pda/fba//in/putaway/scan');
    expect(rest).toEqual([]);
    // search stays as it was sent, while query holds decoded strings: "A%2001" becomes "A 01", and
    // n is "1", not a number. The body is kept as text, not parsed.
    expect(r).toMatchObject({
      method: 'POST',
      path: '/wms/pda/fba//in/putaway/scan',
      search: '?shelf=A%2001&n=1',
      query: { shelf: 'A 01', n: '1' },
      body: '{"sku":"S1"}',
      cookie: 'JSESSIONID=abc',
    });
    // Only the header names are lowered; the value "Android" keeps its capital.
    expect(r!.headers).toMatchObject({
      version: '1.0.0',
      device_type: 'Android',
      'content-type': 'application/json',
    });
    expect(r!.time).toBeGreaterThanOrEqual(before);
    expect(await recorded('/wms/pda/fba/in/putaway/scan')).toEqual([]);
  });

  it('serves the built app at "/" and records the other hosts, not the app files', async () => {
    expect(await (await call('/')).text()).toContain('<div id="root">');
    await call('/node-serve/draw/pdf.json', { method: 'POST', body: '{}' });
    await call('/site/en/privacy.html');
    await call('/pda/version.json');
    await call('/index.html');
    await call('/');
    const all = (await (await call('/__test/requests')).json()) as RecordedRequest[];
    // The exact list fixes the order of arrival as well. It contains none of the three requests
    // for the app's own page, nor the control request that fetches the list.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /node-serve/draw/pdf.json',
      'GET /site/en/privacy.html',
      'GET /pda/version.json',
    ]);
  });
});

describe('request bodies', () => {
  // The frame {"pad":""} takes 10 bytes and each "x" one, so the text is exactly as long as asked:
  // json(12) gives {"pad":"xx"}. Below 10 the repeat count would be negative and throw.
  const json = (bytes: number) => `{"pad":"${'x'.repeat(bytes - 10)}"}`;
  /** A body sent in chunks, without a length: the server learns its size only by reading it. */
  const chunked = (text: string): RequestInit => {
    const bytes = new TextEncoder().encode(text);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // subarray stops at the end of the data, so the last piece may be shorter: 100000 bytes go
        // out as 65536 and 34464.
        for (let i = 0; i < bytes.length; i += 64 * 1024)
          controller.enqueue(bytes.subarray(i, i + 64 * 1024));
        controller.close();
      },
    });
    // Node's fetch refuses a stream as a body unless duplex is "half".
    return { body: stream, duplex: 'half' } as RequestInit;
  };
  // Asks for a place to upload to. The path, sign and token of one reply belong together: the
  // upload test sends the last two as headers with its PUT to that path.
  const slot = async () =>
    (
      (await (await call('/wms/pda/common/getUploadInfo?fileName=a.jpg')).json()) as {
        data: { path: string; sign: string; token: string };
      }
    ).data;

  // The bodies are built by functions, so each is made when its own row runs. The first two rows
  // fix the limit as inclusive: exactly MAX_JSON_BODY_BYTES passes and one byte more is refused.
  it.each([
    ['a JSON request of 1 MB', '/wms/log/saveLog', () => ({ body: json(MAX_JSON_BODY_BYTES) }), 200],
    ['a JSON request over 1 MB', '/wms/log/saveLog', () => ({ body: json(MAX_JSON_BODY_BYTES + 1) }), 413],
    ['a chunked request over 1 MB', '/wms/pda/isLogin', () => chunked(json(MAX_JSON_BODY_BYTES + 1)), 413],
    [
      'a label request over 1 MB',
      '/node-serve/draw/pdf.json',
      () => ({ body: json(MAX_JSON_BODY_BYTES + 1) }),
      413,
    ],
  ])('takes or refuses %s', async (_case, path, init, status) => {
    // limitBody refuses by the declared length alone only beyond its discard allowance of 64 MiB.
    // A body one byte too large is therefore read to its end and refused by the counted size, with
    // or without a length.
    const res = await call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      ...init(),
    });
    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toMatchObject({ status: 413, error: 'Payload Too Large', path });
      // A refused request must leave no record, so the size has to be settled before anything is
      // recorded.
      expect(await recorded(path)).toEqual([]);
    }
  });

  it('takes an upload of 20 MB and refuses one larger', async () => {
    const s = await slot();
    const upload = (size: number) =>
      call(s.path, {
        method: 'PUT',
        body: new Uint8Array(size),
        headers: { authorization: s.sign, 'x-cos-security-token': s.token, 'content-type': 'image/jpeg' },
      });
    // The oversized upload goes first. The 404 after it shows that nothing was stored, and the
    // next PUT shows that the same path, sign and token still work after a refusal.
    expect((await upload(MAX_UPLOAD_BODY_BYTES + 1)).status).toBe(413);
    expect((await call(s.path)).status).toBe(404);
    expect((await upload(MAX_UPLOAD_BODY_BYTES)).status).toBe(200);
    expect((await (await call(s.path)).arrayBuffer()).byteLength).toBe(MAX_UPLOAD_BODY_BYTES);

    // The GETs of this path are on record too, hence the search by method. bodyBytes tells the
    // full size although the kept text is cut. The upload is all zero bytes, which decode to one
    // character each, so the text's length can be compared with a number of bytes.
    const put = (await recorded(s.path)).find((r) => r.method === 'PUT');
    expect(put?.bodyBytes).toBe(MAX_UPLOAD_BODY_BYTES);
    expect(put?.body.length).toBe(MAX_RECORDED_BODY_BYTES);
  });

  it('takes a control request of any size: a test may script a large reply', async () => {
    // Twice the limit for JSON requests, so the script would be refused if the control routes
    // shared that limit.
    const data = 'x'.repeat(2 * MAX_JSON_BODY_BYTES);
    await script({ path: '/wms/pda/user/scanSkuType', data });
    const reply = (await (await call('/wms/pda/user/scanSkuType')).json()) as { data: string };
    expect(reply.data).toBe(data);
  });
});

describe('other hosts on the same port', () => {
  it('returns a one-page PDF whose cross-reference table points at its objects', async () => {
    const json = (await (await call('/node-serve/draw/pdf.json', { method: 'POST', body: '{}' })).json()) as {
      status: number;
      data: string;
    };
    expect(json.status).toBe(0);
    // latin1 turns each byte into one character, so positions in this string equal the byte
    // offsets that the PDF's cross-reference table uses. UTF-8 could shift them.
    const pdf = Buffer.from(json.data, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The word boundary keeps the page tree's "/Type /Pages" out of the count.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    const startxref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Only entries in use end in "n"; the free entry of object 0 ends in "f" and is left out. The
    // first offset therefore belongs to object 1, which is why the check below uses i + 1. An
    // entry of "0000000015" gives 15, and "1 0 obj" must start there.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`),
    );
  });

  it('serves a product site page that names its path, escaped', async () => {
    // URL parsing leaves "&" and "'" as they are in a path, so it is the page that has to escape
    // them.
    const html = await (await call("/site/en/a&'b.html")).text();
    expect(html).toContain('<p data-testid="site.path">/site/en/a&amp;&#39;b.html</p>');
  });

  it('takes the update manifest from the test state when a test sets one', async () => {
    const manifest = async () => (await (await call('/pda/version.json')).json()) as Record<string, string>;
    expect(Object.keys(await manifest()).sort()).toEqual([
      'latestVersion',
      'latestVersionUrl',
      'lowestVersion',
    ]);
    // Only latestVersion is set, yet the reply must still hold latestVersionUrl: the test's values
    // are laid over the default manifest and do not replace it whole.
    await postJson('/__test/state', { versionManifest: { latestVersion: '9.9.9' } });
    expect(await manifest()).toMatchObject({
      latestVersion: '9.9.9',
      latestVersionUrl: `${host.url}/pda/stovapda.apk`,
    });
  });
});

describe('test state', () => {
  it('merges nested objects and replaces everything else', async () => {
    await postJson('/__test/state', { a: { x: 1, list: [1, 2] }, b: 1 });
    // Inside a, x survives and y is added, but the list becomes [3] and not [1, 2, 3]; b is
    // untouched because the second request does not name it. The exact comparison also needs a
    // state without leftovers, such as the manifest set in the test above.
    const merged = await (await postJson('/__test/state', { a: { y: 2, list: [3] } })).json();
    expect(merged).toEqual({ a: { x: 1, y: 2, list: [3] }, b: 1 });
    expect(await (await call('/__test/state')).json()).toEqual(merged);
  });
});

describe('outside test mode', () => {
  it('has no control routes and answers no script', async () => {
    // Test mode is chosen when a server is created, so this test needs one of its own next to the
    // shared host.
    const demo = await createDemoServer({
      staticDir: host.staticDir,
      testMode: false,
      settings: demoSettings,
    });
    try {
      for (const [method, path] of [
        ['POST', '/__test/script'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/state'],
        ['POST', '/__test/session'],
      ] as const) {
        // The body is a well-formed script that would make isLogin answer true, so a 404 here
        // cannot come from a malformed request.
        const res = await fetch(demo.url + path, {
          method,
          body: method === 'POST' ? JSON.stringify({ path: '/wms/pda/isLogin', data: true }) : undefined,
        });
        expect(res.status, path).toBe(404);
        expect(res.headers.get('set-cookie'), path).toBeNull();
      }
      // Confirms that the script posted above had no effect: the normal handler still answers
      // false.
      const json = (await (await fetch(`${demo.url}/wms/pda/isLogin`)).json()) as { data: unknown };
      expect(json.data).toBe(false);
    } finally {
      // Runs after a failed assertion too; otherwise the extra server would go on listening.
      await demo.close();
    }
  });
});
