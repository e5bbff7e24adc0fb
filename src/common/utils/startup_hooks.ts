import { AppNavigator } from '../router/app_navigator.ts';
import type { ShowUpdateCall } from '../ui/version_update/get_version_data.ts';
import type { VersionModel } from '../ui/version_update/version_model.ts';
import { whenIdle } from './when_idle.ts';

export type { ShowUpdateCall, VersionModel };

/** The start-up tasks of the root screen; tests of the root screen hand in their own. */
export interface StartupServices {
  /** The version check; calls `onUpdate` when a newer version is offered. */
  getVersionData(onUpdate: ShowUpdateCall): Promise<void>;
  /** Completes with whether the dialog got on screen. */
  showUpdateDialog(model: VersionModel, forced: boolean): Promise<boolean>;
  /** Asks for the Bluetooth and location permissions. */
  requestPermissions(): Promise<void>;
  /** One scan for printers. */
  initScan(): Promise<void>;
  /** Readies text-to-speech. */
  voiceInit(): Promise<void>;
}

let started: Promise<void> | undefined;

/**
 * Completes once the page after the splash (login or home) is on the stack and the app is idle, so that nothing
 * of these tasks is fetched or run while the user waits for the first page.
 */
function afterFirstPage(nav: AppNavigator = AppNavigator.instance): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    const check = (): boolean => {
      const top = nav.current;
      if (!top || top.name === '/') return false;
      whenIdle(resolve);
      return true;
    };
    if (check()) return;
    const stop = nav.subscribe(() => {
      if (check()) stop();
    });
  });
  return started;
}

// None of these draws anything of the first page: their code comes in chunks of its own. The version check starts
// at once (its offer may come while the splash still waits); the others, which show nothing, once that page is up.
export const startupServices: StartupServices = {
  getVersionData: async (onUpdate) => {
    // In the next task: setting up its chunk's fetch is no part of drawing the first page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (await import('../ui/version_update/get_version_data.ts')).getVersionData(onUpdate);
  },
  showUpdateDialog: async (model, forced) =>
    (await import('../ui/version_update/show_update_dialog.tsx')).showUpdateDialog(model, forced),
  requestPermissions: async () => {
    await afterFirstPage();
    return (await import('./permission_service.ts')).PermissionService.requestPermissions();
  },
  initScan: async () => {
    await afterFirstPage();
    return (await import('./blue/blue_manager.ts')).BlueManager.initScan();
  },
  voiceInit: async () => {
    await afterFirstPage();
    return (await import('./voice_playing.ts')).VoicePlaying.instance.init();
  },
};
