import type { CSSProperties } from 'react';
import { setDefaultConfig, Toast, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { currentLocale, subscribeLocale } from '../../config/language/language_config.ts';
import { setDrawnToasts } from './toast.ts';
import { CustomToastContent, ToastContent } from './toast_content.tsx';
import './ui_kit.css';

/** Toasts are drawn over the loading overlay, so a refusal shown while it is up can be read. */
const TOAST_Z_INDEX = 3000;

const roots = new WeakMap<Element | DocumentFragment, Root>();

function applyLocale(): void {
  // The library's own texts (labels it adds for assistive technology) follow the app's language where it has
  // one; our views bring every visible text themselves.
  setDefaultConfig({ locale: currentLocale().languageCode === 'zh' ? zhCN : enUS });
}

const toastProps = {
  duration: 2000,
  position: 'center',
  maskClickable: true,
  maskClassName: 'kit-toast',
  maskStyle: { '--z-index': String(TOAST_Z_INDEX) } as CSSProperties,
} as const;

/** The text toast as drawn: dark, rounded, in the middle of the screen for 2 s, replacing the one shown. */
export function drawToast(message: string): void {
  Toast.show({ ...toastProps, content: <ToastContent message={message} /> });
}

export function drawCustomToast(content: string, title: string): void {
  Toast.show({ ...toastProps, content: <CustomToastContent content={content} title={title} /> });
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
