/*
 * Drives the return photo flow in a real browser, from the detail page through the camera to the
 * preview, and on to upload and registration. The tests judge the result by the requests the
 * server recorded, the stack of open routes and whether the device still holds the photo URLs. One
 * app context with a fake camera serves the whole file, while the server is reset before each
 * test. Server state and delayed replies are therefore set inside a test, before the step that
 * needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RETURN_NUMBERS, returnOrder } from '../../server/fixtures/returns.ts';
import { tr } from '../../src/config/language/language_config.ts';
import { cameraClipForFile } from '../fixtures/camera_clip.ts';
import { deviceHolds } from '../pages/claim_page.ts';
import { goBack, stackNames, toastTexts } from '../pages/home_page.ts';
import { ReturnPage, ReturnPhotoPages, type ReturnDetailPage } from '../pages/return_page.ts';
import { newAppContext, requests, resetServer, scriptReply, setServerState } from '../support/browser.ts';

/** A parcel on the table: the photos need a picture, no code. */
const clip = cameraClipForFile('return-photos', { width: 640, height: 480, background: 120, codes: [] });
const app = newAppContext({ fakeVideoCapture: clip });

const SCAN = '/wms/pda/inbound/return/scan';
const PHOTO = '/wms/pda/inbound/return/photo';
const DETAIL = ['/homePage', '/returnPage', '/returnDetailPage'];
/**
 * Expected numbers are read from the fixture record instead of being typed in; the `!` holds as
 * long as the fixtures keep an order under this number.
 */
const ORDER = returnOrder(RETURN_NUMBERS.ready)!;

