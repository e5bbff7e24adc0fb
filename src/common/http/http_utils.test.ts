/*
 * Runs HttpUtils against a scripted transport and checks three outcomes of a call: the envelope it
 * returns, the toasts it shows and the error report it posts to the log path. Each test first
 * calls `setup` with a table of replies, then makes its calls on the returned client. Calls and
 * reports go through the same transport, so `sent` holds both and `reports` picks the latter out.
 * The toast list, the locale, the installed platform and the single client are shared across
 * tests; the hooks renew the first two, and `setup` replaces the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/platform.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { setToastImpl } from '../ui/toast.ts';
import { setLocale } from '../../config/language/language_config.ts';
import { ReceiveDataModel } from '../../data/model/receive_data_model.ts';
import { readReply } from './base_response.ts';
import { HttpUtils } from './http_utils.ts';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * An object without `status` is answered as HTTP 200. 'network-error' rejects at once, and 'hang'
 * stays open until the request's signal aborts.
 */
type Reply = { status?: number; body: string } | 'network-error' | 'hang';

/** A reply without a status, as an opaque or a native transport's reply can be; `Response` refuses status 0. */
const statusless = (body: string) => ({ status: 0, text: () => Promise.resolve(body) }) as Response;

/** A transport that answers from a table by path and records what was sent. */
function fakeTransport(replies: Record<string, Reply>) {
  // Filled in call order and before a reply is picked, so requests that fail or hang are recorded
  // too.
  const sent: Sent[] = [];
  const transport = (url: string, init: RequestInit): Promise<Response> => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    const path = new URL(url).pathname.replace(/^\/wms/, '');
    // A path missing from the table succeeds. Error reports rely on this: "/log/saveLog" needs no
    // entry in tests that expect one.
    const reply = replies[path] ?? { body: '{"status":0}' };
    if (reply === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      // The listener is the only way this promise settles, so the abort has to come after the
      // transport was called. Which error it rejects with doesn't matter: HttpUtils tells a
      // time-out from a cancel by the cause it noted itself.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    if (reply.status === 0) return Promise.resolve(statusless(reply.body));
    return Promise.resolve(new Response(reply.body, { status: reply.status ?? 200 }));
  };
  return { sent, transport };
}

const json = (v: unknown) => JSON.stringify(v);
let toasts: string[];

function setup(replies: Record<string, Reply>) {
  const t = fakeTransport(replies);
  installPlatform(createFakePlatform({ transport: t.transport }));
  const http = new HttpUtils({ transport: t.transport, baseUrl: () => 'http://wh.test/wms' });
  // The error report goes through the app's single client; give it the same transport.
  (HttpUtils as unknown as { single?: HttpUtils }).single = http;
  // Reads `sent` afresh on each call, so it can be polled. The "pdaVersion" check keeps out a
  // test's own post to the log path, whose body is just {"a":1}.
  const reports = () =>
    t.sent
      .filter((s) => s.url.endsWith('/log/saveLog') && s.body?.includes('pdaVersion'))
      .map((s) => JSON.parse(s.body ?? 'null'));
  return { http, sent: t.sent, reports };
}

// The expected texts from the language tables are English, hence the locale. The network, time-out
// and cancel texts are fixed in HttpUtils and stay Chinese under any locale.
beforeEach(() => {
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  setLocale('en', 'US');
});

// Real timers come back here and not in the time-out test itself, so they return even when that
// test fails midway.
afterEach(() => {
  setLocale('zh', 'CN');
  vi.useRealTimers();
});

