import type { Frame, Locator, Page } from 'playwright-core';
import type { FakeBluetoothRecord } from '../fixtures/print_fake_web_bluetooth.ts';
import { live } from '../support/live.ts';
import { TestPage } from './test_page.ts';

type Probe = {
  mount(): Promise<void>;
  openWebPrint(withLabel: boolean): void;
  setCopies(n: number): void;
  setLabel(base64: string | null): void;
  initScan(): Promise<void>;
  selected(): { id: string; name: string; type: string } | null;
};

/** The printing probe of the test page: buttons that stand for a flow that prints, over the fake Web Bluetooth. */
export class PrintProbePage {
  constructor(readonly page: Page) {}

  /** The test page afresh: no printer stored and no Bluetooth grant left by an earlier test. */
  static async reset(page: Page): Promise<void> {
    await page.goto('/test_pages/');
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }

  /** Opens the probe and picks the fake's printer in the browser's chooser. */
  async openWithPrinter(): Promise<this> {
    await this.open();
    const answer = await this.choosePrinter();
    if (answer !== 'chosen') throw new Error(`the printer chooser answered "${answer}"`);
    return this;
  }

  async open(): Promise<this> {
    await new TestPage(this.page).open();
    await this.page.evaluate(() => (window.__probe.print as Probe).mount());
    await live(this.page.getByTestId('print_probe.choose')).waitFor();
    return this;
  }

  /** Taps "Choose printer" and waits until the chooser has answered. */
  async choosePrinter(): Promise<string> {
    await live(this.page.getByTestId('print_probe.choose')).click();
    const answer = live(this.page.getByTestId('print_probe.chooser'));
    await answer.filter({ hasText: /./ }).waitFor();
    return (await answer.textContent()) ?? '';
  }

  get selectedPrinter(): Locator {
    return live(this.page.getByTestId('print_probe.selected'));
  }

  initScan(): Promise<void> {
    return this.page.evaluate(() => (window.__probe.print as Probe).initScan());
  }

  selected(): Promise<{ id: string; name: string; type: string } | null> {
    return this.page.evaluate(() => (window.__probe.print as Probe).selected());
  }

  setCopies(n: number): Promise<void> {
    return this.page.evaluate((c) => (window.__probe.print as Probe).setCopies(c), n);
  }

  /** The PDF that "Print label" and the web print page use from now on. */
  setLabel(pdf: Uint8Array): Promise<void> {
    const base64 = Buffer.from(pdf).toString('base64');
    return this.page.evaluate((b) => (window.__probe.print as Probe).setLabel(b), base64);
  }

  /** Taps "Print label" and, in the method sheet, the row of `method` ("Quick Print", "Open Scanner"). */
  async printLabel(method: string): Promise<void> {
    await live(this.page.getByTestId('print_probe.print')).click();
    const sheet = live(this.page.getByTestId('print_method.sheet'));
    await sheet.getByText(method, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** Waits until a toast with `text` (a prefix, for a RegExp the pattern) has been shown; returns all toasts. */
  async waitForToast(text: string | RegExp, timeout = 15_000): Promise<string[]> {
    const pattern =
      typeof text === 'string' ? `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}` : text.source;
    await this.page.waitForFunction(
      (p) => (window.__toasts ?? []).some((t) => new RegExp(p).test(t)),
      pattern,
      {
        timeout,
      },
    );
    return this.page.evaluate(() => [...(window.__toasts ?? [])]);
  }

  /** Opens the web print page with the probe's label as its "base64Str", or with no argument. */
  async openWebPrint(withLabel: boolean): Promise<void> {
    await this.page.evaluate((w) => (window.__probe.print as Probe).openWebPrint(w), withLabel);
    await live(this.page.getByTestId('web_print.page')).waitFor();
  }

  /** The viewer page inside the web print page, once it is there. */
  async webPrintViewer(): Promise<Frame> {
    const element = await live(this.page.getByTestId('web_print.web_view')).elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('the web print page shows no web view');
    return frame;
  }

  /** The dark pixels of the viewer's drawn pages, once it has drawn one. */
  async webPrintViewerDarkPixels(): Promise<number> {
    const viewer = await this.webPrintViewer();
    await viewer.locator('canvas').first().waitFor();
    return viewer.evaluate(async () => {
      let dark = 0;
      for (const canvas of document.querySelectorAll('canvas')) {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 384) dark++;
      }
      return dark;
    });
  }

  tapWebPrintButton(): Promise<void> {
    return live(this.page.getByTestId('web_print.print')).click();
  }

  /** The pages handed to the system print dialog, as drawn into its frame: pixel and printed sizes. */
  async printDialogPages(): Promise<Array<{ pixels: [number, number]; printed: [string, string] }>> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('iframe[aria-hidden="true"]')].some(
        (f) => ((f as HTMLIFrameElement).contentDocument?.images.length ?? 0) > 0,
      ),
    );
    return this.page.evaluate(() =>
      [...document.querySelectorAll('iframe[aria-hidden="true"]')].flatMap((f) =>
        [...((f as HTMLIFrameElement).contentDocument?.images ?? [])].map((img) => ({
          pixels: [img.naturalWidth, img.naturalHeight] as [number, number],
          printed: [img.style.width, img.style.height] as [string, string],
        })),
      ),
    );
  }

  /** The dark pixels (mean of red, green, blue below 128) of each page handed to the system print dialog. */
  async printDialogDarkPixels(): Promise<number[]> {
    await this.printDialogPages();
    return this.page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('iframe[aria-hidden="true"]')].flatMap((f) =>
          [...((f as HTMLIFrameElement).contentDocument?.images ?? [])].map(async (img) => {
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const ctx = canvas.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
            let dark = 0;
            for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 384) dark++;
            return dark;
          }),
        ),
      ),
    );
  }

  /** Every byte the printer received, end to end. */
  async received(): Promise<number[]> {
    return this.page.evaluate(() => (window.__fakeBluetooth?.writes ?? []).flatMap((w) => w.bytes));
  }

  fakeBluetooth(): Promise<FakeBluetoothRecord | undefined> {
    return this.page.evaluate(() => window.__fakeBluetooth);
  }

  failWrites(fail: boolean): Promise<void> {
    return this.page.evaluate((f) => {
      if (window.__fakeBluetooth) window.__fakeBluetooth.failWrites = f;
    }, fail);
  }

  /** A value of the app's key-value store. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const text = localStorage.getItem(`stova.${k}`);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    }, key);
  }
}
