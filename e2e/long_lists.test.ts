import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPicker, pickerResult } from './pages/claim_page.ts';
import { FBAReceivePage } from './pages/fba_receive_page.ts';
import { MoveTaskPage } from './pages/move_task_page.ts';
import { OnShelfPage } from './pages/on_shelf_page.ts';
import { ReceivePage } from './pages/receive_page.ts';
import { TakeStockOrderListPage } from './pages/take_stock_order_page.ts';
import { SelectWavePage } from './pages/select_wave_page.ts';
import { SelectShelfPage } from './pages/select_shelf_page.ts';
import { SignPage } from './pages/sign_page.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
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

/**
 * The list pages that page their server rows, each with the reply of one first page holding `count` rows and how
 * the page is reached. Only a page's own rows are drawn, so the page is left as quickly as with twenty.
 */
const PAGED_LISTS: Array<{
  name: string;
  route: string;
  path: string;
  reply: (count: number) => unknown;
  open: () => Promise<void>;
}> = [
  {
    name: 'the inbound order list',
    route: '/receivePage',
    path: '/wms/pda/inbound/list',
    reply: (n) => ({
      page: { rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, inboundNo: `IN-L-${i}` })) },
    }),
    open: async () => {
      await new ReceivePage(app.page).open(app.context);
    },
  },
  {
    name: 'the wave list',
    route: '/selectWavePage',
    path: '/wms/pda/picking/getPdaWaveList',
    reply: (n) => ({
      page: {
        rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, waveNo: `W-L-${i}`, waveType: 1 })),
        totalSize: n,
      },
    }),
    open: async () => {
      const waves = await new SelectWavePage(app.page).open(app.context);
      await waves.rows.first().waitFor();
    },
  },
  {
    name: 'the putaway order list',
    route: '/onShelfPage',
    path: '/wms/pda/inbound/putaway/list',
    reply: (n) => ({
      page: { rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, inboundNo: `PA-L-${i}` })) },
    }),
    open: async () => {
      await new OnShelfPage(app.page).open(app.context);
    },
  },
  {
    name: 'the move-task list',
    route: '/moveTaskPage',
    path: '/wms/pda/move/task/movePage',
    reply: (n) => ({
      page: {
        rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, moveNo: `MV-L-${i}`, status: 1 })),
      },
    }),
    open: async () => {
      await new MoveTaskPage(app.page).open(app.context);
    },
  },
  {
    name: 'the count-order list',
    route: '/takeStockOrderListPage',
    path: '/wms/pda/inventoryCount/searchCountList',
    reply: (n) => ({
      page: { rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, countNo: `PD-L-${i}` })) },
    }),
    open: async () => {
      await new TakeStockOrderListPage(app.page).open(app.context);
    },
  },
  {
    name: 'the FBA receiving list',
    route: '/fbaReceivePage',
    path: '/wms/pda/fba/in/list',
    reply: (n) => ({
      page: {
        rows: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, trackingNumber: `FBA-L-${i}` })),
      },
    }),
    open: async () => {
      await new FBAReceivePage(app.page).open(app.context);
    },
  },
];

/** How many rows the top page's list holds and how many of them are drawn. */
async function listSize(page: Page): Promise<{ held: number; drawn: number }> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-list-state]')].at(-1)?.querySelector('[data-count]');
    return { held: Number(rows?.getAttribute('data-count') ?? 0), drawn: rows ? rows.children.length : 0 };
  });
}

describe('a list page with 50,000 rows in one reply', () => {
  it.each(PAGED_LISTS)('$name draws a screenful and is left within a second at 4× slowdown', async (list) => {
    await scriptReply({ path: list.path, method: 'POST', data: list.reply(50_000) });
    await list.open();
    await expect.poll(() => listSize(app.page), { timeout: 30_000 }).toMatchObject({ held: 50_000 });
    const { drawn } = await listSize(app.page);
    expect(drawn).toBeLessThan(40);

    const back = app.page.getByTestId('kit.app_bar_back').last();
    const box = await back.boundingBox();
    if (!box) throw new Error('no back arrow');
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const started = Date.now();
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.waitForFunction(
        (name) => !window.__stovaNavigator?.routes.some((r) => r.name === name),
        list.route,
        { timeout: 10_000 },
      );
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});
