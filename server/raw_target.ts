import type { Context } from 'hono';
import type { DemoEnv } from './demo_app.ts';

/**
 * The request's path and query exactly as the client sent them. The parsed URL is not used: tests must see
 * a doubled slash the app really sent, and scripts must match it.
 */
export function rawTarget(c: Context<DemoEnv>): { path: string; search: string } {
  const raw = (c.env as Partial<DemoEnv['Bindings']> | undefined)?.incoming?.url;
  let target: string;
  if (raw && raw.startsWith('/')) {
    target = raw;
  } else {
    const url = new URL(c.req.url);
    target = url.pathname + url.search;
  }
  const q = target.indexOf('?');
  return q === -1 ? { path: target, search: '' } : { path: target.slice(0, q), search: target.slice(q) };
}
