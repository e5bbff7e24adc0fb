/*
 * Checks that texts are drawn whole, or shortened on purpose, on narrow screens, and that the
 * layout follows a turned window and a soft keyboard. The first tests measure single elements
 * inside the page. The last one runs each entry of `WALKS` in each of `LANGUAGES`: it prepares
 * server state, sign-in and saved language before the app opens, then a `Walker` does the steps in
 * order and gathers what `textFaults` finds after each. A step starts where the former one ended,
 * so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale, tr } from '../src/config/language/language_config.ts';
import { localeTables } from '../src/config/language/tables/index.ts';
import { EmailVerifyPage } from './pages/email_verify_page.ts';
import { HomePage } from './pages/home_page.ts';
import { LoginPage } from './pages/login_page.ts';
import { ShippingPage } from './pages/shipping_page.ts';
import { SignPage } from './pages/sign_page.ts';
import { newAppContext, resetServer, setServerState, signIn, VIEWPORT } from './support/browser.ts';
import { textFaults, type TextFault } from './support/text_faults.ts';
import { FBA_PUTAWAY_NUMBERS, FBA_SIGN_NUMBERS } from '../server/fixtures/fba.ts';
import { AB_TASK_NO } from '../server/fixtures/move_task.ts';
import { PICK_FIRST_WAVE, SORT_PICKING_WAVE } from '../server/fixtures/picking.ts';
import { PRODUCTS } from '../server/fixtures/products.ts';
import { RETURN_NUMBERS } from '../server/fixtures/returns.ts';
import { INSPECT_NUMBERS } from '../server/fixtures/scan_inspection.ts';
import { SORT_WAVE_NO } from '../server/fixtures/secondary_sorting.ts';
import { SHIPPING_CODES } from '../server/fixtures/shipping.ts';
import { SIGN_NUMBERS } from '../server/fixtures/sign.ts';
import { TAKE_STOCK_SCANS } from '../server/fixtures/take_stock.ts';

/**
 * A keyboard as Android Chrome draws it: it shortens only the visual viewport, and the window keeps its size.
 * `window.__setKeyboard(height)` opens it (0 closes it).
 */
const KEYBOARD_FAKE = `(() => {
  let inset = 0;
  Object.defineProperty(VisualViewport.prototype, 'height', {
    configurable: true,
    get() { return window.innerHeight - inset; },
  });
  window.__setKeyboard = (height) => {
    inset = height;
    window.visualViewport.dispatchEvent(new Event('resize'));
  };
})();`;

/**
 * As an init script the fake is installed before the page's own scripts on every navigation, and
 * its inset starts at 0 again each time, so a keyboard never stays open into the next page.
 */
const app = newAppContext({ initScripts: [KEYBOARD_FAKE] });
/**
 * The smallest screen tested for single elements. It is set before a page opens, so that the first
 * layout is already made for this width.
 */
const SMALL = { width: 320, height: 568 };
const ENGLISH = { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' };
const VERIFY = { email: 'verify@stova.test', password: 'verify1234' };

// Tests here change the window size, sign in and set server state, so all three are put back.
// Cleared cookies also matter to `secondFactorPage`, which needs the login form. The saved
// language is not cleared here; a test that depends on one writes it itself.
beforeEach(async () => {
  await resetServer();
  await app.context.clearCookies();
  await app.page.setViewportSize(VIEWPORT);
});

/** The element's text with every character that lies outside the element's own box as "·". */
function drawnText(locator: Locator): Promise<string> {
  // Each character is measured through a range of its own, since the text content alone still
  // holds what the box cuts off. The result has one mark per character, so it can be compared with
  // the full text or matched by a pattern: "BX-1" with its last character cut gives "BX-·".
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let drawn = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // A glyph's box is taller than a tight line: its middle tells which line it is on.
        const middle = (r.top + r.bottom) / 2;
        // Half a pixel of overhang at the sides is allowed for fractional layout. With a box from
        // 10 to 100 across, a glyph ending at 100.4 is inside and one ending at 100.6 is not.
        // Downwards, in a box from 100 to 116, a glyph from 98 to 120 has its middle at 109 and
        // counts; on a second line, with its middle at 125, it does not.
        const inside =
          r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle >= box.top && middle <= box.bottom;
        drawn += inside ? text[i] : '·';
      }
    }
    return drawn;
  });
}

type Box = { top: number; bottom: number; width: number };
/**
 * Turns position and size into edges, which is what the tests compare. Playwright gives null for
 * an element that is not visible, and throwing then names the cause better than a failed sum
 * would.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { top: b.y, bottom: b.y + b.height, width: b.width };
};

/**
 * Signs in with the account that is asked for a code next, and returns once that page is open. The
 * context must be signed out, which `beforeEach` sees to.
 */
async function secondFactorPage(): Promise<EmailVerifyPage> {
  const login = await new LoginPage(app.page).open();
  await login.fill(VERIFY);
  await login.submit.click();
  return new EmailVerifyPage(app.page).waitOpen();
}

