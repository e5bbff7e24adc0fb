/*
 * Opens the logistics-group, wave-type and picking-cart sheets on a rendered navigator and
 * compares what the screen shows with what the callbacks are told. Each test gets a new fake
 * platform, whose transport answers the binding request with `bindReply` and other paths with an
 * empty success. `show` is started inside `act` and not awaited, since it completes only once the
 * sheet has closed. The empty `await act(async () => {})` after a closing or a scan lets pending
 * promises settle before the callbacks are counted.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLoadingImpl } from '../../../common/ui/loading_indicator.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { setLocale } from '../../../config/language/language_config.ts';
import { SelectWaveLogic } from '../logic/select_wave_logic.ts';
import { GroupListModel } from '../model/group_list_model.ts';
import { WaveModel } from '../model/wave_model.ts';
import { BindPickerBottomSheet } from './bind_picker_bottom_sheet.tsx';
import { LogisticsWaveBottomSheet } from './logistics_wave_bottom_sheet.tsx';
import { ScreenWaveBottomSheet } from './screen_wave_bottom_sheet.tsx';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * requests.
 */
let p: FakePlatform;
let bindReply: unknown;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');

beforeEach(() => {
  setLocale('en', 'US');
  p = createFakePlatform();
  installPlatform(p);
  setToastImpl(() => {});
  setLoadingImpl({ show() {}, hide() {} });
  LogicRegistry.reset();
  bindReply = { status: 0, code: '', message: '', data: { config: { id: 7001, waveNo: 'W-0001' } } };
  // `bindReply` is read when the request arrives, so a test may still replace it up to the scan.
  p.transport.reply((r) => {
    const body = pathOf(r.url) === '/pda/picking/bindPickupTruck' ? bindReply : { status: 0, data: {} };
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

/**
 * One entry without an id, one with id and name, and one with an id but no name, which covers both
 * fallbacks of the row title and of the comparison.
 */
const groups = [
  new GroupListModel(null, 'All Logistics Groups', 25),
  new GroupListModel(501, 'Express', 15),
  new GroupListModel(502, null, 10),
];

const rows = () => screen.getAllByTestId('picking.group_sheet.row');
/**
 * Returns a list rather than one title, so a second marked row would fail the comparison.
 */
const checked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.textContent);

describe('the logistics-group sheet', () => {
  it('tells every tap and moves the check mark, while the sheet stays open; "--" for a group without name', async () => {
    const { nav } = renderNavigator();
    const tapped: unknown[] = [];
    act(() => {
      void LogisticsWaveBottomSheet.show(
        groups,
        () => {},
        (g) => tapped.push(g.groupId),
        new GroupListModel(),
        {
          navigator: nav,
        },
      );
    });
    expect(rows().map((r) => r.textContent)).toEqual([
      'All Logistics Groups（25）',
      'Express（15）',
      '--（10）',
    ]);
    // Two absent ids are the same group: the all-groups entry carries the mark.
    expect(checked()).toEqual(['All Logistics Groups（25）']);
    // The rows at 1 and 2 carry the ids 501 and 502; the mark has to leave the first row and end
    // on the last one tapped.
    await userEvent.click(rows()[1]!);
    await userEvent.click(rows()[2]!);
    expect(tapped).toEqual([501, 502]);
    expect(checked()).toEqual(['--（10）']);
    expect(screen.getByTestId('picking.group_sheet')).toBeInTheDocument();
  });

  // Both ways out complete the sheet's push, and the body also unmounts; the two signals together
  // may run `onClosed` only once.
  it.each([
    ['a tap outside', async () => userEvent.click(screen.getByTestId('route.sheet'))],
    ['the back action', async (nav: { maybePop(): boolean }) => void act(() => void nav.maybePop())],
  ])('closed by %s, tells its closing exactly once', async (_name, close) => {
    const { nav } = renderNavigator();
    const onClosed = vi.fn();
    let done = false;
    act(() => {
      void LogisticsWaveBottomSheet.show(groups, onClosed, () => {}, groups[1]!, { navigator: nav }).then(
        () => (done = true),
      );
    });
    expect(checked()).toEqual(['Express（15）']);
    await close(nav);
    // `onClosed` runs in a continuation of the awaited sheet promise, so it is not yet counted
    // when the closing itself returns.
    await act(async () => {});
    expect([onClosed.mock.calls.length, done, screen.queryByTestId('picking.group_sheet')]).toEqual([
      1,
      true,
      null,
    ]);
  });

  // A route removed from under another never completes its push, so here the closing is noticed
  // only by the unmounting of the sheet's body.
  it('taken away from under a page opened above it, tells its closing once', async () => {
    const { nav } = renderNavigator();
    const onClosed = vi.fn();
    act(() => void LogisticsWaveBottomSheet.show(groups, onClosed, () => {}, groups[0]!, { navigator: nav }));
    // The route has to be kept now: after the next push `nav.current` is the page above it.
    const sheet = nav.current!;
    act(() => void nav.pushNamed('/second'));
    act(() => void nav.removeRoute(sheet));
    await act(async () => {});
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the wave-type sheet', () => {
  it("follows the caller's list: a type tapped twice is on again, at the end; closing tells once", async () => {
    const { nav } = renderNavigator();
    const types = [1, 2, 3, 4, 5];
    const onClosed = vi.fn();
    act(() => {
      void ScreenWaveBottomSheet.show(
        onClosed,
        (t) => {
          // Changes the array in place, as the sheet reads this same array again after each tap.
          // Taking 2 out gives [1, 3, 4, 5]; the next tap appends it, giving [1, 3, 4, 5, 2].
          const at = types.indexOf(t.type);
          if (at >= 0) types.splice(at, 1);
          else types.push(t.type);
        },
        types,
        { navigator: nav },
      );
    });
    const row = (type: number) => screen.getByTestId(`picking.type_sheet.row_${type}`);
    await userEvent.click(row(2));
    expect(row(2).getAttribute('aria-selected')).toBe('false');
    await userEvent.click(row(2));
    expect([types, row(2).getAttribute('aria-selected')]).toEqual([[1, 3, 4, 5, 2], 'true']);
    // All five types are on at this point, so one tap on each empties the list and no option stays
    // marked.
    for (const t of [1, 2, 3, 4, 5]) await userEvent.click(row(t));
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual(
      [],
    );
    await userEvent.click(screen.getByTestId('picking.type_sheet.close'));
    await act(async () => {});
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the picking-cart sheet', () => {
  const wave = WaveModel.fromJson({ id: 7001, waveNo: 'W-0001', warehouseId: 101, waveType: 1 });

  // Registers the logic the sheet works with before showing it, then hands back the input and the
  // spies. `closed` is returned as a function because a plain boolean would be copied while still
  // false.
  function open() {
    const { nav } = renderNavigator();
    LogicRegistry.put(
      new SelectWaveLogic({
        http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
        warehouseId: 101,
        nav: () => nav,
      }),
    );
    const onFail = vi.fn();
    const onBound = vi.fn();
    let closed = false;
    act(() => {
      void BindPickerBottomSheet.show(onFail, onBound, wave, 'Bind a cart for W-0001', {
        navigator: nav,
      }).then(() => (closed = true));
    });
    const field = screen.getByTestId('picking.cart_sheet.input');
    return { nav, onFail, onBound, field, closed: () => closed };
  }

  // Parses the bodies of the binding requests sent so far, in order, leaving out requests to other
  // paths.
  const bindings = () =>
    p.transport.requests
      .filter((r) => pathOf(r.url) === '/pda/picking/bindPickupTruck')
      .map((r) => JSON.parse(String(r.init.body)) as unknown);

  it('a refusal shows the message in red and tells the failure; the sheet stays for another scan', async () => {
    bindReply = { status: 1, code: '310004', message: 'The picking cart does not exist', data: null };
    const { onFail, onBound, field } = open();
    // The spaces around the number are typed on purpose: the request below must carry `CART-9`
    // without them.
    await userEvent.type(field, ' CART-9 {Enter}');
    await act(async () => {});
    const error = screen.getByTestId('picking.cart_sheet.error');
    // The DOM gives a hex colour back in rgb form.
    expect([error.textContent, error.style.color]).toEqual([
      'The picking cart does not exist',
      'rgb(245, 63, 63)',
    ]);
    expect([onFail.mock.calls.length, onBound.mock.calls.length]).toEqual([1, 0]);
    expect(bindings()).toEqual([
      { warehouseId: 101, bindWaveId: 7001, bindWaveNo: 'W-0001', identifier: 'CART-9' },
    ]);
    expect(screen.getByTestId('picking.cart_sheet')).toBeInTheDocument();
  });

  // The second case has no wave in its reply, yet the bound wave must still have id 7001, the one
  // the sheet was opened with; its sorting method is then null instead of 0.
  it.each([
    ['with the wave in the reply', { config: { id: 7001, waveNo: 'W-0001', sortingMethod: 0 } }, 0],
    // The server holds the cart bound either way; the sheet must not stay open, silent.
    ['without it', {}, null],
  ])('a binding %s closes the sheet and tells the cart bound', async (_name, data, sortingMethod) => {
    bindReply = { status: 0, code: '', message: '', data };
    const { onFail, onBound, field, closed } = open();
    await userEvent.type(field, 'CART-7{Enter}');
    await act(async () => {});
    expect(closed()).toBe(true);
    expect(onFail).not.toHaveBeenCalled();
    const [text, bound, options] = onBound.mock.calls[0] as [string, WaveModel, { pickingNo: string }];
    expect([text, bound.id, bound.sortingMethod, options]).toEqual([
      'CART-7',
      7001,
      sortingMethod,
      { pickingNo: 'CART-7' },
    ]);
  });

  // An Enter in the empty field must still produce a request, with `identifier` as an empty
  // string.
  it('an empty cart number goes out as it is: the server decides', async () => {
    bindReply = { status: 1, code: '310003', message: 'Please bind a picking cart', data: null };
    const { field } = open();
    await userEvent.type(field, '{Enter}');
    await act(async () => {});
    expect(bindings()).toEqual([
      { warehouseId: 101, bindWaveId: 7001, bindWaveNo: 'W-0001', identifier: '' },
    ]);
  });

  // The last column lists the carts that reach the server: only the first when its binding
  // succeeds, both when it is refused.
  it.each([
    [
      'a binding closes the sheet: the cart that waited is refused aloud',
      { status: 0, code: '', message: '', data: {} },
      ['CART-7'],
    ],
    [
      'a refusal leaves the sheet: the cart that waited is bound after it',
      { status: 1, code: '310004', message: 'The picking cart does not exist', data: null },
      ['CART-7', 'CART-8'],
    ],
  ])('a cart scanned while a binding is on its way waits for it; %s', async (_name, first, sent) => {
    // Keeps the resolver of each binding request, so the test decides when the server answers; the
    // handler below replaces the one set before the test.
    const answers: ((body: unknown) => void)[] = [];
    p.transport.reply((r) =>
      pathOf(r.url) === '/pda/picking/bindPickupTruck'
        ? new Promise<Response>((resolve) => {
            answers.push((body) => resolve(new Response(JSON.stringify(body), { status: 200 })));
          })
        : new Response(JSON.stringify({ status: 0, data: {} }), { status: 200 }),
    );
    const { onBound, field } = open();
    await userEvent.type(field, 'CART-7{Enter}');
    await new Promise((r) => setTimeout(r, 950)); // past the scan field's own window
    await userEvent.clear(field);
    await userEvent.type(field, 'CART-8{Enter}');
    // The second cart has been scanned but not sent, because the first request is still
    // unanswered.
    expect(bindings()).toHaveLength(1);
    await act(async () => answers[0]?.(first));
    // With the sheet closed by the first answer there is no second request, hence the optional
    // call.
    await act(async () => answers[1]?.({ status: 0, code: '', message: '', data: {} }));
    expect(bindings().map((b) => (b as { identifier: string }).identifier)).toEqual(sent);
    // Once in both cases: for CART-7 when the first binding succeeds, for CART-8 when the first is
    // refused.
    expect(onBound).toHaveBeenCalledTimes(1);
    // An error sound is expected only for the waiting cart that was never sent; the server's
    // refusal of CART-7 plays none here.
    expect(p.audio.played.filter((a) => a.includes('error'))).toHaveLength(sent.length === 1 ? 1 : 0);
  });

  // The sheet's bottom margin must equal the keyboard's inset, 280 when open, and return to 0 when
  // it closes.
  it('rises above the soft keyboard as it opens and closes', () => {
    open();
    const sheet = screen.getByTestId('picking.cart_sheet');
    expect(sheet.style.marginBottom).toBe('0px');
    act(() => p.keyboard.setBottomInset(280));
    expect(sheet.style.marginBottom).toBe('280px');
    act(() => p.keyboard.setBottomInset(0));
    expect(sheet.style.marginBottom).toBe('0px');
  });

  // Leaving by the back action still completes `show`, but it is neither a failure nor a binding.
  it('closed by hand calls neither callback', async () => {
    const { nav, onFail, onBound, closed } = open();
    act(() => void nav.maybePop());
    await act(async () => {});
    expect([closed(), onFail.mock.calls.length, onBound.mock.calls.length]).toEqual([true, 0, 0]);
    expect(within(document.body).queryByTestId('picking.cart_sheet')).toBeNull();
  });
});
