/** Encrypted per-app storage for secrets (remembered passwords, saved session cookies). */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
