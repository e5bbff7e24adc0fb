import { AppConfig } from '../../../config/app_config.ts';
import type { KvStore } from '../kv_store/kv_store.ts';
import type { DeviceFacts, DevicePort } from './device_port.ts';

/** A browser has no Android id: a random id made once on this device stands in for it. */
export const DEVICE_IDENTITY_KEY = 'stova_device_identity';

/** A browser has no build fields either; fixed values keep the device identity stable across browser updates. */
const BROWSER_FACTS: DeviceFacts = {
  board: 'web',
  brand: 'web',
  device: 'browser',
  model: 'browser',
  product: 'web',
  hardware: 'web',
};

interface UserAgentData {
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Model and system version as far as a user-agent text tells them. */
export function parseUserAgent(ua: string): { model: string; version: string } {
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { model: model || 'Android', version: android[1] ?? '' };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { model: ios[1] ?? '', version: (ios[2] ?? '').replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { model: 'Windows', version: windows[1] ?? '' };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { model: 'Macintosh', version: (mac[1] ?? '').replace(/_/g, '.') };
  if (/Linux/.test(ua)) return { model: 'Linux', version: '' };
  return { model: '', version: '' };
}

export class WebDevicePort implements DevicePort {
  constructor(
    private readonly store: KvStore,
    private readonly userAgent: () => string = () => navigator.userAgent,
    private readonly userAgentData: () => UserAgentData | undefined = () =>
      (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData,
  ) {}

  async appVersion(): Promise<string> {
    return AppConfig.appVersion;
  }

  async deviceInfo(): Promise<{ model: string; version: string }> {
    const parsed = parseUserAgent(this.userAgent());
    // Reduced user-agent texts hide the model ("K"); the client hints still give it where the browser has them.
    try {
      const hints = await this.userAgentData()?.getHighEntropyValues?.(['model', 'platformVersion']);
      return { model: hints?.model || parsed.model, version: hints?.platformVersion || parsed.version };
    } catch {
      return parsed;
    }
  }

  async deviceFacts(): Promise<DeviceFacts> {
    return { ...BROWSER_FACTS };
  }

  async androidId(): Promise<string | null> {
    try {
      const kept = this.store.read(DEVICE_IDENTITY_KEY);
      if (typeof kept === 'string' && kept) return kept;
      const made = randomId();
      this.store.write(DEVICE_IDENTITY_KEY, made);
      return made;
    } catch {
      return null;
    }
  }
}
