import type { ProtectedStorage } from './protected_storage.ts';

/** Where the one encryption key of the app is kept. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept; resolves with the key that is kept in the end. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'stova_protected';
const DB_STORE = 'keys';
const KEY_ID = 'aes_gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * IndexedDB keeps the CryptoKey object itself (structured clone), so a non-extractable key survives restarts
 * while its bytes stay out of reach of every script, ours included.
 */
export class IndexedDbKeyVault implements KeyVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    return found instanceof CryptoKey ? found : undefined;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // Read and write in one transaction: when two tabs make a key at once, the first one kept wins.
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    const existing: unknown = await request(store.get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    await request(store.put(key, KEY_ID));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    return key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface WebProtectedStorageOptions {
  vault?: KeyVault;
  storage?: Storage;
  subtle?: SubtleCrypto;
  prefix?: string;
}

/**
 * AES-GCM under one non-extractable key made on first use. Each entry is kept as {iv, data} in Base64 under a
 * prefix of our own; the entry's name is bound in as additional data, so a ciphertext copied under another
 * name does not open.
 */
export class WebProtectedStorage implements ProtectedStorage {
  private readonly vault: KeyVault;
  private readonly storage: Storage;
  private readonly subtle: SubtleCrypto;
  private readonly prefix: string;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: WebProtectedStorageOptions = {}) {
    this.vault = options.vault ?? new IndexedDbKeyVault();
    this.storage = options.storage ?? localStorage;
    this.subtle = options.subtle ?? crypto.subtle;
    this.prefix = options.prefix ?? 'stova_protected.';
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = await this.vault.load();
      if (kept) return kept;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.vault.keep(made);
    })().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    let entry: { iv?: unknown; data?: unknown };
    try {
      entry = JSON.parse(text) as { iv?: unknown; data?: unknown };
    } catch {
      return null;
    }
    if (typeof entry.iv !== 'string' || typeof entry.data !== 'string') return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(entry.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, or sealed under a key that is gone: unreadable is the same as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    this.storage.setItem(
      this.prefix + key,
      JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }),
    );
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
