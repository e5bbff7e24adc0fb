/*
 * Prepares the test page as soon as it is imported: it installs the web platform, diverts toasts
 * into an array and publishes one shared probe object on `window`.
 */
import { HttpUtils } from '../src/common/http/http_utils.ts';
import type { JsonBody, QueryParams } from '../src/common/http/http_utils.ts';
import { installPlatform } from '../src/common/platform/platform.ts';
import { createWebPlatform } from '../src/common/platform/web_platform.ts';
import { setToastImpl } from '../src/common/ui/toast.ts';
import { Utils } from '../src/common/utils/utils.ts';

/** What the test page exposes to end-to-end tests, which reach it through `window.__probe`. */
export const httpProbe: Record<string, unknown> = {};

declare global {
  interface Window {
    __probe: Record<string, unknown>;
  }
}

installPlatform(createWebPlatform());

const toasts: string[] = [];
setToastImpl((message) => toasts.push(message));

/**
 * Copies just these five fields, so a test gets a plain object instead of the HTTP layer's own
 * result.
 */
const plain = (r: { status: number; code: string; message: string; data: unknown; success: boolean }) => ({
  status: r.status,
  code: r.code,
  message: r.message,
  data: r.data,
  success: r.success,
});

Object.assign(httpProbe, {
  toasts,
  cacheVersion: () => Utils.getCurrentVersion(),
  get: async (path: string, query?: QueryParams, tips = false) =>
    plain(await HttpUtils.instance.get(path, query, { tips })),
  post: async (path: string, params?: JsonBody, tips = false) =>
    plain(await HttpUtils.instance.post(path, { params, tips })),
});

// The same object, not a copy: probes that other modules add later show up here too.
window.__probe = httpProbe;
