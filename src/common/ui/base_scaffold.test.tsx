/*
 * Checks the page frame from three sides: the back button inside a navigator with two pages, the
 * plain scaffold drawn on its own, and the warehouse variant fed by a registered PersonalLogic.
 * The platform and the logic are installed in shared places rather than passed as props, so a test
 * sets them up before it renders. The hooks around each test set the language first and undo the
 * registry and the spies afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/language/language_config.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { installPlatform } from '../platform/platform.ts';
import { PersonalLogic } from '../../ui/personal/logic/personal_logic.ts';
import { AppBarBack } from './app_bar_back.tsx';
import { BaseScaffold } from './base_scaffold.tsx';
import { BaseWarehouseScaffold } from './base_warehouse_scaffold.tsx';
import { renderNavigator } from './kit_test_support.tsx';

// The lookups of the back button by the name "Return" count on the English texts.
beforeEach(() => setLocale('en', 'US'));
afterEach(() => {
  LogicRegistry.reset();
  vi.restoreAllMocks();
});

describe('AppBarBack', () => {
  // Undefined must act like true: only an explicit false keeps "/second" on the stack.
  it.each([
    [undefined, ['/']],
    [true, ['/']],
    [false, ['/', '/second']],
  ])('onWillPop %s: calls popCall first, then the stack is %o', async (onWillPop, left) => {
    // Notes the stack's length at the moment popCall runs: 2 means the page was still there, while
    // a pop made first would have left 1.
    const routesAtCall: number[] = [];
    const { nav } = renderNavigator();
    const popCall = () => routesAtCall.push(nav.routes.length);
    nav.setPages([
      { name: '/', page: () => <div>home page</div>, transition: 'none' },
      {
        name: '/second',
        page: () => <AppBarBack onWillPop={onWillPop} popCall={popCall} />,
        transition: 'none',
      },
    ]);
    await act(async () => void nav.pushNamed('/second'));
    await userEvent.click(screen.getByRole('button', { name: 'Return' }));
    expect(routesAtCall).toEqual([2]);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
  });

  it('goes back without waiting for a popCall that is still running', async () => {
    const { nav } = renderNavigator();
    nav.setPages([
      { name: '/', page: () => <div>home page</div>, transition: 'none' },
      {
        name: '/second',
        // This promise never settles, so a back button that awaited popCall would leave "/second"
        // on the stack and fail the check below.
        page: () => <AppBarBack popCall={() => new Promise(() => {})} />,
        transition: 'none',
      },
    ]);
    await act(async () => void nav.pushNamed('/second'));
    await userEvent.click(screen.getByRole('button', { name: 'Return' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('BaseScaffold', () => {
  it('without a bar of its own shows a 44-high bar with the back button, the title and a light line at its foot', () => {
    render(<BaseScaffold title="Receive">body</BaseScaffold>);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({ height: '44px', background: '#FFFFFF' });
    expect(screen.getByTestId('kit.app_bar_title')).toHaveTextContent('Receive');
    expect(screen.getByRole('button', { name: 'Return' })).toBeInTheDocument();
    expect(bar.lastElementChild?.firstElementChild).toHaveStyle({ height: '1px', background: '#EBEEF5' });
  });
});

describe('BaseScaffold over the soft keyboard', () => {
  it('keeps its body and bottom bar above the keyboard the port reports, and brings the focused field into view', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const scrolled: Element[] = [];
    // A plain function and not an arrow, because `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    render(
      <BaseScaffold title="Verify" testId="page" bottomNavigationBar={<div data-testid="bar">Verify</div>}>
        <input aria-label="code" />
      </BaseScaffold>,
    );
    const page = screen.getByTestId('page');
    const field = screen.getByRole('textbox', { name: 'code' });
    // The focus has to be set before the inset changes, as the scaffold looks up the active
    // element only when the cover changes.
    field.focus();
    expect(page).toHaveStyle({ paddingBottom: '0px' });

    act(() => fake.keyboard.setBottomInset(300));
    expect(page).toHaveStyle({ paddingBottom: '300px' });
    // The bar is the frame's last child, so the padding lifts it with the body.
    expect(page.lastElementChild).toBe(screen.getByTestId('bar'));
    expect(scrolled).toEqual([field]);

    // The effect runs again for 300 to 0 but returns early at a cover of 0, so the list still
    // holds one scroll.
    act(() => fake.keyboard.setBottomInset(0));
    expect(page).toHaveStyle({ paddingBottom: '0px' });
    expect(scrolled).toEqual([field]);
  });
});

describe('BaseWarehouseScaffold', () => {
  it('shows the current warehouse, as it is when the page redraws', () => {
    installPlatform(createFakePlatform());
    const personal = LogicRegistry.put(new PersonalLogic(), { permanent: true });
    personal.warehouseName = 'Shenzhen DC';
    // Makes a new element on each call; React may skip the redraw when it is handed the very same
    // element again.
    const page = () => <BaseWarehouseScaffold title="Putaway">body</BaseWarehouseScaffold>;
    const view = render(page());
    expect(screen.getByTestId('kit.warehouse_name')).toHaveTextContent('Shenzhen DC');
    personal.warehouseName = 'Dongguan DC';
    view.rerender(page());
    expect(screen.getByTestId('kit.warehouse_name')).toHaveTextContent('Dongguan DC');
  });
});
