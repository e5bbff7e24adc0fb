/*
 * Renders the navigator view over small test pages and checks in the DOM what navigation leaves
 * mounted, hidden, focused or marked as leaving. Most suites give the navigator an exit time of 0,
 * so a popped route is gone at once; the exit tests use 200 ms and fake timers to look at the time
 * between a pop and the removal. Navigation after the first render runs inside act, so React has
 * finished drawing before the assertions. Some pages publish things in module variables (a mount
 * list, a controller, a state setter) for the tests to read or call from outside the tree.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale, tr } from '../../config/language/language_config.ts';
import { MessagesController } from '../../config/language/messages_controller.ts';
import { HttpUtils } from '../http/http_utils.ts';
import { Logic } from '../logic/logic.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { useLogic } from '../logic/use_logic.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { AppNavigator } from './app_navigator.ts';
import { getPageTool } from './app_pages.tsx';
import { NavigatorView } from './navigator_view.tsx';
import { PlaceholderPage } from './placeholder_page.tsx';
import { useBackGuard, useRouteArguments } from './route_hooks.ts';

/**
 * Gets an entry for each mount of the tracked page and none for a redraw, so a single entry proves
 * that the page was kept and not built again.
 */
let mounts: string[];

class CounterLogic extends Logic {
  count = 0;
  /**
   * Kept on the controller itself, so a test that holds a reference can read it after the registry
   * has let the controller go.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
  /**
   * React can't see a plain field change, so update() has to follow it for the new count to be
   * drawn.
   */
  add() {
    this.count++;
    this.update();
  }
}
/**
 * The controller of the counter page mounted last. Popping that page doesn't reset it: the effect
 * of the page below doesn't run again, as its controller is the same.
 */
let lastLogic: CounterLogic | undefined;

function CounterPage() {
  const logic = useLogic(CounterLogic);
  useEffect(() => {
    lastLogic = logic;
  }, [logic]);
  return (
    <button type="button" onClick={() => logic.add()}>
      count {logic.count}
    </button>
  );
}

function TrackedPlaceholder() {
  useEffect(() => {
    mounts.push('mount');
  }, []);
  return <PlaceholderPage />;
}

/**
 * Passing false makes the page refuse a maybePop.
 */
function GuardedPage() {
  useBackGuard(false);
  return <span>guarded</span>;
}

/**
 * Calls tr() while drawing and holds no state of its own, so after a language change its text is
 * right only if the view draws it again.
 */
function TextPage() {
  const args = useRouteArguments();
  return <span data-testid="text">{`${String(args.label)}: ${tr('confirm')}`}</span>;
}

/**
 * The page table is set before start, which opens '/' from it. Only this setup binds the logic
 * registry; the tests here rely on controllers going together with their routes.
 */
function setup() {
  const nav = new AppNavigator(0);
  nav.setPages([
    getPageTool('/', () => <TrackedPlaceholder />),
    getPageTool('/counter', () => <CounterPage />),
    getPageTool('/guarded', () => <GuardedPage />),
    getPageTool('/text', () => <TextPage />),
    getPageTool('/other', () => <PlaceholderPage />),
  ]);
  nav.bindLogicRegistry();
  nav.start('/');
  render(<NavigatorView nav={nav} />);
  // Looks the pages up afresh at each call, in document order with the lowest first. A test id
  // query also finds hidden and inert layers, so covered pages count.
  const pages = () => screen.getAllByTestId('route.page');
  return { nav, pages };
}

