import type { Page } from 'playwright-core';

/** A text that a worker cannot read whole, as drawn on the screen. */
export interface TextFault {
  kind: 'off_screen' | 'outside_box' | 'cut' | 'button_cut' | 'word_broken';
  /** The text node's text, or for a broken word the word with "|" where the line breaks. */
  text: string;
  /** The test id of the nearest element that has one. */
  where: string;
}

/**
 * Runs in the page: the faults of every text node drawn in the top layer (the page, or the dialog or sheet over it).
 *
 * - `off_screen`: a character drawn past the left or right edge of the window.
 * - `outside_box`: a character drawn outside the box of the block it belongs to, or of the box that block is laid out
 *   in (it overlaps what lies beside).
 * - `cut`: a character hidden by a box that clips it with no "…" to say so.
 * - `button_cut`: a button's title hidden in part, even behind a "…": a button must say what it does. A row or card
 *   that takes a tap holds data, not a title, and is cut as any text is.
 * - `word_broken`: a line break between two letters of a word that has no hyphen or soft hyphen there. A word with a
 *   digit in it, or in capitals only, is a code and may break anywhere.
 */
function findTextFaults(ownTexts: readonly string[] | null): TextFault[] {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route-top="true"]:not([data-leaving])')];
  const width = document.documentElement.clientWidth;
  const faults: TextFault[] = [];
  const seen = new Set<string>();
  const report = (kind: TextFault['kind'], text: string, el: Element) => {
    const where = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const key = `${kind}\n${text}\n${where}`;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ kind, text, where });
  };
  const letter = /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}]/u;
  const code = (word: string) => /[\d_@]/.test(word) || word === word.toUpperCase();
  const own = ownTexts ? new Set(ownTexts.map((t) => t.replace(/\u00AD/g, '').trim())) : null;
  /**
   * A button's title: the one text of something pressed, and one of the app's own words. A tapped row or card
   * holds several texts, and a name shown where a tap opens its choice is data: those are cut as any text is.
   */
  const isButtonTitle = (el: Element, text: string) => {
    const button = el.closest('button, [role="button"], [role="menuitem"], [role="tab"], .adm-button');
    if (!button) return false;
    if (own && !own.has(text.replace(/\u00AD/g, '').trim())) return false;
    const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    let count = 0;
    for (let t = texts.nextNode(); t; t = texts.nextNode()) if (/\S/.test(t.textContent ?? '')) count++;
    return count === 1;
  };

  interface Clip {
    el: HTMLElement;
    box: DOMRect;
    x: boolean;
    y: boolean;
    /**
     * Scrolls along that axis: what lies beyond its box is scrolled away, not cut. A list that scrolls down
     * computes to "auto" across as well, and text that runs past its side is cut all the same: only a box made to
     * scroll across (a row of tabs) says "scroll" there.
     */
    scrollX: boolean;
    scrollY: boolean;
    /** Cut text ends in "…": a one-line text's ellipsis, or a line clamp's. */
    ellipsisX: boolean;
    ellipsisY: boolean;
  }
  const styleCache = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => {
    let style = styleCache.get(el);
    if (!style) {
      style = getComputedStyle(el);
      styleCache.set(el, style);
    }
    return style;
  };
  const clipsOf = (el: HTMLElement, root: HTMLElement): Clip[] => {
    const clips: Clip[] = [];
    for (let a: HTMLElement | null = el; a; a = a === root ? null : a.parentElement) {
      const s = styleOf(a);
      const x = s.overflowX !== 'visible';
      const y = s.overflowY !== 'visible';
      if (!x && !y) continue;
      const oneLine = s.whiteSpace === 'nowrap' || s.whiteSpace === 'pre';
      clips.push({
        el: a,
        box: a.getBoundingClientRect(),
        x,
        y,
        scrollX: s.overflowX === 'scroll',
        scrollY: s.overflowY === 'auto' || s.overflowY === 'scroll',
        ellipsisX: s.textOverflow === 'ellipsis' && oneLine,
        ellipsisY: s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '',
      });
    }
    return clips;
  };
  /** The box a text's characters must stay in: its nearest ancestor that is not laid out as a run of text. */
  const blockOf = (el: HTMLElement): HTMLElement => {
    let b: HTMLElement = el;
    while (b.parentElement && (styleOf(b).display === 'inline' || styleOf(b).display === 'contents')) {
      b = b.parentElement;
    }
    return b;
  };

  for (const root of layers) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!/\S/.test(text)) continue;
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"], script, style, svg')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const whole = document.createRange();
      whole.selectNodeContents(node);
      const rects = [...whole.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const within = (r: DOMRect, b: DOMRect) =>
        r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
      const blockEl = blockOf(el);
      const block = blockEl.getBoundingClientRect();
      // A block pushed out of the box it is laid out in (a tag that does not fit beside its label) is drawn over
      // what lies beside it; one placed on its own (a badge over a corner) is not laid out in that box.
      const placed = ['absolute', 'fixed'].includes(styleOf(blockEl).position);
      const outer = !placed && blockEl.parentElement ? blockEl.parentElement.getBoundingClientRect() : block;
      const inBoxes = (r: DOMRect) => within(r, block) && within(r, outer);
      const clips = clipsOf(el, root);
      const oneLine = rects.every((r) => Math.abs(r.top - rects[0]!.top) < 1);
      const allInside =
        rects.every((r) => inBoxes(r) && r.left >= -0.5 && r.right <= width + 0.5) &&
        clips.every((c) => rects.every((r) => within(r, c.box)));
      if (oneLine && allInside) continue;

      // Character by character: where each one is drawn and on which line.
      const chars: { i: number; r: DOMRect }[] = [];
      const one = document.createRange();
      for (let i = 0; i < text.length; i++) {
        one.setStart(node, i);
        one.setEnd(node, i + 1);
        const r = one.getBoundingClientRect();
        chars.push({ i, r });
      }
      const label = text.trim().replace(/\s+/g, ' ').slice(0, 80);
      for (const { i, r } of chars) {
        if (r.width === 0 || /\s/.test(text[i]!)) continue;
        const middle = (r.top + r.bottom) / 2;
        let hidden = false;
        for (const c of clips) {
          const outX = c.x && (r.left < c.box.left - 0.5 || r.right > c.box.right + 0.5);
          const outY = c.y && (middle < c.box.top || middle > c.box.bottom);
          if (!outX && !outY) continue;
          hidden = true;
          if ((outX && c.scrollX) || (outY && c.scrollY)) break;
          const ellipsis = (outX && c.ellipsisX) || (outY && !outX && c.ellipsisY);
          if (!ellipsis) report('cut', label, el);
          else if (isButtonTitle(c.el, text)) report('button_cut', label, el);
          break;
        }
        if (hidden) continue;
        if (r.left < -0.5 || r.right > width + 0.5) report('off_screen', label, el);
        else if (!inBoxes(new DOMRect(r.left, middle, r.width, 0))) report('outside_box', label, el);
      }
      // A line break between two letters of a word.
      for (let k = 1; k < chars.length; k++) {
        const a = chars[k - 1]!;
        const b = chars[k]!;
        if (b.r.top < a.r.bottom - 1 || a.r.height === 0 || b.r.height === 0) continue;
        const before = text[a.i]!;
        const after = text[b.i]!;
        if (!letter.test(before) || !letter.test(after)) continue;
        const start = text.slice(0, b.i).search(/\S*$/);
        const end = b.i + text.slice(b.i).search(/\s|$/);
        const word = text.slice(start, end);
        if (code(word.replace(/\u00AD/g, ''))) continue;
        report('word_broken', `${text.slice(start, b.i)}|${text.slice(b.i, end)}`, el);
      }
    }
  }
  return faults;
}

/**
 * The text faults of what the page shows now, once its layers have stopped moving and nothing is loading.
 * `ownTexts`, the texts of the page's language, tell a button's title from data shown on something tapped.
 */
export async function textFaults(page: Page, ownTexts?: readonly string[]): Promise<TextFault[]> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-leaving], [data-testid="kit.loading"]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate(findTextFaults, ownTexts ?? null);
}
