/*
 * Checks how AppNavigator treats pushes whose page sits in a chunk still being fetched: when the
 * overlay shows, in what order pages land, and when a waiting push is dropped or fails. A test
 * takes a fresh navigator from setup, ends the fetch by hand through the fetches array, then lets
 * the queue run with settle before it looks at the stack. Timers are faked, so the wait before the
 * overlay can be stepped by the millisecond. Overlay and toast calls are recorded in two shared
 * arrays, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadingOverlay, LoadingIndicator, setLoadingImpl } from '../ui/loading_indicator.ts';
import { setToastImpl } from '../ui/toast.ts';
import { AppNavigator } from './app_navigator.ts';
import { getPageTool } from './app_pages.tsx';
import { FlowModule, flowPage } from './page_loader.ts';

/** A flow module whose chunk arrives, or fails, when the test says so; counts the fetches. */
function slowFlow() {
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const flow = new FlowModule(
    () =>
      new Promise<{ FlowPage: () => null; OtherPage: () => null }>((resolve, reject) => {
        // Runs synchronously inside the push that starts the load, so fetches[0] exists as soon as
        // pushNamed returns.
        fetches.push({
          resolve: () => resolve({ FlowPage: () => null, OtherPage: () => null }),
          reject,
        });
      }),
  );
  return { flow, fetches };
}

let overlay: string[];
let toasts: string[];

