import { getVersionData, type ShowUpdateCall } from '../ui/version_update/get_version_data.ts';
import { showUpdateDialog } from '../ui/version_update/show_update_dialog.tsx';
import type { VersionModel } from '../ui/version_update/version_model.ts';
import { BlueManager } from './blue/blue_manager.ts';
import { PermissionService } from './permission_service.ts';
import { VoicePlaying } from './voice_playing.ts';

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

export const startupServices: StartupServices = {
  getVersionData: (onUpdate) => getVersionData(onUpdate),
  showUpdateDialog: (model, forced) => showUpdateDialog(model, forced),
  requestPermissions: () => PermissionService.requestPermissions(),
  initScan: () => BlueManager.initScan(),
  voiceInit: () => VoicePlaying.instance.init(),
};
