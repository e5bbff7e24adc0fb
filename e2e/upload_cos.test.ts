/*
 * Uploads files from the browser through the probe page and compares what the app returns with
 * what the server recorded. An upload takes two steps: a request for a slot, which carries the
 * session, and a PUT of the file, which is authorised by signature and token. Files must be
 * written to the probe's storage before they are uploaded by path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CameraProbePage } from './pages/camera_probe_page.ts';
import { newAppContext, requests, resetServer, setServerState, signIn } from './support/browser.ts';

const app = newAppContext();

beforeEach(async () => {
  await resetServer();
  await signIn(app.context);
});

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('object-storage upload from the browser', () => {
  it('with the second of three uploads refused, returns the first and third addresses in order after one toast', async () => {
    const probe = await new CameraProbePage(app.page).open();
    for (const name of ['a', 'b', 'c'])
      await probe.write(`/tmp/${name}.jpg`, bytesOf(`photo ${name}`), 'image/jpeg');
    // Refuses the middle file, so the result shows that a failure neither stops the later upload
    // nor leaves a gap: three paths give two addresses.
    await setServerState({ upload: { failNames: ['b.jpg'] } });

    const urls = await probe.upload(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']);

    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(new RegExp(`^${app.baseUrl}/pda/upload/ot/\\d{8}/[0-9a-f]+_\\d+_\\d+_a\\.jpg$`));
    expect(urls[1]).toMatch(/_c\.jpg$/);
    expect(await probe.toasts()).toEqual(['上传异常: HTTP 403']);
    // What the storage kept is the file, byte for byte.
    const stored = await app.page.evaluate(async (u) => (await fetch(u)).text(), urls[0]!);
    expect(stored).toBe('photo a');
  });

  it('asks for each slot with the session, and puts each file with the signature and token only', async () => {
    const probe = await new CameraProbePage(app.page).open();
    await probe.write('/tmp/照片 1.jpg', bytesOf('jpeg'), 'image/jpeg');

    const [result] = await probe.uploadBackMap([{ path: '/tmp/照片 1.jpg' }]);

    const [slot] = await requests('/wms/pda/common/getUploadInfo');
    expect(slot?.query).toMatchObject({ type: '1', module: 'ot' });
    // The two Chinese characters and the space each become an underscore. With the separator
    // before the name that makes four, while the result below keeps the original name.
    expect(slot?.query.fileName).toMatch(/^\d+_\d+____1\.jpg$/);
    expect(slot?.cookie).toContain('JSESSIONID');
    const puts = (await requests(undefined, { method: 'PUT' })).filter((r) =>
      r.path.startsWith('/pda/upload/'),
    );
    expect(puts).toHaveLength(1);
    const [put] = puts;
    expect(put?.headers.authorization).toMatch(/q-signature=/);
    expect(put?.headers['x-cos-security-token']).not.toBe('');
    expect(put?.headers['content-type']).toBe('image/jpeg');
    // The session cookie and the app's own version header must stay out of the storage request.
    expect(put?.cookie).toBe('');
    expect(put?.headers.version).toBeUndefined();
    expect(result).toMatchObject({ url: `${app.baseUrl}${put?.path}`, name: '照片 1.jpg', localId: '' });
    expect(result?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
