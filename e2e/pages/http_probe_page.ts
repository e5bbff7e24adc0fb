/*
 * Sends requests through the REST client living in the page and hands its envelopes back to the
 * test. Each call reads window.__probe, so open has to load the test page first.
 */
import type { Page } from 'playwright-core';
import { TestPage } from './test_page.ts';

export interface ProbeEnvelope {
  status: number;
  code: string;
  message: string;
  data: unknown;
  success: boolean;
}

type Probe = {
  toasts: string[];
  cacheVersion(): Promise<string>;
  get(path: string, query?: Record<string, unknown>, tips?: boolean): Promise<ProbeEnvelope>;
  post(path: string, params?: unknown, tips?: boolean): Promise<ProbeEnvelope>;
};

/** The REST client of the app, driven on the test page. */
export class HttpProbePage {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await new TestPage(this.page).open();
    return this;
  }

  get(path: string, query?: Record<string, unknown>, tips = false): Promise<ProbeEnvelope> {
    // The function runs in the browser and cannot see the test's variables, and evaluate passes it
    // a single argument, so the three values travel as one tuple.
    return this.page.evaluate(([p, q, t]) => (window.__probe as unknown as Probe).get(p, q, t), [
      path,
      query,
      tips,
    ] as const);
  }

  post(path: string, params?: unknown, tips = false): Promise<ProbeEnvelope> {
    return this.page.evaluate(([p, b, t]) => (window.__probe as unknown as Probe).post(p, b, t), [
      path,
      params,
      tips,
    ] as const);
  }

  cacheVersion(): Promise<string> {
    return this.page.evaluate(() => (window.__probe as unknown as Probe).cacheVersion());
  }

  toasts(): Promise<string[]> {
    // Copies the list as it stands now; later toasts need another call.
    return this.page.evaluate(() => [...(window.__probe as unknown as Probe).toasts]);
  }
}