describe('one-line texts on a small screen', () => {
  it('keep both ends of the warehouse name in the bar, and the ends of box numbers in the choice sheet', async () => {
    await app.page.setViewportSize(SMALL);
    const sign = await new SignPage(app.page).open(app.context);

    const name = app.page.getByTestId('kit.warehouse_name');
    expect([await name.getAttribute('title'), await name.getAttribute('aria-label')]).toEqual([
      'Demo Warehouse A',
      'Demo Warehouse A',
    ]);
    // The end tells Demo Warehouse A from B: it is drawn, after "…" in the middle, all inside the box.
    const shown = (await name.textContent()) ?? '';
    // The element's text is itself the shortened form, with the full name kept in `title` and
    // `aria-label`. The pattern asks for the start, an ellipsis and the last two letters, and
    // leaves open how much is dropped between them.
    expect(shown).toMatch(/^Dem.*….*e A$/);
    // Any clipped character would turn into "·" here and make the two strings differ, so this also
    // proves that the end is visible and not just present.
    expect(await drawnText(name)).toBe(shown);

    await sign.scan(SIGN_NUMBERS.several);
    await sign.docSheet.waitFor();
    const labels = sign.docCards.nth(0).getByTestId('sign.more_sheet.cell_label');
    expect(await labels.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      const label = labels.nth(i);
      // The full number stays readable for assistive technology: the labels carry BX-2001-1 to
      // BX-2001-4, in the order drawn.
      expect(await label.getAttribute('aria-label')).toBe(`BX-2001-${i + 1}`);
      // These numbers differ in the last digit alone. For the first label the pattern is
      // `^B.*01-1$`, so a cut digit, shown as "·", fails it.
      expect(await drawnText(label)).toMatch(new RegExp(`^B.*01-${i + 1}$`));
    }
  });

  // The second column is a function because the page may only be opened after the test has set the
  // window size and the language.
  it.each([
    ['the second-factor code field', async () => (await secondFactorPage()).code],
    ['the scan field', async () => (await new SignPage(app.page).open(app.context)).scanInput],
  ])('end a hint longer than its field in an ellipsis, focused or not: %s', async (_field, open) => {
    await app.page.setViewportSize(SMALL);
    // An image of the same origin gives access to its localStorage without starting the app. The
    // language is therefore saved before the app first reads it, and the app cannot write its own
    // choice in between.
    await app.page.goto('/assets/images/3.0x/nav_logo.png');
    await app.page.evaluate((l) => localStorage.setItem('stova.language_cache', JSON.stringify(l)), ENGLISH);
    const field = await open();
    // What is drawn: the hint over the field, cut by the browser's ellipsis; the field's own placeholder, which
    // Chromium cuts mid-word once the field is focused, stays for what reads it and is drawn in no colour.
    const drawn = () =>
      field.evaluate((el: HTMLInputElement) => {
        // The hint is an element beside the input, not part of it, so it is looked up from the
        // parent. Null stands for "no hint drawn", which is what the test expects after typing.
        const hint = el.parentElement?.querySelector<HTMLElement>('.kit-field-hint-text');
        if (!hint) return null;
        const box = hint.getBoundingClientRect();
        const fieldBox = el.getBoundingClientRect();
        return {
          text: hint.dataset.hint,
          // Drawn, yet no text a page reads out.
          read: hint.innerText,
          cut: hint.scrollWidth > hint.clientWidth,
          overflow: getComputedStyle(hint).textOverflow,
          inside: box.left >= fieldBox.left - 0.5 && box.right <= fieldBox.right + 0.5,
          placeholder: el.placeholder,
          placeholderColor: getComputedStyle(el, '::placeholder').color,
          focused: document.activeElement === el,
        };
      });
    // The page may focus the field by itself on opening, so the unfocused state is made on purpose
    // before it is measured.
    await field.evaluate((el: HTMLInputElement) => el.blur());
    const unfocused = await drawn();
    await field.evaluate((el: HTMLInputElement) => el.focus());
    const focused = await drawn();
    // Both states must agree in everything but the focus. Comparing the hint's text with the
    // field's own placeholder ties the two together, so a hint that showed some other text would
    // fail. A missing hint gives null and fails as well.
    for (const [state, focus] of [
      [unfocused, false],
      [focused, true],
    ] as const) {
      expect(state).toEqual({
        text: state?.placeholder,
        read: '',
        cut: true,
        overflow: 'ellipsis',
        inside: true,
        placeholder: expect.any(String),
        placeholderColor: 'rgba(0, 0, 0, 0)',
        focused: focus,
      });
    }
    // Typing hides it; emptying the field shows it again.
    await field.pressSequentially('A');
    // A single character is enough to take the hint away, so it cannot lie over what is typed.
    expect(await drawn()).toBeNull();
    await field.press('Backspace');
    expect((await drawn())?.cut).toBe(true);
  });
});

