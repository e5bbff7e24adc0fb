import dayjs from 'dayjs';
import type { FileStore } from '../platform/file_store/file_store.ts';
import { fileStore } from '../platform/file_store/file_store_provider.ts';
import { LocalFile } from '../platform/file_store/local_file.ts';
import type { ImagePort, TextLayer } from '../platform/image/image_port.ts';
import { imagePort } from '../platform/image/image_port_provider.ts';

export interface WatermarkDeps {
  files?: FileStore;
  image?: ImagePort;
  now?: () => Date;
}

const FONT_SIZE = 40;
/** A two-pixel black outline: the text drawn eight times around its place, the white text last on top. */
const OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [-2, 0],
  [2, 0],
  [0, -2],
  [0, 2],
  [-2, -2],
  [-2, 2],
  [2, -2],
  [2, 2],
];

let outputSeq = 0;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The nine layers of the stamp for a picture `height` pixels high: at the left edge, just above the middle. */
function watermarkLayers(text: string, height: number): TextLayer[] {
  const x = 10;
  const y = height / 2 - 30;
  const layer = (dx: number, dy: number, color: string): TextLayer => ({
    text,
    x: x + dx,
    y: y + dy,
    fontSize: FONT_SIZE,
    color,
  });
  return [...OUTLINE.map(([dx, dy]) => layer(dx, dy, '#000000')), layer(0, 0, '#FFFFFF')];
}

/**
 * Stamps the current local time into a photo and returns the new JPEG file; the source file is deleted once
 * the stamped one is written. Fails with "水印添加失败: " and the cause, leaving the source in place.
 */
export async function importAddWaterMartToDateFormat(
  photo: LocalFile,
  deps: WatermarkDeps = {},
): Promise<LocalFile> {
  const files = deps.files ?? fileStore();
  const image = deps.image ?? imagePort();
  const now = deps.now ?? (() => new Date());
  try {
    const bytes = await files.read(photo.path);
    const { height } = await image.decodeSize(bytes);
    const text = dayjs(now()).format('YYYY-MM-DD HH:mm:ss');
    const stamped = await image.drawTextsAsJpeg(bytes, watermarkLayers(text, height), 1);

    // A folder of its own keeps the photo's name and can never be the source's own path.
    const out = new LocalFile(
      `${files.temporaryDirectory}/watermark_${Date.now()}_${++outputSeq}/${photo.name}`,
    );
    await files.write(out.path, stamped, 'image/jpeg');

    void files
      .exists(photo.path)
      .then((exists) => (exists ? files.delete(photo.path) : undefined))
      .catch(() => undefined);

    const lower = out.path.toLowerCase();
    if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return out;
    const dot = out.name.indexOf('.');
    const base = dot < 0 ? out.name : out.name.slice(0, dot);
    const renamed = new LocalFile(`${out.directory}/${base}.jpg`);
    await files.rename(out.path, renamed.path);
    return renamed;
  } catch (error) {
    throw new Error(`水印添加失败: ${messageOf(error)}`, { cause: error });
  }
}
