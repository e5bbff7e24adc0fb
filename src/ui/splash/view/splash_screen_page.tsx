import { useLayoutEffect, useRef } from 'react';
import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import { AppPages } from '../../../common/router/app_pages.tsx';
import { NativeSplash } from '../../../common/router/native_splash.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { loadUiKit } from '../../../common/ui/ui_kit_setup.tsx';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { whenIdle } from '../../../common/utils/when_idle.ts';
import { takeSessionAnswer, takeSessionCheck } from '../logic/session_check.ts';

const LAUNCH_IMAGE = `${import.meta.env.BASE_URL}assets/images/3.0x/launch_icon.png`;

/** After a home chunk that could not be fetched, the splash tries again after this pause. */
const HOME_RETRY_MS = 3000;

/**
 * Opens home. Its push completes only when the push was dropped: with the splash still on top, its chunk could not
 * be fetched (the toast has said so), and the splash, which has nothing to tap, tries again by itself.
 */
async function goHome(nav: AppNavigator, splash: AppRoute): Promise<void> {
  const onTop = () => splash.isActive && nav.currentPage === splash;
  for (;;) {
    await nav.offAllNamed('/homePage');
    if (!onTop()) return;
    await new Promise((resolve) => setTimeout(resolve, HOME_RETRY_MS));
    if (!onTop()) return;
  }
}

/** Replaces the splash with home or login; at once, when their code is at hand. */
function moveOn(nav: AppNavigator, splash: AppRoute, home: boolean): void {
  if (home) {
    void goHome(nav, splash);
    // The login page fetches the drawn toast once it is drawn; home gets it here.
    whenIdle(() => void loadUiKit().catch(() => undefined));
  } else {
    nav.offAll(AppPages.pageObject('LoginPage', 'fade'));
  }
}

async function initApp(nav: AppNavigator, splash: AppRoute): Promise<void> {
  const check = await takeSessionCheck();
  moveOn(nav, splash, await check.signedIn);
  await check.language;
}

/** The first page: takes over from the native splash, restores the session, and opens home or login. */
export function SplashScreenPage() {
  const nav = useNavigator();
  const route = useRoute();
  const started = useRef(false);
  useLayoutEffect(() => {
    NativeSplash.release();
  }, []);
  // At once, not after the frame: the browser may take long to paint it, and the check has been under way since
  // before the first render.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // With the answer in before the splash was drawn, the next page replaces it before the browser paints.
    const home = takeSessionAnswer();
    if (home !== undefined) moveOn(nav, route, home);
    else void initApp(nav, route);
  }, [nav, route]);
  const width = (176 * screenWidth()) / 375;
  return (
    <div
      data-testid="splash.page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img data-testid="splash.launch_image" src={LAUNCH_IMAGE} alt="" style={{ width, height: 'auto' }} />
    </div>
  );
}