beforeEach(() => {
  mounts = [];
  // The registry and the locale are global: a controller left by an earlier test would be found
  // again, and the language test leaves English set.
  LogicRegistry.reset();
  setLocale('zh', 'CN');
});
// Unmounts what the test rendered, so the next test's queries don't find two navigators in the
// same document.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps the page under the top mounted, hidden and with its state, and shows it again on pop', () => {
    const { nav, pages } = setup();
    // This value lives only in the mounted page, so it would be lost if the page were taken down
    // while covered.
    fireEvent.change(screen.getByTestId('placeholder.note'), { target: { value: 'box 7' } });
    act(() => void nav.pushNamed('/other', { arguments: { detailModel: {}, boxNo: 'B1' } }));
    const [below, top] = pages();
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    expect(top).toHaveAttribute('data-route-top', 'true');
    // The placeholder shows one element for each argument name, here in the order given.
    expect(
      within(top as HTMLElement)
        .getAllByTestId('placeholder.arg')
        .map((e) => e.textContent),
    ).toEqual(['detailModel', 'boxNo']);
    act(() => void nav.maybePop());
    expect(pages()).toHaveLength(1);
    expect(screen.getByTestId('placeholder.note')).toHaveValue('box 7');
    expect(screen.getByTestId('placeholder.route')).toHaveTextContent('/');
    expect(mounts).toEqual(['mount']);
  });

  it("draws a controller's updates and deletes the controller, running onClose, when its route goes", () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/counter'));
    // Taken before the pop, since the registry no longer knows the controller afterwards.
    const logic = lastLogic as CounterLogic;
    expect(LogicRegistry.find(CounterLogic)).toBe(logic);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    act(() => void nav.pop());
    expect(logic.closed).toBe(true);
    expect(LogicRegistry.isRegistered(CounterLogic)).toBe(false);
  });

  it('gives each page its own controller; the lower one is found again when the upper page goes', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/counter'));
    const lower = lastLogic;
    act(() => void nav.pushNamed('/counter'));
    // Both routes have the same name and the same controller class, so neither of these can be the
    // key that tells their controllers apart.
    expect(lastLogic).not.toBe(lower);
    act(() => void nav.pop());
    // Removing the upper controller must uncover the lower one, not empty the entry for the class.
    expect(LogicRegistry.find(CounterLogic)).toBe(lower);
  });

  it('lets a page refuse the system back', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/guarded'));
    act(() => void nav.maybePop());
    expect(nav.current?.name).toBe('/guarded');
  });

  it.each([
    { kind: 'sheet' as const, closes: true },
    { kind: 'dialog' as const, closes: false },
  ])('a tap on the barrier of a $kind closes it: $closes', ({ kind, closes }) => {
    const { nav } = setup();
    act(() => void nav.pushModal({ kind, build: () => <p>modal body</p> }));
    // This click bubbles from the body up to the layer, so it checks that a tap inside the modal
    // isn't taken for one on the barrier, even for a sheet.
    fireEvent.click(screen.getByText('modal body'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId(`route.${kind}`));
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
  });

  it('closes a sheet dragged down, but not when the drag scrolls a list inside it', () => {
    const { nav } = setup();
    // One pointer moves down 160 pixels, from 100 to 260; the id stays the same so the three
    // events belong to one drag.
    const drag = (el: Element) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(el, { pointerId: 1, clientY: 260 });
      fireEvent.pointerUp(el, { pointerId: 1, clientY: 260 });
    };
    act(
      () =>
        void nav.pushModal({
          kind: 'sheet',
          build: () => (
            <ul data-testid="list">
              <li>row</li>
            </ul>
          ),
        }),
    );
    const list = screen.getByTestId('list');
    // The test DOM does no layout, so the scroll position is set by hand. At 40 the list can still
    // scroll back up and the drag belongs to it; at 0 nothing is left to scroll and the same drag
    // closes the sheet.
    list.scrollTop = 40;
    drag(screen.getByText('row'));
    expect(nav.routes).toHaveLength(2);
    list.scrollTop = 0;
    drag(screen.getByText('row'));
    expect(nav.routes).toHaveLength(1);
  });

  it('redraws every page, hidden ones too, when the language changes', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/text', { arguments: { label: 'lower' } }));
    act(() => void nav.pushNamed('/text', { arguments: { label: 'upper' } }));
    expect(screen.getAllByTestId('text').map((e) => e.textContent)).toEqual(['lower: 确定', 'upper: 确定']);
    act(() => new MessagesController().changeLanguage('en', 'US'));
    expect(screen.getAllByTestId('text').map((e) => e.textContent)).toEqual([
      'lower: Confirm',
      'upper: Confirm',
    ]);
  });
});

