/*
 * Drives the web page viewer in a browser, first from a link on the login page and then by pushing
 * its route directly with a page written here. Both tests look at the framed content and at the
 * frame's sandbox attribute, which decides what that content may do. They share one browser
 * context, so each clears the cookies first and the second takes its listener off again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KitWebViewPage } from './pages/kit_web_view_page.ts';
import { LoginPage, routeNames } from './pages/login_page.ts';
import { pushNamed } from './pages/splash_page.ts';
import { newAppContext, requests, resetServer } from './support/browser.ts';

const app = newAppContext();

beforeEach(async () => {
  await resetServer();
});

describe('web page viewer', () => {
  it("shows a page of the product site under the page's title, and its back button leaves it", async () => {
    await app.context.clearCookies();
    await app.page.goto('/');
    // Local storage belongs to an origin, so the app has to be loaded before it can be cleared.
    await app.page.evaluate(() => localStorage.clear());
    const login = await new LoginPage(app.page).open();
    const link = app.page.getByTestId('login.link_terms');
    const title = await link.innerText();

    await link.click();

    const web = new KitWebViewPage(app.page);
    await web.root.waitFor();
    expect(await web.title.innerText()).toBe(title);
    await expect.poll(() => web.frame.getByTestId('site.path').innerText()).toBe('/site/zh_CN/terms');
    await web.progress.waitFor({ state: 'detached' });
    expect((await requests('/site/zh_CN/terms')).length).toBe(1);
    // The page runs in a frame of its own origin: it cannot reach the app or its storage.
    expect(await web.frameElement.getAttribute('sandbox')).not.toContain('allow-same-origin');

    await web.back.click();
    await expect.poll(() => routeNames(app.page)).toEqual(['/LoginPage']);
    await login.root.waitFor();
  });

  it('opens no windows for the framed page, neither from its scripts nor from its links', async () => {
    await app.context.clearCookies();
    await new LoginPage(app.page).open();
    // The paragraph starts as a dash and gets the number of windows that 20 calls really opened,
    // so reading 0 proves that the script ran and each call returned null.
    const html = `<body><a data-testid="pop" href="about:blank" target="_blank">more</a><p data-testid="opened">-</p>
      <script>let n = 0; for (let i = 0; i < 20; i++) if (window.open('about:blank')) n++;
      document.querySelector('[data-testid=opened]').textContent = String(n);</script></body>`;
    let popups = 0;
    const count = () => void popups++;
    app.context.on('page', count);
    try {
      await pushNamed(app.page, '/baseWebView', {
        url: `data:text/html,${encodeURIComponent(html)}`,
        title: 'x',
      });
      const web = new KitWebViewPage(app.page);
      await expect.poll(() => web.frame.getByTestId('opened').innerText()).toBe('0');
      await web.frame.getByTestId('pop').click();
      // A popup would come as an event after the click, so the zero count means something only
      // after this pause.
      await app.page.waitForTimeout(300);
      expect(popups).toBe(0);
      expect(await web.frameElement.getAttribute('sandbox')).not.toContain('allow-popups');
    } finally {
      app.context.off('page', count);
    }
  });
});
