import type { AppLifecycleState, LifecyclePort } from './lifecycle_port.ts';

/** From in front to gone; a change passes through every state between, as on the handheld platforms. */
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The page's focus and visibility as app lifecycle states: losing the focus is "inactive", a hidden page is
 * "hidden", a page being put away or unloaded is "paused", a visible page with the focus is "resumed".
 */
export class WebLifecyclePort implements LifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState = 'resumed';
  private detach: (() => void) | undefined;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private current(): AppLifecycleState {
    if (this.doc.visibilityState === 'hidden') return 'hidden';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }

  private moveTo(target: AppLifecycleState): void {
    let at = ORDER.indexOf(this.state);
    const to = ORDER.indexOf(target);
    while (at !== to) {
      at += at < to ? 1 : -1;
      const next = ORDER[at];
      if (!next) return;
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
    }
  }

  private attach(): void {
    this.state = this.current();
    const onVisibility = () => this.moveTo(this.current());
    const onBlur = () => {
      if (this.state === 'resumed') this.moveTo('inactive');
    };
    const onFocus = () => this.moveTo('resumed');
    const onPageHide = () => this.moveTo('paused');
    const onPageShow = () => this.moveTo(this.current());
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('blur', onBlur);
    this.win.addEventListener('focus', onFocus);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', onPageShow);
    this.detach = () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('blur', onBlur);
      this.win.removeEventListener('focus', onFocus);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', onPageShow);
    };
  }
}
