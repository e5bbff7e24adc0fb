/*
 * Drives the photo preview logic against a fake platform, an in-memory file store and a scripted
 * uploader, so no camera, network or disk is involved. Each test builds its pictures in the store,
 * hands the first to a fresh logic and adds more through `addPhoto`. Results are then judged by
 * what leaves the logic: the recorded photo request, the captured toasts and the files left in the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadItem } from '../../../common/cos/cos_upload_service.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { FakeFileStore } from '../../../common/platform/file_store/fake_file_store.ts';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ReturnModel } from '../model/return_model.ts';
import { photoSizeText, ReturnPhotoPreviewLogic } from './return_photo_preview_logic.ts';

let p: FakePlatform;
let files: FakeFileStore;
let toasts: string[];

// The platform, store and toast list are rebuilt for each test, so requests, files or messages
// from one cannot satisfy another's assertions.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  files = new FakeFileStore();
  toasts = [];
  setToastImpl((m) => toasts.push(m));
  // The reply is a function that builds a new `Response` each time, because a response body can be
  // read only once.
  p.transport.reply(() => new Response(JSON.stringify({ status: 0, code: '', message: '', data: null })));
});

const photoRequests = () =>
  p.transport.requests
    .filter((r) => r.url.endsWith('/pda/inbound/return/photo'))
    .map((r) => JSON.parse(String(r.init.body)) as Record<string, unknown>);

/**
 * Only the byte count matters here: it becomes the size text of the attachment. The file must be
 * in the store before `uploadAndSave`, which reads it.
 */
async function picture(name: string, bytes: number): Promise<LocalFile> {
  const file = new LocalFile(`/tmp/${name}`);
  await files.write(file.path, new Uint8Array(bytes));
  return file;
}

/** An uploader that fails the files whose names are given, and answers the others in reverse order. */
function makeLogic(first: LocalFile, photo: string | null = null, failing: string[] = []) {
  // The counter gives each picture its own local id, the key by which the logic pairs an upload
  // result with its picture.
  let n = 0;
  const model = ReturnModel.fromJson({ warehouseId: 101, trackingNo: 'TN-1', photo });
  return new ReturnPhotoPreviewLogic(
    { file: first, model },
    {
      http: new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
      files: () => files,
      newId: () => `id-${++n}`,
      uploader: () => ({
        uploadFilesBackMap: async (items: readonly UploadItem[]) =>
          items
            .filter((i) => !failing.includes(i.file.name))
            .map((i, k) => ({
              url: `https://cdn.test/${i.file.name}`,
              name: i.file.name,
              localId: i.localId ?? '',
              time: `2026-01-01 00:00:0${k}`,
            }))
            .reverse(),
      }),
    },
  );
}

// Photos already on the return use up the limit of 8, so three leave 5. Text that is not a JSON
// list counts as no photos.
describe('the room for pictures', () => {
  it.each([
    [null, 8],
    ['', 8],
    [JSON.stringify(['a', 'b', 'c']), 5],
    ['not json', 8],
    ['{"a":1}', 8],
  ])('a photo text of %j leaves room for %i', async (photo, room) => {
    expect(makeLogic(await picture('a.jpg', 1), photo).maxCount).toBe(room);
  });
});

describe('the upload and save', () => {
  // The uploader answers in reverse, so pairing by position would give CAP_2 the 2048 bytes of
  // CAP_1. Matched by local id, CAP_1 gets 2048 / 1024 = "2.00" and the empty CAP_2 gets "0 KB".
  it('sends the attachments in the order of the results, keys in order, sized in KB', async () => {
    const logic = makeLogic(await picture('CAP_1.jpg', 2048));
    logic.addPhoto(await picture('CAP_2.jpg', 0));
    const saved = await logic.uploadAndSave();
    expect(saved?.res.success).toBe(true);
    expect(saved?.urls).toEqual(['https://cdn.test/CAP_2.jpg', 'https://cdn.test/CAP_1.jpg']);
    const [body] = photoRequests();
    expect(Object.keys(body!)).toEqual(['warehouseId', 'no', 'attachmentVos']);
    expect(body).toEqual({
      warehouseId: 101,
      no: 'TN-1',
      attachmentVos: [
        {
          url: 'https://cdn.test/CAP_2.jpg',
          name: 'CAP_2.jpg',
          size: '0 KB',
          updateTime: '2026-01-01 00:00:01',
          messageType: '2',
        },
        {
          url: 'https://cdn.test/CAP_1.jpg',
          name: 'CAP_1.jpg',
          size: '2.00',
          updateTime: '2026-01-01 00:00:00',
          messageType: '2',
        },
      ],
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect((body!.attachmentVos as Array<Record<string, unknown>>).map((a) => Object.keys(a))).toEqual([
      ['url', 'name', 'size', 'updateTime', 'messageType'],
      ['url', 'name', 'size', 'updateTime', 'messageType'],
    ]);
  });

  // No results at all bring the general error toast. One result for two pictures ends silently
  // here, since this uploader shows no toast of its own.
  it.each([
    ['every picture failing', ['a.jpg', 'b.jpg'], [tr('request_error_500')]],
    ['one of two failing', ['b.jpg'], []],
  ])('%s sends no photo request and keeps the pictures', async (_, failing, said) => {
    const logic = makeLogic(await picture('a.jpg', 10), null, failing);
    logic.addPhoto(await picture('b.jpg', 10));
    expect(await logic.uploadAndSave()).toBeUndefined();
    expect(photoRequests()).toEqual([]);
    expect(toasts).toEqual(said);
    expect(logic.fileList.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(await files.exists('/tmp/b.jpg')).toBe(true);
  });

  it('a removed picture and, on close, the rest leave the device', async () => {
    const logic = makeLogic(await picture('a.jpg', 1));
    logic.addPhoto(await picture('b.jpg', 1));
    logic.deletePhoto(0);
    expect(logic.fileList.map((f) => f.name)).toEqual(['b.jpg']);
    logic.onClose();
    // `onClose` starts the deletions without returning a promise, so the test yields once before
    // looking at the store.
    await Promise.resolve();
    expect([await files.exists('/tmp/a.jpg'), await files.exists('/tmp/b.jpg')]).toEqual([false, false]);
  });

  it('sizes: kilobytes with two decimals, "0 KB" for an empty file', () => {
    // One byte rounds to "0.00", which keeps it distinct from the "0 KB" of an empty file.
    expect([0, 1, 2048, 1536].map(photoSizeText)).toEqual(['0 KB', '0.00', '2.00', '1.50']);
  });
});
