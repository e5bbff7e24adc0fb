/*
 * Checks two ways a label leaves the browser: the web print page, with and without a PDF, and the
 * system print dialog. Each test opens the probe page afresh and triggers one path, then reads the
 * result from the viewer, the toasts or the pages handed to the dialog.
 */
import { describe, expect, it } from 'vitest';
import { PrintProbePage } from './pages/print_probe_page.ts';
import { newAppContext } from './support/browser.ts';

const app = newAppContext();

describe('the web print page', () => {
  it('shows the PDF it was handed and prints it from the bar', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await probe.openWebPrint(true);
    const viewer = await probe.webPrintViewer();
    await viewer.locator('canvas').first().waitFor();
    expect(await viewer.locator('canvas').count()).toBe(1);
    // The replaced print function leaves a mark on the viewer's body, which the locator below can
    // wait for. It must be in place before the button is tapped.
    await viewer.evaluate(() => {
      window.print = () => {
        document.body.dataset.printed = 'yes';
      };
    });
    await probe.tapWebPrintButton();
    await viewer.locator('body[data-printed="yes"]').waitFor();
  });

  it('says "url为空" when it gets no PDF', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await probe.openWebPrint(false);
    expect(await probe.waitForToast('url为空')).toEqual(['url为空']);
  });
});

describe('the system print dialog', () => {
  it('gets the label drawn at its own size in points, and no toast shows', async () => {
    const probe = await new PrintProbePage(app.page).open();
    await probe.printLabel('Open Scanner');
    // 600 by 900 pixels on 200 by 300 points makes three pixels to the point on both axes.
    expect(await probe.printDialogPages()).toEqual([{ pixels: [600, 900], printed: ['200pt', '300pt'] }]);
    expect(await app.page.evaluate(() => window.__toasts ?? [])).toEqual([]);
  });
});
