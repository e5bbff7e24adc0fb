/*
 * Checks that the fake transport records what it is given and settles as fetch would: with the
 * scripted reply, with a TypeError when none is scripted, or with the abort reason.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTransport } from './fake_transport.ts';

describe('fake transport', () => {
  it('records each request and answers with the scripted reply', async () => {
    const transport = createFakeTransport();
    transport.reply(({ url }) => Response.json({ url }));
    const res = await transport('http://x/wms/a', { method: 'POST', body: '{"n":1}' });
    expect(await res.json()).toEqual({ url: 'http://x/wms/a' });
    expect(transport.requests).toEqual([
      { url: 'http://x/wms/a', init: { method: 'POST', body: '{"n":1}' } },
    ]);
  });

  it('fails as fetch does without a network', async () => {
    await expect(createFakeTransport()('http://x/', {})).rejects.toThrow(TypeError);
  });

  it('rejects with the abort reason when aborted before the reply comes', async () => {
    const transport = createFakeTransport();
    // This reply never settles, so only the abort can end the request.
    transport.reply(() => new Promise<Response>(() => {}));
    const abort = new AbortController();
    const pending = transport('http://x/', { signal: abort.signal });
    abort.abort(new DOMException('closed', 'AbortError'));
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is already aborted here, so the transport takes its early exit and rejects
    // without calling the handler or adding a listener.
    await expect(transport('http://x/', { signal: abort.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