describe('dialog buttons on a small screen', () => {
  // The last column tells which layout is expected. The English titles can break at their space
  // and stay side by side, while the German ones hold a word too long for half a card, so there
  // the buttons go one above the other.
  it.each([
    ['en_US', ['Intercept Success', 'Intercept Failed'], false],
    ['de_DE', ['Abfangen erfolgreich', 'Abfangen fehlgeschlagen'], true],
  ] as const)(
    'the interception choice in %s is drawn whole: wrapped at its spaces, or stacked where a word does not fit',
    async (language, titles, stacked) => {
      await app.page.setViewportSize(SMALL);
      await app.page.goto('/assets/images/3.0x/nav_logo.png');
      const [code, country] = language.split('_');
      // The saved entry is built from the code: "de_DE" gives language "de" and country "DE". Its
      // name is only the code again, as this test does not look at it.
      await app.page.evaluate((l) => localStorage.setItem('stova.language_cache', JSON.stringify(l)), {
        language_code: code,
        country_code: country,
        full_code: language,
        name: language,
      });
      const shipping = await new ShippingPage(app.page).open(app.context);
      await shipping.scan('INTERCEPT1');
      const dialog = app.page.getByTestId('kit.alert_dialog');
      await dialog.waitFor();
      // Everything is measured in one call, so the card and both buttons are taken from the same
      // layout.
      const drawn = await dialog.evaluate((card) => {
        const cardBox = card.getBoundingClientRect();
        const buttons = [...card.querySelectorAll<HTMLElement>('[role="button"]')];
        // Buttons side by side share a top edge, so the second one starting at or below the first
        // one's bottom means stacked. One pixel of overlap is allowed: with the first ending at
        // 300, a second starting at 299 still counts.
        return {
          stacked:
            buttons.length === 2 &&
            buttons[1]!.getBoundingClientRect().top >= buttons[0]!.getBoundingClientRect().bottom - 1,
          titles: buttons.map((b) => {
            const t = b.querySelector<HTMLElement>('[data-dialog-title]')!;
            const box = t.getBoundingClientRect();
            // Content larger than its own box, across or down, means that part of the title is
            // clipped. Both directions are needed, because a wrapped title can overflow downwards
            // while its width fits.
            const whole = t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight;
            const inside = box.left >= cardBox.left - 0.5 && box.right <= cardBox.right + 0.5;
            // Runs of white space become one space, so a title broken over two lines still equals
            // its text in the table. A shortened title is caught separately by its ellipsis.
            return {
              text: t.innerText.replace(/\s+/g, ' '),
              whole,
              inside,
              ellipsis: t.innerText.includes('…'),
            };
          }),
        };
      });
      expect(drawn).toEqual({
        stacked,
        titles: titles.map((text) => ({ text, whole: true, inside: true, ellipsis: false })),
      });
    },
  );
});

describe('the home tile grid', () => {
  it('refits its tiles when the window turns', async () => {
    await signIn(app.context);
    const home = await new HomePage(app.page).open();
    const tile = home.tiles.first();
    // Three tiles share the window's width less 40 px. At a width of 360 that makes 320 / 3, about
    // 106.7 px each.
    expect((await boxOf(tile)).width).toBeCloseTo((VIEWPORT.width - 40) / 3, 1);

    // Width and height change places, so from here on `VIEWPORT.height` is the width of the
    // window. The new tile size is polled, as the grid may take a moment to lay itself out again.
    await app.page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
    await expect.poll(async () => (await boxOf(tile)).width).toBeCloseTo((VIEWPORT.height - 40) / 3, 1);
    // Right edges of the first three tiles, rounded so that a fraction of a pixel does not push
    // the third past the window's edge.
    const row = await home.tiles.evaluateAll((tiles) =>
      tiles.slice(0, 3).map((t) => Math.round(t.getBoundingClientRect().right)),
    );
    // Three a row still, the third ending inside the window.
    expect(row[2]).toBeLessThanOrEqual(VIEWPORT.height);
  });
});

describe('the page frame over the soft keyboard', () => {
  it('keeps the bottom button and the focused field above a keyboard that only shortens the visible page', async () => {
    const verify = await secondFactorPage();
    await verify.code.click();
    const keyboard = 400;
    // The lowest line a worker can still see. In a window 640 px high with a keyboard of 400 it
    // lies at 240.
    const visibleBottom = VIEWPORT.height - keyboard;
    // The window itself keeps its size: a resize of it would not show what the keyboard covers.
    await app.page.evaluate(
      (h) => (window as unknown as { __setKeyboard(h: number): void }).__setKeyboard(h),
      keyboard,
    );

    // The page moves its button in answer to the resize event, so its position is polled. The
    // field is measured after that, in the settled layout.
    await expect.poll(async () => (await boxOf(verify.verify)).bottom).toBeLessThanOrEqual(visibleBottom);
    const field = await boxOf(verify.code);
    expect(field.bottom).toBeLessThanOrEqual(visibleBottom);
    expect(field.top).toBeGreaterThanOrEqual(44);
    // Confirms that the window kept its full height, so the page can only have learned of the
    // keyboard from the visual viewport.
    expect(await app.page.evaluate(() => window.innerHeight)).toBe(VIEWPORT.height);
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'email_verify.code',
    );

    await app.page.evaluate(() => (window as unknown as { __setKeyboard(h: number): void }).__setKeyboard(0));
    // With the keyboard gone the button has to return to the foot of the window. Its bottom edge
    // within the last 20 px shows that no space stays reserved.
    await expect.poll(async () => (await boxOf(verify.verify)).bottom).toBeGreaterThan(VIEWPORT.height - 20);
  });
});

