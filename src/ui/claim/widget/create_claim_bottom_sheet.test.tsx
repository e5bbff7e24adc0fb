/*
 * Checks which buttons the claim sheet offers for different options, what its callback hears and
 * when it closes. `open` records each choice together with the number of routes at that moment,
 * which makes the order of callback and closing visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { CreateClaimBottomSheet } from './create_claim_bottom_sheet.tsx';

function open(options: { isClaimLimit?: boolean | null; isAddCreateReturn?: boolean | null } = {}) {
  const view = renderNavigator();
  const heard: [number, number][] = [];
  let closed = false;
  act(() => {
    void CreateClaimBottomSheet.show((choice) => heard.push([choice, view.nav.routes.length]), {
      ...options,
      nav: view.nav,
    }).then(() => {
      closed = true;
    });
  });
  return { ...view, heard, isClosed: () => closed };
}

describe('CreateClaimBottomSheet', () => {
  // An option that is null or left out falls back to showing the claim button and hiding the
  // return button, so the first two rows agree. The last row turns the claim button off and leaves
  // none.
  it.each([
    [{}, ['claim_sheet.create_claim']],
    [{ isClaimLimit: null, isAddCreateReturn: null }, ['claim_sheet.create_claim']],
    [{ isClaimLimit: false, isAddCreateReturn: true }, ['claim_sheet.create_return']],
    [
      { isClaimLimit: true, isAddCreateReturn: true },
      ['claim_sheet.create_return', 'claim_sheet.create_claim'],
    ],
    [{ isClaimLimit: false }, []],
  ])('with %j shows the buttons %j', (options, buttons) => {
    open(options);
    const shown = ['claim_sheet.create_return', 'claim_sheet.create_claim'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(buttons);
  });

  it.each([
    ['claim_sheet.create_claim', 1],
    ['claim_sheet.create_return', 0],
  ])('%s tells %i once while the sheet is open, then closes it', async (button, choice) => {
    const { nav, heard, isClosed } = open({ isAddCreateReturn: true });
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.queryByTestId(button) ?? document.body);
    // Lets pending promise callbacks run, so that the `then` which sets `closed` comes before the
    // checks.
    await act(() => Promise.resolve());
    // The 2 counts the base page and the sheet, so the callback ran before the pop. A single entry
    // shows that the second click reported nothing.
    expect(heard).toEqual([[choice, 2]]);
    expect(nav.routes).toHaveLength(1);
    expect(isClosed()).toBe(true);
  });

  it.each([['the close icon'], ['the barrier']])('closed by %s tells nothing', async (way) => {
    const { nav, heard } = open();
    if (way === 'the close icon') fireEvent.click(screen.getByTestId('claim_sheet.close'));
    else fireEvent.click(screen.getByTestId('route.sheet'));
    await act(() => Promise.resolve());
    expect(nav.routes).toHaveLength(1);
    expect(heard).toEqual([]);
  });
});
