import './start_early.ts';
import './common/ui/ui_kit_setup.tsx';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LogicRegistry } from './common/logic/logic_registry.ts';
import { AppNavigator } from './common/router/app_navigator.ts';
import { RouteErrorBoundary } from './common/router/route_error_boundary.tsx';
import { LogUtils } from './common/utils/log_utils.ts';
import { MyApp } from './my_app.tsx';
import { sessionAnswered } from './ui/splash/logic/session_check.ts';

/**
 * How long the first render waits for the session check. The native splash looks like the splash page, so the user
 * sees the same either way; a first render after the answer draws the next page at once, and a server slower than
 * this gets the splash page, which waits on its own (a version offer needs the app drawn).
 */
const FIRST_RENDER_WAIT_MS = 500;

declare global {
  interface Window {
    /** Test builds only: the root navigator, for end-to-end tests to open pages that have no way in yet. */
    __stovaNavigator?: AppNavigator;
    /** Test builds only: how many controllers are registered, the app-wide ones apart, for the memory bench. */
    __stovaLogicCount?: () => { permanent: number; others: number };
  }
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
    window.__stovaLogicCount = () => LogicRegistry.counts;
  }
  await sessionAnswered(FIRST_RENDER_WAIT_MS);
  // In one go, effects included: the splash page that finds the answer in replaces itself before the browser
  // paints, instead of being drawn and painted first.
  flushSync(() => root.render(<MyApp />));
}

void main();
