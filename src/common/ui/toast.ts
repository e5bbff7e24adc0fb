export type ToastImpl = (message: string) => void;
export type CustomToastImpl = (content: string, title: string) => void;

let impl: ToastImpl = () => {};
let customImpl: CustomToastImpl = () => {};

/** The kit's setup installs the real toast; until then, and in tests, whatever was installed here. */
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
  record(message);
  impl(message);
}

/** A toast of a title and, under it, a content of several lines; both are always shown. */
export function showCustomToast(content: string, title: string): void {
  record(`${title}\n${content}`);
  customImpl(content, title);
}