describe('NavigatorView, a route whose exit is running', () => {
  const EXIT_MS = 200;

  // Fake timers go in before the navigator is made, so an exit ends only when a test advances the
  // clock.
  function setupAnimated() {
    vi.useFakeTimers();
    const nav = new AppNavigator(EXIT_MS);
    nav.setPages([
      getPageTool('/', () => <TrackedPlaceholder />),
      getPageTool('/other', () => <PlaceholderPage />),
    ]);
    nav.start('/');
    render(<NavigatorView nav={nav} />);
    return nav;
  }
  // A snapshot of the layers in document order, lowest first. A flag whose attribute is absent
  // reads as false.
  const layers = () =>
    Array.from(screen.getByTestId('navigator').children).map((el) => ({
      name: el.getAttribute('data-route-name'),
      testId: el.getAttribute('data-testid'),
      top: el.getAttribute('data-route-top') === 'true',
      leaving: el.getAttribute('data-leaving') === 'true',
      inert: el.hasAttribute('inert'),
    }));

  // Timers are faked for the whole test run, not just this suite, so the real ones have to come
  // back.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { left: 'a popped page', open: (nav: AppNavigator) => nav.pushNamed('/other'), testId: 'route.page' },
    {
      left: 'a popped sheet',
      open: (nav: AppNavigator) => nav.pushModal({ kind: 'sheet', name: 'sheet', build: () => <p>sheet</p> }),
      testId: 'route.sheet',
    },
    {
      left: 'a popped dialog',
      open: (nav: AppNavigator) =>
        nav.pushModal({ kind: 'dialog', name: 'dialog', build: () => <p>dialog</p> }),
      testId: 'route.dialog',
    },
  ])('stays drawn as leaving and inert until its exit is over: $left', ({ open, testId }) => {
    const nav = setupAnimated();
    act(() => void open(nav));
    // Lets the opening run out first, so the pop starts from a stack where nothing is moving.
    act(() => vi.advanceTimersByTime(EXIT_MS));
    expect(layers().map((l) => l.leaving)).toEqual([false, false]);
    act(() => void nav.pop());
    // The navigator has already dropped the route, yet its layer is still drawn above the page
    // that is now on top.
    const [under, left] = layers();
    expect(left).toMatchObject({ testId, top: false, leaving: true, inert: true });
    expect(under).toMatchObject({ name: '/', top: true, leaving: false, inert: false });
    act(() => vi.advanceTimersByTime(EXIT_MS));
    expect(layers()).toEqual([{ name: '/', testId: 'route.page', top: true, leaving: false, inert: false }]);
  });

  it('marks a replaced page as leaving while it lies under the one that came in', () => {
    const nav = setupAnimated();
    act(() => void nav.replaceNamed('/other'));
    // Unlike after a pop, the leaving page comes first here: the new one is drawn over it.
    expect(layers()).toEqual([
      { name: '/', testId: 'route.page', top: false, leaving: true, inert: true },
      { name: '/other', testId: 'route.page', top: true, leaving: false, inert: false },
    ]);
    act(() => vi.advanceTimersByTime(EXIT_MS));
    expect(layers().map((l) => l.name)).toEqual(['/other']);
  });

  it('tells a page opened again at once from the one still leaving', () => {
    const nav = setupAnimated();
    act(() => void nav.pushNamed('/other'));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('/other'));
    // The reopened page stands before the leaving one in the document, so the last layer isn't
    // always the top one; the flags have to tell them apart.
    const others = layers().filter((l) => l.name === '/other');
    expect(others.map((l) => ({ top: l.top, leaving: l.leaving }))).toEqual([
      { top: true, leaving: false },
      { top: false, leaving: true },
    ]);
    // The selector tests only for the attribute, so a live layer must not carry it at all, not
    // even as 'false'. The two left are '/' and the reopened '/other'.
    expect(screen.getByTestId('navigator').querySelectorAll(':scope > :not([data-leaving])')).toHaveLength(2);
  });

  it('gives the focus back to the field under a closing dialog while the dialog is still drawn', () => {
    const fakes = createFakePlatform();
    installPlatform(fakes);
    vi.useFakeTimers();
    const nav = new AppNavigator(EXIT_MS);
    nav.setPages([getPageTool('/', () => <FormPage />)]);
    nav.start('/');
    render(<NavigatorView nav={nav} />);
    const box = screen.getByLabelText('box no');
    act(() => box.focus());
    act(() => void nav.pushModal({ kind: 'dialog', build: () => <button type="button">ok</button> }));
    // Focus is moved by hand, standing in for the browser, which takes it out of a layer that
    // turns inert.
    act(() => screen.getByRole('button', { name: 'ok' }).focus());
    act(() => void nav.pop());
    // No time has been advanced since the pop, so the focus returned at the start of the exit and
    // not at its end.
    expect(screen.getByTestId('route.dialog')).toHaveAttribute('data-leaving', 'true');
    expect(document.activeElement).toBe(box);
    // The focus goes back through the platform's keyboard object, which records the elements
    // focused without bringing up the keyboard.
    expect(fakes.keyboard.focusedWithoutKeyboard).toEqual([box]);
  });
});

