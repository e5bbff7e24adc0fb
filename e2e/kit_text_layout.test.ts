import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { EmailVerifyPage } from './pages/email_verify_page.ts';
import { HomePage } from './pages/home_page.ts';
import { LoginPage } from './pages/login_page.ts';
import { ShippingPage } from './pages/shipping_page.ts';
import { SignPage } from './pages/sign_page.ts';
import { newAppContext, resetServer, signIn, VIEWPORT } from './support/browser.ts';
import { SIGN_NUMBERS } from '../server/fixtures/sign.ts';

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

const app = newAppContext({ initScripts: [KEYBOARD_FAKE] });
const SMALL = { width: 320, height: 568 };
const ENGLISH = { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' };
const VERIFY = { email: 'verify@stova.test', password: 'verify1234' };

beforeEach(async () => {
  await resetServer();
  await app.context.clearCookies();
  await app.page.setViewportSize(VIEWPORT);
});

/** The element's text with every character that lies outside the element's own box as "·". */
function drawnText(locator: Locator): Promise<string> {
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
        const inside =
          r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle >= box.top && middle <= box.bottom;
        drawn += inside ? text[i] : '·';
      }
    }
    return drawn;
  });
}

type Box = { top: number; bottom: number; width: number };
const boxOf = async (locator: Locator): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { top: b.y, bottom: b.y + b.height, width: b.width };
};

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
    expect(shown).toMatch(/^Dem.*….*e A$/);
    expect(await drawnText(name)).toBe(shown);

    await sign.scan(SIGN_NUMBERS.several);
    await sign.docSheet.waitFor();
    const labels = sign.docCards.nth(0).getByTestId('sign.more_sheet.cell_label');
    expect(await labels.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      const label = labels.nth(i);
      expect(await label.getAttribute('aria-label')).toBe(`BX-2001-${i + 1}`);
      expect(await drawnText(label)).toMatch(new RegExp(`^B.*01-${i + 1}$`));
    }
  });

  it.each([
    ['the second-factor code field', async () => (await secondFactorPage()).code],
    ['the scan field', async () => (await new SignPage(app.page).open(app.context)).scanInput],
  ])('end a hint longer than its field in an ellipsis, focused or not: %s', async (_field, open) => {
    await app.page.setViewportSize(SMALL);
    await app.page.goto('/assets/images/3.0x/nav_logo.png');
    await app.page.evaluate((l) => localStorage.setItem('stova.language_cache', JSON.stringify(l)), ENGLISH);
    const field = await open();
    // What is drawn: the hint over the field, cut by the browser's ellipsis; the field's own placeholder, which
    // Chromium cuts mid-word once the field is focused, stays for what reads it and is drawn in no colour.
    const drawn = () =>
      field.evaluate((el: HTMLInputElement) => {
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
    await field.evaluate((el: HTMLInputElement) => el.blur());
    const unfocused = await drawn();
    await field.evaluate((el: HTMLInputElement) => el.focus());
    const focused = await drawn();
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
    expect(await drawn()).toBeNull();
    await field.press('Backspace');
    expect((await drawn())?.cut).toBe(true);
  });
});

describe('dialog buttons on a small screen', () => {
  it.each([
    ['en_US', ['Intercept Success', 'Intercept Failed'], false],
    ['de_DE', ['Abfangen erfolgreich', 'Abfangen fehlgeschlagen'], true],
  ] as const)(
    'the interception choice in %s is drawn whole: wrapped at its spaces, or stacked where a word does not fit',
    async (language, titles, stacked) => {
      await app.page.setViewportSize(SMALL);
      await app.page.goto('/assets/images/3.0x/nav_logo.png');
      const [code, country] = language.split('_');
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
      const drawn = await dialog.evaluate((card) => {
        const cardBox = card.getBoundingClientRect();
        const buttons = [...card.querySelectorAll<HTMLElement>('[role="button"]')];
        return {
          stacked:
            buttons.length === 2 &&
            buttons[1]!.getBoundingClientRect().top >= buttons[0]!.getBoundingClientRect().bottom - 1,
          titles: buttons.map((b) => {
            const t = b.querySelector<HTMLElement>('[data-dialog-title]')!;
            const box = t.getBoundingClientRect();
            const whole = t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight;
            const inside = box.left >= cardBox.left - 0.5 && box.right <= cardBox.right + 0.5;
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
    expect((await boxOf(tile)).width).toBeCloseTo((VIEWPORT.width - 40) / 3, 1);

    await app.page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
    await expect.poll(async () => (await boxOf(tile)).width).toBeCloseTo((VIEWPORT.height - 40) / 3, 1);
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
    const visibleBottom = VIEWPORT.height - keyboard;
    // The window itself keeps its size: a resize of it would not show what the keyboard covers.
    await app.page.evaluate(
      (h) => (window as unknown as { __setKeyboard(h: number): void }).__setKeyboard(h),
      keyboard,
    );

    await expect.poll(async () => (await boxOf(verify.verify)).bottom).toBeLessThanOrEqual(visibleBottom);
    const field = await boxOf(verify.code);
    expect(field.bottom).toBeLessThanOrEqual(visibleBottom);
    expect(field.top).toBeGreaterThanOrEqual(44);
    expect(await app.page.evaluate(() => window.innerHeight)).toBe(VIEWPORT.height);
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'email_verify.code',
    );

    await app.page.evaluate(() => (window as unknown as { __setKeyboard(h: number): void }).__setKeyboard(0));
    await expect.poll(async () => (await boxOf(verify.verify)).bottom).toBeGreaterThan(VIEWPORT.height - 20);
  });
});
