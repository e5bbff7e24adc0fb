import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GUIDE, type GuideStep, type TileJob } from '../server/demo_guide.ts';
import { settings } from '../server/settings.ts';
import { HomePage, toastTexts } from './pages/home_page.ts';
import { LoginPage } from './pages/login_page.ts';
import { FAIL_SOUND, FEEDBACK_FAKES } from './pages/sign_page.ts';
import { newAppContext } from './support/browser.ts';
import { feedbackOf } from './support/scanner.ts';

// The guide of the start banner, followed as a newcomer reads it: signed in with the first account after the
// switch to English, one tile after the other on one server start, every scan typed and ended with Enter, every
// button tapped by the text the banner names. What one job leaves on the server is what the next one finds.
const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

/** The scan field drops a scan this soon after the one before it, as a double read. */
const SCAN_WINDOW_MS = 950;
const TOP = '[data-route-top="true"]';

/** What the top route shows: the page, or the dialog or sheet over it. */
const top = (page: Page): Locator => page.locator(TOP).last();

/**
 * The warehouse interface as the page met it: requests on their way, and every reply that refused (status
 * other than 0) since the last step looked.
 */
const server = { pending: new Set<Request>(), refused: [] as string[] };

function watchServer(page: Page): void {
  const ours = (request: Request) => new URL(request.url()).pathname.startsWith('/wms/');
  page.on('request', (request) => {
    if (ours(request)) server.pending.add(request);
  });
  page.on('requestfailed', (request) => {
    if (!server.pending.delete(request)) return;
    // A request the page's own reload cut off was not refused.
    const error = request.failure()?.errorText ?? 'failed';
    if (error !== 'net::ERR_ABORTED') server.refused.push(`${new URL(request.url()).pathname}: ${error}`);
  });
  page.on('requestfinished', (request) => {
    if (!ours(request)) return;
    void (async () => {
      const path = new URL(request.url()).pathname;
      try {
        const body = (await (await request.response())?.json()) as { status?: unknown; message?: unknown };
        if (body.status !== 0) server.refused.push(`${path}: ${String(body.message)}`);
      } catch {
        server.refused.push(`${path}: no JSON reply`);
      } finally {
        server.pending.delete(request);
      }
    })();
  });
}

/** Waits until the app has nothing on its way: no request out, no loading overlay. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(50);
  await expect
    .poll(async () => server.pending.size === 0 && (await page.getByTestId('kit.loading').count()) === 0)
    .toBe(true);
}

let lastScanAt = 0;

/** The built-in scanner types into whatever has the focus: a field of the top route, once it has it. */
async function scan(page: Page, code: string): Promise<void> {
  await settled(page);
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const tops = document.querySelectorAll(selector);
        const current = tops[tops.length - 1];
        return (
          document.activeElement instanceof HTMLInputElement && !!current?.contains(document.activeElement)
        );
      }, TOP),
    )
    .toBe(true);
  const wait = lastScanAt + SCAN_WINDOW_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  lastScanAt = Date.now();
  await settled(page);
}

/** Whether `text` is shown: on the top route, or in a toast since the app started. */
async function shown(page: Page, text: string): Promise<boolean> {
  if ((await toastTexts(page)).some((t) => t.includes(text))) return true;
  return (await top(page).getByText(text).count()) > 0;
}

async function run(page: Page, step: GuideStep): Promise<void> {
  if ('scan' in step) {
    for (let i = 0; i < (step.times ?? 1); i++) await scan(page, step.scan);
  } else if ('tap' in step) {
    await settled(page);
    const at = top(page);
    // A field is tapped by the hint it shows while empty.
    await at
      .getByText(step.tap, { exact: true })
      .or(at.getByPlaceholder(step.tap, { exact: true }))
      .first()
      .click({ timeout: 10_000 });
    await settled(page);
  } else {
    // A refusal is told as soon as it shows, rather than as a result that never came.
    const failed = async () => (await page.locator(`${TOP} img[src*="alert_error_icon"]`).count()) > 0;
    for (const text of step.see) {
      await expect
        .poll(async () => ((await failed()) ? 'a failure dialog' : (await shown(page, text)) ? text : ''))
        .toBe(text);
    }
  }
}

/** What tells a newcomer a code was refused: the failure sound, a failure dialog, a refusing reply. */
async function refusals(page: Page): Promise<string[]> {
  const sounds = (await feedbackOf(page)).sounds.filter((s) => s === FAIL_SOUND);
  const dialogs = await page.locator(`${TOP} img[src*="alert_error_icon"]`).count();
  return [...sounds, ...(dialogs > 0 ? ['a failure dialog'] : []), ...server.refused.splice(0)];
}

describe('the demo guide of the start banner, followed on the pages', () => {
  it('signs in with the first account once the login page is switched to English', async () => {
    watchServer(app.page);
    const [account] = settings({}).accounts;
    const login = await new LoginPage(app.page).open();
    await login.language.click();
    await app.page.getByRole('option', { name: 'English' }).click();
    await expect.poll(() => login.language.innerText()).toBe('English');
    await login.fill({ email: account!.email, password: account!.password });
    await login.submit.click();
    const home = new HomePage(app.page);
    await home.tiles.first().waitFor();
    // The tiles follow the language: their sections read as the guide names them.
    expect(await home.sectionTitles.allInnerTexts()).toEqual([...new Set(DEMO_GUIDE.map((j) => j.section))]);
    expect(await refusals(app.page)).toEqual([]);
  });

  it.each(DEMO_GUIDE.map((job) => [`${job.section}: ${job.tile}`, job] as const))(
    '%s',
    async (_name: string, job: TileJob) => {
      const page = app.page;
      const home = await new HomePage(page).open();
      const tile = home.tile(job.tag);
      expect(await tile.innerText()).toContain(job.tile);
      expect(await home.sections.filter({ has: tile }).getByTestId('home.section_title').innerText()).toBe(
        job.section,
      );
      await settled(page);
      expect(await refusals(page)).toEqual([]);
      await tile.click();
      for (const step of job.steps) {
        await run(page, step);
        expect(await refusals(page), `refused at ${JSON.stringify(step)}`).toEqual([]);
      }
      // A failure sound is heard once its asset has loaded: late, on a busy machine.
      await page.waitForTimeout(300);
      expect(await refusals(page)).toEqual([]);
    },
  );
});
