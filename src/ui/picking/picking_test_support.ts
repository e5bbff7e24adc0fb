import type { FakePlatform } from '../../common/platform/fake_platform.ts';
import type { RecordedRequest } from '../../common/platform/transport/fake_transport.ts';

/** The path of a request under the server base URL. */
export const pathOf = (url: string) => new URL(url, 'http://localhost').pathname.replace(/^\/wms/, '');

/** A successful envelope. */
export const ok = (data: unknown) => ({ status: 0, code: '', message: '', data });

/** The JSON bodies (or query maps) sent to `path`, oldest first. */
export function sentBodies(p: FakePlatform, path: string): Record<string, unknown>[] {
  return p.transport.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) =>
      r.init.body
        ? (JSON.parse(String(r.init.body)) as Record<string, unknown>)
        : Object.fromEntries(new URL(r.url).searchParams),
    );
}

/** Answers every request with the envelope `answer` gives for its path. */
export function replyByPath(
  p: FakePlatform,
  answer: (path: string, request: RecordedRequest) => unknown,
): void {
  p.transport.reply(async (r) => {
    const body = await answer(pathOf(r.url), r);
    return new Response(JSON.stringify(body), { status: 200 });
  });
}
