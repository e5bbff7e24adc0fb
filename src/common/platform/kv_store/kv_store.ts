import { ExactJson } from '../../utils/exact_json.ts';

/** A persistent map of keys to JSON values on the device. */
export interface KvStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Values are kept as JSON texts in localStorage, one entry per key, under a prefix of our own. */
export class WebKvStore implements KvStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'stova.',
  ) {}

  read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      return ExactJson.parse(text);
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    const text = ExactJson.stringify(value);
    // A value JSON cannot hold reads back as absent, as it did when it was stored as unreadable text.
    if (text === undefined) this.storage.removeItem(this.prefix + key);
    else this.storage.setItem(this.prefix + key, text);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

export class MemoryKvStore implements KvStore {
  readonly entries = new Map<string, string>();

  read(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : ExactJson.parse(text);
  }

  write(key: string, value: unknown): void {
    const text = ExactJson.stringify(value);
    if (text === undefined) this.entries.delete(key);
    else this.entries.set(key, text);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