const photoBodies = async () =>
  (await requests(PHOTO, { method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Uploads are told by the start of their path, so any PUT below it counts, including one the
 * server was told to fail.
 */
const puts = async () =>
  (await requests(undefined, { method: 'PUT' })).filter((r) => r.path.startsWith('/pda/upload/'));

async function openDetail(no: string = RETURN_NUMBERS.ready): Promise<ReturnDetailPage> {
  const returns = await new ReturnPage(app.page).open(app.context);
  return returns.openReturn(no);
}

/** The detail page of a return without photos, and the preview holding two photos. */
async function twoPhotos(): Promise<{ detail: ReturnDetailPage; photos: ReturnPhotoPages }> {
  const detail = await openDetail();
  // `shoot` goes from the detail page to the preview with one photo; `addPhoto` then takes the
  // second from the preview, so the order of these calls matters.
  const photos = new ReturnPhotoPages(app.page);
  await photos.shoot(detail);
  await photos.addPhoto();
  return { detail, photos };
}

beforeEach(async () => {
  await resetServer();
});

describe('the return photos', () => {
  it('the shutter opens the preview; removing the only photo hides confirm; back changes nothing', async () => {
    const detail = await openDetail();
    expect(await detail.photos.innerText()).toBe(tr('not_take_photos'));
    const photos = new ReturnPhotoPages(app.page);
    // The camera steps are done by hand here, so that the return number on the camera page can be
    // read before the shutter is pressed.
    await detail.takePhoto.click();
    await photos.camera.getByTestId('return.take_photo.shutter').waitFor({ timeout: 15_000 });
    expect(await photos.camera.getByTestId('return.take_photo.return_no').innerText()).toBe(ORDER.returnNo);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '.e2e-tmp/return-take-photo.png' });
    await photos.camera.getByTestId('return.take_photo.shutter').click();
    await photos.preview.waitFor();
    await expect.poll(() => photos.photos.count(), { timeout: 15_000 }).toBe(1);
    // The camera route is gone from the stack, so a single back from the preview lands on the
    // detail page.
    expect(await stackNames(app.page)).toEqual([...DETAIL, '/returnPhotoPreviewPage']);
    expect(await photos.preview.getByTestId('return.photo_preview.tracking_no').innerText()).toBe(
      ORDER.trackingNo,
    );

    await photos.photos.first().getByTestId('claim.photo_delete').click();
    await expect.poll(() => photos.confirm.count()).toBe(0);
    await photos.addPhoto();
    await photos.addPhoto();
    expect(await photos.confirm.innerText()).toBe(tr('confirm'));
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '.e2e-tmp/return-photo-preview.png' });

    // The URLs have to be read while the preview is open; after going back there are no tiles left
    // to read them from.
    const urls = await photos.photoUrls();
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    expect(await detail.photos.innerText()).toBe(tr('not_take_photos'));
    // One photo was deleted and two were added, so there are two URLs, and the device must let go
    // of both once the preview is left.
    await expect.poll(() => deviceHolds(app.page, urls)).toEqual([false, false]);
    expect(await photoBodies()).toEqual([]);
  });

  it('confirm uploads each photo, then registers them with the return; the header then has photos', async () => {
    const { detail, photos } = await twoPhotos();
    await photos.confirm.click();
    await expect.poll(photoBodies).toHaveLength(1);
    // No polling is needed: the photo request goes out after the uploads, so once it is recorded
    // both PUTs are too.
    expect(await puts()).toHaveLength(2);
    const [body] = await photoBodies();
    // Comparing the key lists as arrays checks the order of the fields as well as their names.
    expect(Object.keys(body!)).toEqual(['warehouseId', 'no', 'attachmentVos']);
    expect(body).toMatchObject({ warehouseId: ORDER.warehouseId, no: ORDER.trackingNo });
    const attachments = body!.attachmentVos as Array<Record<string, unknown>>;
    expect(attachments.map((a) => Object.keys(a))).toEqual([
      ['url', 'name', 'size', 'updateTime', 'messageType'],
      ['url', 'name', 'size', 'updateTime', 'messageType'],
    ]);
    // The size must read with exactly two decimals: 0.25 passes, while 0.2 or 25 would fail.
    expect(attachments.map((a) => [a.messageType, /^\d+\.\d\d$/.test(String(a.size))])).toEqual([
      ['2', true],
      ['2', true],
    ]);

    await photos.dialog.getByText(tr('save_success')).waitFor();
    // The message stays two seconds; a busy machine may see it late, so only half of that is checked.
    await app.page.waitForTimeout(1000);
    expect(await stackNames(app.page)).toContain('/returnPhotoPreviewPage');
    await expect.poll(() => stackNames(app.page), { timeout: 4000 }).toEqual(DETAIL);
    expect(await detail.photos.innerText()).toBe(tr('has_take_photos'));
  });

  // `failName` is matched against the file names: `.jpg` hits both photos, `_2.jpg` just the
  // second. The last column lists toasts that must appear; an empty list checks none.
  it.each([
    ['every upload failing', '.jpg', [tr('request_error_500')]],
    ['one of two failing', '_2.jpg', []],
  ])('%s sends no photo request and keeps the photos', async (_, failName, said) => {
    const { photos } = await twoPhotos();
    const urls = await photos.photoUrls();
    await setServerState({ upload: { failNames: [failName] } });
    await photos.confirm.click();
    // Both uploads are tried even when one fails, so the count is 2 in either row.
    await expect.poll(async () => (await puts()).length).toBe(2);
    for (const text of said) await expect.poll(() => toastTexts(app.page)).toContain(text);
    // A request that must not come cannot be polled for, so it gets half a second to show up.
    await app.page.waitForTimeout(500);
    expect(await photoBodies()).toEqual([]);
    expect(await stackNames(app.page)).toEqual([...DETAIL, '/returnPhotoPreviewPage']);
    expect(await deviceHolds(app.page, urls)).toEqual([true, true]);
  });

  it('a save that answers after the user left still gives the return its photos, with a toast', async () => {
    const { detail, photos } = await twoPhotos();
    // The delay keeps the save unanswered while the user goes back; waiting for the recorded
    // request first makes sure it had left the page.
    await scriptReply({ path: PHOTO, delayMs: 1500, data: null });
    await photos.confirm.click();
    await expect.poll(photoBodies).toHaveLength(1);
    await goBack(app.page);
    await expect.poll(() => stackNames(app.page)).toEqual(DETAIL);
    await expect.poll(() => toastTexts(app.page)).toContain(tr('save_success'));
    expect(await detail.photos.innerText()).toBe(tr('has_take_photos'));
  });

  it("a refused save shows the server's message and keeps the photos", async () => {
    await setServerState({ returns: { photoRefusal: 'Photo storage is full' } });
    const { photos } = await twoPhotos();
    await photos.confirm.click();
    await photos.dialog.getByText('Photo storage is full').waitFor();
    const under = app.page.getByTestId('return.photo_preview').getByTestId('claim.photo');
    expect(await under.count()).toBe(2);
    // The open dialog is a route of its own on top of the preview; its name is of no interest, so
    // any string is accepted.
    expect(await stackNames(app.page)).toEqual([...DETAIL, '/returnPhotoPreviewPage', expect.any(String)]);
  });
});

describe('the room for photos', () => {
  it('a return with 8 photos refuses the camera', async () => {
    const detail = await openDetail(RETURN_NUMBERS.fullPhotos);
    await detail.takePhoto.click();
    await detail.dialog.waitFor();
    expect(await detail.dialog.innerText()).toContain(tr('take_up_3_photos'));
    expect(await stackNames(app.page)).not.toContain('/returnTakePhotoPage');
  });

  // One photo is shot on top of what the text holds: 7 + 1 = 8 fills the return, so no upload tile
  // is left. Unreadable text counts as no photos, so after one shot the tile is still there.
  it.each([
    ['7 photos', JSON.stringify(Array.from({ length: 7 }, (_, i) => `/p/${i}.jpg`)), 0],
    ['a photo text that is not a JSON array', 'not json', 1],
  ])('with %s the preview keeps room as that text says', async (_, photo, tiles) => {
    // The reply must be scripted before the detail opens, because the scan that opens it fetches
    // the order.
    await scriptReply({ path: SCAN, data: { ...ORDER, photo } });
    const detail = await openDetail();
    const photos = new ReturnPhotoPages(app.page);
    await photos.shoot(detail);
    expect(await photos.upload.count()).toBe(tiles);
  });
});
