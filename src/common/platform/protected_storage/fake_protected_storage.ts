import type { ProtectedStorage } from './protected_storage.ts';

export type ProtectedStorageCall =
  { op: 'read'; key: string } | { op: 'write'; key: string; value: string } | { op: 'remove'; key: string };

/** Plain in-memory entries; `calls` lists every request in order. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  readonly calls: ProtectedStorageCall[] = [];

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.entries.delete(key);
  }
}
