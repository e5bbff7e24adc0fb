import type { HttpTransport } from './transport.ts';

/**
 * The browser's fetch. The session cookie goes with every request unless the caller says otherwise: the plain
 * clients (manifest, download, upload, label service) pass `credentials: 'omit'`.
 */
export const webTransport: HttpTransport = (url, init) => fetch(url, { credentials: 'include', ...init });
