import { recordPaintedToast, TOAST_MS, toastText, ToastQueue, type ToastItem } from './toast_queue.ts';

function line(text: string, className?: string): HTMLDivElement {
  const div = document.createElement('div');
  if (className) div.className = className;
  div.textContent = text;
  return div;
}

/**
 * The toast drawn with plain DOM, for when the drawn toast's code is late or could not be fetched: it looks and
 * reads like the drawn one (dark box in the middle for 2 s, over the loading overlay, 1 s before a newer one
 * replaces it), so a refusal still reaches the worker in time.
 */
export class PlainToast {
  private layer: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue = new ToastQueue((t, ended) => this.draw(t, ended));

  show(toast: ToastItem): void {
    this.queue.show(toast);
  }

  /**
   * A toast of this kind is on screen. A toast waiting for its turn always has one on screen before it: the
   * queue lets it go after 1 s, and the one on screen stays 2 s.
   */
  get busy(): boolean {
    return this.layer !== undefined;
  }

  private draw(toast: ToastItem, ended: () => void): void {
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
      const text = toastText(toast);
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
