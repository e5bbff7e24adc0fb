/*
 * Builds the browser's set of ports in one call and hands them back as a single platform object.
 * Every port is made anew on each call except the transport, which is one shared function.
 */
import { WebAudioPort } from './audio/web_audio_port.ts';
import { WebCookiePort } from './cookies/web_cookie_port.ts';
import { WebDevicePort } from './device/web_device_port.ts';
import { WebKeyboardPort } from './keyboard/web_keyboard_port.ts';
import { WebKvStore } from './kv_store/kv_store.ts';
import { WebLifecyclePort } from './lifecycle/web_lifecycle_port.ts';
import type { Platform } from './platform.ts';
import { WebProtectedStorage } from './protected_storage/web_protected_storage.ts';
import { WebSpeechPort } from './speech/web_speech_port.ts';
import { webTransport } from './transport/web_transport.ts';
import { WebVibrationPort } from './vibration/web_vibration_port.ts';

/** The browser's forms of every port; nothing here touches a device facility until it is first used. */
export function createWebPlatform(): Platform {
  // Made before the object because it goes out twice: a second `new WebKvStore()` for the device
  // port would leave the two on different instances.
  const kvStore = new WebKvStore();
  return {
    kvStore,
    protectedStorage: new WebProtectedStorage(),
    cookies: new WebCookiePort(),
    transport: webTransport,
    audio: new WebAudioPort(),
    vibration: new WebVibrationPort(),
    speech: new WebSpeechPort(),
    device: new WebDevicePort(kvStore),
    lifecycle: new WebLifecyclePort(),
    keyboard: new WebKeyboardPort(),
  };
}
