import type { CDPSession, Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';
import { TestPage } from './test_page.ts';

type KitProbe = Record<string, (...args: unknown[]) => unknown> & { calls: string[] };

/** The UI kit on the test page: a page of kit views, and the dialogs, sheets and gallery opened on it. */
export class KitProbePage {
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {}

  async open(language = 'en_US'): Promise<this> {
    await new TestPage(this.page).open();
    await this.page.evaluate((l) => (window.__probe.kit as KitProbe).mount!(l), language);
    await live(this.page.getByTestId('kit_page.confirm')).waitFor();
    return this;
  }

  /** Calls one of the probe's functions in the page. */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([n, a]) => (window.__probe.kit as KitProbe)[n as string]!(...(a as unknown[])),
      [name, args] as const,
    );
  }

  /** What the callbacks of the dialogs and sheets were told, oldest first. */
  calls(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__probe.kit as KitProbe).calls]);
  }

  routes(): Promise<string[]> {
    return this.call('routes') as Promise<string[]>;
  }

  get galleryIndex(): Locator {
    return live(this.page.getByTestId('kit.gallery_index'));
  }

  /** The scale of each picture of the gallery, from its transform. */
  galleryScales(): Promise<number[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('.adm-image-viewer-image-wrapper')].map(
        (e) => new DOMMatrix(getComputedStyle(e).transform).a,
      ),
    );
  }

  private async touch(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** A finger swipe from right to left across the screen, as a user turns to the next picture. */
  async swipeLeft(y = 500): Promise<void> {
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
    for (let x = 280; x > 40; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A short finger tap. */
  async tap(x = 180, y = 320): Promise<void> {
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Zooms in at the middle of the screen the way a track pad pinch arrives: wheel turns with Ctrl held. */
  async pinchOut(steps = 5): Promise<void> {
    await this.page.mouse.move(180, 320);
    await this.page.keyboard.down('Control');
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, -40);
      await this.page.waitForTimeout(50);
    }
    await this.page.keyboard.up('Control');
  }
}
