import './common/ui/ui_kit_setup.tsx';
import { createRoot } from 'react-dom/client';
import { createWebPlatform } from './common/platform/web_platform.ts';
import { installPlatform } from './common/platform/platform.ts';
import { LogicRegistry } from './common/logic/logic_registry.ts';
import { AppNavigator } from './common/router/app_navigator.ts';
import { NativeSplash } from './common/router/native_splash.ts';
import { RouteErrorBoundary } from './common/router/route_error_boundary.tsx';
import { LogUtils } from './common/utils/log_utils.ts';
import { Utils } from './common/utils/utils.ts';
import { MyApp } from './my_app.tsx';
import { startSessionCheck } from './ui/splash/logic/session_check.ts';

declare global {
  interface Window {
    /** Test builds only: the root navigator, for end-to-end tests to open pages that have no way in yet. */
    __stovaNavigator?: AppNavigator;
    /** Test builds only: how many controllers are registered, for the memory bench. */
    __stovaLogicCount?: () => number;
  }
}

/** Everything that must stand before the first frame. */
export async function initializeApp(): Promise<void> {
  installPlatform(createWebPlatform());
  NativeSplash.hold();
  // The key-value store is the browser's local storage: open as soon as the page is.
  void Utils.getCurrentVersion().catch(() => undefined);
  LogUtils.filterLog();
}

/** Errors of event callbacks and scripts; a rejected promise nobody awaited is not the UI layer's to report. */
function reportErrors(): void {
  window.addEventListener('error', (e) => {
    LogUtils.reportUiError({
      error: e.error ?? e.message,
      context: e.filename || undefined,
      library: 'window',
    });
  });
}

export async function main(): Promise<void> {
  await initializeApp();
  // The storage read and the session requests need no page: under way before the first render, not after it.
  startSessionCheck();
  reportErrors();
  const report = (error: unknown, info: { componentStack?: string | null }) =>
    LogUtils.reportUiError({ error, context: info.componentStack ?? undefined, library: 'react' });
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: report,
    // A route's own boundary reports what it catches.
    onCaughtError: (error, info) => {
      if (!(info.errorBoundary instanceof RouteErrorBoundary)) report(error, info);
    },
    onRecoverableError: report,
  });
  if (__TEST_BUILD__) {
    window.__stovaNavigator = AppNavigator.instance;
    window.__stovaLogicCount = () => LogicRegistry.count;
  }
  root.render(<MyApp />);
}

void main();
