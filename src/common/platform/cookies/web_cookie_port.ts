import type { CookiePort } from './cookie_port.ts';

/**
 * The browser owns the session cookie and keeps it across restarts; no script can read or set it, which is
 * how it should stay. So there is nothing to save and nothing to restore.
 */
export class WebCookiePort implements CookiePort {
  async list(_url: string): Promise<string[]> {
    return [];
  }

  async load(_url: string, _cookies: readonly string[]): Promise<void> {}
}