function setup() {
  const { flow, fetches } = slowFlow();
  const nav = new AppNavigator(0);
  const page = flowPage(flow, 'FlowPage');
  const other = flowPage(flow, 'OtherPage');
  // '/flow' and '/other' share one loader, so a single fetch makes both drawable; build throws if
  // it is called before that.
  nav.setPages([
    getPageTool('/', () => null),
    getPageTool('/a', () => null),
    getPageTool('/b', () => null),
    getPageTool('/flow', page.build, { loader: page.loader }),
    getPageTool('/other', other.build, { loader: other.loader }),
  ]);
  nav.start('/');
  // A route with an empty name is listed by its kind, which is how a pushed dialog appears as
  // 'dialog'.
  const stack = () => nav.routes.map((r) => r.name || r.kind);
  /** Lets the chunk's promise chain and the queue run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { nav, flow, fetches, stack, settle };
}

beforeEach(() => {
  // Must come before any push, because the queue sets its overlay timer as soon as it starts to
  // wait.
  vi.useFakeTimers();
  overlay = [];
  toasts = [];
  setLoadingImpl({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
  setToastImpl((m) => toasts.push(m));
});
afterEach(() => vi.useRealTimers());

describe('a push whose page is in a chunk', () => {
  it('shows the overlay only after 150 ms, then lands the page and hides the overlay', async () => {
    const { nav, fetches, stack, settle } = setup();
    // Not awaited: the chunk is resolved only further down, so waiting here would never end.
    void nav.pushNamed('/flow', { arguments: { id: 7 } });
    expect(stack()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(149);
    expect(overlay).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay).toEqual(['show']);
    fetches[0]!.resolve();
    await settle();
    expect(stack()).toEqual(['/', '/flow']);
    expect(nav.current?.arguments).toEqual({ id: 7 });
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('shows no overlay for a chunk that comes quickly, and lands later pushes at once', async () => {
    const { nav, fetches, stack, settle } = setup();
    void nav.pushNamed('/flow');
    await vi.advanceTimersByTimeAsync(100);
    fetches[0]!.resolve();
    await settle();
    // 600 ms in all, well past the 150 ms delay: the timer was cleared when the queue emptied, not
    // merely still due.
    await vi.advanceTimersByTimeAsync(500);
    expect(overlay).toEqual([]);
    void nav.pushNamed('/other');
    // No settle in between: with the queue empty and the module loaded, the push lands within the
    // call itself.
    expect(stack()).toEqual(['/', '/flow', '/other']);
    expect(fetches).toHaveLength(1);
  });

  it('lands pushes in call order, a ready page and a dialog behind the one still waiting', async () => {
    const { nav, fetches, stack, settle } = setup();
    void nav.pushNamed('/flow');
    void nav.pushNamed('/a');
    void nav.pushModal({ kind: 'dialog', build: () => null });
    await settle();
    expect(stack()).toEqual(['/']);
    fetches[0]!.resolve();
    await settle();
    // All three were called from '/', so each later one expects the page landed just before it on
    // top: '/a' expects '/flow', the dialog expects '/a'.
    expect(stack()).toEqual(['/', '/flow', '/a', 'dialog']);
  });

  it('drops a push when its calling page is left during the wait, and completes it with nothing', async () => {
    const { nav, fetches, stack, settle } = setup();
    void nav.pushNamed('/a');
    const push = nav.pushNamed('/flow');
    // '/b' needs no chunk but queues behind '/flow'; both have '/a' as caller, so leaving '/a'
    // drops both.
    const chained = nav.pushNamed('/b');
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.maybePop()).toBe(true);
    // The page the user went back to is not held under the overlay until the chunk comes.
    await expect(push).resolves.toBeUndefined();
    await expect(chained).resolves.toBeUndefined();
    expect(overlay).toEqual(['show', 'hide']);
    fetches[0]!.resolve();
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('leaves alone the overlay that the page gone back to raises for its own reload', async () => {
    const { nav, fetches, settle } = setup();
    setLoadingImpl(createLoadingOverlay(nav));
    const layers = () => document.querySelectorAll('[data-testid="kit.loading"]').length;
    void nav.pushNamed('/a');
    void nav.pushNamed('/flow');
    await vi.advanceTimersByTimeAsync(200);
    expect(layers()).toBe(1);
    // Back during the wait: the page below reloads under an overlay of its own at once, as on a return.
    expect(nav.maybePop()).toBe(true);
    // Raised before the queue resumes, so when it finishes it must hide only the overlay it owns,
    // not this one.
    LoadingIndicator.show();
    fetches[0]!.resolve();
    await settle();
    expect(layers()).toBe(1);
    LoadingIndicator.hide();
    expect(layers()).toBe(0);
  });

  it('drops what is still waiting when the code goes back to a page, as if it had landed and been popped', async () => {
    const { nav, fetches, stack, settle } = setup();
    const push = nav.pushNamed('/flow');
    // '/' is still on top afterwards, so the check on the calling page alone would let '/flow'
    // land; the waiting push has to be dropped explicitly.
    nav.popUntil('/');
    void nav.pushNamed('/a');
    await expect(push).resolves.toBeUndefined();
    fetches[0]!.resolve();
    await settle();
    expect(stack()).toEqual(['/', '/a']);
  });

  it('drops a replace whose calling page is no longer on top, and keeps the page that is', async () => {
    const { nav, fetches, stack, settle } = setup();
    void nav.pushNamed('/a');
    const replaced = nav.replaceNamed('/flow');
    nav.pop();
    // Called from '/', not '/a', so it is judged against '/' and lands although the replace ahead
    // of it is dropped.
    void nav.pushNamed('/b');
    fetches[0]!.resolve();
    await settle();
    await expect(replaced).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/b']);
  });

  it('waits for the chunk of a page object too, then clears the stack under it', async () => {
    const { nav, flow, fetches, stack, settle } = setup();
    const page = flowPage(flow, 'FlowPage');
    void nav.pushNamed('/a');
    void nav.offAll({ pageClass: 'FlowPage', build: page.build, loader: page.loader });
    // Clearing the stack is part of landing, so the old pages stay until the chunk is there.
    expect(stack()).toEqual(['/', '/a']);
    fetches[0]!.resolve();
    await settle();
    expect(stack()).toEqual(['/FlowPage']);
  });

  it('on a failed chunk toasts, stays where it is, and the next push fetches the same module again', async () => {
    const { nav, fetches, stack, settle } = setup();
    void nav.pushNamed('/a');
    const failed = nav.pushNamed('/flow');
    await vi.advanceTimersByTimeAsync(200);
    fetches[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await settle();
    await expect(failed).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/a']);
    expect(toasts).toEqual(['加载失败，点击重试！']);
    expect(overlay).toEqual(['show', 'hide']);

    void nav.pushNamed('/flow');
    // The failure cleared the pending promise, so this push calls the importer again at once;
    // without that it would get the old rejection back.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await settle();
    expect(stack()).toEqual(['/', '/a', '/flow']);
  });
});
