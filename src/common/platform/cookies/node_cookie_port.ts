import type { CookieJar } from 'tough-cookie';
import type { CookiePort } from './cookie_port.ts';

/** A cookie jar that code can read, as a native shell has it; the tests run the session code over it. */
export class NodeCookiePort implements CookiePort {
  constructor(readonly jar: CookieJar) {}

  async list(url: string): Promise<string[]> {
    return (await this.jar.getSetCookieStrings(url)) ?? [];
  }

  /** Each text is parsed as a Set-Cookie header sent by `url`; a text the jar refuses fails the load. */
  async load(url: string, cookies: readonly string[]): Promise<void> {
    for (const text of cookies) {
      const set = await this.jar.setCookie(text, url);
      if (!set) throw new Error(`not a cookie: ${text}`);
    }
  }
}
