/*
 * These tests pin how the browser device port gets its identity and device info. The identity
 * cases share a store between port instances or break its reads, while the info case injects
 * user-agent and client-hint functions in place of the browser's. The table at the end feeds
 * user-agent texts straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../kv_store/kv_store.ts';
import { DEVICE_IDENTITY_KEY, parseUserAgent, WebDevicePort } from './web_device_port.ts';

describe('WebDevicePort', () => {
  it('makes the device identity once and keeps it', async () => {
    const store = new MemoryKvStore();
    const id = await new WebDevicePort(store).androidId();
    // Both id forms fit: a UUID has 36 characters with its dashes, the hex fallback 32 without.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(store.read(DEVICE_IDENTITY_KEY)).toBe(id);
    // A second port on the same store must answer the same id, so the id lives in the store and
    // not in the instance.
    expect(await new WebDevicePort(store).androidId()).toBe(id);
  });

  it('answers no id when the store cannot be read', async () => {
    const broken = new MemoryKvStore();
    broken.read = () => {
      throw new Error('storage disabled');
    };
    expect(await new WebDevicePort(broken).androidId()).toBeNull();
  });

  it('prefers the client hints for the model and the system version', async () => {
    const port = new WebDevicePort(
      new MemoryKvStore(),
      () => 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      () => ({ getHighEntropyValues: async () => ({ model: 'CT60', platformVersion: '11.0.0' }) }),
    );
    // The user-agent text alone would give model K and version 10, so this result can only come
    // from the hints.
    expect(await port.deviceInfo()).toEqual({ model: 'CT60', version: '11.0.0' });
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 11; PDA-X Build/RP1A.200720.012; wv) AppleWebKit/537.36',
      { model: 'PDA-X', version: '11' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { model: 'K', version: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { model: 'iPhone', version: '17.4' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', { model: 'Windows', version: '10.0' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { model: 'Linux', version: '' }],
  ])('reads %s', (ua, info) => {
    expect(parseUserAgent(ua)).toEqual(info);
  });
});