/**
 * Selects the route on top, but not while it is leaving. During a change of pages the old one can
 * still be in the document, and without this a step could find or tap an element of it.
 */
const TOP = '[data-route-top="true"]:not([data-leaving])';
/**
 * The keys have three uses: they name the test, are split at "_" into language and country, and
 * find the table in `localeTables`. A new language needs a key that works for all three.
 */
const LANGUAGES = {
  de_DE: { language_code: 'de', country_code: 'DE', full_code: 'de_DE', name: 'Deutsch' },
  en_US: ENGLISH,
} as const;

/** A worker's way through the app, with the texts looked at after each step. */
class Walker {
  /**
   * Faults are gathered instead of failing at the first, so one run shows them all, each with the
   * step after which it was seen.
   */
  readonly faults: (TextFault & { step: string })[] = [];
  private lastScan = 0;

  /**
   * `ownTexts` goes to `textFaults` at each look; the walks pass in all the texts of the page's
   * language.
   */
  constructor(
    readonly page: Page,
    private readonly ownTexts: readonly string[],
  ) {}

  /**
   * Looks within the top route only, so the same test id on a page underneath is not counted by
   * `nth`.
   */
  top(testId: string, nth = 0): Locator {
    return this.page.locator(TOP).getByTestId(testId).nth(nth);
  }

  /**
   * Called after a step has finished. It reads the page as it stands, so a step must wait for what
   * it opens, or the former page would be looked at under the new name.
   */
  async look(step: string): Promise<void> {
    for (const fault of await textFaults(this.page, this.ownTexts)) this.faults.push({ ...fault, step });
  }

  /**
   * `then` is the test id that shows the tap has worked; without it this returns right after the
   * click. `nth` belongs to the tapped element, while `then` waits for the first match, so a tap
   * on a later row that has nothing to wait for passes undefined in between.
   */
  async tap(testId: string, then?: string, nth = 0): Promise<void> {
    await this.top(testId, nth).click();
    if (then) await this.top(then).waitFor();
  }

  /**
   * For elements found by their content, such as a task number. Where the text occurs more than
   * once on the page, the first one is tapped.
   */
  async tapText(text: string, then?: string): Promise<void> {
    await this.page.locator(TOP).getByText(text, { exact: true }).first().click();
    if (then) await this.top(then).waitFor();
  }

  /**
   * The name has to be in the language of the page. Steps call `tr` when they run and not when
   * `WALKS` is built, so they get the locale that the walk has set by then.
   */
  async button(name: string, then?: string): Promise<void> {
    await this.page.locator(TOP).getByRole('button', { name, exact: true }).first().click();
    if (then) await this.top(then).waitFor();
  }

  /** What the built-in scanner does, once the scan field's 900 ms window of the last scan has closed. */
  async scan(code: string, then?: string): Promise<void> {
    // The field would ignore a scan that came too soon, and 950 leaves 50 ms to spare. With the
    // last scan at 10,000 and now at 10,300 the wait is 650 ms. Before the first scan `lastScan`
    // is 0, so the sum is far below zero and nothing is waited for.
    const wait = this.lastScan + 950 - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    // A page puts the focus in its field once it has come in.
    await this.page.waitForFunction(
      (top) =>
        document.activeElement instanceof HTMLInputElement && document.activeElement.closest(top) !== null,
      TOP,
    );
    // The keys go to whatever has the focus, as with the real scanner, which is why an input of
    // the top page must have it first.
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
    this.lastScan = Date.now();
    if (then) await this.top(then).waitFor();
  }

  /** A row of a list by its data attribute. */
  async row(testId: string, attribute: string, value: string, then?: string): Promise<void> {
    // The value is put between double quotes in the selector as it is, so it must not contain one
    // itself. For example, `inbound-no` with IN-BOX-1 finds the row that has
    // `data-inbound-no="IN-BOX-1"`.
    await this.page.locator(`${TOP} [data-testid="${testId}"][data-${attribute}="${value}"]`).click();
    if (then) await this.top(then).waitFor();
  }

  /** A scan into a field the worker taps first, its text selected so that the scan replaces it. */
  async scanInto(testId: string, code: string, then?: string): Promise<void> {
    // On a page with several fields the tap decides which one receives the scan. The text is
    // selected after it, because the click itself would put the caret into the text and the new
    // code would be added to the old.
    await this.top(testId).click();
    await this.top(testId).evaluate((el: HTMLInputElement) => el.select());
    await this.scan(code, then);
  }

  async back(then?: string): Promise<void> {
    // Sheets and dialogs are closed this way as well as pages. One call goes back one entry, and
    // `then` names the page expected on top afterwards, so two levels take two calls with a wait
    // in between.
    await this.page.evaluate(() => history.back());
    if (then) await this.top(then).waitFor();
  }
}

/**
 * The name is more than a label: it is stored with each fault and quoted in the error when the
 * step fails.
 */
type Step = [name: string, act: (w: Walker) => Promise<unknown>];
interface Walk {
  /** Starts on the login page. */
  signedOut?: boolean;
  /** The home tile it starts from; none starts on home. */
  tile?: string;
  /** The server's test state the walk needs, set before home opens. */
  state?: Record<string, unknown>;
  /**
   * Steps run in this order on one page without a reset. Most of them begin by going back from
   * what the last one opened, so taking one out or moving it changes where the next one starts.
   */
  steps: Step[];
}

