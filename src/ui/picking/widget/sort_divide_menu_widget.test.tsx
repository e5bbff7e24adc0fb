/*
 * Checks which entries the app-bar menu offers, which index a tap reports, and that the list goes
 * away afterwards. Each test renders the menu button on a navigator and opens the list by tapping
 * it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { setLocale } from '../../../config/language/language_config.ts';
import { SortDivideMenuWidget, type SortDivideMenuWidgetProps } from './sort_divide_menu_widget.tsx';

beforeEach(() => {
  setLocale('en', 'US');
  installPlatform(createFakePlatform());
});

/**
 * `onItemTap` is left out of the accepted props because the helper supplies its own spy and
 * returns it with the navigator.
 */
function renderMenu(props: Omit<SortDivideMenuWidgetProps, 'onItemTap'>) {
  const onItemTap = vi.fn();
  const view = renderNavigator(() => <SortDivideMenuWidget onItemTap={onItemTap} {...props} />);
  return { onItemTap, ...view };
}

const entries = () => screen.getAllByTestId('picking.menu.item').map((e) => e.textContent);

describe('the app-bar menu', () => {
  // An empty `itemTitles` gives the same default entries as none at all.
  it.each<[string, Omit<SortDivideMenuWidgetProps, 'onItemTap'>, string[]]>([
    ['picking', {}, ['Check Details', 'End Wave']],
    ['a move task', { isMoveTask: true }, ['Check Details', 'End Task']],
    ['an empty list', { itemTitles: [] }, ['Check Details', 'End Wave']],
    ['its own entries', { itemTitles: ['Sorting Details', 'End Task'] }, ['Sorting Details', 'End Task']],
  ])('%s', async (_name, props, expected) => {
    renderMenu(props);
    await userEvent.click(screen.getByTestId('picking.menu'));
    expect(entries()).toEqual(expected);
  });

  // The index is looked up by text: tapping the second "Same" reports 0, tapping "Other" reports
  // 2.
  it('a tap on an entry closes the list and reports its place; equal texts report the first', async () => {
    const { onItemTap, nav } = renderMenu({ itemTitles: ['Same', 'Same', 'Other'] });
    for (const index of [1, 2]) {
      await userEvent.click(screen.getByTestId('picking.menu'));
      await userEvent.click(screen.getAllByTestId('picking.menu.item')[index]!);
      expect(screen.queryByTestId('picking.menu.list')).toBeNull();
    }
    expect(onItemTap.mock.calls).toEqual([[0], [2]]);
    // Only the page is left, so neither opening of the menu has left a route behind.
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap beside the list closes it without a choice', async () => {
    const { onItemTap } = renderMenu({});
    await userEvent.click(screen.getByTestId('picking.menu'));
    // The click lands on the full-size popup area itself, not on a child, which is what makes it
    // count as beside the list.
    await userEvent.click(screen.getByTestId('picking.menu.popup'));
    expect(screen.queryByTestId('picking.menu.list')).toBeNull();
    expect(onItemTap).not.toHaveBeenCalled();
  });
});
