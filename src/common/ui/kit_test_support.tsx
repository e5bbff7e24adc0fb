import { render } from '@testing-library/react';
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
