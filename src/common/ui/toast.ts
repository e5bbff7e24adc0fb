import { unknownFailureText } from '../http/base_response.ts';

export type ToastImpl = (message: string) => void;
export type CustomToastImpl = (content: string, title: string) => void;

let drawn: { toast: ToastImpl; custom: CustomToastImpl } = { toast: () => {}, custom: () => {} };
let impl: ToastImpl | undefined;
let customImpl: CustomToastImpl | undefined;

/** Where the kit's set-up puts the toasts it draws. */
export function setDrawnToasts(toast: ToastImpl, custom: CustomToastImpl): void {
  drawn = { toast, custom };
}

/** Instead of the drawn toast, whenever it was installed: tests and test pages record the texts this way. */
export function setToastImpl(next: ToastImpl): void {
  impl = next;
}

export function setCustomToastImpl(next: CustomToastImpl): void {
  customImpl = next;
}

declare global {
  interface Window {
    /** Test builds only: every toast text shown, oldest first, for the end-to-end tests to read. */
    __toasts?: string[];
  }
}

function record(text: string): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window.__toasts ??= []).push(text);
}

/** A short message in the middle of the screen for 2 s; a new toast replaces the one on screen. */
export function showToast(message: string): void {
  // An empty toast tells the user nothing: it can only be a failure that came without a message.
  const text = message === '' ? unknownFailureText() : message;
  record(text);
  (impl ?? drawn.toast)(text);
}

/** A toast of a title and, under it, a content of several lines; both are always shown. */
export function showCustomToast(content: string, title: string): void {
  record(`${title}\n${content}`);
  (customImpl ?? drawn.custom)(content, title);
}
