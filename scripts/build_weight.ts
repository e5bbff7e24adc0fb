import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a build weighs where it counts: before the first page, and on a device's first visit. */

/** The target of the JavaScript the first page needs, in kB gzip. */
export const FIRST_PAGE_TARGET_KB = 120;
/** The target of the service worker's precache, in MB of raw files (1 MB = 1024 × 1024 bytes). */
export const PRECACHE_TARGET_MB = 3;

export const kB = (bytes: number): number => Math.round(bytes / 102.4) / 10;
export const MB = (bytes: number): number => Math.round(bytes / (1024 * 102.4)) / 10;

/** The scripts index.html names itself (its entry and its preloads): what every start fetches before drawing. */
export async function firstPageScripts(outDir: string): Promise<{ files: string[]; gzipBytes: number }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.m?js)"/g)].map((m) => m[1]!))];
  let gzipBytes = 0;
  for (const file of files) {
    const path = join(outDir, file);
    if (existsSync(path)) gzipBytes += gzipSync(await readFile(path), { level: 9 }).length;
  }
  return { files, gzipBytes };
}

/** The files the service worker fetches when it installs, as its precache list names them. */
export async function precacheList(outDir: string): Promise<string[]> {
  const sw = await readFile(join(outDir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
}

/** The raw size of the precache list: what a first visit downloads before the app is installed. */
export async function precacheBytes(outDir: string): Promise<{ files: number; bytes: number }> {
  const list = await precacheList(outDir);
  let bytes = 0;
  for (const url of list) bytes += (await stat(join(outDir, url.split('?')[0]!))).size;
  return { files: list.length, bytes };
}
