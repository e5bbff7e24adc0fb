import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { installedPlatform } from '../platform/platform.ts';
import { useNavigator, useRoute } from './route_hooks.ts';

/**
 * Enter and Space press nothing this soon after a dialog opened (or came back on top): a key meant for what was
 * there before, or a scanner's Enter that opened it, must not press one of its buttons.
 */
export const OPEN_GRACE_MS = 900;

/** Marks the kit's buttons, which the keys move between. */
export const KIT_BUTTON_ATTR = 'data-kit-button';
/** Set on the element that a person's key moved the focus to; draws the focus ring. */
export const KEY_FOCUS_ATTR = 'data-key-focus';

/** What a button asks of the dialog, sheet or picker it is drawn in. */
export interface KeyScope {
  /** Whether an Enter or a Space on `button` may press it now. */
  mayPress(button: HTMLElement): boolean;
}

export const KeyScopeContext = createContext<KeyScope | null>(null);

/** The key scope the caller is drawn in; none on an ordinary page. */
export function useKeyScopeContext(): KeyScope | null {
  return useContext(KeyScopeContext);
}

const ITEMS = [
  `[${KIT_BUTTON_ATTR}]:not([aria-disabled="true"])`,
  'input:not([type="hidden"]):not(:disabled)',
  'textarea:not(:disabled)',
  'select:not(:disabled)',
  'button:not(:disabled)',
  'a[href]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextEntry(el: Element | null): boolean {
  if (el instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(el.type);
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);
}

/** A field that a key moved to: a person with a keypad wants no soft keyboard over the dialog. */
function focusField(field: HTMLElement): void {
  const keyboard = installedPlatform()?.keyboard;
  if (keyboard) keyboard.focusWithoutKeyboard(field);
  else field.focus();
}

function drawn(el: HTMLElement): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** What the keys move between, in the order they stand on screen. */
function itemsOf(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(ITEMS)].filter(
    (el) =>
      (el.hasAttribute(KIT_BUTTON_ATTR) || el.tabIndex >= 0) && el.closest('[inert]') === null && drawn(el),
  );
}

const STEP: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

export interface KeyScopeOptions {
  /** Listens only while its route is on top. */
  active: boolean;
  /** Escape: what the system back action would do. */
  onEscape: () => void;
  /**
   * On a page there is no modal scan guard: a scan that arrives while a button has the focus goes to the page's
   * first field, where the scanner would have typed it, instead of being lost and its Enter pressing the button.
   */
  typingToField?: boolean;
}

/**
 * Lets a dialog, sheet or picker be worked from a keypad: Tab, Shift+Tab and the arrow keys move the focus between
 * its buttons and fields, starting from the first and never leaving it; Escape goes back as the system back
 * action would. The kit's buttons take the focus only from these keys, never from a tap, and only a button that a
 * key moved to may be pressed by Enter or Space.
 *
 * Listens in the bubble phase and ignores a key already handled: the modal scan guard, which listens in the
 * capture phase, keeps a scan's Enter from reaching a button at all.
 */
export function useKeyScope(root: RefObject<HTMLElement | null>, options: KeyScopeOptions): KeyScope {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const marked = useRef<HTMLElement | null>(null);
  const armedAt = useRef(0);
  const { active } = options;

  useLayoutEffect(() => {
    if (!active) return;
    armedAt.current = performance.now();
    const el = root.current;
    if (!el) return;
    const win = el.ownerDocument.defaultView;
    if (!win) return;

    const unmark = (): void => {
      marked.current?.removeAttribute(KEY_FOCUS_ATTR);
      marked.current = null;
    };
    const focusByKey = (target: HTMLElement): void => {
      unmark();
      target.setAttribute(KEY_FOCUS_ATTR, '');
      marked.current = target;
      if (isTextEntry(target)) focusField(target);
      else target.focus();
    };
    const move = (step: 1 | -1, from: Element | null): void => {
      const items = itemsOf(el);
      const at = from instanceof HTMLElement ? items.indexOf(from) : -1;
      const next = at < 0 ? items[0] : items[(at + step + items.length) % items.length];
      if (next) focusByKey(next);
      else {
        unmark();
        el.focus({ preventScroll: true });
      }
    };

    const onKey = (e: KeyboardEvent): void => {
      if (e.defaultPrevented || e.isComposing) return;
      const doc = el.ownerDocument;
      const focused = doc.activeElement;
      const inside = focused !== null && el.contains(focused);
      // The focus lost to the document comes back in; one in a pop-up of the library is that pop-up's.
      if (!inside && focused !== null && focused !== doc.body) return;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        if (!e.repeat) opts.current.onEscape();
        return;
      }
      if (e.key === 'Tab') {
        e.preventDefault();
        move(e.shiftKey ? -1 : 1, inside ? focused : null);
        return;
      }
      const step = STEP[e.key];
      if (step !== undefined) {
        // In a field the arrows move its caret.
        if (inside && isTextEntry(focused)) return;
        e.preventDefault();
        move(step, inside ? focused : null);
        return;
      }
      if (opts.current.typingToField && inside && e.key.length === 1 && e.key !== ' ') {
        if (isTextEntry(focused)) return;
        const field = itemsOf(el).find((f) => isTextEntry(f));
        if (!field) return;
        unmark();
        // Moved before the key's own action, which then types into the field.
        focusField(field);
      }
    };
    // A tap, or a focus the code moved, is no key of a person's: its button is not pressed by Enter.
    const onPointer = (): void => unmark();
    const onFocusIn = (e: FocusEvent): void => {
      if (e.target !== marked.current) unmark();
    };
    win.addEventListener('keydown', onKey);
    el.addEventListener('pointerdown', onPointer, true);
    el.addEventListener('focusin', onFocusIn);
    return () => {
      win.removeEventListener('keydown', onKey);
      el.removeEventListener('pointerdown', onPointer, true);
      el.removeEventListener('focusin', onFocusIn);
    };
  }, [active, root]);

  return useMemo<KeyScope>(
    () => ({
      mayPress: (button) =>
        opts.current.active &&
        button === marked.current &&
        button.ownerDocument.activeElement === button &&
        performance.now() - armedAt.current >= OPEN_GRACE_MS,
    }),
    [],
  );
}

/**
 * A page that is worked like a dialog (a picker): its buttons and fields are reached by keys, Escape goes back,
 * and a scan that arrives on one of its buttons goes to its first field. Lays out nothing of its own.
 */
export function PageKeyScope({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  const top = useSyncExternalStore(nav.subscribe, () => nav.current === route);
  const ref = useRef<HTMLDivElement>(null);
  const scope = useKeyScope(ref, {
    active: top,
    onEscape: () => {
      if (nav.current === route) nav.maybePop();
    },
    typingToField: true,
  });
  return (
    <KeyScopeContext.Provider value={scope}>
      <div ref={ref} data-key-scope="" style={CONTENTS}>
        {children}
      </div>
    </KeyScopeContext.Provider>
  );
}

const CONTENTS: CSSProperties = { display: 'contents' };
