/*
 * Checks the browser back handling against a fake session history and a navigator with three blank
 * pages. A test plays the user by calling `traverse` on the fake, which notifies the listeners at
 * once, while a `back` made by the code under test arrives on a timer. The cases compare the route
 * stack with the history index: 1 means the back entry is in place, 0 the app's own entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { AppNavigator } from './app_navigator.ts';
import { getPageTool } from './app_pages.tsx';
import { BrowserBack, type HistoryHost } from './browser_back.ts';

/** A session history as a browser keeps it; `back` arrives later, as a popstate, as it does in a browser. */
class FakeHistory implements HistoryHost {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  readonly history = {
    // Reads through the module's `host`, since `this` in this getter is the `history` object;
    // `setup` must therefore assign `host` before it attaches.
    get state(): unknown {
      return host.entries[host.index];
    },
    pushState: (state: unknown) => {
      // A push drops the entries ahead, as a browser does: with two entries and index 0, the
      // second is replaced and the count stays at two.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => {
      setTimeout(() => this.traverse(-1), 0);
    },
  };
  addEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }
  /** The user's back button. */
  traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) throw new Error('the app was left');
    this.index = next;
    const e = { state: this.entries[next] } as PopStateEvent;
    for (const l of [...this.listeners]) l(e);
  }
}
let host: FakeHistory;

const tick = () => new Promise((r) => setTimeout(r, 1));

function setup() {
  host = new FakeHistory();
  const nav = new AppNavigator(0);
  nav.setPages(['/', '/a', '/b'].map((n) => getPageTool(n, () => null)));
  nav.start('/');
  new BrowserBack(nav, host).attach();
  const stack = () => nav.routes.map((r) => r.name || r.kind);
  return { nav, stack };
}

beforeEach(() => LogicRegistry.reset());

describe('BrowserBack', () => {
  it('keeps one entry above the app while there is something to go back to; each back pops the top route', async () => {
    const { nav, stack } = setup();
    expect(host.entries).toHaveLength(1);
    void nav.pushNamed('/a', { arguments: { secret: 'not in history' } });
    void nav.pushNamed('/b');
    // Two pages were pushed but one entry laid, since the second sync finds it armed already.
    expect(host.entries).toHaveLength(2);
    expect(JSON.stringify(host.entries)).not.toContain('secret');
    host.traverse(-1);
    expect(stack()).toEqual(['/', '/a']);
    // The index went to 0, "/b" was popped, and as "/" still lies under "/a" the entry was laid
    // again.
    expect(host.index).toBe(1);
    host.traverse(-1);
    expect(stack()).toEqual(['/']);
    // On the first route the back action leaves the app.
    expect(host.index).toBe(0);
    expect(() => host.traverse(-1)).toThrow('the app was left');
  });

  it('closes a dialog first, and keeps a route whose guard refuses', async () => {
    const { nav, stack } = setup();
    void nav.pushNamed('/a');
    void nav.pushModal({ kind: 'dialog', build: () => null });
    host.traverse(-1);
    expect(stack()).toEqual(['/', '/a']);
    nav.current?.addGuard({ canPop: () => false });
    host.traverse(-1);
    expect(stack()).toEqual(['/', '/a']);
    expect(host.index).toBe(1);
  });

  it('takes its entry away when the app itself goes back to the first route, without popping anything more', async () => {
    const { nav, stack } = setup();
    void nav.pushNamed('/a');
    nav.pop();
    // `pop` only starts the step back in the history; its popstate comes from a timer and, being
    // the app's own, pops nothing.
    await tick();
    expect(host.index).toBe(0);
    expect(stack()).toEqual(['/']);
    void nav.pushNamed('/b');
    expect(host.index).toBe(1);
    host.traverse(-1);
    expect(stack()).toEqual(['/']);
  });

  it('keeps the entry for a first route that refuses the back action', () => {
    const { nav, stack } = setup();
    void nav.offAllNamed('/a');
    nav.current?.addGuard({ canPop: () => false });
    // Adding a guard notifies nobody, and a lone route cannot be popped, so without this call no
    // back entry would be laid and the step back would throw.
    nav.guardsChanged();
    host.traverse(-1);
    expect(stack()).toEqual(['/a']);
    expect(host.index).toBe(1);
  });
});
