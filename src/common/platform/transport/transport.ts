/** What the REST client sends requests through; a browser's fetch, or a fetch over a test cookie jar. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;
