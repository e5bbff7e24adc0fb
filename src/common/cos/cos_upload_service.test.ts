/*
 * Runs the upload service against fakes and checks what it sends, returns and shows. For each file
 * the service asks the REST server for a slot, then PUTs the bytes to the download host at the
 * slot's path; `world` wires up both ends and a fake file store. A file that fails is reported by
 * toast and left out of the result, while the files after it still go. The toasts land in an array
 * that is replaced before each test, so `world` must be called inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../http/http_utils.ts';
import { FakeFileStore } from '../platform/file_store/fake_file_store.ts';
import { LocalFile } from '../platform/file_store/local_file.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { createFakeTransport, type FakeTransport } from '../platform/transport/fake_transport.ts';
import { setToastImpl } from '../ui/toast.ts';
import { CosUploadService, getCurrentTime } from './cos_upload_service.ts';

const HOST = 'https://files.test';

type PutAnswer = number | 'network-error';

/**
 * `rest` sees the slot requests and `puts` the storage requests, kept apart so that a test can
 * tell how far an upload got.
 */
interface World {
  service: CosUploadService;
  rest: FakeTransport;
  puts: Array<{ url: string; init: RequestInit }>;
  files: FakeFileStore;
  toasts: string[];
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastImpl((m) => toasts.push(m));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A server that issues one slot per file, at a path named after the file, and a storage that answers each
 * PUT by the file name found in its path (200 unless told otherwise).
 */
function world(
  options: { slot?: (fileName: string) => unknown; put?: Record<string, PutAnswer> } = {},
): World {
  const rest = createFakeTransport();
  // `slot` replaces the `data` alone; the envelope still reports success, so a refused slot needs
  // a reply of its own.
  rest.reply(({ url }) => {
    const fileName = new URL(url).searchParams.get('fileName') ?? '';
    const data = options.slot
      ? options.slot(fileName)
      : { path: `/pda/upload/ot/${fileName}`, sign: `sign-${fileName}`, token: `token-${fileName}` };
    return new Response(JSON.stringify({ status: 0, code: '', message: '', data }));
  });
  const puts: World['puts'] = [];
  const put = async (url: string, init: RequestInit): Promise<Response> => {
    // Recorded before the answer is chosen, so a PUT that fails still counts.
    puts.push({ url, init });
    // The service puts stamps before the name, so the end of the URL is compared: `b.jpg` matches
    // a path ending in `1700000000000_1700000000000_b.jpg`. The first matching entry decides.
    const answer = Object.entries(options.put ?? {}).find(([name]) => url.endsWith(name))?.[1] ?? 200;
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    return new Response(null, { status: answer });
  };
  const files = new FakeFileStore();
  const http = new HttpUtils({ transport: rest, baseUrl: () => 'https://wms.test/wms' });
  const service = new CosUploadService({ http, transport: put, files, downloadHost: () => HOST });
  return { service, rest, puts, files, toasts };
}

const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

describe('CosUploadService.uploadFiles', () => {
  it('sends nothing for an empty list', async () => {
    const w = world();
    expect(await w.service.uploadFiles([])).toEqual([]);
    expect(w.rest.requests).toEqual([]);
    expect(w.puts).toEqual([]);
  });

  it('asks for a slot with the stamped, sanitized name and puts the bytes with the slot headers', async () => {
    // Only `Date` is faked, which makes both stamps in the name predictable and leaves the real
    // timers running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const w = world();
    const path = await w.files.put('/tmp/photos/照片 1.jpg', 'jpeg bytes');

    const urls = await w.service.uploadFiles([new LocalFile(path)]);

    const slotUrl = new URL(w.rest.requests[0]?.url ?? '');
    expect(slotUrl.origin + slotUrl.pathname).toBe('https://wms.test/wms/pda/common/getUploadInfo');
    const fileName = slotUrl.searchParams.get('fileName');
    // Both stamps, then "照片 " as three underscores.
    expect(fileName).toBe('1700000000000_1700000000000_' + '___1.jpg');
    expect(Object.fromEntries(slotUrl.searchParams)).toMatchObject({ type: '1', module: 'ot' });

    expect(w.puts).toHaveLength(1);
    const [put] = w.puts;
    expect(put?.url).toBe(`${HOST}/pda/upload/ot/${fileName}`);
    expect(put?.init.method).toBe('PUT');
    expect(headersOf(put!.init)).toEqual({
      'Content-Type': 'image/jpeg',
      Authorization: `sign-${fileName}`,
      'x-cos-security-token': `token-${fileName}`,
    });
    expect(new TextDecoder().decode(put?.init.body as Uint8Array)).toBe('jpeg bytes');
    expect(urls).toEqual([`${HOST}/pda/upload/ot/${fileName}`]);
    expect(toasts).toEqual([]);
  });

  it('of three files with the second failing, returns the first and third in order after one toast', async () => {
    const w = world({ put: { 'b.jpg': 403 } });
    const files = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => w.files.put(`/tmp/${n}`)));

    const urls = await w.service.uploadFiles(files.map((p) => new LocalFile(p)));

    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/_a\.jpg$/);
    expect(urls[1]).toMatch(/_c\.jpg$/);
    // One toast, for `b.jpg` alone: its 403 does not stop `c.jpg`.
    expect(toasts).toEqual(['上传异常: HTTP 403']);
  });

  // The columns are the case, a change made to the world, the options it is built with, the toasts
  // expected and the number of PUTs. Zero PUTs means the upload stopped before the storage was
  // reached. A 201 counts as a failure although it is a success status, and gives two toasts. The
  // slot path starting with `@`, joined to the download host, would turn `files.test` into user
  // information and make `elsewhere.test` the host.
  it.each<[string, (w: World) => void, Parameters<typeof world>[0], string[], number]>([
    [
      'the server refuses the slot',
      (w) => w.rest.reply(() => new Response('{"status":1,"code":"500100","message":"no slot today"}')),
      {},
      ['上传失败: no slot today'],
      0,
    ],
    [
      'the file cannot be read',
      (w) => w.files.failingReads.add('/tmp/a.jpg'),
      {},
      ['上传异常: cannot read /tmp/a.jpg'],
      0,
    ],
    [
      'the network fails on the PUT',
      () => {},
      { put: { 'a.jpg': 'network-error' } },
      ['上传异常: Failed to fetch'],
      1,
    ],
    ['the PUT is refused', () => {}, { put: { 'a.jpg': 500 } }, ['上传异常: HTTP 500'], 1],
    [
      'the PUT answers 201',
      () => {},
      { put: { 'a.jpg': 201 } },
      ['上传失败，状态码: 201', '上传异常: 上传失败，状态码: 201'],
      1,
    ],
    [
      'the slot would send the file to another host',
      () => {},
      { slot: () => ({ path: '@elsewhere.test/x.jpg', sign: 's', token: 't' }) },
      ['上传异常: 上传凭证无效'],
      0,
    ],
    ['the slot is not an object', () => {}, { slot: () => 'nothing' }, ['上传异常: 上传凭证无效'], 0],
  ])('leaves the file out when %s', async (_case, arrange, options, expected, putCount) => {
    const w = world(options);
    await w.files.put('/tmp/a.jpg');
    // Runs after `world` has set its default answer and after the file is stored, so the failure
    // arranged here is the one the service meets.
    arrange(w);

    expect(await w.service.uploadFiles([new LocalFile('/tmp/a.jpg')])).toEqual([]);
    expect(toasts).toEqual(expected);
    expect(w.puts).toHaveLength(putCount);
  });

  // The emoji takes two UTF-16 units and each becomes an underscore, so `a😀.png` ends up as
  // `a__.png`.
  it.each([
    ['a path without "/" uses the whole path', 'scan.jpg', /^\d+_\d+_scan\.jpg$/, 'image/jpeg'],
    [
      'an extension of no known type goes as octet-stream',
      '/tmp/data.xyz',
      /_data\.xyz$/,
      'application/octet-stream',
    ],
    ['an emoji becomes two underscores', '/tmp/a😀.png', /_a__\.png$/, 'image/png'],
  ])('%s', async (_case, path, name, contentType) => {
    const w = world();
    await w.files.put(path);
    await w.service.uploadFiles([new LocalFile(path)]);
    expect(new URL(w.rest.requests[0]?.url ?? '').searchParams.get('fileName')).toMatch(name);
    expect(headersOf(w.puts[0]!.init)['Content-Type']).toBe(contentType);
  });

  it("puts through the device's transport without the session cookie by default", async () => {
    const device = createFakeTransport();
    device.reply(() => new Response(null, { status: 200 }));
    installPlatform(createFakePlatform({ transport: device }));
    const w = world();
    await w.files.put('/tmp/a.jpg');
    // No `transport` is passed, so the PUT goes through the one of the installed platform, while
    // the slot is still fetched over `w.rest`.
    const service = new CosUploadService({
      http: new HttpUtils({ transport: w.rest, baseUrl: () => 'https://wms.test/wms' }),
      files: w.files,
      downloadHost: () => HOST,
    });
    expect(await service.uploadFiles([new LocalFile('/tmp/a.jpg')])).toHaveLength(1);
    // The single row also shows that the slot request did not pass through the device; `omit`
    // keeps cookies off the PUT.
    expect(device.requests.map((r) => [r.url.startsWith(`${HOST}/pda/upload/`), r.init.credentials])).toEqual(
      [[true, 'omit']],
    );
  });
});

