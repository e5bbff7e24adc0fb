import { loadPullToRefresh } from './common/ui/base_refresh_header.tsx';
import { loadUiKit } from './common/ui/ui_kit_setup.tsx';
import { cleanup } from '@testing-library/react';
import { reduceMotion, Toast } from 'antd-mobile';
import { afterAll, afterEach, vi } from 'vitest';
import { LoadingIndicator } from './common/ui/loading_indicator.ts';
import { LanguageTables } from './config/language/language_config.ts';
import { localeTables } from './config/language/tables/index.ts';

// The app fetches the drawn toast with the first toast and the pull-to-refresh with the first list; tests have
// them at hand, so both are drawn at once.
await loadUiKit();
await loadPullToRefresh();

// The library's motions would only slow the tests; none of them is what a test checks.
reduceMotion();

// jsdom has no layout: what the UI library and the navigator call on elements is stubbed to do nothing.
const proto = Element.prototype as Element & Record<string, unknown>;
proto.setPointerCapture ??= function setPointerCapture() {};
proto.releasePointerCapture ??= function releasePointerCapture() {};
proto.hasPointerCapture ??= function hasPointerCapture() {
  return false;
};
proto.scrollIntoView ??= function scrollIntoView() {};

class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoLayoutObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoLayoutObserver as unknown as typeof IntersectionObserver;
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

// Without test globals the testing library cannot register its own clean-up; what the kit put on the body goes too.
afterEach(() => {
  cleanup();
  LoadingIndicator.hide();
  Toast.clear();
});

// The library draws and removes its toasts through React's scheduler, which can still hold work when a file's
// last test ends; that work must run while the file's DOM is still there.
afterAll(async () => {
  vi.useRealTimers();
  Toast.clear();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

// The app fetches each translation table when its language is applied; unit tests have them all at hand.
for (const [code, table] of localeTables) LanguageTables.install(code, table);
