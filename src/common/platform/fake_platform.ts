import { FakeAudioPort } from './audio/fake_audio_port.ts';
import { FakeCookiePort } from './cookies/fake_cookie_port.ts';
import { FakeDevicePort } from './device/fake_device_port.ts';
import { FakeKeyboardPort } from './keyboard/fake_keyboard_port.ts';
import { MemoryKvStore } from './kv_store/kv_store.ts';
import { FakeLifecyclePort } from './lifecycle/fake_lifecycle_port.ts';
import type { Platform } from './platform.ts';
import { FakeProtectedStorage } from './protected_storage/fake_protected_storage.ts';
import { FakeSpeechPort } from './speech/fake_speech_port.ts';
import { createFakeTransport, type FakeTransport } from './transport/fake_transport.ts';
import { FakeVibrationPort } from './vibration/fake_vibration_port.ts';

/** Every port as a fake that records what was asked of it. */
export interface FakePlatform extends Platform {
  kvStore: MemoryKvStore;
  protectedStorage: FakeProtectedStorage;
  cookies: FakeCookiePort;
  transport: FakeTransport;
  audio: FakeAudioPort;
  vibration: FakeVibrationPort;
  speech: FakeSpeechPort;
  device: FakeDevicePort;
  lifecycle: FakeLifecyclePort;
  keyboard: FakeKeyboardPort;
}

/**
 * All fakes, with any port replaced by `overrides` (a Node cookie session, say); the result keeps the type of
 * each port as given, so a test reaches the records of every fake.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    kvStore: new MemoryKvStore(),
    protectedStorage: new FakeProtectedStorage(),
    cookies: new FakeCookiePort(),
    transport: createFakeTransport(),
    audio: new FakeAudioPort(),
    vibration: new FakeVibrationPort(),
    speech: new FakeSpeechPort(),
    device: new FakeDevicePort(),
    lifecycle: new FakeLifecyclePort(),
    keyboard: new FakeKeyboardPort(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
