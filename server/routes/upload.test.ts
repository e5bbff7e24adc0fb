// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../create_server.ts';
import { settings } from '../settings.ts';

const staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
let server: DemoServer;

beforeAll(async () => {
  server = await createDemoServer({ staticDir, testMode: true, settings: settings({}) });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});
afterEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

interface Slot {
  path: string;
  sign: string;
  token: string;
}

async function slot(fileName: string): Promise<Slot> {
  const q = new URLSearchParams({ fileName, type: '1', module: 'ot' });
  const body = (await (await fetch(`${server.url}/wms/pda/common/getUploadInfo?${q}`)).json()) as {
    status: number;
    data: Slot;
  };
  expect(body.status).toBe(0);
  return body.data;
}

const put = (
  s: Slot,
  headers: Record<string, string> = { authorization: s.sign, 'x-cos-security-token': s.token },
) => fetch(server.url + s.path, { method: 'PUT', body: new Uint8Array([1, 2, 3]), headers });

describe('object-storage upload slots', () => {
  it('issues a path under the upload prefix named after the file, and stores a PUT that carries the slot', async () => {
    const s = await slot('1_2_photo 1.jpg');
    expect(s.path).toMatch(/^\/pda\/upload\/ot\/\d{8}\/[0-9a-f]{12}_1_2_photo_1\.jpg$/);
    expect(s.sign).not.toBe('');
    expect(s.token).not.toBe('');

    expect((await put(s)).status).toBe(200);
    expect(new Uint8Array(await (await fetch(server.url + s.path)).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it.each([
    ['no headers', () => ({})],
    ['a wrong signature', (s: Slot) => ({ authorization: `${s.sign}x`, 'x-cos-security-token': s.token })],
    ['a wrong token', (s: Slot) => ({ authorization: s.sign, 'x-cos-security-token': 'other' })],
  ])('refuses a PUT to an issued path with %s', async (_case, headers) => {
    const s = await slot('a.jpg');
    expect((await put(s, headers(s))).status).toBe(403);
    expect((await fetch(server.url + s.path)).status).toBe(404);
  });

  it('refuses a slot without a file name', async () => {
    const body = await (await fetch(`${server.url}/wms/pda/common/getUploadInfo`)).json();
    expect(body).toMatchObject({ status: 1, code: '400001' });
  });

  it('fails the PUT of a file the test state names, once, and no other', async () => {
    await fetch(`${server.url}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ upload: { failNames: ['b.jpg'] } }),
    });
    const [a, b, c] = await Promise.all(['1_a.jpg', '1_b.jpg', '1_c.jpg'].map(slot));
    expect([(await put(a!)).status, (await put(b!)).status, (await put(c!)).status]).toEqual([200, 403, 200]);
    expect((await put(b!)).status).toBe(200);
  });
});
