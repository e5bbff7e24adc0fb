import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppNavigator } from '../router/app_navigator.ts';
import { NavigatorView } from '../router/navigator_view.tsx';

/**
 * For the kit's component tests: a navigator without transitions drawn on screen, with the page `home` as its
 * first route and "/second" to push above it.
 */
export function renderNavigator(home: () => ReactNode = () => <div>home page</div>) {
  const nav = new AppNavigator(0);
  nav.setPages([
    { name: '/', page: home, transition: 'none' },
    { name: '/second', page: () => <div>second page</div>, transition: 'none' },
  ]);
  nav.start('/');
  const view = render(<NavigatorView nav={nav} />);
  return { nav, ...view };
}

/**
 * jsdom lays nothing out, so a windowed list would draw no row at all: its scrolling box (the paged-list frame's)
 * is given the height of a handheld's list area, and its first rows are drawn. Undone by `vi.restoreAllMocks`.
 */
export function giveListsHeight(height = 560): void {
  const real = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    if (this.hasAttribute('data-list-state')) return height;
    return (real?.get?.call(this) as number | undefined) ?? 0;
  });
}