/**
 * 'removed' takes the element out of the document; 'disabled' leaves it there but unable to take
 * the focus. The restore has to cope with both.
 */
type BoxField = 'shown' | 'removed' | 'disabled';
/**
 * Does nothing until the form page has mounted and put its state setter here. It lets a test
 * change the page while a dialog covers it.
 */
let setBoxField: (state: BoxField) => void = () => undefined;

/**
 * The second input is always there, so a restore that fell back to some other field would be
 * noticed.
 */
function FormPage() {
  const [box, setBox] = useState<BoxField>('shown');
  useEffect(() => {
    setBoxField = setBox;
  }, []);
  return (
    <>
      {box !== 'removed' && <input aria-label="box no" disabled={box === 'disabled'} />}
      <input aria-label="note" />
    </>
  );
}

describe('NavigatorView gives the focus back', () => {
  let fakes: FakePlatform;

  function setupForm() {
    fakes = createFakePlatform();
    installPlatform(fakes);
    const nav = new AppNavigator(0);
    nav.setPages([getPageTool('/', () => <FormPage />), getPageTool('/other', () => <PlaceholderPage />)]);
    nav.start('/');
    render(<NavigatorView nav={nav} />);
    /** Opens a dialog that takes the focus, as the browser takes it out of the layer that turns inert. */
    const openDialog = () => {
      act(() => void nav.pushModal({ kind: 'dialog', build: () => <button type="button">ok</button> }));
      act(() => screen.getByRole('button', { name: 'ok' }).focus());
    };
    const pop = () => act(() => void nav.pop());
    return { nav, openDialog, pop, box: () => screen.getByLabelText('box no') };
  }

  it('to the field and the dialog button that had it, when the dialog and the page above close', () => {
    const { nav, openDialog, pop, box } = setupForm();
    act(() => box().focus());
    openDialog();
    const ok = screen.getByRole('button', { name: 'ok' });
    act(() => void nav.pushNamed('/other'));
    // Stands in for the browser again: the button loses the focus after its dialog was covered.
    // Such a blur must not wipe what was remembered, while one made when the layer was still on
    // top must.
    act(() => ok.blur());
    pop();
    expect(document.activeElement).toBe(ok);
    pop();
    expect(document.activeElement).toBe(box());
    // One restore for each pop, in pop order: first the dialog's button, then the page's field.
    expect(fakes.keyboard.focusedWithoutKeyboard).toEqual([ok, box()]);
    // Neither restore asked for the keyboard to be shown or hidden.
    expect(fakes.keyboard.calls).toEqual([]);
    // Held down after the restore, the field's keyboard still comes up on a tap.
    fireEvent.pointerDown(box());
    expect(fakes.keyboard.calls).toEqual(['show']);
  });

  it.each<{ meanwhile: BoxField }>([{ meanwhile: 'removed' }, { meanwhile: 'disabled' }])(
    'to nothing when the field that had it was $meanwhile while covered',
    ({ meanwhile }) => {
      const { openDialog, pop, box } = setupForm();
      act(() => box().focus());
      openDialog();
      // The field changes while it is covered, after it was remembered, so whether it can take the
      // focus has to be judged at the pop.
      act(() => setBoxField(meanwhile));
      pop();
      // The body is the active element when nothing has the focus.
      expect(document.activeElement).toBe(document.body);
      expect(fakes.keyboard.focusedWithoutKeyboard).toEqual([]);
    },
  );

  it.each([
    { before: 'no field had the focus', focus: () => undefined },
    {
      before: 'the field lost the focus before the dialog came',
      // The blur comes while the page is still on top, so there is nothing to give back later.
      focus: (box: HTMLElement) => {
        box.focus();
        box.blur();
      },
    },
  ])('to nothing when $before', ({ focus }) => {
    const { openDialog, pop, box } = setupForm();
    act(() => focus(box()));
    openDialog();
    pop();
    expect(document.activeElement).toBe(document.body);
    expect(fakes.keyboard.focusedWithoutKeyboard).toEqual([]);
  });
});

