/** What the test page exposes to end-to-end tests, which reach it through `window.__probe`. */
export const httpProbe: Record<string, unknown> = {};

declare global {
  interface Window {
    __probe: Record<string, unknown>;
  }
}

window.__probe = httpProbe;
