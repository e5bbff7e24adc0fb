import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { BaseBottomOneBtn } from '../ui/base_bottom_one_btn.tsx';
import { BaseEmptyWidget } from '../ui/base_empty_widget.tsx';
import { LogUtils } from '../utils/log_utils.ts';
import type { AppNavigator } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';

interface Props {
  nav: AppNavigator;
  route: AppRoute;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * One route's guard against its own drawing errors: a page that throws is replaced by a failure view with a way
 * out, and every other route of the stack keeps drawing with its state. The error goes to the server's log.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtils.reportUiError({
      error,
      context: info.componentStack ?? undefined,
      library: 'route',
      caughtByRoute: true,
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteFailedView nav={this.props.nav} route={this.props.route} />;
  }
}

/** The first route has nothing to go back to: the splash then opens home or login, as at start. */
function isFirst(nav: AppNavigator, route: AppRoute): boolean {
  return nav.routes[0] === route;
}

function leave(nav: AppNavigator, route: AppRoute): void {
  if (!route.isActive) return;
  if (isFirst(nav, route)) {
    if (nav.hasRoute('/')) void nav.offAllNamed('/');
  } else if (nav.current === route) {
    nav.pop();
  } else {
    nav.removeRoute(route);
  }
}

/** A failed page fills its layer; a failed dialog or sheet shows the same in a card. */
const PAGE_FRAME: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
};
const CARD_FRAME: CSSProperties = { width: '80%', borderRadius: 9, overflow: 'hidden' };

function RouteFailedView({ nav, route }: { nav: AppNavigator; route: AppRoute }) {
  const first = isFirst(nav, route);
  const page = route.isPageRoute;
  return (
    <div
      data-testid="route.failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        ...(page ? PAGE_FRAME : CARD_FRAME),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        <BaseEmptyWidget text={tr('load_failed')} height={page ? undefined : 240} />
      </div>
      <BaseBottomOneBtn
        title={tr(first ? 'back_home' : 'back')}
        onTap={() => leave(nav, route)}
        testId="route.failed_back"
      />
    </div>
  );
}
