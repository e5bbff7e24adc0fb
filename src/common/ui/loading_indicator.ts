export interface LoadingImpl {
  show(): void;
  hide(): void;
}

let impl: LoadingImpl = { show() {}, hide() {} };

export function setLoadingImpl(next: LoadingImpl): void {
  impl = next;
}

/** The one busy overlay of the app: not counted, so the first hide ends it. */
export const LoadingIndicator = {
  show(): void {
    impl.show();
  },
  hide(): void {
    impl.hide();
  },
};

/** Shows the overlay until `pending` settles, with a value or an error; returns the same promise. */
export function showLoading<T>(pending: Promise<T>): Promise<T> {
  LoadingIndicator.show();
  const hide = (): void => LoadingIndicator.hide();
  pending.then(hide, hide);
  return pending;
}
