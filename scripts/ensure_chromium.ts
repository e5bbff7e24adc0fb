import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.ts';

/** Debian packages that give the end-to-end tests a browser and the fonts the app's languages need. */
export const REQUIRED_PACKAGES = ['chromium', 'fonts-noto-cjk'] as const;
/** Thai, Arabic and Burmese glyphs; installed when the distribution offers the package. */
export const OPTIONAL_PACKAGES = ['fonts-noto-core'] as const;

function run(cmd: string, args: string[]): void {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (res.error) throw new Error(`${cmd} could not be started: ${res.error.message}`);
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} exited with ${res.status ?? res.signal}`);
}

function hasInstallCandidate(pkg: string): boolean {
  const res = spawnSync('apt-cache', ['policy', pkg], { encoding: 'utf8' });
  if (res.status !== 0) return false;
  const candidate = /^\s*Candidate:\s*(\S+)/m.exec(res.stdout)?.[1];
  return candidate !== undefined && candidate !== '(none)';
}

/**
 * Makes sure a Chromium is there for the end-to-end tests, installing Debian's when running as root,
 * and returns its path. Throws with the packages to install otherwise: the tests are never skipped.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;

  const manual =
    `No Chromium found on PATH (chromium, chromium-browser) and CHROMIUM_PATH is not set. ` +
    `Install Debian's packages: apt-get install ${[...REQUIRED_PACKAGES, ...OPTIONAL_PACKAGES].join(' ')} ` +
    `(or point CHROMIUM_PATH at a Chromium executable).`;
  if (process.getuid?.() !== 0) throw new Error(manual);

  run('apt-get', ['update']);
  const optional = OPTIONAL_PACKAGES.filter(hasInstallCandidate);
  run('apt-get', ['install', '-y', ...REQUIRED_PACKAGES, ...optional]);

  const installed = findChromium();
  if (!installed) throw new Error(`Chromium is still not found after installing it. ${manual}`);
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 1;
  }
}
