import { platform } from '../platform/platform.ts';

/** Every key the app keeps in the device's key-value store, with the value kept under it. */
export interface StoreValues {
  /** The current language as {language_code, country_code, full_code, name}. */
  language_cache: { language_code?: string; country_code?: string; full_code?: string; name?: string };
  /** Only as left by earlier versions: the saved session cookies now live in protected storage. */
  cookie_cache: string[];
  /** Remembered accounts, newest first; their passwords live in protected storage. */
  account_cache: Array<{ email: string }>;
  /** Single remembered account written by earlier versions. */
  email_cache: string;
  password_cache: string;
  puid_cache: unknown;
  /** 1 handheld terminal, 2 phone. */
  device_cache: number;
  /** Milliseconds since the epoch of the last optional-update offer. */
  lastReminderDate: number;
  last_device_id: string;
  /** "classic" or "ble". */
  last_device_type: string;
  camera_cache: boolean;
  voice_cache: boolean;
}

export type StoreKey = keyof StoreValues;

/**
 * Typed access to the key-value store. Values written by other versions may have another shape, so readers
 * check what they get.
 */
export const LocalStore = {
  read<K extends StoreKey>(key: K): StoreValues[K] | undefined {
    return platform().kvStore.read(key) as StoreValues[K] | undefined;
  },
  write<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    platform().kvStore.write(key, value);
  },
  remove(key: StoreKey): void {
    platform().kvStore.remove(key);
  },
};
