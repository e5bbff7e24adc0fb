import { randomBytes } from 'node:crypto';
import type { DemoAccount, DemoServerSettings } from './settings.ts';

export interface DemoSession {
  id: string;
  /** Null until the session signs in. */
  account: DemoAccount | null;
  lang: string | null;
  createdAt: number;
}

export interface StoredObject {
  contentType: string;
  body: Uint8Array;
  headers: Record<string, string>;
  time: number;
}

/** Kept small: `npm start` may run for days and nothing here is meant to grow without bound. */
const MAX_SAVED_LOGS = 1000;
const MAX_STORED_OBJECTS = 200;

type JsonObject = Record<string, unknown>;

function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function deepMerge(target: JsonObject, patch: JsonObject): JsonObject {
  const out: JsonObject = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : value;
  }
  return out;
}

/** Everything the demo server remembers between requests; all of it in memory. */
export class DemoState {
  readonly sessions = new Map<string, DemoSession>();
  readonly savedLogs: unknown[] = [];
  readonly objects = new Map<string, StoredObject>();
  /** Free-form state that tests set through the control routes and that route modules may read. */
  testState: JsonObject = {};
  /** What route modules keep of their own (a user's saved settings, say) is forgotten with the rest. */
  private readonly resetHooks: Array<() => void> = [];

  constructor(readonly settings: DemoServerSettings) {}

  account(email: string): DemoAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.settings.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  createSession(account: DemoAccount | null = null): DemoSession {
    const session: DemoSession = {
      id: randomBytes(16).toString('hex').toUpperCase(),
      account,
      lang: null,
      createdAt: Date.now(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string | undefined): DemoSession | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  endSession(id: string): void {
    this.sessions.delete(id);
  }

  saveLog(entry: unknown): void {
    this.savedLogs.push(entry);
    if (this.savedLogs.length > MAX_SAVED_LOGS)
      this.savedLogs.splice(0, this.savedLogs.length - MAX_SAVED_LOGS);
  }

  putObject(path: string, object: StoredObject): void {
    this.objects.delete(path);
    this.objects.set(path, object);
    while (this.objects.size > MAX_STORED_OBJECTS) {
      const oldest = this.objects.keys().next().value;
      if (oldest === undefined) break;
      this.objects.delete(oldest);
    }
  }

  mergeTestState(patch: JsonObject): JsonObject {
    this.testState = deepMerge(this.testState, patch);
    return this.testState;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.sessions.clear();
    this.savedLogs.length = 0;
    this.objects.clear();
    this.testState = {};
    for (const hook of this.resetHooks) hook();
  }
}
