/*
 * Checks what the home page shows when part of its first load is late, refused or unreadable. Each
 * test scripts one reply, opens home and waits for tiles, the no-rights view or the failure view;
 * the failure tests then recover by a pull or a tap. A watcher injected before the app's scripts
 * remembers whether the no-rights view was ever drawn, since a look at the end state would miss a
 * brief flash.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePage, toastTexts } from './pages/home_page.ts';
import { tr } from '../src/config/language/language_config.ts';
import {
  newAppContext,
  requests,
  resetServer,
  scriptReply,
  signIn,
  type ScriptedReply,
} from './support/browser.ts';

/** Notes, from the first script on, whether the no-rights view was ever drawn, however briefly. */
const WATCH_NO_PERMISSION = `
  window.__noPermissionSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="home.no_permission"]')) window.__noPermissionSeen = true;
  }).observe(document, { childList: true, subtree: true });
`;

declare global {
  interface Window {
    __noPermissionSeen?: boolean;
  }
}

const app = newAppContext({ initScripts: [WATCH_NO_PERMISSION] });
const RIGHTS = '/wms/pda/user/getRights';
/**
 * Gives `undefined` if the watcher never ran, so `toBe(false)` also proves it was in place.
 */
const noPermissionSeen = () => app.page.evaluate(() => window.__noPermissionSeen);

/** A rights reply nested `depth` levels deep, written as text. */
const deepRights = (depth: number) =>
  `{"status":0,"data":[${'{"resource":"PDA$PICKING","subItems":['.repeat(depth)}${']}'.repeat(depth)}]}`;

beforeEach(async () => {
  await resetServer();
  await app.context.clearCookies();
  await signIn(app.context);
  // Leaves any earlier home page, so `openHome` starts a full load and the watcher starts with a
  // fresh flag.
  await app.page.goto('about:blank');
});

async function openHome(): Promise<HomePage> {
  const home = new HomePage(app.page);
  await app.page.goto('/');
  // Waits for whichever outcome comes first, so a wrong one fails at the test's own check and not
  // by a timeout. `first()` is needed because a locator that matches several tiles would make
  // `waitFor` throw.
  await home.tiles.first().or(home.noPermission).or(home.loadFailed).waitFor();
  return home;
}

describe('the first load of home', () => {
  it('builds the menu before it shows anything about rights, however late the settings come', async () => {
    await scriptReply({
      path: '/wms/pda/user/getSetting',
      data: { warehouseId: 101, warehouseName: 'Demo Warehouse A', scanType: 1 },
      delayMs: 1500,
    });
    const home = await openHome();
    expect(await home.tiles.count()).toBe(17);
    expect(await noPermissionSeen()).toBe(false);
  });

  it.each<{ name: string; reply: Omit<ScriptedReply, 'path'> & { path?: string }; toast: string }>([
    {
      name: 'refused rights',
      reply: { status: 1, code: '500', message: 'rights are down' },
      toast: 'rights are down',
    },
    {
      name: 'a rights tree nested 20,000 deep',
      reply: { text: deepRights(20_000), contentType: 'application/json' },
      toast: tr('request_error_unknown', { httpCode: 200 }),
    },
    {
      name: 'refused flags',
      reply: { path: '/wms/pda/grayscale/inventory/config', status: 1, message: 'flags are down' },
      toast: 'flags are down',
    },
    {
      name: 'unreadable settings',
      reply: { path: '/wms/pda/user/getSetting', text: '<html>proxy error</html>', httpStatus: 502 },
      toast: tr('request_error_unknown', { httpCode: 502 }),
    },
  ])('$name: one toast and the failure view, and a pull brings the menu', async ({ reply, toast }) => {
    // `reply` is spread last, so a case with its own `path` replaces the rights request; the first
    // two cases fall on the rights.
    await scriptReply({ path: RIGHTS, ...reply });
    const home = await openHome();

    expect(await home.loadFailed.innerText()).toBe(tr('load_failed'));
    await expect.poll(() => toastTexts(app.page)).toEqual([toast]);
    expect(await home.tiles.count()).toBe(0);

    const loads = (await requests(RIGHTS)).length;
    await home.pull();
    await expect.poll(() => home.tiles.count()).toBe(17);
    expect((await requests(RIGHTS)).length).toBeGreaterThan(loads);
    expect(await home.loadFailed.count()).toBe(0);
    expect(await noPermissionSeen()).toBe(false);
    // The texts are compared again: the recovery must add no second toast.
    expect(await toastTexts(app.page)).toEqual([toast]);
  });

  it('a tap on the failure view, which says to tap, loads again', async () => {
    await scriptReply({ path: RIGHTS, status: 1, message: 'rights are down' });
    const home = await openHome();
    await home.loadFailed.click();
    await expect.poll(() => home.tiles.count()).toBe(17);
    // One request for the failed load and one for the tap.
    expect(await requests(RIGHTS)).toHaveLength(2);
  });
});
