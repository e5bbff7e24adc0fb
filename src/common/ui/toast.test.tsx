/*
 * Checks the toasts and the loading overlay by what stands in the document after the public calls.
 * The toast tests run on a fake clock moved forward inside `act`, so a check can fall just before
 * or just after a time limit; the overlay tests use real time. The toast router and the recorded
 * lists on `window` live on from test to test, so a test notes a list's length first and reads
 * only what was added after it. The last group ties the overlay to a stack of pages and puts the
 * default overlay back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../config/language/language_config.ts';
import { renderNavigator } from './kit_test_support.tsx';
import { createLoadingOverlay, LoadingIndicator, setLoadingImpl, showLoading } from './loading_indicator.ts';
import { showCustomToast, showToast } from './toast.ts';

// The overlay tests await real user events, so a fake clock must not outlast the test that set it.
afterEach(() => vi.useRealTimers());

// The library marks its toast layer hidden from assistive technology, so the role is looked up among hidden ones.
// A closed toast may linger, faded out, until the library's next frames take it away.
const shown = (el: HTMLElement) => {
  // A status outside a library mask counts as shown; one inside it counts until the mask's inline
  // style hides it.
  const mask = el.closest<HTMLElement>('.adm-mask');
  return !mask || (mask.style.display !== 'none' && mask.style.opacity !== '0');
};
const toasts = () =>
  screen
    .queryAllByRole('status', { hidden: true })
    .filter(shown)
    .map((s) => s.textContent);
// The library draws its toast on animation frames.
const frames = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('toasts', () => {
  it('shows the unknown failure for an empty text, never an empty box', async () => {
    vi.useFakeTimers();
    act(() => showToast(''));
    await frames();
    expect(toasts()).toEqual([tr('request_error_unknown', { httpCode: '' }).trim()]);
    // Outlasts the toast's 2 s, so that the next test does not start with this one on screen.
    await frames(2100);
    await frames();
  });

  // With both asked for at 0, the second is due at 1000 and ends at 3000. The checks stand at 50,
  // 950, 1050, 2950 and 3050 ms (plus frames), close on either side of each limit.
  it('leaves a toast up 1 s before a newer one replaces it, then the newer one goes after its own 2 s', async () => {
    vi.useFakeTimers();
    act(() => showToast('LABEL-ERR'));
    act(() => showToast('Abnormal'));
    await frames();
    expect(toasts()).toEqual(['LABEL-ERR']);
    await frames(900);
    expect(toasts()).toEqual(['LABEL-ERR']);
    await frames(100);
    expect(toasts()).toEqual(['Abnormal']);
    await frames(1900);
    expect(toasts()).toEqual(['Abnormal']);
    await frames(100);
    // The close takes the library's next frames.
    await frames();
    expect(toasts()).toEqual([]);
  });

  it('records for the test build every toast asked for and, with its time, every toast painted', async () => {
    vi.useFakeTimers();
    // The list does not exist until the first toast is recorded, hence the 0.
    const asked = window.__toasts?.length ?? 0;
    const painted = window.__paintedToasts?.length ?? 0;
    const start = Date.now();
    act(() => showToast('Box not found'));
    act(() => showToast('Shelf not found'));
    // Takes the waiting place of 'Shelf not found', which is therefore asked for but never
    // painted.
    act(() => showCustomToast('RMA-1', 'TN1 Signed in'));
    await frames();
    // Reaches 1150 ms, past the 1000 at which the waiting toast is drawn; the next step passes its
    // end at 3000.
    await frames(1100);
    await frames(2100);
    await frames();
    expect(window.__toasts?.slice(asked)).toEqual([
      'Box not found',
      'Shelf not found',
      'TN1 Signed in\nRMA-1',
    ]);
    const got = window.__paintedToasts?.slice(painted) ?? [];
    expect(got.map((t) => t.text)).toEqual(['Box not found', 'TN1 Signed in\nRMA-1']);
    // Painting is recorded on a frame after drawing, so the time is at least 1000, not exactly
    // that.
    expect(got[1]!.at - start).toBeGreaterThanOrEqual(1000);
  });

  it('shows the two-part toast with its title over its content and records both for the test build', async () => {
    vi.useFakeTimers();
    const before = window.__toasts?.length ?? 0;
    // The content comes first and the title second, the reverse of the order on screen and in the
    // record.
    act(() => showCustomToast('RMA-1\nACME\nfragile', 'TN123 Signed in'));
    await frames();
    const status = screen.getAllByRole('status', { hidden: true }).filter(shown)[0]!;
    expect(status.firstElementChild).toHaveTextContent('TN123 Signed in');
    // `\s*` accepts the lines with or without white space between them, however the breaks are
    // rendered.
    expect(status.lastElementChild).toHaveTextContent(/RMA-1\s*ACME\s*fragile/);
    expect(window.__toasts?.slice(before)).toEqual(['TN123 Signed in\nRMA-1\nACME\nfragile']);
  });
});

describe('LoadingIndicator', () => {
  const overlay = () => document.querySelector('[data-testid="kit.loading"]');

  it('is one and uncounted: show, show, hide leaves nothing; a hide without a show is harmless', () => {
    LoadingIndicator.hide();
    act(() => LoadingIndicator.show());
    act(() => LoadingIndicator.show());
    expect(document.querySelectorAll('[data-testid="kit.loading"]')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A single hide must undo both shows; with a count, one would be left and the overlay would
    // stay.
    act(() => LoadingIndicator.hide());
    expect(overlay()).toBeNull();
    act(() => LoadingIndicator.hide());
    expect(overlay()).toBeNull();
  });

  it('swallows taps meant for the page under it', async () => {
    const tapped = vi.fn();
    render(<button onClick={tapped}>Submit</button>);
    act(() => LoadingIndicator.show());
    await userEvent.click(overlay() as HTMLElement);
    // A bare click as well, without the pointer events that `userEvent` sends around its own.
    overlay()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    act(() => LoadingIndicator.hide());
    // Shows that the button does work, so the silence before was due to the overlay.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('stays up while a wrapped call runs and goes when it fails', async () => {
    let fail!: (e: Error) => void;
    // The promise runs its function at once, so `fail` is set before the next line.
    const pending = showLoading(new Promise<never>((_, reject) => (fail = reject)));
    expect(overlay()).not.toBeNull();
    fail(new Error('offline'));
    // The caller still gets the original error, and by then the overlay must already be gone.
    await expect(pending).rejects.toThrow('offline');
    expect(overlay()).toBeNull();
  });
});

describe('LoadingIndicator over a stack of pages', () => {
  const overlay = () => document.querySelector('[data-testid="kit.loading"]');
  let before = 0;
  const recorded = () => window.__toasts?.slice(before) ?? [];

  function setup() {
    const view = renderNavigator();
    setLoadingImpl(createLoadingOverlay(view.nav));
    before = window.__toasts?.length ?? 0;
    // A page above the first one, so that a test can pop it and still have a page below.
    act(() => void view.nav.pushNamed('/second'));
    return view.nav;
  }
  afterEach(() => {
    // Hides while the overlay bound to this navigator is still installed; after the swap the call
    // would go to the new one.
    LoadingIndicator.hide();
    setLoadingImpl(createLoadingOverlay());
  });

  // A user's back comes in a later turn than the show.
  const showThen = () => act(async () => LoadingIndicator.show());

  it('belongs to the page that raised it: stays over pages opened above it, goes when that page leaves', async () => {
    const nav = setup();
    await showThen();
    // Opening and closing a sheet above must not touch the overlay, which belongs to '/second';
    // only popping that page takes it down.
    act(() => void nav.pushModal({ kind: 'sheet', build: () => <p>sheet</p> }));
    act(() => void nav.pop());
    expect(overlay()).not.toBeNull();
    act(() => void nav.pop());
    expect(overlay()).toBeNull();
  });

  it('passes to the page below when its page closes in the turn it came up (a camera page handing on its code)', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/second'));
    // Show and pop share one turn here, unlike with `showThen`, so the overlay moves to the lower
    // '/second' and goes when that is popped.
    await act(async () => {
      LoadingIndicator.show();
      nav.pop();
    });
    expect(overlay()).not.toBeNull();
    act(() => void nav.pop());
    expect(overlay()).toBeNull();
  });

  it.each([
    { when: 'the user stayed', leave: false, toasts: [], overlayAfter: false },
    { when: 'the user left', leave: true, toasts: ['Saved'], overlayAfter: true },
  ])(
    'a wrapped call that settles after $when: late toast $toasts; the next page keeps its own overlay: $overlayAfter',
    async ({ leave, toasts, overlayAfter }) => {
      const nav = setup();
      let answer!: (v: string) => void;
      let pending!: Promise<string>;
      // The turn ends before any pop; otherwise the overlay would pass to the page below, as in
      // the test above.
      await act(async () => {
        pending = showLoading(new Promise<string>((r) => (answer = r)), { lateToast: () => 'Saved' });
      });
      if (leave) {
        act(() => void nav.pop());
        expect(overlay()).toBeNull();
        // The page below raises its own overlay meanwhile.
        await showThen();
      }
      await act(async () => {
        answer('ok');
        await pending;
      });
      expect(recorded()).toEqual(toasts);
      // When the user left, the overlay still up is the one the lower page raised: the settled
      // call must not take it down.
      expect(overlay() !== null).toBe(overlayAfter);
    },
  );
});
