/*
 * Walks the box tray page from an order to the printer choice and saves a screenshot at each
 * stage; it asserts nothing, and fails only when a step cannot be carried out.
 */
import { it } from 'vitest';
import { fakeWebBluetoothScript } from '../fixtures/print_fake_web_bluetooth.ts';
import { BoxReceivePage } from '../pages/box_receive_page.ts';
import { ReceiveBoxTrayPage } from '../pages/receive_box_tray_page.ts';
import { newAppContext, setServerState } from '../support/browser.ts';

/**
 * A made-up Bluetooth printer is put in place before the page loads, so the printer sheet can be
 * opened without hardware.
 */
const app = newAppContext({ initScripts: [fakeWebBluetoothScript({ devices: [{ id: 'p1', name: 'Label-58', services: [] }] })] });

it('shots', async () => {
  await setServerState({ grayscale: { inbound_pallet_white_puid: true } });
  const boxes = await new BoxReceivePage(app.page).open(app.context, 'IN-BOX-1');
  await app.page.screenshot({ path: '/tmp/tray_shots/0_box.png' });
  const tray = await new ReceiveBoxTrayPage(app.page).openFrom(boxes);
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/tray_shots/1_empty.png' });
  // The pause after each box keeps the next scan out of the scan field's window.
  for (const b of ['BX-2', 'BX-1']) { await tray.scan(b); await app.page.waitForTimeout(1000); }
  await tray.type(tray.volume, '1.25');
  await app.page.screenshot({ path: '/tmp/tray_shots/2_boxes.png' });
  await tray.print.click();
  await tray.printSheet.waitFor();
  // The sheet counts as present before it has settled, so the picture waits a little longer.
  await app.page.waitForTimeout(400);
  await app.page.screenshot({ path: '/tmp/tray_shots/3_print.png' });
  await tray.printerRow.click();
  await tray.printerSheet.waitFor();
  await app.page.waitForTimeout(400);
  await app.page.screenshot({ path: '/tmp/tray_shots/4_printers.png' });
});
