import type { CSSProperties } from 'react';
import { Toast } from 'antd-mobile';
import './antd_setup.ts';
import { CustomToastContent, ToastContent } from './toast_content.tsx';
import { TOAST_MS, ToastQueue, type ToastItem } from './toast_queue.ts';

/** Toasts are drawn over the loading overlay, so a refusal shown while it is up can be read. */
const TOAST_Z_INDEX = 3000;

const toastProps = {
  duration: TOAST_MS,
  position: 'center',
  maskClickable: true,
  maskClassName: 'kit-toast',
  maskStyle: { '--z-index': String(TOAST_Z_INDEX) } as CSSProperties,
} as const;

// One queue for both kinds, so a two-part toast waits its turn like any other.
const toastQueue = new ToastQueue((t, ended) =>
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
);

/** The toast as the UI library draws it: dark, rounded, in the middle of the screen for 2 s; one at a time. */
export function drawToast(toast: ToastItem): void {
  toastQueue.show(toast);
}
