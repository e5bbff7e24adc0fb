import type { DemoApp, RouteContext } from '../demo_app.ts';
import { rawTarget } from '../raw_target.ts';

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

/** Stand-ins for the product site's pages (terms, privacy, data processing): each names its own path. */
export function productSiteRoutes(app: DemoApp, _ctx: RouteContext): void {
  app.get('/site/*', (c) => {
    const path = escapeHtml(rawTarget(c).path);
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Stova ${path}</title></head><body><h1>Stova</h1><p data-testid="site.path">${path}</p></body></html>`,
    );
  });
}
