import { createWebPlatform } from './common/platform/web_platform.ts';
import { installPlatform } from './common/platform/platform.ts';
import { NativeSplash } from './common/router/native_splash.ts';
import { LogUtils } from './common/utils/log_utils.ts';
import { Utils } from './common/utils/utils.ts';
import { startSessionCheck } from './ui/splash/logic/session_check.ts';

/** Everything that must stand before the first frame. */
function initializeApp(): void {
  installPlatform(createWebPlatform());
  NativeSplash.hold();
  // The key-value store is the browser's local storage: open as soon as the page is.
  void Utils.getCurrentVersion().catch(() => undefined);
  LogUtils.filterLog();
}

// The entry imports this module first, so that it runs before the UI library and the pages' code are evaluated:
// the storage read and the session requests are under way while that code runs, not only after it.
initializeApp();
startSessionCheck();
