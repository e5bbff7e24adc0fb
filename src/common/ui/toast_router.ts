import { FlowModule } from '../router/page_loader.ts';
import { PlainToast } from './plain_toast.ts';
import type { ToastItem } from './toast_queue.ts';

/** What the drawn toast's module offers. */
export interface DrawnToasts {
  drawToast(toast: ToastItem): void;
}

/**
 * How long a toast waits for the drawn toast's code before the plain toast paints it: a refusal must reach the
 * worker while the scan it answers is still on his mind, not whenever a slow network brings the code.
 */
export const DRAWN_TOAST_WAIT_MS = 300;

export interface ToastRouter {
  /** Fetches the drawn toast; fails when it could not be fetched (the next toast or load tries again). */
  load(): Promise<void>;
  show(toast: ToastItem): void;
}

/**
 * Sends each toast to the drawn toast, fetched with the first one, or, when that fetch fails or has not come
 * within `DRAWN_TOAST_WAIT_MS`, to the plain toast, so that the toast is shown anyway and in time. Toasts keep the
 * order they were asked in, and the two kinds never share the screen: while a plain toast is up (or waits for its
 * turn), newer toasts wait behind it in its queue, and only the toast after it goes to the drawn one.
 */
export function createToastRouter(drawn: FlowModule<DrawnToasts>, plain: PlainToast): ToastRouter {
  // Toasts that wait for a fetch go one after the other, each once the one before it has been sent on.
  let tail: Promise<void> = Promise.resolve();
  let waiting = 0;

  const warn = (error: unknown): void => console.warn('the toast could not be drawn:', error);

  /** Sends the toast on when no fetch is needed for it; says whether it did. */
  function sendNow(t: ToastItem): boolean {
    if (plain.busy) plain.show(t);
    else if (drawn.current) drawn.current.drawToast(t);
    else return false;
    return true;
  }

  /** The drawn toast, or `late` once it has not come within the wait; rejects when the fetch fails first. */
  function fetchInTime(): Promise<DrawnToasts | 'late'> {
    const fetched = drawn.get();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), DRAWN_TOAST_WAIT_MS);
    });
    return Promise.race([fetched, late]).then(
      (outcome) => {
        clearTimeout(timer);
        // Said once per failed fetch, also when the toast went on without it.
        if (outcome === 'late') fetched.catch(warn);
        return outcome;
      },
      (error: unknown) => {
        clearTimeout(timer);
        throw error;
      },
    );
  }

  async function send(t: ToastItem): Promise<void> {
    if (sendNow(t)) return;
    let outcome: DrawnToasts | 'late';
    try {
      outcome = await fetchInTime();
    } catch (error: unknown) {
      // The toasts behind this one find the plain toast up and go to it at once.
      warn(error);
      return plain.show(t);
    }
    if (outcome === 'late') plain.show(t);
    else outcome.drawToast(t);
  }

  return {
    load: () => drawn.load(),
    show(t) {
      if (waiting === 0 && sendNow(t)) return;
      waiting++;
      tail = tail
        .then(() => send(t))
        .catch(warn)
        .finally(() => void waiting--);
    },
  };
}

/**
 * The app's toasts. The drawn toast (the UI library's toast, its mask and their animation code) is not part of the
 * first page's code: it is fetched with the first toast, or before it, once the first page is up and idle.
 */
export const toastRouter = createToastRouter(
  new FlowModule(() => import('./drawn_toast.tsx')),
  new PlainToast(),
);
