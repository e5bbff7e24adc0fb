import type { ShowUpdateCall } from '../ui/version_update/get_version_data.ts';
import type { VersionModel } from '../ui/version_update/version_model.ts';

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

// None of these draws anything of the first page: their code comes in chunks of its own, after the entry.
export const startupServices: StartupServices = {
  getVersionData: async (onUpdate) =>
    (await import('../ui/version_update/get_version_data.ts')).getVersionData(onUpdate),
  showUpdateDialog: async (model, forced) =>
    (await import('../ui/version_update/show_update_dialog.tsx')).showUpdateDialog(model, forced),
  requestPermissions: async () => (await import('./permission_service.ts')).PermissionService.requestPermissions(),
  initScan: async () => (await import('./blue/blue_manager.ts')).BlueManager.initScan(),
  voiceInit: async () => (await import('./voice_playing.ts')).VoicePlaying.instance.init(),
};
