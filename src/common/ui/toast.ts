import { unknownFailureText } from '../http/base_response.ts';
import { toastText, type ToastItem } from './toast_queue.ts';
import { toastRouter } from './toast_router.ts';

export type ToastImpl = (message: string) => void;
export type CustomToastImpl = (content: string, title: string) => void;

let impl: ToastImpl | undefined;
let customImpl: CustomToastImpl | undefined;

/** Instead of the toast on screen: tests and test pages record the texts this way; `undefined` draws again. */
export function setToastImpl(next: ToastImpl | undefined): void {
  impl = next;
}

export function setCustomToastImpl(next: CustomToastImpl | undefined): void {
  customImpl = next;
}

function record(toast: ToastItem): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window.__toasts ??= []).push(toastText(toast));
}

/**
 * A short message in the middle of the screen for 2 s. Each toast stays up for at least 1 s before a newer one
 * replaces it.
 */
export function showToast(message: string): void {
  // An empty toast tells the user nothing: it can only be a failure that came without a message.
  const text = message === '' ? unknownFailureText() : message;
  const toast: ToastItem = { kind: 'text', message: text };
  record(toast);
  if (impl) impl(text);
  else toastRouter.show(toast);
}

/** A toast of a title and, under it, a content of several lines; both are always shown. */
export function showCustomToast(content: string, title: string): void {
  const toast: ToastItem = { kind: 'custom', content, title };
  record(toast);
  if (customImpl) customImpl(content, title);
  else toastRouter.show(toast);
}
