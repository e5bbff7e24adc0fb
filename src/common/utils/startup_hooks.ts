import { VoicePlaying } from './voice_playing.ts';

/** The update manifest's offer, as the version check hands it on. */
export interface VersionModel {
  latestVersion?: string;
  latestVersionUrl?: string;
  lowestVersion?: string;
}

export type ShowUpdateCall = (model: VersionModel, forced: boolean) => void;

/** The start-up tasks of the root screen, each run without being awaited except the speech preparation. */
export interface StartupServices {
  /** The version check; calls `onUpdate` when a newer version is offered. */
  getVersionData(onUpdate: ShowUpdateCall): Promise<void>;
  showUpdateDialog(model: VersionModel, forced: boolean): void;
  /** Asks for the Bluetooth and location permissions. */
  requestPermissions(): Promise<void>;
  /** One scan for printers. */
  initScan(): Promise<void>;
  /** Readies text-to-speech. */
  voiceInit(): Promise<void>;
}

/**
 * What the root screen runs at start. The version check, the permission request and the printer scan do
 * nothing yet: the issues that build them put them here.
 */
export const startupServices: StartupServices = {
  getVersionData: async () => {},
  showUpdateDialog: () => {},
  requestPermissions: async () => {},
  initScan: async () => {},
  voiceInit: () => VoicePlaying.instance.init(),
};
