import type { CSSProperties } from 'react';
import { Toast } from 'antd-mobile';
import './antd_setup.ts';
import { customToastText } from './toast.ts';
import { CustomToastContent, ToastContent } from './toast_content.tsx';
import { ToastQueue } from './toast_queue.ts';

/** Toasts are drawn over the loading overlay, so a refusal shown while it is up can be read. */
const TOAST_Z_INDEX = 3000;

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
