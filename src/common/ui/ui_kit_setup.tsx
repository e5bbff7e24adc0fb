import { PlainToast, type PlainToastItem } from './plain_toast.ts';
import { setDrawnToasts } from './toast.ts';
import './ui_kit.css';

/** What the drawn toast's module offers. */
export interface DrawnToasts {
  drawToast(message: string): void;
  drawCustomToast(content: string, title: string): void;
}

export interface ToastRouter {
  /** Fetches the drawn toast; fails when it could not be fetched (the next toast or load tries again). */
  load(): Promise<void>;
  show(toast: PlainToastItem): void;
}

/**
 * Sends each toast to the drawn toast, fetched with the first one, or, when that fetch fails, to the plain toast,
 * so that the toast is shown anyway. Toasts keep the order they were asked in, and the two kinds never share the
 * screen: while a plain toast is up (or waits for its turn), newer toasts wait behind it in its queue, and only
 * the toast after it tries the drawn one again.
 */
export function createToastRouter(fetchDrawn: () => Promise<DrawnToasts>, plain: PlainToast): ToastRouter {
  let drawn: DrawnToasts | undefined;
  let loading: Promise<DrawnToasts> | undefined;
  // Toasts that wait for a fetch go one after the other, each once the one before it has been sent on.
  let tail: Promise<void> = Promise.resolve();
  let waiting = 0;

  const load = (): Promise<DrawnToasts> =>
    (loading ??= fetchDrawn().then(
      (m) => (drawn = m),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const paint = (m: DrawnToasts, t: PlainToastItem): void =>
    t.kind === 'text' ? m.drawToast(t.message) : m.drawCustomToast(t.content, t.title);

  /** Sends the toast on when no fetch is needed for it; says whether it did. */
  function sendNow(t: PlainToastItem): boolean {
    if (plain.busy) plain.show(t);
    else if (drawn) paint(drawn, t);
    else return false;
    return true;
  }

  async function send(t: PlainToastItem): Promise<void> {
    if (sendNow(t)) return;
    let m: DrawnToasts;
    try {
      m = await load();
    } catch (error: unknown) {
      // Said once per failed fetch: the toasts behind this one find the plain toast up and go to it at once.
      console.warn('the toast could not be drawn:', error);
      return plain.show(t);
    }
    paint(m, t);
  }

  return {
    load: () => load().then(() => undefined),
    show(t) {
      if (waiting === 0 && sendNow(t)) return;
      waiting++;
      tail = tail
        .then(() => send(t))
        .catch((error: unknown) => console.warn('the toast could not be drawn:', error))
        .finally(() => void waiting--);
    },
  };
}

const router = createToastRouter(() => import('./drawn_toast.tsx'), new PlainToast());

/**
 * Fetches the drawn toast (the UI library's toast, its mask and their animation code), which the first page
 * does not draw; completes once it is there, fails when it could not be fetched (the next toast tries again).
 */
export const loadUiKit = router.load;

/** The text toast as drawn: dark, rounded, in the middle of the screen for 2 s; one toast at a time. */
export function drawToast(message: string): void {
  router.show({ kind: 'text', message });
}

export function drawCustomToast(content: string, title: string): void {
  router.show({ kind: 'custom', content, title });
}

let done = false;

/**
 * Installs the real toast, fetched with the first toast. Imported first by the app's entry and by the UI tests;
 * running it again does nothing.
 */
export function setupUiKit(): void {
  if (done) return;
  done = true;
  setDrawnToasts(drawToast, drawCustomToast);
}

setupUiKit();
