/*
 * Drives the photo logic of a shipped parcel against a fake platform, an in-memory file store and
 * a scripted uploader. The cases follow a photo from being taken through stamping, listing,
 * uploading and saving to its deletion. Shared variables record toasts, uploaded names and
 * requests, and are rebuilt before each test. The constructor starts adding its first photo
 * without waiting, so tests that pass one poll for the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import { PhotoPreviewLogic, type PhotoPreviewLogicOptions } from './photo_preview_logic.ts';

let p: FakePlatform;
let files: FakeFileStore;
let toasts: string[];
let uploads: string[][];
/** The names of files whose upload fails. */
let failing: Set<string>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/wms/, '');
/**
 * The parsed bodies of the save requests alone, in the order they were sent.
 */
const saves = () =>
  p.transport.requests
    .filter((r) => pathOf(r.url) === '/pda/ship/package/photo/save')
    .map((r) => JSON.parse(String(r.init.body)) as unknown);

// The platform and the toast sink are installed globally, so fresh ones are needed here to keep
// one test's records out of the next.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  files = new FakeFileStore();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  uploads = [];
  failing = new Set();
  // By default the server accepts every request; a test that needs a refusal sets another reply.
  p.transport.reply(
    () => new Response(JSON.stringify({ status: 0, code: '', message: '', data: true }), { status: 200 }),
  );
});

const parcel = () => ShippingModel.fromJson({ orderId: 6001, platformOrderNo: 'PO6001', trackingNo: 'T-1' });

/**
 * The file is really put into the fake store, because the logic checks that a path exists before
 * it deletes it.
 */
async function photo(name: string): Promise<LocalFile> {
  return new LocalFile(await files.put(`/tmp/${name}`));
}

/**
 * The caller's arguments and options are spread last, so a test overrides just what it names and
 * keeps the parcel, the warehouse 101 and the fakes for the rest.
 */
function makeLogic(args: Record<string, unknown>, options: PhotoPreviewLogicOptions = {}): PhotoPreviewLogic {
  const http = new HttpUtils({ baseUrl: () => 'https://wms.test/wms' });
  const personal = new PersonalLogic({ http });
  personal.warehouseId = 101;
  return new PhotoPreviewLogic(
    { model: parcel(), scanType: 1, ...args },
    {
      http,
      personalLogic: personal,
      files: () => files,
      // The stamp writes a new file and deletes the one taken, as the real one does.
      stamp: async (file) => {
        const out = await photo(`stamped_${file.name}`);
        await files.delete(file.path);
        return out;
      },
      uploader: () => ({
        async uploadFiles(list) {
          uploads.push(list.map((f) => f.name));
          // A failed file is left out of the result rather than throwing, so the logic can notice
          // a failure only by comparing counts.
          return list.filter((f) => !failing.has(f.name)).map((f) => `https://cos.test/${f.name}`);
        },
      }),
      ...options,
    },
  );
}

