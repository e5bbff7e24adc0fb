/*
 * Runs UI errors through the log filter and watches both ends: the bodies posted to the server and
 * the details passed on to the earlier hook. A fake platform and an HTTP client with a recording
 * transport are set up before each test, so a dropped error shows as two empty lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../http/http_utils.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { LogUtils } from './log_utils.ts';
import type { UiErrorDetails } from './log_utils.ts';

let bodies: Array<Record<string, unknown>>;
let printed: UiErrorDetails[];

beforeEach(() => {
  bodies = [];
  printed = [];
  const transport = (_url: string, init: RequestInit) => {
    bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return Promise.resolve(new Response('{"status":0}'));
  };
  installPlatform(createFakePlatform({ transport }));
  // Reports go out through the shared HttpUtils, so the client itself is replaced; its transport
  // pushes into the current bodies list.
  (HttpUtils as unknown as { single?: HttpUtils }).single = new HttpUtils({ transport, baseUrl: () => 'http://h/wms' });
});

// The hook is module state: without the reset, a filter installed by one test would still be in
// front in the next.
afterEach(() => LogUtils.resetHookForTests());

describe('the UI error filter', () => {
  // The first two are dropped by their class, the next two by a marker in their text, the last by
  // the overflow check on the finished report. "item 404 missing" shows that a marker matches
  // anywhere in a message.
  it.each([
    ['a type error', new TypeError("Cannot read properties of null (reading 'x')")],
    ['a format error', new SyntaxError('Unexpected token')],
    ['an image load failure', new Error('NetworkImageLoadException: HTTP request failed')],
    ['any text holding 404', new Error('item 404 missing')],
    ['an overflow warning', new Error('A RenderFlex overflowed by 3 pixels')],
  ])('drops %s: neither reported nor printed', async (_name, error) => {
    await LogUtils.filter({ error, library: 'widgets' }, (d) => printed.push(d));
    expect(bodies).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('reports a real error with its trace, then hands it on', async () => {
    const error = new RangeError('index 3 out of range');
    await LogUtils.filter({ error, library: 'widgets library', context: 'building Page' }, (d) => printed.push(d));
    expect(bodies).toHaveLength(1);
    const info = String(bodies[0]?.errorInfo);
    expect(info.startsWith('{error: RangeError: index 3 out of range, trace: ')).toBe(true);
    expect(info).toContain('context: building Page, library: widgets library}');
    expect(bodies[0]).toMatchObject({ pdaVersion: expect.any(String), systemVersion: expect.any(String) });
    // Fields that the caller leaves out are not sent at all, not even as null.
    expect(bodies[0]).not.toHaveProperty('httpCode');
    expect(printed.map((d) => d.error)).toEqual([error]);
  });

  // caughtByRoute lifts only the checks by class; the marker check still runs, so the image
  // failure counts 0.
  it.each([
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'x')"), 1],
    ['a format error', new SyntaxError('Unexpected token < in JSON'), 1],
    ['an image load failure', new Error('NetworkImageLoadException: HTTP request failed'), 0],
  ])("reports %s that a route's boundary caught: %i", async (_name, error, count) => {
    await LogUtils.filter({ error, library: 'route', caughtByRoute: true }, (d) => printed.push(d));
    expect(bodies).toHaveLength(count);
    expect(printed).toHaveLength(count);
  });

  it('is what filterLog installs in front of the earlier hook', async () => {
    LogUtils.filterLog();
    LogUtils.reportUiError({ error: new TypeError('x'), library: 'l' });
    LogUtils.reportUiError({ error: new Error('boom'), library: 'l' });
    // reportUiError returns no promise to await, so two timer turns give the report time to be
    // posted. Only 'boom' arrives, as the TypeError is dropped.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(bodies).toHaveLength(1);
  });
});
