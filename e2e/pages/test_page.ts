import type { Page } from 'playwright-core';

/** The test-only page of the test build, which exposes modules to drive them from a test. */
export class TestPage {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await this.page.goto('/test_pages/');
    await this.page.waitForFunction(() => typeof window.__probe === 'object');
    return this;
  }

  /** The names the page's probe exposes. */
  probeNames(): Promise<string[]> {
    return this.page.evaluate(() => Object.keys(window.__probe));
  }
}
