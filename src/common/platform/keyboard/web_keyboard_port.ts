import type { KeyboardPort } from './keyboard_port.ts';

interface VirtualKeyboard {
  show?(): void;
  hide?(): void;
}

function virtualKeyboard(): VirtualKeyboard | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

/**
 * The browser shows its keyboard on request only once the user has touched or typed on the page, and warns in
 * the console at each request before that; until then the field's input mode is all there is to do.
 */
function userHasInteracted(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation?.hasBeenActive ?? true;
}

function editable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

/** What the port knows of one field whose keyboard it has touched. */
interface FieldKeyboard {
  /** The field's own input mode before the port touched it (null: no attribute). */
  own: string | null;
  /** The field's option is off: gaining the focus raises no keyboard. */
  off: boolean;
  /** Shown or hidden on request, until the field loses the focus. */
  forced: 'shown' | 'hidden' | null;
  watchingBlur: boolean;
}

/**
 * A web view whose layout viewport shrinks with the keyboard, rather than only the visual viewport, is told
 * apart from a browser's toolbar sliding in and out by the size of the change.
 */
const LAYOUT_SHRINK_MIN = 120;

const px = (inset: number): number => (inset < 1 ? 0 : Math.round(inset));

/**
 * The soft keyboard of the page. A field with inputmode "none" raises no keyboard when it gains the focus, so
 * that is how a field's option is off and how a focused field's keyboard is hidden; the browser's own hide
 * and show are used where it has them. The keyboard's height is read from the visual viewport, which the
 * keyboard shortens (or, in web views that resize the page, from the page's own height).
 */
export class WebKeyboardPort implements KeyboardPort {
  private readonly fields = new WeakMap<HTMLElement, FieldKeyboard>();
  private readonly metricsListeners = new Set<(bottomInset: number) => void>();
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  private baseline = { width: -1, height: 0 };
  private lastInset = 0;
  private detach: (() => void) | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  hide(): void {
    virtualKeyboard()?.hide?.();
    const el = this.doc.activeElement;
    if (editable(el)) this.force(el, 'hidden');
  }

  show(): void {
    const el = this.doc.activeElement;
    if (editable(el)) this.force(el, 'shown');
    if (userHasInteracted()) virtualKeyboard()?.show?.();
  }

  setShowOnFocus(field: HTMLElement, show: boolean): void {
    const rec = this.record(field);
    rec.off = !show;
    rec.forced = null;
    this.apply(field, rec);
  }

  focusWithoutKeyboard(field: HTMLElement): void {
    this.force(field, 'hidden');
    field.focus();
  }

  bottomInset(): number {
    const { overLayout, layoutShrink } = this.measure();
    return px(overLayout + (layoutShrink >= LAYOUT_SHRINK_MIN ? layoutShrink : 0));
  }

  coveredInset(): number {
    return px(this.measure().overLayout);
  }

  /** How far the keyboard reaches over the page's layout, and how much the layout itself has shrunk. */
  private measure(): { overLayout: number; layoutShrink: number } {
    const vv = this.win.visualViewport;
    const width = this.win.innerWidth;
    const layout = this.win.innerHeight;
    const visible = vv ? vv.height * vv.scale : layout;
    // The page's full height at this width; a turn of the device starts a new one.
    if (width !== this.baseline.width) this.baseline = { width, height: layout };
    else this.baseline.height = Math.max(this.baseline.height, layout);
    return { overLayout: Math.max(0, layout - visible), layoutShrink: this.baseline.height - layout };
  }

  onMetricsChange(listener: (bottomInset: number) => void): () => void {
    this.metricsListeners.add(listener);
    this.attach();
    return () => {
      this.metricsListeners.delete(listener);
      this.detachIfUnused();
    };
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    this.attach();
    return () => {
      this.visibilityListeners.delete(listener);
      this.detachIfUnused();
    };
  }

  private attach(): void {
    if (this.detach) return;
    this.lastInset = this.bottomInset();
    const onResize = () => {
      const inset = this.bottomInset();
      const changedVisibility = inset > 0 !== this.lastInset > 0;
      this.lastInset = inset;
      for (const l of [...this.metricsListeners]) l(inset);
      if (changedVisibility) for (const l of [...this.visibilityListeners]) l(inset > 0);
    };
    const vv = this.win.visualViewport;
    vv?.addEventListener('resize', onResize);
    this.win.addEventListener('resize', onResize);
    this.detach = () => {
      vv?.removeEventListener('resize', onResize);
      this.win.removeEventListener('resize', onResize);
    };
  }

  private detachIfUnused(): void {
    if (this.metricsListeners.size > 0 || this.visibilityListeners.size > 0) return;
    this.detach?.();
    this.detach = undefined;
  }

  private record(field: HTMLElement): FieldKeyboard {
    let rec = this.fields.get(field);
    if (!rec) {
      rec = { own: field.getAttribute('inputmode'), off: false, forced: null, watchingBlur: false };
      this.fields.set(field, rec);
    }
    return rec;
  }

  private force(field: HTMLElement, forced: 'shown' | 'hidden'): void {
    const rec = this.record(field);
    rec.forced = forced;
    if (!rec.watchingBlur) {
      rec.watchingBlur = true;
      field.addEventListener(
        'blur',
        () => {
          rec.watchingBlur = false;
          rec.forced = null;
          this.apply(field, rec);
        },
        { once: true },
      );
    }
    this.apply(field, rec);
  }

  private apply(field: HTMLElement, rec: FieldKeyboard): void {
    const none = rec.forced === 'hidden' || (rec.forced === null && rec.off);
    const mode = none ? 'none' : rec.own === 'none' ? null : rec.own;
    if (mode === null) field.removeAttribute('inputmode');
    else field.setAttribute('inputmode', mode);
  }
}
