import { useEffect, useState } from 'react';
import { LogicRegistry } from './common/logic/logic_registry.ts';
import type { AppLifecycleState } from './common/platform/lifecycle/lifecycle_port.ts';
import { platform } from './common/platform/platform.ts';
import { AppNavigator } from './common/router/app_navigator.ts';
import { AppPages } from './common/router/app_pages.tsx';
import { AppRoutesObserver } from './common/router/app_routes_observer.ts';
import { BrowserBack } from './common/router/browser_back.ts';
import { ModalScanGuard } from './common/router/modal_scan_guard.ts';
import { NavigatorView } from './common/router/navigator_view.tsx';
import { routeObserver } from './common/router/route_observer.ts';
import { LocalStore } from './common/utils/local_store.ts';
import { isNewDay } from './common/ui/version_update/is_new_day.ts';
import { Pda } from './common/utils/pda.ts';
import { prepareSounds } from './common/utils/sound_play.ts';
import { startupServices, type StartupServices, type VersionModel } from './common/utils/startup_hooks.ts';

class MyAppState {
  appRoutesObserver: AppRoutesObserver | undefined;
  private stopObserving: (() => void) | undefined;

  constructor(
    private readonly services: StartupServices,
    private readonly nav: AppNavigator,
    private readonly now: () => number,
  ) {}

  initState(): this {
    Pda.init();
    this.stopObserving = platform().lifecycle.onChange(this.didChangeAppLifecycleState);
    void this.services.getVersionData(this.showUpdateCall).catch(() => undefined);
    const observer = new AppRoutesObserver();
    LogicRegistry.put(observer, { permanent: true });
    this.appRoutesObserver = observer;
    void this.init();
    this.build(observer);
    return this;
  }

  private async init(): Promise<void> {
    void this.services.requestPermissions().catch(() => undefined);
    void this.services.initScan().catch(() => undefined);
    await this.services.voiceInit();
  }

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state === 'inactive') {
      Pda.init();
    } else if (state === 'resumed') {
      // Nothing recorded, or the last optional offer a whole day old or more: check again.
      if (isNewDay(LocalStore.read('lastReminderDate'), this.now())) {
        void this.services.getVersionData(this.showUpdateCall).catch(() => undefined);
      }
    }
  };

  readonly showUpdateCall = (model: VersionModel, forced: boolean): Promise<boolean> =>
    this.services.showUpdateDialog(model, forced);

  /** The navigation layer's settings: the route table, the observers in order, the splash page first. */
  private build(observer: AppRoutesObserver): void {
    document.title = 'Stova';
    this.nav.setPages(AppPages.pages);
    this.nav.addObserver(routeObserver());
    this.nav.addObserver(observer);
    this.nav.bindLogicRegistry();
    this.nav.start('/');
  }

  dispose(): void {
    this.stopObserving?.();
  }
}

export interface MyAppProps {
  services?: StartupServices;
  /** Tests hand in a navigator of their own and a clock. */
  nav?: AppNavigator;
  now?: () => number;
}

/** The root screen: start-up tasks, lifecycle rules, and the navigator with the splash page first. */
export function MyApp({
  services = startupServices,
  nav = AppNavigator.instance,
  now = Date.now,
}: MyAppProps) {
  const [state] = useState(() => new MyAppState(services, nav, now).initState());
  useEffect(() => {
    const detachBack = new BrowserBack(nav, window).attach();
    const detachGuard = new ModalScanGuard(nav).attach(window);
    return () => {
      detachBack();
      detachGuard();
      state.dispose();
    };
  }, [state, nav]);
  useEffect(() => {
    // Once the first page is on screen, so that the sounds' fetch does not hold it up, and before the first scan,
    // so that no sound waits on the network.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => void prepareSounds(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <NavigatorView nav={nav} />;
}
