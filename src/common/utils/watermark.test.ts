/*
 * Runs the watermark function against an in-memory file store and a fake image port, so both the
 * drawing instructions and the files left behind can be inspected. The cases cover the layer
 * geometry, the name and place of the output, stamping an already stamped photo, and failures.
 * Deletion of the source is started but not awaited by the function, so cases that look at the
 * remaining files call settle after the run and before the check.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../platform/file_store/fake_file_store.ts';
import { LocalFile } from '../platform/file_store/local_file.ts';
import { FakeImagePort } from '../platform/image/fake_image_port.ts';
import { importAddWaterMartToDateFormat } from './watermark.ts';

/**
 * Month 2 is March. The date is built from local parts and formatted in local time, so the
 * expected text is the same in whatever time zone the tests run.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9);

/**
 * Stores the source first and hands back the fakes with a run that has not started, so a test can
 * still arrange failures in between.
 */
async function stamp(path: string, height = 3000) {
  const files = new FakeFileStore();
  const image = new FakeImagePort();
  image.size = { width: 4000, height };
  await files.put(path, 'raw photo');
  const run = () => importAddWaterMartToDateFormat(new LocalFile(path), { files, image, now: () => NOW });
  return { files, image, run };
}

/** Lets the deletion that was started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('importAddWaterMartToDateFormat', () => {
  it('draws the time eight times in black around the white copy, at the left just above the middle', async () => {
    const { image, run } = await stamp('/tmp/CAP1.jpg', 3000);
    await run();

    const [draw] = image.draws;
    expect(draw?.quality).toBe(1);
    // With a height of 3000 the base position is x 10 and y 3000 / 2 - 30 = 1470; each black copy
    // is moved by 2 in one or both directions. The order matters: white comes last, or the outline
    // would cover it.
    expect(draw?.layers.map((l) => [l.color, l.x, l.y])).toEqual([
      ['#000000', 8, 1470],
      ['#000000', 12, 1470],
      ['#000000', 10, 1468],
      ['#000000', 10, 1472],
      ['#000000', 8, 1468],
      ['#000000', 8, 1472],
      ['#000000', 12, 1468],
      ['#000000', 12, 1472],
      ['#FFFFFF', 10, 1470],
    ]);
    for (const layer of draw?.layers ?? []) {
      expect(layer).toMatchObject({ text: '2024-03-05 14:07:09', fontSize: 40 });
    }
  });

  // The extension test ignores case, so "shot.JPEG" stays. Otherwise the name is cut at its first
  // dot: "a.b.webp" becomes "a" and then "a.jpg".
  it.each([
    ['a ".jpg" keeps its name', '/tmp/CAP1.jpg', 'CAP1.jpg'],
    ['a ".JPEG" keeps its name', '/tmp/shot.JPEG', 'shot.JPEG'],
    ['a ".png" comes back as ".jpg" of the same base name', '/tmp/scan.png', 'scan.jpg'],
    ['a name with several dots is cut at the first', '/tmp/a.b.webp', 'a.jpg'],
  ])('writes a new JPEG file and deletes the source: %s', async (_case, source, name) => {
    const { files, run } = await stamp(source);
    const out = await run();
    await settle();

    expect(out.name).toBe(name);
    expect(out.path).not.toBe(source);
    expect(new TextDecoder().decode(await files.read(out.path))).toBe('raw photo+jpeg');
    expect(await files.exists(source)).toBe(false);
    // A single remaining path also shows that the file first written under the old extension was
    // renamed, not copied.
    expect(files.paths()).toEqual([out.path]);
  });

  it('a stamped photo stamped again is a new file, and the first one is gone', async () => {
    const { files, image, run } = await stamp('/tmp/CAP1.jpg');
    const first = await run();
    await settle();
    // Both outputs are called CAP1.jpg; the counter in the folder name keeps their paths apart
    // even within one millisecond.
    const second = await importAddWaterMartToDateFormat(first, { files, image, now: () => NOW });
    await settle();
    expect(second.path).not.toBe(first.path);
    expect(files.paths()).toEqual([second.path]);
  });

  // Both failures happen before anything is written, and the deletion starts only after the write.
  it.each([
    [
      'the photo cannot be read',
      (f: FakeFileStore) => f.failingReads.add('/tmp/CAP1.jpg'),
      'cannot read /tmp/CAP1.jpg',
    ],
    [
      'the picture cannot be decoded',
      (_f: FakeFileStore, i: FakeImagePort) => (i.failWith = new Error('bad image')),
      'bad image',
    ],
  ])('fails with the watermark message when %s and keeps the source', async (_case, arrange, cause) => {
    const { files, image, run } = await stamp('/tmp/CAP1.jpg');
    arrange(files, image);
    await expect(run()).rejects.toThrow(`水印添加失败: ${cause}`);
    // Gives a wrongly started deletion time to show up before the checks.
    await settle();
    expect(files.deleted).toEqual([]);
    expect(await files.exists('/tmp/CAP1.jpg')).toBe(true);
  });
});