describe('HttpUtils envelope mapping', () => {
  const cases: Array<{
    name: string;
    reply: Reply;
    /**
     * The envelope's status, not the HTTP one: the 502 HTML page expects -1, because its body is
     * decoded before the HTTP status is looked at.
     */
    status: number;
    code?: string;
    message: string;
    /**
     * Leaving this out means the envelope must carry '' as its data.
     */
    data?: unknown;
    toast: string[];
    reported: boolean;
    path?: string;
  }> = [
    {
      name: '200 with a list payload',
      reply: { body: json({ status: 0, data: [1, 2] }) },
      status: 0,
      message: '',
      data: [1, 2],
      toast: [],
      reported: false,
    },
    {
      name: '200 failure whose text is in "error"',
      reply: { body: json({ status: 1, error: 'shelf locked' }) },
      status: 1,
      message: 'shelf locked',
      toast: ['shelf locked'],
      reported: false,
    },
    {
      name: '"400032" never toasts',
      reply: { body: json({ status: 3, code: '400032', message: 'quiet' }) },
      status: 3,
      code: '400032',
      message: 'quiet',
      toast: [],
      reported: false,
    },
    {
      name: '200 with plain text is unreadable: the reply keeps its empty message, the toast names the status',
      reply: { body: 'hello' },
      status: -1,
      message: '',
      toast: ['Unknown Error 200'],
      reported: false,
    },
    {
      name: '404 with a JSON body',
      reply: { status: 404, body: json({ error: 'nope' }) },
      status: 404,
      message: 'Request error, the resource was not found',
      toast: ['Request error, the resource was not found'],
      reported: true,
    },
    {
      name: '201 is a failure too',
      reply: { status: 201, body: json({ status: 0 }) },
      status: 201,
      message: 'Unknown Error 201',
      toast: ['Unknown Error 201'],
      reported: true,
    },
    {
      name: '418 fills the unknown-status text',
      reply: { status: 418, body: '{}' },
      status: 418,
      message: 'Unknown Error 418',
      toast: ['Unknown Error 418'],
      reported: true,
    },
    {
      name: '502 HTML page',
      reply: { status: 502, body: '<html>bad gateway</html>' },
      status: -1,
      message: '',
      toast: ['Unknown Error 502'],
      reported: false,
    },
    {
      name: 'the log call itself is never reported',
      reply: { status: 500, body: '{}' },
      status: 500,
      message: 'Network exception, please try again later',
      toast: ['Network exception, please try again later'],
      reported: false,
      path: '/log/saveLog',
    },
    {
      name: 'network off',
      reply: 'network-error',
      status: -1,
      message: '网络错误',
      toast: ['网络错误'],
      reported: false,
    },
    {
      name: 'a numeric "code" makes the reply unreadable',
      reply: { body: json({ status: 0, code: 5 }) },
      status: -1,
      message: '',
      toast: ['Unknown Error 200'],
      reported: false,
    },
    {
      name: 'a failure of the server without any text',
      reply: { body: json({ status: 7, code: '123' }) },
      status: 7,
      code: '123',
      message: '',
      toast: ['Unknown Error 200'],
      reported: false,
    },
    {
      name: 'a reply without an HTTP status is a failure, even when its body says success',
      reply: { status: 0, body: json({ status: 0, data: [1] }) },
      status: -1,
      message: 'Unknown Error -1',
      toast: ['Unknown Error -1'],
      reported: true,
    },
    {
      name: 'a non-200 body nested 20,000 deep keeps its status and is reported cut short',
      reply: { status: 500, body: '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000) },
      status: 500,
      message: 'Network exception, please try again later',
      toast: ['Network exception, please try again later'],
      reported: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const path = c.path ?? '/pda/x';
    const { http, reports } = setup({ [path]: c.reply });
    // `tips` is on for every case, so an empty toast list shows that the reply itself was silent,
    // not that toasts were off.
    const res = await http.post(path, { params: { a: 1 }, tips: true });
    // HttpUtils sends the report without awaiting it, so the envelope can be back before the
    // report is recorded; polling covers that gap.
    await vi.waitFor(() => expect(reports().length).toBe(c.reported ? 1 : 0));
    expect({ status: res.status, code: res.code, message: res.message, success: res.success }).toEqual({
      status: c.status,
      code: c.code ?? '',
      message: c.message,
      success: c.status === 0,
    });
    if ('data' in c) expect(res.data).toEqual(c.data);
    else expect(res.data).toBe('');
    // Compares the whole list, so a second toast for the same failure fails the case too.
    expect(toasts).toEqual(c.toast);
  });

  it('shows no toast without the tips flag', async () => {
    const { http } = setup({ '/pda/x': { body: json({ status: 1, message: 'no' }) } });
    expect((await http.get('/pda/x')).message).toBe('no');
    expect(toasts).toEqual([]);
  });
});

describe('HttpUtils requests', () => {
  it('sends the two headers, the query, a list body as a list, and paths as plain text', async () => {
    const { http, sent } = setup({});
    // The null entry must vanish from the query, and the space is encoded as "+".
    await http.get('/pda/q', { a: 1, b: 'x y', c: null });
    await http.post('/pda/shelf/changeShelf', { params: [{ id: 1 }, { id: 2 }] });
    // The double slash has to survive, since the server tells it from a single one. Without
    // `params` a POST carries no body at all.
    await http.post('/pda/fba//in/putaway/scan');
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'http://wh.test/wms/pda/q?a=1&b=x+y', undefined],
      ['POST', 'http://wh.test/wms/pda/shelf/changeShelf', '[{"id":1},{"id":2}]'],
      ['POST', 'http://wh.test/wms/pda/fba//in/putaway/scan', undefined],
    ]);
    expect(sent[0]?.headers).toMatchObject({ version: '', device_type: 'Android' });
    expect(sent[1]?.headers['content-type']).toBe('application/json');
  });

  // `password` is dropped on every path, `verifyCode` only on "/pda/check2fa". The expected bodies
  // are in the map text form the report uses, not JSON.
  it.each([
    {
      name: 'the login keeps its captcha code',
      path: '/pda/login',
      params: { email: 'a@b.c', password: 'digest', verifyCode: '12', device: 'd1' },
      requestBody: '{email: a@b.c, verifyCode: 12, device: d1}',
    },
    {
      name: 'the second factor leaves out its live code',
      path: '/pda/check2fa',
      params: { email: 'a@b.c', verifyCode: '483920', device: 'd1' },
      requestBody: '{email: a@b.c, device: d1}',
    },
  ])('reports a non-200 reply without the password entry: $name', async ({ path, params, requestBody }) => {
    const { http, reports } = setup({ [path]: { status: 500, body: json({ msg: 'x' }) } });
    await http.post(path, { params });
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toMatchObject({
      httpCode: 500,
      url: `http://wh.test/wms${path}`,
      requestBody,
      responseBody: '{msg: x}',
    });
    // The key itself must be absent; a null value would fail here as well.
    expect(reports()[0]).not.toHaveProperty('errorInfo');
  });

  it('gives -2 when the server sends nothing in time', async () => {
    // Has to precede the request, which arms its deadline with `setTimeout` as soon as it is sent.
    vi.useFakeTimers();
    const { http } = setup({ '/pda/slow': 'hang' });
    const pending = http.get('/pda/slow', null, { tips: true });
    // One millisecond past the default 60,000 for the reply's headers. The async variant also lets
    // pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(60_001);
    const res = await pending;
    expect([res.status, res.message]).toEqual([-2, '网络超时']);
    expect(toasts).toEqual(['网络超时']);
  });

  it('gives -4 when the caller cancels', async () => {
    const { http } = setup({ '/pda/slow': 'hang' });
    const controller = new AbortController();
    const pending = http.get('/pda/slow', null, { signal: controller.signal });
    // `get` runs synchronously as far as the transport call, so the hanging reply is already
    // listening when this fires.
    controller.abort();
    const res = await pending;
    expect([res.status, res.message, res.success]).toEqual([-4, '连接被取消', false]);
  });
});