/**
 * From each home tile, the pages a first scan or tap reaches with the demo server's data, and their sheets and
 * dialogs; and the pages before and around home. Each walk runs in every language of `LANGUAGES` at 320 px.
 */
const WALKS: Record<string, Walk> = {
  home: {
    steps: [
      ['warehouse sheet', (w) => w.tap('home.warehouse_title', 'personal.warehouse_sheet')],
      [
        'count method sheet',
        async (w) => {
          // The sheet of the step before is still open and would cover the tile, so it is closed
          // first.
          await w.back('home.page');
          await w.row('home.tile', 'tag', 'INVENTORY_COUNT', 'take_stock.select_sheet');
        },
      ],
      [
        'personal page',
        async (w) => {
          await w.back('home.page');
          await w.tap('home.personal', 'personal.page');
        },
      ],
      ['language sheet', (w) => w.tap('personal.row.choose_lan', 'kit.language_sheet')],
      [
        'device type sheet',
        async (w) => {
          await w.back('personal.page');
          await w.tap('personal.row.device_type', 'personal.device_type_sheet');
        },
      ],
      [
        'scan settings',
        async (w) => {
          await w.back('personal.page');
          await w.tap('personal.row.scan_set', 'scan_set.page');
        },
      ],
    ],
  },
  login: {
    signedOut: true,
    steps: [
      ['language sheet', (w) => w.tap('login.language', 'kit.language_sheet')],
      [
        'second factor',
        async (w) => {
          // The language sheet is closed without a choice, so the login page stays in the language
          // of the walk.
          await w.back('login.page');
          const login = new LoginPage(w.page);
          await login.fill(VERIFY);
          await login.submit.click();
          await w.top('email_verify.page').waitFor();
        },
      ],
    ],
  },
  picking: {
    tile: 'PICKING',
    steps: [
      ['group sheet', (w) => w.tap('select_wave.group', 'picking.group_sheet')],
      [
        'type sheet',
        async (w) => {
          await w.back('select_wave.page');
          await w.tap('select_wave.filter', 'picking.type_sheet');
        },
      ],
      [
        'cart sheet',
        async (w) => {
          // Closes the type sheet first; the wave row that is tapped next lies under it.
          await w.back('select_wave.page');
          await w.tap('select_wave.row', 'picking.cart_sheet');
        },
      ],
    ],
  },
  sort_picking: {
    tile: 'PICKING',
    state: { pickingInProgress: SORT_PICKING_WAVE.waveNo },
    steps: [
      ['wave in progress', (w) => w.top('kit.custom_dialog').waitFor()],
      ['picking page', (w) => w.button(tr('yes'), 'after_divide.page')],
      ['a product scanned', (w) => w.scan('SKU-Q')],
      ['menu', (w) => w.tap('picking.menu', 'picking.menu.item')],
      ['wave detail', (w) => w.tap('picking.menu.item', 'wave_detail.page')],
    ],
  },
  pick_first: {
    tile: 'PICKING',
    state: { pickingInProgress: PICK_FIRST_WAVE.waveNo },
    steps: [
      ['picking page', (w) => w.button(tr('yes'), 'sort_divide.page')],
      ['a product scanned', (w) => w.scan('BC-K1')],
    ],
  },
  secondary_sorting: {
    tile: 'SECONDARY_PICKING',
    state: { accountConfig: { scanSkuType: 0 } },
    steps: [
      ['wave scanned', (w) => w.scan(SORT_WAVE_NO, 'secondary_sorting_next.page')],
      ['product scanned', (w) => w.scan('A')],
      ['menu', (w) => w.tap('picking.menu', 'picking.menu.item')],
      ['sorting detail', (w) => w.tap('picking.menu.item', 'sorting_detail.page')],
      [
        'end of task',
        async (w) => {
          // The detail page is left before the menu is opened again. Its second entry, index 1,
          // leads to the sheet that asks about ending the task.
          await w.back('secondary_sorting_next.page');
          await w.tap('picking.menu', 'picking.menu.item');
          await w.tap('picking.menu.item', 'kit.two_button_sheet', 1);
        },
      ],
    ],
  },
  scan_inspection: {
    tile: 'SCAN_INSPECTION',
    state: { accountConfig: { scanSkuType: 0 } },
    steps: [
      ['order scanned', (w) => w.scan(INSPECT_NUMBERS.shipped, 'scan_inspection.tracking_card')],
      ['product scanned', (w) => w.scan('P1')],
      [
        'inspected',
        async (w) => {
          // P1 has been scanned once in the step before. A second P1 and one P2 complete the
          // order, and the mark on the record row is the sign that it has gone through.
          await w.scan('P1');
          await w.scan('P2');
          await w.top('scan_inspection.record_row.mark').waitFor();
        },
      ],
      ['records', (w) => w.tap('scan_inspection.record_row', 'inspect_record.page')],
      [
        'group sheet',
        async (w) => {
          await w.back('scan_inspection.page');
          await w.tap('scan_inspection.group_row', 'scan_inspection.group_sheet');
        },
      ],
      [
        'intercepted order',
        async (w) => {
          // The group sheet is closed without a choice. The next number brings up a dialog instead
          // of a card, so the dialog is what is waited for.
          await w.back('scan_inspection.page');
          await w.scan(INSPECT_NUMBERS.intercepted, 'kit.alert_dialog');
        },
      ],
    ],
  },
  shipping: {
    tile: 'SCAN_SEND',
    steps: [
      ['several parcels', (w) => w.scan('MULTI-0001', 'shipping.more_sheet')],
      [
        'group sheet',
        async (w) => {
          await w.back('shipping.page');
          await w.tap('shipping.group_header', 'picking.group_sheet');
        },
      ],
      [
        'intercepted',
        async (w) => {
          // With the sheet still open the scan would not reach the field, since `scan` waits for
          // an input of the top route to have the focus.
          await w.back('shipping.page');
          await w.scan('INTERCEPT1', 'kit.alert_dialog');
        },
      ],
      [
        'records',
        async (w) => {
          await w.back('shipping.page');
          await w.tap('shipping.record_button', 'shipping_record.page');
        },
      ],
      [
        'camera',
        async (w) => {
          await w.back('shipping.page');
          await w.tap('shipping.scan_input.camera', 'camera_scanner.tip');
        },
      ],
      [
        'scan records',
        async (w) => {
          // Leaves the camera page first. The link to the records appears only after a parcel has
          // been scanned, so this step needs a scan of its own.
          await w.back('shipping.page');
          await w.scan(SHIPPING_CODES.single, 'shipping.record_link');
          await w.tap('shipping.record_link', 'scan_record.page');
        },
      ],
    ],
  },
  sign: {
    tile: 'SCAN_SIGN',
    steps: [
      ['several documents', (w) => w.scan(SIGN_NUMBERS.several, 'sign.more_sheet')],
      ['signed', (w) => w.tap('sign.more_sheet.confirm', 'sign.success_dialog')],
      [
        'prohibited',
        async (w) => {
          // The success dialog lies over the page after signing and has to go before the next
          // document can be scanned.
          await w.back('sign.page');
          await w.scan(SIGN_NUMBERS.prohibited, 'kit.custom_dialog');
        },
      ],
      [
        'not found',
        async (w) => {
          await w.back('sign.page');
          await w.scan(SIGN_NUMBERS.notFound, 'claim_sheet');
        },
      ],
      ['claim', (w) => w.tap('claim_sheet.create_claim', 'claim.page')],
      ['shelf picker', (w) => w.tap('claim.shelf_list', 'select_shelf.page')],
      [
        'customer picker',
        async (w) => {
          // The shelf picker is left without a pick, and the claim stays open for the second
          // picker.
          await w.back('claim.page');
          await w.tap('claim.customer', 'select_custom.page');
        },
      ],
    ],
  },
  receive: {
    tile: 'SCAN_RECEIVE',
    steps: [
      ['order scanned', (w) => w.scan('IN-SKU-1', 'receive_detail.page')],
      ['size page', (w) => w.tap('receive_detail.sku', 'receive_size.page')],
      [
        'box order',
        async (w) => {
          // Two levels up, from the size page to the order and on to the list. The wait between
          // them makes sure that the second step back starts from the order page.
          await w.back('receive_detail.page');
          await w.back('receive.page');
          await w.row('receive.order_row', 'inbound-no', 'IN-BOX-1', 'receive_box.page');
        },
      ],
      ['batch maintenance', (w) => w.tap('kit.batch_maintain_row', 'batch_maintain.page')],
      [
        'quick receive',
        async (w) => {
          // The batch page was opened from the box order, so the way to the list again leads over
          // two pages.
          await w.back('receive_box.page');
          await w.back('receive.page');
          await w.tap('receive.quick_receive', 'quick_receive.page');
        },
      ],
    ],
  },
  putaway: {
    tile: 'SCAN_PUTAWAY',
    state: {
      businessSettings: { signFlow: 1, receiveFlow: 1 },
      accountConfig: { scanSkuType: 1 },
      settings: { scanType: 2, pickOne: 1 },
    },
    steps: [
      ['method sheet', (w) => w.scan('PA-BOX', 'on_shelf.method_sheet')],
      ['by box', (w) => w.tap('on_shelf.method_sheet.method_1', 'on_shelf_box.page')],
      [
        'by pallet',
        async (w) => {
          // One step back is enough: the method sheet had given way to the box page and does not
          // come up again in between.
          await w.back('on_shelf.page');
          await w.scan('PA-PAL', 'on_shelf_tray.pallet_no');
        },
      ],
      [
        'order detail',
        async (w) => {
          await w.back('on_shelf.page');
          // The list is waited for before a certain row is tapped, so a missing order and a list
          // that never came fail at different lines.
          await w.top('on_shelf.order_row').waitFor();
          await w.row('on_shelf.order_row', 'inbound-no', 'PA-SKU', 'on_shelf_detail.line');
        },
      ],
      ['scan page', (w) => w.scan('6900001', 'on_shelf_scan.page')],
      ['shelf scanned', (w) => w.scan('B-01-01')],
      ['counted', (w) => w.scan('6900001')],
      ['confirm', (w) => w.tap('on_shelf_scan.confirm')],
    ],
  },
  returns: {
    tile: 'SCAN_RETURN',
    steps: [
      ['return scanned', (w) => w.scan(RETURN_NUMBERS.open, 'return_detail.page')],
      ['a line', (w) => w.tap('return_detail.line', 'return_detail_scan.page')],
      [
        'not found',
        async (w) => {
          // The return was opened through its detail page, so that page and the scan page above it
          // are both left before the next number is scanned.
          await w.back('return_detail.page');
          await w.back('return.page');
          await w.scan(RETURN_NUMBERS.notFound, 'claim_sheet');
        },
      ],
      ['create return', (w) => w.tap('claim_sheet.create_return', 'create_return.page')],
      ['customer picker', (w) => w.tap('create_return.customer', 'select_custom.row')],
      [
        'products',
        async (w) => {
          // Picks the second customer, index 1. The pick alone opens nothing to wait for, so
          // undefined stands in for `then`, and the confirm button leads back to the form.
          await w.tap('select_custom.row', undefined, 1);
          await w.tap('select_custom.confirm', 'create_return.sku_input');
          // The form has more than one thing to tap, so the product field is chosen on purpose for
          // each scan. The second code replaces the first one, and the card at index 1 shows that
          // both products are in.
          await w.scanInto('create_return.sku_input', 'CT-MUG-01', 'create_return.serial_row');
          await w.scanInto('create_return.sku_input', 'CT-MUG-02');
          await w.top('create_return.sku_card', 1).waitFor();
        },
      ],
      ['handle type sheet', (w) => w.tap('create_return.handle_type', 'return.handle_type_sheet')],
      [
        'serial sheet',
        async (w) => {
          // The serial row came with the first product of the step before, so this step depends on
          // that one.
          await w.back('create_return.page');
          await w.tap('create_return.serial_row', 'return.serial_sheet');
        },
      ],
    ],
  },
  random_count: {
    tile: 'INVENTORY_COUNT',
    steps: [
      ['shelf page', (w) => w.tap('take_stock.select_sheet.option_1', 'take_stock.page')],
      ['shelf scanned', (w) => w.scan('B-01-01', 'take_stock.product_input')],
      ['product scanned', (w) => w.scan(TAKE_STOCK_SCANS.linked, 'take_stock.detail.product_input')],
    ],
  },
  count_order: {
    tile: 'INVENTORY_COUNT',
    steps: [
      ['order list', (w) => w.tap('take_stock.select_sheet.option_0', 'take_stock_order.row')],
      ['filter', (w) => w.tap('take_stock_order.filter', 'take_stock_order.screen_sheet')],
      [
        'order detail',
        async (w) => {
          await w.back('take_stock_order.list_page');
          await w.tap('take_stock_order.row', 'take_stock_order.detail_page');
        },
      ],
      ['scan sheet', (w) => w.tap('take_stock_order.scan_button', 'take_stock_order.scan_sheet')],
      [
        'product page',
        async (w) => {
          await w.back('take_stock_order.detail_page');
          // The lines of a shelf show after a tap on its header, so the header has to be opened
          // before a line can be tapped.
          await w.tap('take_stock_order.shelf_header', 'take_stock_order.line');
          await w.tap('take_stock_order.line', 'take_stock_order.sku_page');
        },
      ],
    ],
  },
  product_query: {
    tile: 'MERCHANT_SEARCH',
    steps: [
      ['product scanned', (w) => w.scan('SKU-1', 'query_product.shelf_row')],
      ['option sheet', (w) => w.tap('query_product.option', 'query_product.option_sheet')],
      [
        'adjust sheet',
        async (w) => {
          await w.back('query_product.page');
          await w.tap('query_product.shelf_row.edit', 'query_product.adjust_sheet');
        },
      ],
      [
        'switch sheet',
        async (w) => {
          await w.back('query_product.page');
          // The shelf row is ticked first, and the switch button then opens the sheet for it. The
          // tick opens nothing, so there is no `then`.
          await w.tap('query_product.shelf_row.check');
          await w.tap('query_product.switch_shelf', 'query_product.switch_sheet');
        },
      ],
      [
        'shelf scanned',
        async (w) => {
          await w.back('query_product.page');
          // The second option makes the next scan look for a shelf, and A-01-01 is answered with a
          // shelf card. The choice lasts beyond this step, which is why the following one goes
          // back to the first option before it scans a product.
          await w.tap('query_product.option', 'query_product.option_sheet.row');
          await w.tap('query_product.option_sheet.row', undefined, 1);
          await w.scan('A-01-01', 'query_product.shelf_card');
        },
      ],
      [
        'several products',
        async (w) => {
          await w.tap('query_product.option', 'query_product.option_sheet.row');
          await w.tap('query_product.option_sheet.row', undefined, 0);
          await w.scan('MULTI', 'query_product.more_sheet');
        },
      ],
    ],
  },
  order_query: {
    tile: 'ORDER_SEARCH',
    steps: [['order scanned', (w) => w.scan('TN20240501', 'query_order.header')]],
  },
  free_move: {
    tile: 'SCAN_MOVING',
    steps: [
      ['shelf scanned', (w) => w.scan('S-OUT-1', 'free_move.sku.menu')],
      [
        'products scanned',
        async (w) => {
          // The line is waited for after the second scan only; between the two, `scan` itself
          // keeps the time the field needs.
          await w.scan('SKU-A');
          await w.scan('SKU-A', 'free_move.line');
        },
      ],
      ['product choice', (w) => w.tap('free_move.sku.menu', 'free_move.select_sku.page')],
      [
        'box sheet',
        async (w) => {
          // Leaves the product choice without choosing, so that the box is scanned on the move
          // page.
          await w.back('free_move.page');
          await w.scan('BX-1', 'free_move.box_sheet');
        },
      ],
    ],
  },
  move_task: {
    tile: 'TASK_MOVE',
    state: { moveTaskMode: 1 },
    steps: [
      ['a task', (w) => w.tapText(AB_TASK_NO, 'move_task_out.page')],
      ['product scanned', (w) => w.scan(PRODUCTS[3]!.sku)],
      ['menu', (w) => w.tap('picking.menu', 'picking.menu.item')],
      ['task detail', (w) => w.tap('picking.menu.item', 'move_task_detail.page')],
    ],
  },
  label_print: {
    tile: 'LABEL_PRINT',
    steps: [
      ['product scanned', (w) => w.scan('SKU-1', 'kit.product_info')],
      ['template sheet', (w) => w.tap('label_print.template', 'template_list.sheet')],
      [
        'printer sheet',
        async (w) => {
          // The template sheet would cover the printer row and is closed first.
          await w.back('label_print.page');
          await w.tap('label_print.printer', 'printer_list.sheet');
        },
      ],
    ],
  },
  fba_sign: {
    tile: 'FBA_SIGN',
    steps: [
      ['temporary storage', (w) => w.scan(FBA_SIGN_NUMBERS.temporary, 'fba_sign.section')],
      ['not found', (w) => w.scan(FBA_SIGN_NUMBERS.notFound, 'claim_sheet')],
    ],
  },
  fba_receive: {
    tile: 'FBA_RECEIVE',
    steps: [
      ['order scanned', (w) => w.scan('TN-3', 'fba_receive_detail.page')],
      ['a line', (w) => w.tap('fba_receive_detail.line', 'fba_receive_scan.page')],
      ['product scanned', (w) => w.scan('FN-A1')],
    ],
  },
  fba_putaway: {
    tile: 'FBA_PUTAWAY',
    steps: [
      ['putaway scanned', (w) => w.scan(FBA_PUTAWAY_NUMBERS.withLines, 'fba_on_shelf_detail.page')],
      ['a line', (w) => w.tap('fba_on_shelf_detail.line', 'fba_on_shelf_scan.page')],
      ['shelf scanned', (w) => w.scan('T-01-01')],
    ],
  },
};

