/*
 * Checks the two dialog openers against a navigator's stack: what they draw, which index a choice
 * reports, and how buttons, the timer, the system back and the keys close them. Most cases open a
 * dialog through `renderNavigator`, then read the screen and `nav.routes`; the one with a page
 * still loading builds its own navigator. The openers differ in order: on a button tap
 * `showBaseDialog` calls back before it closes, `showCustomDialog` after. The key cases also
 * install a fake platform and set the time by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/language/language_config.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { getPageTool } from '../router/app_pages.tsx';
import { ModalScanGuard } from '../router/modal_scan_guard.ts';
import { NavigatorView } from '../router/navigator_view.tsx';
import { FlowModule, flowPage } from '../router/page_loader.ts';
import { showBaseDialog } from './base_dialog.tsx';
import { showCustomDialog } from './custom_dialog.tsx';
import { renderNavigator } from './kit_test_support.tsx';

// The captions are matched in English, and the locale outlives a single test.
beforeEach(() => setLocale('en', 'US'));
// Done here and not at the end of a test, so a failed expectation can't leave fake timers on for
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * Gives null when no dialog is open and throws when there are two, so the case with stacked
 * dialogs looks for their texts instead.
 */
const dialog = () => screen.queryByRole('dialog');

describe('showBaseDialog', () => {
  it('with only a message shows the error icon, the message and one "Confirm" that closes it', async () => {
    const { nav, container } = renderNavigator();
    act(() => showBaseDialog('Box not found', { nav }));
    const d = within(dialog()!);
    expect(d.getByText('Box not found')).toBeInTheDocument();
    expect(d.getAllByRole('button').map((b) => b.textContent)).toEqual(['Confirm']);
    expect(container.querySelector('img')?.getAttribute('src')).toContain('alert_error_icon.png');
    await userEvent.click(d.getByRole('button', { name: 'Confirm' }));
    expect(dialog()).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it.each([
    ['Yes', 0],
    ['No', 1],
  ])('tells "%s" as %i while the dialog is still open, then goes back once', async (title, index) => {
    const { nav } = renderNavigator();
    const seen: Array<[number, string]> = [];
    act(() =>
      showBaseDialog('Leave?', {
        nav,
        btnTitle: 'Yes',
        twoBtnTitle: 'No',
        // The kind of the top route is read inside the callback, which is what shows that the
        // dialog has not closed yet.
        clickCall: (i) => seen.push([i, nav.current!.kind]),
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(seen).toEqual([[index, 'dialog']]);
    // One page left means the dialog went back once; a second pop would have aimed at the home
    // page.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('leaves the page below too when the callback has already gone back once', async () => {
    const { nav } = renderNavigator();
    await act(async () => void nav.pushNamed('/second'));
    // The callback's own pop takes the dialog, then the dialog's usual pop takes what is on top by
    // then: "/", "/second", dialog becomes "/", "/second" and then "/". Callers that navigate in
    // the callback depend on this.
    act(() =>
      showBaseDialog('Leave?', { nav, twoBtnTitle: 'Leave', clickCall: (i) => i === 1 && nav.pop() }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('auto-dismissing: no buttons; after 2 s it closes, then tells 0', () => {
    vi.useFakeTimers();
    const { nav } = renderNavigator();
    const calls: Array<[number, number]> = [];
    act(() =>
      showBaseDialog('Saved', {
        nav,
        isAutoDismiss: true,
        // A count of 1 here means the dialog had already left the stack, the reverse of the order
        // on a button tap.
        clickCall: (i) => calls.push([i, nav.routes.length]),
      }),
    );
    expect(within(dialog()!).queryAllByRole('button')).toEqual([]);
    // 1999 ms and then 1 more pin the closing to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(dialog()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(dialog()).toBeNull();
    expect(calls).toEqual([[0, 1]]);
  });

  it('auto-dismissing, closed by the user first: the timer leaves the page under it alone', async () => {
    vi.useFakeTimers();
    const { nav } = renderNavigator();
    await act(async () => void nav.pushNamed('/second'));
    const clickCall = vi.fn();
    act(() => showBaseDialog('Saved', { nav, isAutoDismiss: true, clickCall }));
    // The user's back comes before the timer. When the 2 s run out, a plain pop would take
    // "/second", and the callback must stay silent too.
    act(() => void nav.maybePop());
    act(() => vi.advanceTimersByTime(2000));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/second']);
    expect(clickCall).not.toHaveBeenCalled();
  });

  it('auto-dismissing, asked for while a page waits for its code: it closes itself after 2 s, not a page', async () => {
    vi.useFakeTimers();
    // Set only once the loader runs, so it can be called only after the push of "/flow" has begun
    // loading.
    let arrive!: () => void;
    const flow = new FlowModule(
      () =>
        new Promise<{ FlowPage: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ FlowPage: () => <div>flow page</div> });
        }),
    );
    const page = flowPage(flow, 'FlowPage');
    const nav = new AppNavigator(0);
    nav.setPages([
      getPageTool('/', () => <div>home page</div>, { transition: 'none' }),
      getPageTool('/flow', page.build, { transition: 'none', loader: page.loader }),
    ]);
    nav.start('/');
    render(<NavigatorView nav={nav} />);
    // Not awaited: the dialog has to be asked for while the page is still loading. The stack
    // checked below shows that the page still lands under the dialog.
    void nav.pushNamed('/flow');
    act(() => showBaseDialog('Saved', { nav, isAutoDismiss: true }));
    await act(async () => {
      arrive();
      // Advancing by 0 ms lets the loaded page settle without using up any of the dialog's 2 s.
      await vi.advanceTimersByTimeAsync(0);
    });
    // A route with an empty name is listed by its kind, as the dialog is.
    const stack = () => nav.routes.map((r) => r.name || r.kind);
    expect(stack()).toEqual(['/', '/flow', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack()).toEqual(['/', '/flow']);
  });

  it('auto-dismissing under another dialog: only its own dialog closes', () => {
    vi.useFakeTimers();
    const { nav } = renderNavigator();
    act(() => showBaseDialog('Saved', { nav, isAutoDismiss: true }));
    // The second dialog has no timer and lies on top, so closing whatever is uppermost after 2 s
    // would take the wrong one.
    act(() => showBaseDialog('Second', { nav }));
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  // The second value is the text still on screen after the system back, null when the dialog has
  // gone.
  it.each([
    [false, null],
    [true, 'Stay'],
  ])(
    'disableBack %s: the system back leaves it open only when set; the barrier never closes it',
    async (disableBack, left) => {
      const { nav } = renderNavigator();
      act(() => showBaseDialog('Stay', { nav, disableBack }));
      await userEvent.click(screen.getByTestId('route.dialog'));
      expect(screen.getByText('Stay')).toBeInTheDocument();
      act(() => void nav.maybePop());
      expect(screen.queryByText('Stay')?.textContent ?? null).toBe(left);
    },
  );
});

describe('showCustomDialog', () => {
  // The index belongs to the button's role, not its position: "Confirm" tells 1 even when it is
  // the only button.
  it.each([
    [{}, 'Cancel', 0],
    [{}, 'Confirm', 1],
    [{ isOneBtn: true }, 'Confirm', 1],
  ])('%o: "%s" closes the dialog first, then tells %i', async (options, title, index) => {
    const { nav } = renderNavigator();
    const seen: Array<[number, number]> = [];
    act(() =>
      showCustomDialog('Delete the row?', (i) => seen.push([i, nav.routes.length]), { nav, ...options }),
    );
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(seen).toEqual([[index, 1]]);
    expect(dialog()).toBeNull();
  });

  it('with isOneBtn shows only the right title', () => {
    const { nav } = renderNavigator();
    act(() => showCustomDialog('Done', () => {}, { nav, isOneBtn: true, rightBtnTitle: 'OK' }));
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
  });

  it('closes on the system back without a callback', () => {
    const { nav } = renderNavigator();
    const clickCall = vi.fn();
    act(() => showCustomDialog('Delete?', clickCall, { nav, detail: 'The row goes', content: 'A1-01' }));
    expect(screen.getByText('The row goes')).toBeInTheDocument();
    expect(screen.getByTestId('kit.custom_dialog_content')).toHaveStyle({
      maxHeight: '94px',
      overflowY: 'auto',
    });
    act(() => void nav.maybePop());
    expect(dialog()).toBeNull();
    // A system back reports no index, so a caller can't count on hearing 0 for every dismissal.
    expect(clickCall).not.toHaveBeenCalled();
  });
});

type Nav = ReturnType<typeof renderNavigator>['nav'];

describe('a dialog without any text', () => {
  it.each([
    ['showBaseDialog', (nav: Nav) => showBaseDialog('', { nav })],
    ['showCustomDialog', (nav: Nav) => showCustomDialog('', () => {}, { nav })],
  ])('%s shows the unknown failure instead of an empty card', (_name, open) => {
    const { nav } = renderNavigator();
    act(() => open(nav));
    expect(within(dialog()!).getByText('Unknown Error')).toBeInTheDocument();
  });

  it('keeps an empty message when the content says something', () => {
    const { nav } = renderNavigator();
    // The fallback text needs both message and content to be empty; with content alone the empty
    // message stays as it is.
    act(() => showBaseDialog('', { nav, content: 'A1-01 is locked' }));
    expect(within(dialog()!).queryByText('Unknown Error')).toBeNull();
    expect(within(dialog()!).getByText('A1-01 is locked')).toBeInTheDocument();
  });
});

describe('a dialog from the keys', () => {
  // The time `performance.now` returns, moved only by the tests, so the real time spent on key
  // presses never counts towards the 900 ms.
  let clock: number;
  beforeEach(() => {
    installPlatform(createFakePlatform());
    clock = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => vi.restoreAllMocks());

  const focused = () => document.activeElement;
  const button = (name: string) => screen.getByRole('button', { name });
  const openDecision = (nav: Nav, clickCall: (i: number) => void) =>
    act(() => showCustomDialog('Delete the row?', clickCall, { nav }));

  it('takes the focus onto itself, moves it between its buttons from the first, and gives it back', async () => {
    const { nav } = renderNavigator(() => <input aria-label="scan" />);
    screen.getByLabelText('scan').focus();
    openDecision(nav, () => {});
    // The focus starts on the dialog and not on a button, so no button is ready to be pressed by
    // the next key.
    expect(focused()).toBe(dialog());
    // Each row continues from the one before. Both ends wrap: Tab on "Confirm" returns to
    // "Cancel", and Shift+Tab on "Cancel" goes to "Confirm". The arrows move the same way.
    const moves: Array<[string, string]> = [
      ['{Tab}', 'Cancel'],
      ['{Tab}', 'Confirm'],
      ['{Tab}', 'Cancel'],
      ['{Shift>}{Tab}{/Shift}', 'Confirm'],
      ['{ArrowLeft}', 'Cancel'],
      ['{ArrowDown}', 'Confirm'],
    ];
    for (const [keys, title] of moves) {
      await userEvent.keyboard(keys);
      expect(focused()).toBe(button(title));
    }
    expect(button('Confirm')).toHaveAttribute('data-key-focus');
    clock += 900;
    await userEvent.keyboard('{Escape}');
    expect(dialog()).toBeNull();
    expect(focused()).toBe(screen.getByLabelText('scan'));
  });

  it.each([
    { name: 'Enter', key: '{Enter}' },
    { name: 'Space', key: ' ' },
  ])('$name presses the button a key moved to, only from 900 ms after the opening', async ({ key }) => {
    const { nav } = renderNavigator();
    const clickCall = vi.fn();
    openDecision(nav, clickCall);
    // Two Tabs reach "Confirm", hence index 1. The dialog opens at 1000, so Enter or Space is
    // refused at 1899 and accepted at 1900: the limit itself already counts.
    await userEvent.keyboard('{Tab}{Tab}');
    clock += 899;
    await userEvent.keyboard(key);
    expect(clickCall).not.toHaveBeenCalled();
    clock += 1;
    await userEvent.keyboard(key);
    expect(clickCall.mock.calls).toEqual([[1]]);
    expect(dialog()).toBeNull();
  });

  it('Enter presses no button that the focus came to by a tap or by code', async () => {
    const { nav } = renderNavigator();
    const clickCall = vi.fn();
    openDecision(nav, clickCall);
    clock += 900;
    // Focus set by code carries no key mark, so Enter is ignored even though the 900 ms have
    // passed.
    button('Confirm').focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Tab}');
    // Tab has just marked "Cancel"; pressing the mouse on "Confirm" must clear that mark. The
    // button is held and not released, so no click happens that would choose by itself.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: button('Confirm') });
    await userEvent.keyboard('{Enter}');
    expect(clickCall).not.toHaveBeenCalled();
    expect(button('Cancel')).not.toHaveAttribute('data-key-focus');
    expect(dialog()).not.toBeNull();
  });

  it("a scanner's Enter presses nothing, a person's after it does", async () => {
    const { nav } = renderNavigator();
    const sound = { playFailSound: vi.fn(async () => {}), playSuccessSound: vi.fn(), playScanSound: vi.fn() };
    const detach = new ModalScanGuard(nav, { sound }).attach(window);
    try {
      const clickCall = vi.fn();
      openDecision(nav, clickCall);
      await userEvent.keyboard('{Tab}');
      clock += 900;
      // The same key is sent twice: at the end of a typed code it presses nothing and sounds the
      // failure once, then alone it presses "Cancel", the button Tab had reached, which tells 0.
      await userEvent.keyboard('SKU-1{Enter}');
      expect(clickCall).not.toHaveBeenCalled();
      expect(sound.playFailSound).toHaveBeenCalledTimes(1);
      await userEvent.keyboard('{Enter}');
      expect(clickCall.mock.calls).toEqual([[0]]);
    } finally {
      // The guard listens on the window, which outlives the test, so it is detached even when an
      // expectation fails.
      detach();
    }
  });

  // The second column only completes the test's title.
  it.each([
    [false, 'closes it'],
    [true, 'leaves it open'],
  ])('with disableBack %s, Escape %s as the system back does', async (disableBack) => {
    const { nav } = renderNavigator();
    act(() => showBaseDialog('Stay', { nav, disableBack }));
    await userEvent.keyboard('{Escape}');
    expect(dialog() !== null).toBe(disableBack);
  });

  it('a dialog without buttons keeps the focus on itself', async () => {
    // With `setTimeout` faked the dialog can't close itself during the check. The key is sent with
    // `fireEvent` because `userEvent` waits on timers between its steps and would hang here.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { nav } = renderNavigator();
    act(() => showBaseDialog('Saved', { nav, isAutoDismiss: true }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(focused()).toBe(dialog());
  });
});
