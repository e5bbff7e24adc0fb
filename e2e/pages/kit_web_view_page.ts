/*
 * Locates the parts of the web page viewer, from its app bar to the document inside its frame.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

/** The web page viewer ("/baseWebView"). */
export class KitWebViewPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly frameElement: Locator;
  readonly frame: FrameLocator;
  readonly progress: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('base_web_view.page'));
    this.title = this.root.getByTestId('kit.app_bar_title');
    this.frameElement = this.root.getByTestId('base_web_view.frame');
    // Reaches into the document the iframe loaded, whereas frameElement is the iframe's own box,
    // for its attributes and size.
    this.frame = page.frameLocator('[data-testid="base_web_view.frame"]');
    this.progress = this.root.getByTestId('base_web_view.progress');
    this.back = this.root.getByTestId('kit.app_bar_back');
  }
}
