/**
 * The REST client's cookie jar as the session code sees it. Cookies are exchanged in Set-Cookie form.
 * In a browser the jar is the browser's own and no script may read it, so the web form keeps nothing.
 */
export interface CookiePort {
  /** The cookies the jar would send to `url`, each in Set-Cookie form. */
  list(url: string): Promise<string[]>;
  /** Put saved cookies back into the jar for `url`. */
  load(url: string, cookies: readonly string[]): Promise<void>;
}
