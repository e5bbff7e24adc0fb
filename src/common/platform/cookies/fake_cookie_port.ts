import type { CookiePort } from './cookie_port.ts';

/** `jar` is what `list` answers (tests fill it as the server would); `loads` records every restore. */
export class FakeCookiePort implements CookiePort {
  jar: string[] = [];
  readonly listed: string[] = [];
  readonly loads: { url: string; cookies: string[] }[] = [];
  /** When set, `load` fails with it, as a jar does with a text it cannot parse. */
  loadError: Error | undefined;

  async list(url: string): Promise<string[]> {
    this.listed.push(url);
    return [...this.jar];
  }

  async load(url: string, cookies: readonly string[]): Promise<void> {
    this.loads.push({ url, cookies: [...cookies] });
    if (this.loadError) throw this.loadError;
    this.jar.push(...cookies);
  }
}