/**
 * Throws at every attempt to draw, so drawing it again can't recover. The error is a real
 * TypeError because the report is checked for that type name.
 */
function BrokenPage(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'boxList')");
}

describe('NavigatorView, a route that throws while drawing', () => {
  let fakes: FakePlatform;
  // Reads the transport anew at each call and keeps only log requests, with their bodies parsed.
  const reports = () =>
    fakes.transport.requests
      .filter((r) => r.url.endsWith('/log/saveLog'))
      .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);

  function setupBroken(first: string) {
    fakes = createFakePlatform();
    fakes.transport.reply(() => new Response('{"status":0}'));
    installPlatform(fakes);
    // Puts a client on the fake transport in the shared slot, so reports are caught there and not
    // sent. The cast is needed to reach the field.
    (HttpUtils as unknown as { single?: HttpUtils }).single = new HttpUtils({
      transport: fakes.transport,
      baseUrl: () => 'http://wh.test/wms',
    });
    // Installs the log hook that turns a drawing failure into a report; the clean-up after each
    // test takes it out again.
    LogUtils.filterLog();
    const nav = new AppNavigator(0);
    nav.setPages([
      getPageTool('/', () => <TrackedPlaceholder />),
      getPageTool('/broken', () => <BrokenPage />),
    ]);
    nav.start(first);
    render(<NavigatorView nav={nav} />);
    return nav;
  }

  beforeEach(() => {
    // React prints what a boundary caught; the test reads the report instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Waits until every request made is a log report, so that no sending runs on into the next test.
  afterEach(async () => {
    // The filter hands each report on to the printing hook once it has been sent.
    await vi.waitFor(() => expect(reports().length).toBe(fakes.transport.requests.length));
    // A short real pause for the step after sending, while the hook is still in place.
    await new Promise((r) => setTimeout(r, 10));
    LogUtils.resetHookForTests();
    // Comes last, so console errors printed during the waits above stay silent.
    vi.restoreAllMocks();
  });

  it('shows the failure view in place of that page only, reports the type error, and back leaves it', async () => {
    const nav = setupBroken('/');
    fireEvent.change(screen.getByTestId('placeholder.note'), { target: { value: 'box 7' } });
    act(() => void nav.pushNamed('/broken'));
    const failed = screen.getByTestId('route.failed');
    // The failure view sits inside the broken route's own layer, which is still the top one.
    expect(failed.closest('[data-route-top="true"]')).toHaveAttribute('data-route-name', '/broken');
    expect(failed).toHaveTextContent(tr('load_failed'));
    expect(screen.getByTestId('route.failed_back')).toHaveTextContent(tr('back'));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    // The s flag lets the dot match line breaks, as the error text may run over several lines
    // before the closing library entry.
    expect(String(reports()[0]?.errorInfo)).toMatch(
      /^\{error: TypeError: Cannot read properties.*library: route\}$/s,
    );

    fireEvent.click(screen.getByTestId('route.failed_back'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The page below kept its text and its single mount, so the failure was held inside the one
    // route.
    expect(screen.getByTestId('placeholder.note')).toHaveValue('box 7');
    expect(mounts).toEqual(['mount']);
  });

  it('on the first route offers the way home, which opens the first page again', () => {
    const nav = setupBroken('/broken');
    expect(screen.getByTestId('route.failed_back')).toHaveTextContent(tr('back_home'));
    fireEvent.click(screen.getByTestId('route.failed_back'));
    // There was nothing below to go back to, so '/' takes the place of the broken route and
    // doesn't go on top of it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByTestId('placeholder.route')).toHaveTextContent('/');
  });

  it('in a dialog, closes just the dialog', () => {
    const nav = setupBroken('/');
    act(() => void nav.pushModal({ kind: 'dialog', build: () => <BrokenPage /> }));
    // The lookup is limited to the dialog's layer, so a failure view drawn in place of the page
    // would not pass.
    expect(within(screen.getByTestId('route.dialog')).getByTestId('route.failed')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('route.failed_back'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
