/*
 * Plays a generated clip to the browser as its camera and checks that the shelf code in it is
 * handled like a scanned one, through lookup, display and focus. The shelf icon has two roles: it
 * opens the camera while no shelf is chosen and resets the shelf once one is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FBA_PUTAWAY_NUMBERS } from '../../server/fixtures/fba.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { FBAOnShelfDetailPage, FBAOnShelfPage, FBAOnShelfScanPage } from '../pages/fba_on_shelf_page.ts';
import { stackNames } from '../pages/home_page.ts';
import { newAppContext, requests, resetServer } from '../support/browser.ts';

/**
 * The one code sits in the middle of the 640 by 480 picture, at 320, 240.
 */
const clip = cameraClipForFile('fba-on-shelf-shelf', {
  width: 640,
  height: 480,
  codes: [{ text: 'T-02-02', cx: 320, cy: 240, scale: 8 }],
});
const app = newAppContext({ fakeVideoCapture: clip });

beforeEach(async () => {
  await resetServer();
});

describe('the shelf of an FBA putaway from the camera', () => {
  it('is looked up and chosen; its reset empties the field for the next shelf and keeps the count', async () => {
    const list = await new FBAOnShelfPage(app.page).open(app.context);
    await expect.poll(() => list.count()).toBe(20);
    await list.scan(FBA_PUTAWAY_NUMBERS.withLines);
    const detail = new FBAOnShelfDetailPage(app.page);
    await detail.root.waitFor();
    await detail.line('FN-X').click();
    const s = await new FBAOnShelfScanPage(app.page).ready();

    await s.shelfIcon.click();
    // Opening the camera and decoding a frame take longer than a scan, hence the wider timeout.
    await expect
      .poll(() => s.shelfInput.inputValue(), { timeout: 15_000 })
      .toBe(`T-02-02 ${tr('transfer_area')}`);
    await expect
      .poll(() => stackNames(app.page))
      .toEqual(['/homePage', '/fbaOnShelfPage', '/fbaOnShelfDetailPage', '/fbaOnShelfDetailScanPage']);
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.product_input');
    const lookups = await requests('/wms/pda/shelf/getShelf', { method: 'GET' });
    // A single lookup: the code is taken once from the video.
    expect(lookups.map((r) => r.query)).toEqual([{ shelfCode: 'T-02-02' }]);

    await s.scan('FN-X');
    expect(await s.numInput.inputValue()).toBe('1');
    // The second tap clears the shelf and makes its field writable again, while the piece already
    // counted stays.
    await s.shelfIcon.click();
    await expect.poll(() => s.focused()).toBe('fba_on_shelf_scan.shelf_input');
    expect(await s.shelfInput.inputValue()).toBe('');
    expect(await s.shelfInput.getAttribute('readonly')).toBeNull();
    expect(await s.numInput.inputValue()).toBe('1');
  });
});
