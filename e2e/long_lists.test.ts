import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPicker, pickerResult, TOP } from './pages/claim_page.ts';
import { topRoute } from './pages/home_page.ts';
import { ReceivePage } from './pages/receive_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { SignPage } from './pages/sign_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  serverUrl,
  setServerState,
  signIn,
} from './support/browser.ts';

const app = newAppContext();

beforeEach(async () => {
  await resetServer();
});

/** Scrolls a list's panel to its very end and waits for the rows drawn there. */
async function scrollToEnd(panel: Locator): Promise<void> {
  await panel.evaluate((el) => void (el.scrollTop = el.scrollHeight));
  await panel.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('a warehouse of 20,000 shelves', () => {
  it('draws only the shelves in view, scrolls to the last, filters and keeps the choice', async () => {
    await setServerState({ shelfCount: 20_000 });
    await signIn(app.context);
    await app.page.goto('/');
    await openPicker(app.page, '/selectShelfPage');
    const picker = new SelectShelfPage(app.page);
    await expect.poll(() => picker.count()).toBe(20_000);
    expect(await picker.rows.count()).toBeLessThan(40);
    expect((await picker.codes()).slice(0, 3)).toEqual(['A-01-01', 'A-02-02', 'A-03-01']);

    await scrollToEnd(picker.listPanel);
    const last = picker.row('T-19984');
    await last.click();
    expect(await picker.checkedIds()).toEqual([119_984]);
    expect(await picker.rows.count()).toBeLessThan(40);

    await picker.scan('t-1998');
    expect(await picker.codes()).toEqual(['T-19980', 'T-19984']);
    expect(await picker.checkedIds()).toEqual([119_984]);
    await picker.scan('');
    expect(await picker.count()).toBe(20_000);

    await picker.confirm.click();
    await expect
      .poll(() => pickerResult(app.page))
      .toMatchObject({ value: { id: 119_984, code: 'T-19984', zoneType: 4 } });
  });
});

describe('the sign-in choice of many documents', () => {
  it('draws the cards in view, and the last one scrolled to is the one signed', async () => {
    const documents = Array.from({ length: 300 }, (_, i) => ({
      id: 40_001 + i,
      inboundNo: `RK4${String(i + 1).padStart(5, '0')}`,
      erpNo: `ERP-${i + 1}`,
      trackingNoList: ['YT2024777777'],
      skuList: [{ skuNo: `SKU${i + 1}`, count: 1 }],
    }));
    await scriptReply({ path: '/wms/pda/inbound/sign/scan', data: documents });
    const sign = await new SignPage(app.page).open(app.context);
    await sign.scan('YT2024777777');
    await sign.docSheet.waitFor();
    const list = app.page.getByTestId('sign.more_sheet.cards');
    expect(await list.getAttribute('data-count')).toBe('300');
    expect(await sign.docCards.count()).toBeLessThan(30);
    expect(await sign.docCards.first().getAttribute('aria-selected')).toBe('true');

    await scrollToEnd(list.locator('..'));
    const lastCard = sign.docCards.filter({ hasText: 'RK400300' });
    await lastCard.click();
    expect(await lastCard.getAttribute('aria-selected')).toBe('true');
    await app.page.getByTestId('sign.more_sheet.confirm').click();
    await expect
      .poll(async () => (await requests('/wms/pda/inbound/sign')).map((r) => JSON.parse(r.body) as unknown))
      .toEqual([{ id: 40_300, documentType: 0 }]);
  });
});

const LONG_REPLY_ROWS = 50_000;
/** The slowdown of a cheap handheld against this machine. */
const CPU_SLOWDOWN = 4;

type Row = Record<string, unknown>;

/** `rows` of `ROWS` rows: copies of `first` (the demo server's own row), each made distinct by `vary`. */
function grown(first: Row, vary: (row: Row, i: number) => Row): Row[] {
  return Array.from({ length: LONG_REPLY_ROWS }, (_, i) => vary(structuredClone(first), i));
}

/** The demo server's own success reply to GET `pathAndQuery` (the page's normal data), read as the app reads it. */
async function demoData(pathAndQuery: string): Promise<Row> {
  const res = await app.context.request.get(serverUrl() + pathAndQuery);
  const body = (await res.json()) as { data: Row };
  return body.data;
}

/**
 * Taps the back arrow of the page `root` (a test id) and times until the page is gone and the next frame is
 * drawn: what the worker sees of it.
 */
function msToLeave(page: Page, root: string): Promise<number> {
  return page.evaluate(async (rootId) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const page = () => document.querySelector(`[data-testid="${rootId}"]`);
    const back = page()?.querySelector<HTMLElement>('[data-testid="kit.app_bar_back"]');
    if (!back) throw new Error(`no back arrow on ${rootId}`);
    const start = performance.now();
    back.click();
    while (page()) await frame();
    await frame();
    return performance.now() - start;
  }, root);
}

interface LongReplyCase {
  name: string;
  /** The route under the page, to which the back arrow returns. */
  under: string;
  /** Scripts the long reply and opens the page. */
  open: () => Promise<void>;
  /** Test ids of the page and of its windowed list. */
  root: string;
  list: string;
  row: string;
}

const longReplyCases: LongReplyCase[] = [
  {
    name: 'the lines of an order received by SKU',
    under: '/receivePage',
    root: 'receive_detail.page',
    list: 'receive_detail.lines',
    row: 'receive_detail.line',
    open: async () => {
      const list = await new ReceivePage(app.page).open(app.context);
      const detail = await demoData('/wms/pda/inbound/receive/detail?no=IN-SKU-1');
      const [first] = detail.skuVoList as Row[];
      const skuVoList = grown(first!, (row, i) => ({ ...row, skuId: 900_000 + i, sku: `LONG-${i}` }));
      await scriptReply({ path: '/wms/pda/inbound/receive/detail', data: { ...detail, skuVoList } });
      await list.scan('IN-SKU-1');
    },
  },
];

describe(`a reply of ${LONG_REPLY_ROWS.toLocaleString('en')} rows, CPU slowed ${CPU_SLOWDOWN}x`, () => {
  it.each(longReplyCases)('$name: drawn in view only, and the back arrow leaves within 1 s', async (c) => {
    const cdp = await app.context.newCDPSession(app.page);
    try {
      await c.open();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const list = app.page.locator(TOP).getByTestId(c.list);
      await expect
        .poll(() => list.getAttribute('data-count'), { timeout: 60_000 })
        .toBe(String(LONG_REPLY_ROWS));
      const drawn = await app.page.locator(TOP).getByTestId(c.row).count();
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(30);

      expect(await msToLeave(app.page, c.root)).toBeLessThan(1000);
      expect((await topRoute(app.page)).name).toBe(c.under);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});
