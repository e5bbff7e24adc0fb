/*
 * Walks through a pallet putaway, from the order list to the pallet list, one pallet's page and
 * back, and saves a screenshot at four stages. The pictures are not compared with anything; the
 * test fails only if a step or a wait does.
 */
import { it, expect } from 'vitest';
import { BoxTrayShelfDetailPage } from '../pages/box_tray_shelf_detail_page.ts';
import { BoxTrayShelfPage } from '../pages/box_tray_shelf_page.ts';
import { topRoute } from '../pages/home_page.ts';
import { OnShelfPage } from '../pages/on_shelf_page.ts';
import { FEEDBACK_FAKES } from '../pages/sign_page.ts';
import { newAppContext, resetServer } from '../support/browser.ts';

const app = newAppContext({ initScripts: [FEEDBACK_FAKES] });

it('shots', async () => {
  // Reset here because there is no beforeEach; the walk confirms a putaway, so it needs the
  // fixtures in their starting state.
  await resetServer();
  const shelf = await new OnShelfPage(app.page).open(app.context);
  await shelf.scan('PA-PAL');
  await expect.poll(async () => (await topRoute(app.page)).name).toBe('/boxTrayShelfPage');
  const list = new BoxTrayShelfPage(app.page);
  await list.pallets.first().waitFor();
  // A screenshot captures whatever is drawn at that moment, so the fixed pauses let the page
  // settle first.
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/pallet_list.png' });
  await list.scan('PB');
  const page = await new BoxTrayShelfDetailPage(app.page).ready();
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/pallet_page_empty.png' });
  await page.scan('B-01-01');
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/pallet_page_shelf.png' });
  await page.confirm.click();
  // Confirming leads back to the pallet list; waiting for a pallet there keeps the last picture
  // from showing the page being left.
  await list.pallets.first().waitFor();
  await app.page.waitForTimeout(800);
  await app.page.screenshot({ path: '/tmp/pallet_list_after.png' });
});
