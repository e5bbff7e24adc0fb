import { platform } from '../platform/platform.ts';
import { LocalStore } from './local_store.ts';

const KEY = 'cookie_cache';

/** Only these cookies carry the session; the jar may hold others that must not outlive it. */
const SESSION_MARKERS = ['wms_u', 'JSESSIONID'] as const;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * The saved session cookies ("cookie_cache"), each in Set-Cookie form. They are a secret, so they live in
 * protected storage; a plain list that earlier versions left in the key-value store is still read while no
 * protected entry exists, and goes whenever the protected entry is written or removed.
 *
 * In a browser the jar is the browser's own: the cookie port lists nothing, so nothing is ever saved there.
 */
export const CookieStore = {
  /** The session cookies among `cookies`, in their order. */
  sessionCookies(cookies: readonly string[]): string[] {
    return cookies.filter((c) => SESSION_MARKERS.some((m) => c.includes(m)));
  },

  /** The saved list; undefined when nothing is saved. Throws when the protected entry is unreadable. */
  async read(): Promise<string[] | undefined> {
    const text = await platform().protectedStorage.read(KEY);
    if (text !== null) {
      const value: unknown = JSON.parse(text);
      if (!isTextList(value)) throw new TypeError('the saved cookies are not a list of texts');
      return value;
    }
    const legacy = LocalStore.read(KEY);
    return isTextList(legacy) ? legacy : undefined;
  },

  async write(cookies: readonly string[]): Promise<void> {
    const storage = platform().protectedStorage;
    await storage.remove(KEY);
    await storage.write(KEY, JSON.stringify(cookies));
    LocalStore.remove(KEY);
  },

  async remove(): Promise<void> {
    await platform().protectedStorage.remove(KEY);
    LocalStore.remove(KEY);
  },

  /**
   * Saves the session cookies that the jar would send to `url`. A jar without any leaves the saved list as
   * it was. Returns what was saved, or undefined.
   */
  async saveFromJar(url: string): Promise<string[] | undefined> {
    const selected = CookieStore.sessionCookies(await platform().cookies.list(url));
    if (selected.length === 0) return undefined;
    await CookieStore.write(selected);
    return selected;
  },

  /** Loads the saved cookies into the jar as set by `url`. Returns how many were loaded. */
  async restoreIntoJar(url: string): Promise<number> {
    const saved = await CookieStore.read();
    if (!saved || saved.length === 0) return 0;
    await platform().cookies.load(url, saved);
    return saved.length;
  },
};
