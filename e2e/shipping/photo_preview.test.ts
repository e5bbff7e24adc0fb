/*
 * Drives the parcel photo preview in a browser whose camera plays a prepared clip, and checks both
 * what the page shows and which requests reached the server. Cases open the page by scanning a
 * parcel, which already brings one photo, then add, remove, upload or abandon photos. The helpers
 * read the server's request log: PUTs are photo uploads, POSTs to the save path tie the uploaded
 * photos to the order. Cases expect exact totals from that log, so the server is reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../src/config/language/language_config.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { PhotoPreviewPage } from '../pages/photo_preview_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

/** A parcel on the table: the photos need a picture, no code. */
const clip = cameraClipForFile('shipping-photo-preview', {
  width: 640,
  height: 480,
  background: 150,
  codes: [],
});
const app = newAppContext({ fakeVideoCapture: clip });

/** Typed with the noise a label can carry; the parcel of "NORTH-0001", order 6001. */
const PARCEL = 'NORTH-00 01#';
const saves = async () =>
  (await requests('/wms/pda/ship/package/photo/save', { method: 'POST' })).map(
    (r) => JSON.parse(r.body) as { photoUrlList: string[] },
  );
/**
 * No path is passed because each upload goes to its own address; the prefix filter then separates
 * photo uploads from other PUTs.
 */
const puts = async () =>
  (await requests(undefined, { method: 'PUT' })).filter((r) => r.path.startsWith('/pda/upload/'));
/**
 * The last entry of the route stack is the page in front. An empty stack gives undefined, so a
 * poll on it simply goes on.
 */
const top = async () => (await stackNames(app.page)).at(-1);

beforeEach(async () => {
  await resetServer();
});

