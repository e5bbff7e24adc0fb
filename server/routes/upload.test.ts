// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../test_server.ts';

/**
 * The tests share this server and its storage, but each issued path has a random part, so their
 * files do not collide.
 */
const host = testServer();

interface Slot {
  path: string;
  sign: string;
  token: string;
}

/**
 * Asks for a slot as the app would and fails the test at once if none is issued.
 */
async function slot(fileName: string): Promise<Slot> {
  const q = new URLSearchParams({ fileName, type: '1', module: 'ot' });
  const body = (await (await fetch(`${host.url}/wms/pda/common/getUploadInfo?${q}`)).json()) as {
    status: number;
    data: Slot;
  };
  expect(body.status).toBe(0);
  return body.data;
}

/**
 * Builds a new object on each call, so a test may add headers to it without touching another's.
 */
const credentials = (s: Slot) => ({ authorization: s.sign, 'x-cos-security-token': s.token });
const put = (s: Slot, headers: Record<string, string> = credentials(s), body = new Uint8Array([1, 2, 3])) =>
  fetch(host.url + s.path, { method: 'PUT', body, headers });

describe('object-storage upload slots', () => {
  it('issues a path under the upload prefix named after the file, and stores a PUT that carries the slot', async () => {
    const s = await slot('1_2_photo 1.jpg');
    // The eight digits are the day and the twelve hex digits come from six random bytes. The blank
    // in "photo 1.jpg" turns into an underscore.
    expect(s.path).toMatch(/^\/pda\/upload\/ot\/\d{8}\/[0-9a-f]{12}_1_2_photo_1\.jpg$/);
    expect(s.sign).not.toBe('');
    expect(s.token).not.toBe('');

    // These bytes are not valid UTF-8, so they would come back changed if the body were ever
    // handled as text.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe]);
    expect((await put(s, { ...credentials(s), 'content-type': 'image/jpeg' }, bytes)).status).toBe(200);
    const got = await fetch(host.url + s.path);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  // The credentials are genuine but belong to another path. Slots are looked up by exact path, so
  // even one extra letter finds none.
  it.each([
    ['a path no slot was issued for', () => '/pda/upload/ot/20260101/photo.jpg'],
    ['a path beside an issued one', (s: Slot) => `${s.path}x`],
  ])('refuses a PUT to %s, whatever it carries, and stores nothing', async (_case, pathOf) => {
    const s = await slot('a.jpg');
    const path = pathOf(s);
    const res = await fetch(host.url + path, { method: 'PUT', body: 'x', headers: credentials(s) });
    expect(res.status).toBe(403);
    // The 404 shows that the refused body was not stored.
    expect((await fetch(host.url + path)).status).toBe(404);
  });

  // Types that a browser could run as a page or script come back as plain binary, as do missing
  // and malformed ones; the image and the PDF keep theirs.
  it.each([
    ['text/html', 'application/octet-stream'],
    ['Text/HTML; charset=utf-8', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['text/xml', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
    ['not a type', 'application/octet-stream'],
    ['image/png', 'image/png'],
    ['application/pdf', 'application/pdf'],
  ])('keeps an upload sent as %s and serves it as %s, never sniffed', async (sent, served) => {
    const s = await slot('page.html');
    const headers: Record<string, string> = credentials(s);
    // fetch adds no content type of its own to a Uint8Array body, so the undefined case really
    // sends none.
    if (sent !== undefined) headers['content-type'] = sent;
    const html = new TextEncoder().encode('<!doctype html><script>alert(document.cookie)</script>');
    expect((await put(s, headers, html)).status).toBe(200);
    const got = await fetch(host.url + s.path);
    expect(got.headers.get('content-type')).toBe(served);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The extra "x" makes the signatures differ in length, which sameText must settle first, as
  // timingSafeEqual throws on unequal lengths.
  it.each([
    ['no headers', () => ({})],
    ['a wrong signature', (s: Slot) => ({ authorization: `${s.sign}x`, 'x-cos-security-token': s.token })],
    ['a wrong token', (s: Slot) => ({ authorization: s.sign, 'x-cos-security-token': 'other' })],
  ])('refuses a PUT to an issued path with %s', async (_case, headers) => {
    const s = await slot('a.jpg');
    expect((await put(s, headers(s))).status).toBe(403);
    expect((await fetch(host.url + s.path)).status).toBe(404);
  });

  it('refuses a slot without a file name', async () => {
    const body = await (await fetch(`${host.url}/wms/pda/common/getUploadInfo`)).json();
    expect(body).toMatchObject({ status: 1, code: '400001' });
  });

  it('fails the PUT of a file the test state names, once, and no other', async () => {
    // The state must be set before the slots are requested, because the failure is scripted when a
    // slot is issued, for names that end in "b.jpg".
    await fetch(`${host.url}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ upload: { failNames: ['b.jpg'] } }),
    });
    const [a, b, c] = await Promise.all(['1_a.jpg', '1_b.jpg', '1_c.jpg'].map(slot));
    expect([(await put(a!)).status, (await put(b!)).status, (await put(c!)).status]).toEqual([200, 403, 200]);
    // The scripted refusal is used up by now, and the slot is still valid, so the same path and
    // credentials succeed on a retry.
    expect((await put(b!)).status).toBe(200);
  });
});
