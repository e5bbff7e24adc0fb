import type { ProtectedStorage } from './protected_storage.ts';

export type ProtectedStorageCall =
  { op: 'read'; key: string } | { op: 'write'; key: string; value: string } | { op: 'remove'; key: string };

/** Plain in-memory entries; `calls` lists every request in order. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  readonly calls: ProtectedStorageCall[] = [];
  /**
   * The calls that fail, as they do where the origin has no crypto or IndexedDB is refused (reads of a sealed
   * entry and writes), or where the storage is full (writes).
   */
  readonly refused = new Set<ProtectedStorageCall['op']>();

  private refuse(op: ProtectedStorageCall['op']): void {
    if (this.refused.has(op)) throw new DOMException(`protected storage refused to ${op}`, 'OperationError');
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    this.refuse('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.refuse('write');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.refuse('remove');
    this.entries.delete(key);
  }
}
