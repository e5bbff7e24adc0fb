import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import type { ScriptedReply } from '../../server/reply_scripts.ts';
import type { RecordedRequest } from '../../server/request_recorder.ts';

export type { RecordedRequest, ScriptedReply };

/**
 * The demo server of this test file: the global setup starts one per worker slot, and Vitest's pool id
 * says which slot this file runs in, so files running at the same time never see each other's scripts.
 */
export function serverUrl(): string {
  const urls = inject('baseUrls');
  const slot = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(Math.max(slot, 1) - 1) % urls.length] ?? inject('baseUrl');
}

async function control(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  base = serverUrl(),
): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * Puts one reply (or several, in order) in place of the normal handler for `reply.path`; `base` names another demo
 * server than this file's.
 */
export async function scriptReply(reply: ScriptedReply | ScriptedReply[], base?: string): Promise<void> {
  await control('POST', '/__test/script', reply, base);
}

/**
 * The requests the server received, oldest first; only those to `path` (raw, exact) when given. `base` names
 * another demo server than this file's.
 */
export async function requests(
  path?: string,
  options: { method?: string; base?: string } = {},
): Promise<RecordedRequest[]> {
  const query = new URLSearchParams();
  if (path !== undefined) query.set('path', path);
  if (options.method !== undefined) query.set('method', options.method);
  const qs = query.toString();
  return (await control(
    'GET',
    `/__test/requests${qs ? `?${qs}` : ''}`,
    undefined,
    options.base,
  )) as RecordedRequest[];
}

/**
 * Forgets scripts, recorded requests, sessions, saved logs, uploads and the test state of this file's server,
 * or of the demo server at `base`.
 */
export async function resetServer(base?: string): Promise<void> {
  await control('POST', '/__test/reset', undefined, base);
}

/** Merges `patch` into the server's test state (nested objects merge, anything else replaces); returns it. */
export async function setServerState(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await control('POST', '/__test/state', patch)) as Record<string, unknown>;
}

export async function serverState(): Promise<Record<string, unknown>> {
  return (await control('GET', '/__test/state')) as Record<string, unknown>;
}

/**
 * Gives the browser context a signed-in session (the first demo account unless `email` names another), on this
 * file's demo server or the one at `base`.
 */
export async function signIn(context: BrowserContext, email?: string, base = serverUrl()): Promise<void> {
  const res = await context.request.post(`${base}/__test/session`, {
    data: email === undefined ? {} : { email },
  });
  if (!res.ok()) throw new Error(`signing in failed: ${res.status()} ${await res.text()}`);
}
