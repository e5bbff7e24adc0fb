import type { Context, MiddlewareHandler } from 'hono';
import type { DemoEnv } from './demo_app.ts';
import { errorReply } from './error_reply.ts';

/**
 * What is read and thrown away of a body that is too large before the refusal goes out. A client that is
 * still sending when the connection closes sees a reset, not the 413; beyond this much the connection is
 * closed all the same.
 */
const DISCARD_BYTES = 64 * 1024 * 1024;

/**
 * Refuses a request body larger than `maxSize` bytes with 413, whether it says its length or comes in
 * chunks, and holds the body of a taken request in memory for the handlers to read.
 */
export function limitBody(maxSize: number): MiddlewareHandler<DemoEnv> {
  const tooLarge = (c: Context<DemoEnv>) => errorReply(c, 413, `the body is larger than ${maxSize} bytes`);
  return async (c, next) => {
    const stream = c.req.raw.body;
    if (!stream) return next();
    const declared = Number(c.req.header('content-length'));
    if (Number.isFinite(declared) && declared > maxSize + DISCARD_BYTES) return tooLarge(c);

    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size <= maxSize) chunks.push(value);
      else if (size > maxSize + DISCARD_BYTES) {
        await reader.cancel();
        break;
      }
    }
    if (size > maxSize) return tooLarge(c);

    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    c.req.raw = new Request(c.req.raw, { body });
    return next();
  };
}
