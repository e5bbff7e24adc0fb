import type { AudioPort } from './audio/audio_port.ts';
import type { CookiePort } from './cookies/cookie_port.ts';
import type { DevicePort } from './device/device_port.ts';
import type { KeyboardPort } from './keyboard/keyboard_port.ts';
import type { KvStore } from './kv_store/kv_store.ts';
import type { LifecyclePort } from './lifecycle/lifecycle_port.ts';
import type { ProtectedStorage } from './protected_storage/protected_storage.ts';
import type { SpeechPort } from './speech/speech_port.ts';
import type { HttpTransport } from './transport/transport.ts';
import type { VibrationPort } from './vibration/vibration_port.ts';

/** Every device facility the app uses. The app installs the web forms at start; tests install fakes. */
export interface Platform {
  kvStore: KvStore;
  protectedStorage: ProtectedStorage;
  cookies: CookiePort;
  transport: HttpTransport;
  audio: AudioPort;
  vibration: VibrationPort;
  speech: SpeechPort;
  device: DevicePort;
  lifecycle: LifecyclePort;
  keyboard: KeyboardPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

/** The installed platform, or none before start-up has installed one. */
export function installedPlatform(): Platform | undefined {
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
