export type ToastImpl = (message: string) => void;

let impl: ToastImpl = () => {};

/** The kit installs the real toast; until then, and in tests, whatever was installed here. */
export function setToastImpl(next: ToastImpl): void {
  impl = next;
}

export function showToast(message: string): void {
  impl(message);
}
