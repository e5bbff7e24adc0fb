import { customToastText, recordPaintedToast } from './toast.ts';
import { ToastQueue } from './toast_queue.ts';

export type PlainToastItem =
  { kind: 'text'; message: string } | { kind: 'custom'; content: string; title: string };

const TOAST_MS = 2000;
/** Long enough to read a short message; until then a newer toast waits. */
const TOAST_READ_MS = 1000;

const textOf = (t: PlainToastItem): string =>
  t.kind === 'text' ? t.message : customToastText(t.content, t.title);

function line(text: string, className?: string): HTMLDivElement {
  const div = document.createElement('div');
  if (className) div.className = className;
  div.textContent = text;
  return div;
}

/**
 * The toast drawn with plain DOM, for when the drawn toast's code could not be fetched: it looks and reads like
 * the drawn one (dark box in the middle for 2 s, over the loading overlay, 1 s before a newer one replaces it), so
 * a refusal still reaches the worker.
 */
export class PlainToast {
  private layer: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue = new ToastQueue<PlainToastItem>({
    durationMs: TOAST_MS,
    readMs: TOAST_READ_MS,
    textOf,
    draw: (t, ended) => this.draw(t, ended),
  });

  show(toast: PlainToastItem): void {
    this.queue.show(toast);
  }

  /**
   * A toast of this kind is on screen. A toast waiting for its turn always has one on screen before it: the
   * queue lets it go after 1 s, and the one on screen stays 2 s.
   */
  get busy(): boolean {
    return this.layer !== undefined;
  }

  private draw(toast: PlainToastItem, ended: () => void): void {
    this.remove();
    const layer = document.createElement('div');
    layer.className = 'kit-plain-toast';
    const box = document.createElement('div');
    box.setAttribute('role', 'status');
    if (toast.kind === 'text') {
      box.append(line(toast.message));
    } else {
      box.className = 'kit-plain-toast-custom';
      box.append(line(toast.title), line(toast.content, 'kit-plain-toast-content'));
    }
    layer.append(box);
    document.body.append(layer);
    this.layer = layer;
    this.timer = setTimeout(() => {
      this.remove();
      ended();
    }, TOAST_MS);
    if (__TEST_BUILD__) {
      const text = textOf(toast);
      requestAnimationFrame(() => {
        if (layer.isConnected) recordPaintedToast(text);
      });
    }
  }

  private remove(): void {
    clearTimeout(this.timer);
    this.layer?.remove();
    this.layer = undefined;
    this.timer = undefined;
  }
}