describe('PhotoPreviewLogic', () => {
  // Only the exact name "dateFormat" leads to a stamp. With no type or an unknown one, the photo
  // is listed as it was taken.
  it.each([
    { type: 'dateFormat', listed: 'stamped_a.jpg' },
    { type: undefined, listed: 'a.jpg' },
    { type: 'other', listed: 'a.jpg' },
  ])('the first photo with watermark type $type is listed as $listed', async ({ type, listed }) => {
    const logic = makeLogic({ file: await photo('a.jpg'), isAddWaterMarkType: type });
    await vi.waitFor(() => expect(logic.fileList.map((f) => f.name)).toEqual([listed]));
  });

  it('a photo that cannot be stamped is not added and the error shows', async () => {
    const logic = makeLogic(
      { file: await photo('a.jpg'), isAddWaterMarkType: 'dateFormat' },
      { stamp: () => Promise.reject(new Error('水印添加失败: broken')) },
    );
    // The toast is the last step of a failed stamp, so once it has appeared the empty list below
    // is final.
    await vi.waitFor(() => expect(toasts).toEqual(['An error occurred: 水印添加失败: broken']));
    expect(logic.fileList).toEqual([]);
  });

  it('adds a photo from the photo page, stamped; coming back without one adds nothing', async () => {
    // The second shift gives undefined, as when the user goes back without a picture.
    const taken: unknown[] = [await photo('b.jpg'), undefined];
    const logic = makeLogic(
      { isAddWaterMarkType: 'dateFormat' },
      { takePhoto: () => Promise.resolve(taken.shift()) },
    );
    await logic.addPhoto();
    await logic.addPhoto();
    expect(logic.fileList.map((f) => f.name)).toEqual(['stamped_b.jpg']);
  });

  it('a second tap on the add tile while the photo page opens opens no second one', async () => {
    let opened = 0;
    // Assigned as soon as the photo page promise is made, which lets the test keep that page open
    // for as long as it needs.
    let give!: (v: unknown) => void;
    const logic = makeLogic(
      {},
      {
        takePhoto: () => {
          opened++;
          return new Promise((r) => (give = r));
        },
      },
    );
    // The first call is deliberately not awaited: it would wait for a picture that arrives two
    // steps later. The second call meets the flag set by the first and returns at once.
    const first = logic.addPhoto();
    await logic.addPhoto();
    give(await photo('c.jpg'));
    await first;
    expect(opened).toBe(1);
    expect(logic.fileList.map((f) => f.name)).toEqual(['c.jpg']);
  });

  it('a photo removed is deleted from the device at once and not uploaded', async () => {
    const logic = makeLogic({ file: await photo('a.jpg') });
    await vi.waitFor(() => expect(logic.fileList).toHaveLength(1));
    logic.fileList = [...logic.fileList, await photo('b.jpg')];
    logic.deletePhoto(0);
    expect(logic.fileList.map((f) => f.name)).toEqual(['b.jpg']);
    // The removal starts the deletion without waiting for it, so the store has to be polled.
    await vi.waitFor(async () => expect(await files.exists('/tmp/a.jpg')).toBe(false));
    expect(await logic.uploadPhoto()).toEqual(['https://cos.test/b.jpg']);
    expect(uploads).toEqual([['b.jpg']]);
  });

  it.each([
    { name: 'no photo', photos: [], fail: [], urls: [], toast: [tr('please_take_photos')], uploaded: false },
    { name: 'all upload', photos: ['a', 'b'], fail: [], urls: ['a', 'b'], toast: [], uploaded: true },
    // Saving only the addresses that came back would pass two photos off as the whole set.
    { name: 'one of two fails', photos: ['a', 'b'], fail: ['b'], urls: [], toast: [], uploaded: true },
    {
      name: 'none uploads',
      photos: ['a', 'b'],
      fail: ['a', 'b'],
      urls: [],
      toast: [tr('request_error_500')],
      uploaded: true,
    },
  ])('uploadPhoto: $name', async ({ photos, fail, urls, toast, uploaded }) => {
    const logic = makeLogic({});
    logic.fileList = await Promise.all(photos.map((n) => photo(n)));
    // With one failure of two, one address comes back for two files, so the result is empty, but
    // no general toast appears. That toast is kept for the case where no address comes back at
    // all.
    failing = new Set(fail);
    expect(await logic.uploadPhoto()).toEqual(urls.map((n) => `https://cos.test/${n}`));
    expect(toasts).toEqual(toast);
    expect(uploads.length > 0).toBe(uploaded);
    // An upload leaves the list untouched whatever its outcome, so the user can try again with the
    // same photos.
    expect(logic.fileList).toHaveLength(photos.length);
  });

  it('commitPhoto posts the order, the warehouse, the source and the addresses', async () => {
    const logic = makeLogic({});
    expect(await logic.commitPhoto(['https://cos.test/a'])).toBe(true);
    expect(saves()).toEqual([
      { orderId: 6001, warehouseId: 101, sourceType: 1, photoUrlList: ['https://cos.test/a'] },
    ]);
    p.transport.reply(
      () => new Response(JSON.stringify({ status: 1, code: 'x', message: 'refused', data: null })),
    );
    expect(await logic.commitPhoto(['https://cos.test/a'])).toBe(false);
    expect(toasts).toEqual(['refused']);
  });

  it('closing deletes every photo still listed, and one stamped after the close', async () => {
    // Holds the stamp open, so the first photo is still on its way when the page closes.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const logic = makeLogic(
      { file: await photo('late.jpg'), isAddWaterMarkType: 'dateFormat' },
      {
        stamp: async (file) => {
          await late;
          return file;
        },
      },
    );
    logic.fileList = [await photo('a.jpg'), await photo('b.jpg')];
    // Closing has to come before the release: the stamped photo then finds the logic closed and is
    // deleted instead of joining a list nobody will clear.
    logic.markClosed();
    logic.onClose();
    release();
    // The deletions run independently and may finish in a different order, hence the sort before
    // comparing.
    await vi.waitFor(() =>
      expect([...files.deleted].sort()).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/late.jpg']),
    );
    expect(logic.fileList).toEqual([]);
  });
});
