import type { CSSProperties } from 'react';
import { setDefaultConfig, Toast, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { currentLocale, subscribeLocale } from '../../config/language/language_config.ts';
import { customToastText, setDrawnToasts } from './toast.ts';
import { CustomToastContent, ToastContent } from './toast_content.tsx';
import { ToastQueue } from './toast_queue.ts';
import './ui_kit.css';

/** Toasts are drawn over the loading overlay, so a refusal shown while it is up can be read. */
const TOAST_Z_INDEX = 3000;

const roots = new WeakMap<Element | DocumentFragment, Root>();

function applyLocale(): void {
  // The library's own texts (labels it adds for assistive technology) follow the app's language where it has
  // one; our views bring every visible text themselves.
  setDefaultConfig({ locale: currentLocale().languageCode === 'zh' ? zhCN : enUS });
}

const TOAST_MS = 2000;
/** Long enough to read a short message; until then a newer toast waits. */
const TOAST_READ_MS = 1000;

const toastProps = {
  duration: TOAST_MS,
  position: 'center',
  maskClickable: true,
  maskClassName: 'kit-toast',
  maskStyle: { '--z-index': String(TOAST_Z_INDEX) } as CSSProperties,
} as const;

type DrawnToast = { kind: 'text'; message: string } | { kind: 'custom'; content: string; title: string };

// One queue for both kinds, so a two-part toast waits its turn like any other.
const toastQueue = new ToastQueue<DrawnToast>({
  durationMs: TOAST_MS,
  readMs: TOAST_READ_MS,
  textOf: (t) => (t.kind === 'text' ? t.message : customToastText(t.content, t.title)),
  draw: (t, ended) =>
    Toast.show({
      ...toastProps,
      afterClose: ended,
      content:
        t.kind === 'text' ? (
          <ToastContent message={t.message} />
        ) : (
          <CustomToastContent content={t.content} title={t.title} />
        ),
    }),
});

/** The text toast as drawn: dark, rounded, in the middle of the screen for 2 s; one toast at a time. */
export function drawToast(message: string): void {
  toastQueue.show({ kind: 'text', message });
}

export function drawCustomToast(content: string, title: string): void {
  toastQueue.show({ kind: 'custom', content, title });
}

let done = false;

/**
 * Readies the mobile UI library for React 19 and installs the real toast. Imported first by the app's entry
 * and by the UI tests; running it again does nothing.
 */
export function setupUiKit(): void {
  if (done) return;
  done = true;
  // The library renders its imperative views (toasts) through this; React 19 has no legacy render.
  unstableSetRender((node, container) => {
    const root = roots.get(container) ?? createRoot(container);
    roots.set(container, root);
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
  applyLocale();
  subscribeLocale(applyLocale);
  setDrawnToasts(drawToast, drawCustomToast);
}

setupUiKit();
