import type { Context } from 'hono';
import type { DemoEnv } from './demo_app.ts';
import { envelope } from './envelope.ts';

/**
 * A reply a test puts in place of the normal handler for one raw path. The body is, in order of choice:
 * `body` (sent as JSON), `text` (sent as it is, with `contentType`), or an envelope built from
 * `status`/`code`/`message`/`data` (each defaulting as in a success reply).
 */
export interface ScriptedReply {
  /** The raw request path, matched exactly ("/wms/pda/fba//in/putaway/scan" is not "/wms/pda/fba/in/putaway/scan"). */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Answer every matching request from now on instead of only the next one. */
  always?: boolean;
  httpStatus?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Accept the request and never answer it; the connection stays open until the client gives up. */
  hang?: boolean;
  status?: number;
  code?: string;
  message?: string;
  data?: unknown;
}

export class ScriptError extends Error {}

const MAX_DELAY_MS = 10 * 60_000;
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function validate(input: unknown): ScriptedReply {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new ScriptError('a script must be a JSON object');
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/'))
    throw new ScriptError('"path" must be a text starting with "/"');
  if (r.path.startsWith('/__test')) throw new ScriptError('the control routes cannot be scripted');
  if (r.method !== undefined && typeof r.method !== 'string')
    throw new ScriptError('"method" must be a text');
  if (r.always !== undefined && typeof r.always !== 'boolean')
    throw new ScriptError('"always" must be a boolean');
  if (r.hang !== undefined && typeof r.hang !== 'boolean') throw new ScriptError('"hang" must be a boolean');
  if (
    r.httpStatus !== undefined &&
    !(Number.isInteger(r.httpStatus) && (r.httpStatus as number) >= 200 && (r.httpStatus as number) <= 599)
  ) {
    throw new ScriptError('"httpStatus" must be an integer from 200 to 599');
  }
  if (
    r.delayMs !== undefined &&
    !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= MAX_DELAY_MS)
  ) {
    throw new ScriptError(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  if (r.text !== undefined && typeof r.text !== 'string') throw new ScriptError('"text" must be a text');
  if (r.contentType !== undefined && typeof r.contentType !== 'string')
    throw new ScriptError('"contentType" must be a text');
  if (r.headers !== undefined) {
    if (
      typeof r.headers !== 'object' ||
      r.headers === null ||
      Object.values(r.headers).some((v) => typeof v !== 'string')
    ) {
      throw new ScriptError('"headers" must be an object of texts');
    }
  }
  if (r.status !== undefined && !Number.isInteger(r.status))
    throw new ScriptError('"status" must be an integer');
  if (r.code !== undefined && typeof r.code !== 'string') throw new ScriptError('"code" must be a text');
  if (r.message !== undefined && typeof r.message !== 'string')
    throw new ScriptError('"message" must be a text');
  const kinds = [
    'body' in r,
    r.text !== undefined,
    ['status', 'code', 'message', 'data'].some((k) => k in r),
  ].filter(Boolean).length;
  if (kinds > 1)
    throw new ScriptError('give only one of "body", "text", or the envelope fields status/code/message/data');
  return {
    ...(r as unknown as ScriptedReply),
    method: typeof r.method === 'string' ? r.method.toUpperCase() : undefined,
  };
}

/** Resolves when the client's connection goes away (or the server closes it). */
function connectionClosed(c: Context<DemoEnv>): Promise<void> {
  return new Promise((resolve) => {
    const outgoing = (c.env as Partial<DemoEnv['Bindings']> | undefined)?.outgoing;
    if (outgoing) {
      if (outgoing.destroyed) return resolve();
      outgoing.once('close', () => resolve());
    }
    const signal = c.req.raw.signal;
    if (signal.aborted) return resolve();
    signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

export class ReplyScripts {
  private queued: ScriptedReply[] = [];
  private standing: ScriptedReply[] = [];

  /** Validates and adds replies; throws `ScriptError` (adding none of them) when one is malformed. */
  add(input: unknown): ScriptedReply[] {
    const replies = (Array.isArray(input) ? input : [input]).map(validate);
    for (const reply of replies) {
      if (reply.always) {
        this.standing = this.standing.filter((s) => !(s.path === reply.path && s.method === reply.method));
        this.standing.push(reply);
      } else {
        this.queued.push(reply);
      }
    }
    return replies;
  }

  /** The reply for this request, if any: the next queued one first, then a standing one. */
  take(method: string, path: string): ScriptedReply | undefined {
    const m = method.toUpperCase();
    const matches = (s: ScriptedReply) => s.path === path && (s.method === undefined || s.method === m);
    const i = this.queued.findIndex(matches);
    if (i !== -1) return this.queued.splice(i, 1)[0];
    // The latest standing reply wins: one for the exact method was added after a catch-all, or vice versa.
    return this.standing.findLast(matches);
  }

  clear(): void {
    this.queued = [];
    this.standing = [];
  }

  static async respond(c: Context<DemoEnv>, reply: ScriptedReply): Promise<Response> {
    const closed = connectionClosed(c);
    if (reply.hang) {
      await closed;
      return new Response(null, { status: 503 });
    }
    if (reply.delayMs) {
      let timer: NodeJS.Timeout | undefined;
      const gone = await Promise.race([
        new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), reply.delayMs))),
        closed.then(() => true),
      ]);
      clearTimeout(timer);
      if (gone) return new Response(null, { status: 503 });
    }
    const status = reply.httpStatus ?? 200;
    const headers = new Headers(reply.headers);
    let body: string | null;
    if (reply.text !== undefined) {
      body = reply.text;
      headers.set('content-type', reply.contentType ?? 'text/plain; charset=utf-8');
    } else {
      const value =
        'body' in reply
          ? reply.body
          : envelope(reply.data, { status: reply.status, code: reply.code, message: reply.message });
      body = JSON.stringify(value ?? null);
      headers.set('content-type', reply.contentType ?? 'application/json; charset=utf-8');
    }
    return new Response(NULL_BODY_STATUSES.has(status) ? null : body, { status, headers });
  }
}
