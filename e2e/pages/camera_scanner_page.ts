import type { Locator, Page } from 'playwright-core';
import { live } from '../support/live.ts';

declare global {
  interface Window {
    /** What the camera page handed to its callback, and what its route completed with. */
    __cameraScan?: { codes: string[]; result?: unknown; done: boolean };
  }
}

/** The camera scanner page ("/cameraScannerPage"). */
export class CameraScannerPage {
  readonly root: Locator;
  readonly preview: Locator;
  readonly frozen: Locator;
  readonly candidates: Locator;
  readonly noPermission: Locator;
  readonly settingsButton: Locator;
  readonly tip: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('camera_scanner'));
    this.preview = this.root.getByTestId('camera_scanner.preview');
    this.frozen = this.root.getByTestId('camera_scanner.frozen');
    this.candidates = this.root.getByTestId('camera_scanner.candidate');
    this.noPermission = this.root.getByTestId('camera_scanner.no_permission');
    this.settingsButton = this.root.getByTestId('camera_scanner.settings');
    this.tip = this.root.getByTestId('camera_scanner.tip');
  }

  /** The back button on top: the frozen frame's own while choosing. */
  get back(): Locator {
    return this.root.getByTestId('camera_scanner.back').last();
  }

  /**
   * Opens the page as a caller would, with a tip and a callback that records each code; the route's result
   * lands in `window.__cameraScan` (test builds only).
   */
  async openFromCaller(tipStr: string, { openDialog = false } = {}): Promise<this> {
    await this.page.evaluate(
      ([tip, dialog]) => {
        const record: NonNullable<Window['__cameraScan']> = { codes: [], done: false };
        window.__cameraScan = record;
        const nav = window.__stovaNavigator;
        const scanCallback = (c: string) => {
          record.codes.push(c);
          // As a caller that answers the code with a dialog at once.
          if (dialog) void nav?.pushModal({ kind: 'dialog', name: 'caller_dialog', build: () => c });
        };
        void nav
          ?.pushNamed('/cameraScannerPage', { arguments: { tipStr: tip, scanCallback } })
          .then((result) => {
            record.result = result;
            record.done = true;
          });
      },
      [tipStr, openDialog] as const,
    );
    await this.root.waitFor();
    return this;
  }

  /** What the caller got so far. */
  outcome(): Promise<Window['__cameraScan']> {
    return this.page.evaluate(() => window.__cameraScan);
  }

  /** The candidate dots' codes, in the order they are drawn. */
  candidateValues(): Promise<string[]> {
    return this.candidates.evaluateAll((els) => els.map((e) => e.getAttribute('data-value') ?? ''));
  }
}
