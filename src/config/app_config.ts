/**
 * The four addresses of the app. They are build-time settings (Vite env variables); without them the app
 * talks to the origin it was served from, so one demo server on one port plays every host.
 */

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
}

function setting(value: string | undefined, fallback: () => string): string {
  const v = value?.trim();
  return v ? v : fallback();
}

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const AppConfig = {
  /** Every REST path ("/pda/isLogin") is appended to this. */
  get serverBaseUrl(): string {
    return setting(env.VITE_SERVER_BASE_URL, () => `${origin()}/wms`);
  },
  /** Update manifest, package download and uploaded files; no trailing slash. */
  get downloadHost(): string {
    return setting(env.VITE_DOWNLOAD_HOST, origin).replace(/\/+$/, '');
  },
  get labelServiceUrl(): string {
    return setting(env.VITE_LABEL_SERVICE_URL, () => `${origin()}/node-serve/draw/pdf.json`);
  },
  /** Ends in a slash. */
  get productSite(): string {
    const v = setting(env.VITE_PRODUCT_SITE, () => `${origin()}/site/`);
    return v.endsWith('/') ? v : `${v}/`;
  },
  /** The app's version text, injected at build from package.json. */
  get appVersion(): string {
    return setting(env.VITE_APP_VERSION, () => '');
  },
};