describe('the parcel photo preview', () => {
  it('stamps the first photo, offers four, uploads them and saves, then returns to the shipping page', async () => {
    const preview = new PhotoPreviewPage(app.page);
    // Months count from zero, so 2 is March. The single-digit parts show that the stamp pads with
    // zeros. A fixed time stops the date but leaves timers running, so later timed steps still
    // happen.
    await preview.openFromScan(app.context, PARCEL, () =>
      app.page.clock.setFixedTime(new Date(2026, 2, 4, 5, 6, 7)),
    );
    // The stamp reads "2026-03-04 05:06:07": looked at in the gallery's screenshot.
    await preview.photos.first().locator('img[role=button]').click();
    const gallery = app.page.locator('[data-route-top="true"]').getByTestId('kit.gallery');
    await gallery.waitFor();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-photo-stamp.png' });
    await goBack(app.page);
    await preview.root.waitFor();

    await preview.addPhoto();
    await preview.addPhoto();
    // Opening brought one photo and two were added: at three the tile is still offered, and the
    // fourth takes it away.
    expect(await preview.addTile.count()).toBe(1);
    await preview.addPhoto();
    expect(await preview.addTile.count()).toBe(0);
    await expect.poll(top).toBe('/photoPreviewPage');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-photo-preview.png' });

    // Read before the removal, because afterwards the page lists three photos and index 1 is a
    // different one.
    const removed = (await preview.photoUrls())[1]!;
    const kept = (await preview.names()).filter((_, i) => i !== 1);
    await preview.remove(1);
    expect(await preview.addTile.count()).toBe(1);
    // Removed from the device at once, not only from the grid.
    await expect.poll(() => preview.shownFiles([removed])).toEqual([false]);

    await preview.upload.click();
    await expect.poll(saves).toHaveLength(1);
    // No poll is needed: the save follows the uploads, so once it is logged the three PUTs are
    // too.
    expect(await puts()).toHaveLength(3);
    const [save] = await requests('/wms/pda/ship/package/photo/save', { method: 'POST' });
    const body = JSON.parse(save!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ orderId: 6001, warehouseId: 101, sourceType: 1 });
    const list = body.photoUrlList as string[];
    // A saved URL ends in "_" and the photo's name. The removed photo would give false, and the
    // three values also fix the length of the list.
    expect(list.map((u) => kept.some((n) => u.endsWith(`_${n}`)))).toEqual([true, true, true]);
    await preview.dialog.getByText(tr('save_success')).waitFor();
    // No button is pressed: the page leaves by itself after the success dialog, hence the longer
    // wait.
    await expect.poll(top, { timeout: 4000 }).toBe('/shippingPage');
    expect(await stackNames(app.page)).not.toContain('/photoPreviewPage');
  });

  it('a refused save shows "保存失败" and keeps the photos for another try', async () => {
    const preview = new PhotoPreviewPage(app.page);
    await preview.openFromScan(app.context, PARCEL);
    await scriptReply({ path: '/wms/pda/ship/package/photo/save', status: 1, code: '1', message: 'no' });
    await preview.upload.click();
    await preview.dialog.getByText('保存失败', { exact: true }).waitFor();
    expect(await toastTexts(app.page)).toContain('no');
    await preview.dialogButton(tr('confirm')).click();
    expect(await top()).toBe('/photoPreviewPage');
    expect(await preview.shownFiles(await preview.photoUrls())).toEqual([true]);
  });

  it('one of two uploads failing saves nothing and keeps both; a second upload saves both', async () => {
    const preview = new PhotoPreviewPage(app.page);
    await preview.openFromScan(app.context, PARCEL);
    await preview.addPhoto();
    const names = await preview.names();
    await setServerState({ upload: { failNames: [names[1]!] } });
    await preview.upload.click();
    await expect.poll(() => toastTexts(app.page)).toContain('上传异常: HTTP 403');
    // The other photo is still sent when one fails, so both PUTs arrive; the second may come after
    // the toast.
    await expect.poll(async () => (await puts()).length).toBe(2);
    // A request that must not come cannot be waited for, so a stray save gets half a second to
    // show up.
    await app.page.waitForTimeout(500);
    expect(await saves()).toEqual([]);
    expect(await preview.names()).toEqual(names);
    expect(await preview.shownFiles(await preview.photoUrls())).toEqual([true, true]);

    await setServerState({ upload: { failNames: [] } });
    await preview.upload.click();
    await expect.poll(saves).toHaveLength(1);
    const [save] = await saves();
    // Maps each saved URL to the position of its photo, so [0, 1] proves the order as well as the
    // content; an unknown URL would give -1.
    expect(save!.photoUrlList.map((u) => names.findIndex((n) => u.endsWith(`_${n}`)))).toEqual([0, 1]);
    await expect.poll(top, { timeout: 4000 }).toBe('/shippingPage');
  });

  it('with no photo asks for one and sends nothing', async () => {
    const preview = new PhotoPreviewPage(app.page);
    await preview.openFromScan(app.context, PARCEL);
    await preview.remove(0);
    await app.page.screenshot({ path: '.e2e-tmp/shipping-photo-preview-empty.png' });
    await preview.upload.click();
    await expect.poll(() => toastTexts(app.page)).toContain(tr('please_take_photos'));
    // The empty list is caught before the first step of an upload, the request for upload info.
    expect(await requests('/wms/pda/common/getUploadInfo')).toEqual([]);
    expect(await saves()).toEqual([]);
  });

  it('the back key asks; "cancel" stays with the photos, "confirm" leaves and the parcel stays shipped', async () => {
    const preview = new PhotoPreviewPage(app.page);
    await preview.openFromScan(app.context, PARCEL);
    // Kept now, since the page that lists them is gone when their files are checked at the end.
    const urls = await preview.photoUrls();
    await goBack(app.page);
    await preview.dialog.getByText(tr('back_submit_tip')).waitFor();
    await preview.dialogButton(tr('cancel')).click();
    await expect.poll(top).toBe('/photoPreviewPage');
    expect(await preview.photos.count()).toBe(1);

    // The frame's arrow asks the same.
    await preview.root.getByTestId('kit.app_bar_back').click();
    await preview.dialog.getByText(tr('back_submit_tip')).waitFor();
    await preview.dialogButton(tr('confirm')).click();
    await expect.poll(top).toBe('/shippingPage');
    await expect.poll(() => preview.shownFiles(urls)).toEqual([false]);
    expect(await saves()).toEqual([]);
    // The scan shipped the parcel before the preview opened, so leaving without photos adds no
    // second ship request.
    expect(await requests('/wms/pda/ship/manualSingleShip', { method: 'POST' })).toHaveLength(1);
  });
});