describe('CosUploadService.uploadFilesBackMap', () => {
  it('returns url, unsanitized name, localId (empty when absent) and time per uploaded file, in order', async () => {
    const w = world({ put: { '_b.jpg': 403 } });
    for (const n of ['照片 a.jpg', 'b.jpg', 'c.jpg']) await w.files.put(`/tmp/${n}`);

    const results = await w.service.uploadFilesBackMap([
      { file: new LocalFile('/tmp/照片 a.jpg'), localId: 'p-1' },
      { file: new LocalFile('/tmp/b.jpg'), localId: 'p-2' },
      { file: new LocalFile('/tmp/c.jpg') },
    ]);

    // The failed `b.jpg` leaves no gap, so a result's index need not match the input's; `localId`
    // ties it back to its file.
    expect(results.map((r) => [r.name, r.localId])).toEqual([
      ['照片 a.jpg', 'p-1'],
      ['c.jpg', ''],
    ]);
    // Four underscores: one ends the second stamp, three stand for the two characters and the
    // space of `照片 `.
    expect(results[0]?.url).toMatch(/^https:\/\/files\.test\/pda\/upload\/ot\/\d+_\d+____a\.jpg$/);
    for (const r of results) expect(r.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(toasts).toEqual(['上传异常: HTTP 403']);
  });
});

describe('getCurrentTime', () => {
  it('formats the local time', () => {
    // Months count from 0, so 2 is March. The date is built in local time, so the expected text
    // does not depend on the time zone; the single digits show the padding.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9), toFake: ['Date'] });
    expect(getCurrentTime()).toBe('2024-03-05 14:07:09');
  });
});
