import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { live } from '../support/live.ts';
import { signIn } from '../support/server_control.ts';

declare global {
  interface Window {
    /** What the feedback fakes recorded: the sound assets started and the vibrations asked for. */
    __feedback?: { sounds: string[]; vibrations: number[] };
    /** The sounds stopped before their end, in order (`FEEDBACK_FAKES`). */
    __cutSounds?: string[];
    /** What the speech fake was asked to say, blanks left out. */
    __spoken?: string[];
  }
}

/**
 * Records the feedback headless Chromium cannot give: each sound the page starts (by the asset it was decoded
 * from) and each vibration. Run in every page before its own scripts.
 */
export const FEEDBACK_FAKES = `(() => {
  const feedback = { sounds: [], vibrations: [] };
  window.__feedback = feedback;
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value(pattern) { feedback.vibrations.push(pattern); return true; },
  });
  const bodyUrl = new WeakMap();
  const bufferUrl = new WeakMap();
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function () {
    const body = await arrayBuffer.call(this);
    bodyUrl.set(body, new URL(this.url).pathname.replace(/^\\//, ''));
    return body;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (data, ...rest) {
    const url = bodyUrl.get(data);
    const buffer = await decode.call(this, data, ...rest);
    if (url) bufferUrl.set(buffer, url);
    return buffer;
  };
  const cut = [];
  window.__cutSounds = cut;
  const playing = new WeakSet();
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    feedback.sounds.push(bufferUrl.get(this.buffer) ?? 'unknown');
    playing.add(this);
    this.addEventListener('ended', () => playing.delete(this));
    return start.apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (...args) {
    if (playing.delete(this)) cut.push(bufferUrl.get(this.buffer) ?? 'unknown');
    return stop.apply(this, args);
  };
})();`;

export const FAIL_SOUND = 'sound/error.wav';
export const SUCCESS_SOUND = 'sound/success.wav';

/** The parcel sign-in page, reached as a user does: signed in, home page, the sign-in tile. */
export class SignPage {
  readonly root: Locator;
  readonly scanInput: Locator;
  readonly successDialog: Locator;
  readonly temuSuccessDialog: Locator;
  readonly temuSuccessRows: Locator;
  readonly docSheet: Locator;
  readonly docCards: Locator;
  readonly temuSheet: Locator;
  readonly temuCards: Locator;
  readonly claimSheet: Locator;
  /** The message dialog. */
  readonly messageDialog: Locator;
  /** The prohibited-products dialog. */
  readonly confirmDialog: Locator;

  constructor(readonly page: Page) {
    this.root = live(page.getByTestId('sign.page'));
    this.scanInput = live(page.getByTestId('sign.scan_input'));
    this.successDialog = live(page.getByTestId('sign.success_dialog'));
    this.temuSuccessDialog = live(page.getByTestId('sign.temu_success_dialog'));
    this.temuSuccessRows = live(page.getByTestId('sign.temu_success_dialog.row'));
    this.docSheet = live(page.getByTestId('sign.more_sheet'));
    this.docCards = live(page.getByTestId('sign.more_sheet.card'));
    this.temuSheet = live(page.getByTestId('sign.temu_sheet'));
    this.temuCards = live(page.getByTestId('sign.temu_sheet.card'));
    this.claimSheet = live(page.getByTestId('claim_sheet'));
    this.messageDialog = live(page.getByTestId('kit.alert_dialog'));
    this.confirmDialog = live(page.getByTestId('kit.custom_dialog'));
  }

  /**
   * Signs the context in, opens the app and taps the sign-in tile; the scan field then has the focus. An account
   * without the tile (rights of another kind) has the page opened as the tile would.
   */
  async open(context: BrowserContext, { tile = true }: { tile?: boolean } = {}): Promise<this> {
    await signIn(context);
    await this.page.goto('/');
    if (tile) {
      await this.page.locator('[data-testid="home.tile"][data-tag="SCAN_SIGN"]').click();
    } else {
      await live(this.page.getByTestId('home.tile')).first().waitFor();
      await this.page.evaluate(() => void window.__stovaNavigator?.pushNamed('/signPage'));
    }
    await this.root.waitFor();
    await expect.poll(() => this.focusedTestId()).toBe('sign.scan_input');
    return this;
  }

  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** What the built-in scanner does: types into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
  }

  fieldText(): Promise<string> {
    return this.scanInput.inputValue();
  }

  /** The text the field shows selected. */
  selectedText(): Promise<string> {
    return this.scanInput.evaluate((el: HTMLInputElement) =>
      el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0),
    );
  }

  feedback(): Promise<{ sounds: string[]; vibrations: number[] }> {
    return this.page.evaluate(() => window.__feedback ?? { sounds: [], vibrations: [] });
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.__toasts ?? []);
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__stovaNavigator?.routes.map((r) => r.name) ?? []);
  }

  /** The argument map of the top route. */
  topArguments(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => {
      const args = window.__stovaNavigator?.current?.arguments ?? {};
      return Object.fromEntries(Object.entries(args).filter(([, v]) => typeof v !== 'function'));
    });
  }

  /** Taps the grey barrier beside a success dialog's card. */
  async tapBesideDialog(): Promise<void> {
    await live(this.page.getByTestId('sign.success_barrier')).click({ position: { x: 10, y: 10 } });
  }
}