describe('every text at 320 px', () => {
  // Makes one case for each pair of language and walk, such as "in de_DE: home", so a failure
  // names both and one pair can be run alone.
  it.each(Object.keys(LANGUAGES).flatMap((language) => Object.keys(WALKS).map((walk) => [language, walk])))(
    'in %s: %s',
    async (language, name) => {
      const walk = WALKS[name]!;
      const [code, country] = language.split('_') as [string, string];
      await app.page.setViewportSize({ width: 320, height: 640 });
      // The state goes in ahead of home, because a walk such as `sort_picking` counts on the wave
      // being in progress when its tile is tapped. Walks without a state run on what the reset
      // left.
      if (walk.state) await setServerState(walk.state);
      if (!walk.signedOut) await signIn(app.context);
      // The language has to be saved before the app starts, so this too is done from an image of
      // the same origin.
      await app.page.goto('/assets/images/3.0x/nav_logo.png');
      await app.page.evaluate(
        (l) => localStorage.setItem('stova.language_cache', JSON.stringify(l)),
        LANGUAGES[language as keyof typeof LANGUAGES],
      );
      // The steps find buttons by their text in the page's language.
      setLocale(code, country);
      // Finds the table by its code. A language that has none throws here, before any step is
      // taken.
      const table = localeTables.find(([c]) => c === language)![1];
      // A new walker for each case starts with no faults and no scan time carried over.
      const w = new Walker(app.page, Object.values(table));
      if (walk.signedOut) {
        await new LoginPage(app.page).open();
      } else {
        const home = await new HomePage(app.page).open();
        if (walk.tile) {
          await home.tile(walk.tile).click();
          // The tile's page slides in over home. Without this wait the first look could still read
          // home and report its texts under the name of the tile's first page.
          await app.page.locator(TOP).getByTestId('home.page').waitFor({ state: 'detached' });
        }
      }
      await w.look('first page');
      for (const [step, act] of walk.steps) {
        // The step's name is put in front of the failure, as a Playwright timeout alone would not
        // tell how far the walk had come; the original error is kept as its cause. The walk ends
        // there, since later steps rely on the page this one should have opened.
        await act(w).catch((error: unknown) => {
          throw new Error(`step "${step}" of ${name} failed`, { cause: error });
        });
        await w.look(step);
      }
      // Comparing with an empty list makes the failure print the whole list, with the step beside
      // each fault.
      expect(w.faults).toEqual([]);
    },
  );
});
