/*
 * Exercises WebProtectedStorage against localStorage and the platform's own Web Crypto, with only
 * the key vault replaced. The vault is made afresh per test, while open() builds a new storage
 * object on it each time. A second open() therefore acts as a restart: the key promise cached in
 * the first object is not shared, and the key has to come from the vault again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type KeyVault, WebProtectedStorage } from './web_protected_storage.ts';

/** Stands in for IndexedDB, which jsdom lacks; it keeps the key object as IndexedDB would. */
class MemoryKeyVault implements KeyVault {
  key: CryptoKey | undefined;
  keeps = 0;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    this.keeps++;
    // The first key kept wins and later callers get that one back, as KeyVault requires; `keeps`
    // still counts the calls that change nothing.
    this.key ??= key;
    return this.key;
  }
}

describe('WebProtectedStorage', () => {
  let vault: MemoryKeyVault;
  const open = () => new WebProtectedStorage({ vault, storage: localStorage });

  beforeEach(() => {
    localStorage.clear();
    vault = new MemoryKeyVault();
  });

  it('keeps the value encrypted under its own prefix and reads it back after a restart', async () => {
    const secret = 'JSESSIONID=abc123; Path=/; HttpOnly';
    await open().write('cookie_cache', secret);
    const stored = localStorage.getItem('stova_protected.cookie_cache');
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('abc123');
    expect(await open().read('cookie_cache')).toBe(secret);
  });

  it('makes one non-extractable key, even for writes that race on first use', async () => {
    const storage = open();
    // Both writes ask for the key before one exists. The second finds the promise the first has
    // already stored, so keep() runs once; without that sharing the count below would be 2.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    expect(vault.keeps).toBe(1);
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
  });

  it.each([
    [
      'copied under another name',
      () => localStorage.setItem('stova_protected.other', localStorage.getItem('stova_protected.pw')!),
      'other',
    ],
    [
      'altered',
      () => {
        const entry = JSON.parse(localStorage.getItem('stova_protected.pw')!) as { iv: string; data: string };
        // Swapping the first character between A and B leaves valid Base64 of the same length, so
        // decryption has to reject the entry, not the decoder.
        const flipped = entry.data.startsWith('A') ? `B${entry.data.slice(1)}` : `A${entry.data.slice(1)}`;
        localStorage.setItem('stova_protected.pw', JSON.stringify({ ...entry, data: flipped }));
      },
      'pw',
    ],
    ['not an entry of ours', () => localStorage.setItem('stova_protected.pw', 'plain text'), 'pw'],
    ['sealed under a key that is gone', () => (vault.key = undefined), 'pw'],
  ])('reads an entry %s as absent', async (_case, spoil, key) => {
    await open().write('pw', 'hunter2');
    spoil();
    // Needs a fresh object: the one that wrote still holds the key in memory and could open the
    // entry even with the vault emptied.
    expect(await open().read(key)).toBeNull();
  });

  it('removes an entry and answers null for one never written', async () => {
    const storage = open();
    await storage.write('pw', 'x');
    await storage.remove('pw');
    expect(await storage.read('pw')).toBeNull();
    expect(await storage.read('never')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
