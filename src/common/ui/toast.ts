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
    /** Test builds only: every toast that reached the screen, with the time (ms, `Date.now`) it was painted. */
    __paintedToasts?: { text: string; at: number }[];
  }
}

/** The text a toast is recorded under: a two-part toast's title, a line break, its content. */
export function customToastText(content: string, title: string): string {
  return `${title}\n${content}`;
}

/** Called by the drawn toast once it is on screen (test builds record it; other builds do nothing). */
export function recordPaintedToast(text: string): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window.__paintedToasts ??= []).push({ text, at: Date.now() });
}

function record(text: string): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window.__toasts ??= []).push(text);
}

/**
 * A short message in the middle of the screen for 2 s. The drawn toast keeps each toast up for at least 1 s
 * before a newer one replaces it.
 */
export function showToast(message: string): void {
  // An empty toast tells the user nothing: it can only be a failure that came without a message.
  const text = message === '' ? unknownFailureText() : message;
  record(text);
  (impl ?? drawn.toast)(text);
}

/** A toast of a title and, under it, a content of several lines; both are always shown. */
export function showCustomToast(content: string, title: string): void {
  record(customToastText(content, title));
  (customImpl ?? drawn.custom)(content, title);
}