describe('HttpUtils with ids beyond 2^53', () => {
  // 2^53 + 1, the first whole number a double cannot hold: read as a plain number it would become
  // 9007199254740992.
  const ID = '9007199254740993';
  // Built as raw text so that the row's digits reach the client untouched by any number
  // conversion.
  const page = (row: string) => `{"status":0,"data":{"page":{"pageNo":1,"totalSize":1,"rows":[${row}]}}}`;
  const readPage = (data: unknown) => ReceiveDataModel.fromJson((data as { page?: unknown }).page);

  it('reads an id of a list row exactly and sends it back with the same digits, in a body and a query', async () => {
    const { http, sent } = setup({ '/pda/inbound/list': { body: page(`{"id":${ID},"warehouseId":101}`) } });
    const { model } = readReply(await http.post('/pda/inbound/list'), readPage);
    const id = model?.rows[0]?.id;
    // An id this large arrives as a bigint; a rounded number would not match.
    expect(id).toBe(9007199254740993n);

    await http.post('/pda/inbound/detail', { params: { id, boxList: [{ id, num: 1 }] } });
    await http.get('/pda/inbound/detail', { id, ids: [id, 7] });
    // `slice(1)` skips the list request. The POST shows its body and the GET, having none, its
    // URL, where the list is sent as a repeated `ids` key.
    expect(sent.slice(1).map((s) => s.body ?? s.url)).toEqual([
      `{"id":${ID},"boxList":[{"id":${ID},"num":1}]}`,
      `http://wh.test/wms/pda/inbound/detail?id=${ID}&ids=${ID}&ids=7`,
    ]);
  });

  it('turns a row whose count is beyond 2^53 into an unreadable reply, not a rounded count', async () => {
    // The reply itself is a success with status 0. The failure arises only when the model refuses
    // `skuCount`, which `readReply` turns into -1 with no model.
    const { http } = setup({ '/pda/inbound/list': { body: page(`{"id":1,"skuCount":${ID}}`) } });
    const { res, model } = readReply(await http.post('/pda/inbound/list'), readPage);
    expect([res.success, res.status, model]).toEqual([false, -1, undefined]);
  });
});
