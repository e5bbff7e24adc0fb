import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { viteBuild } from '../../scripts/run_build.ts';
import { createDemoServer, type DemoServer } from '../../server/create_server.ts';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * A demo server of its own over the production build, for the calling test file only; call it at the top of
 * the file, before `newAppContext({server: prod.url})`. The test build registers no service worker, so what
 * only the production build does (offline start) is tried here. The build runs in this file's setup, not in
 * the global one: the other files do not wait for it. The server runs in test mode all the same, so that the
 * file's context can reset it and read what it recorded.
 */
export function productionServer(): { url(): string } {
  // Per worker process, so that runs side by side never serve each other's build.
  const outDir = resolve(root, '.e2e-tmp', `prod-${process.pid}`);
  let server: DemoServer | undefined;

  beforeAll(async () => {
    const started = Date.now();
    await viteBuild(['--outDir', outDir, '--emptyOutDir']);
    console.log(`e2e: built the production app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    server = await createDemoServer({ staticDir: outDir, testMode: true, port: 0 });
  });

  afterAll(async () => {
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  });

  return {
    url() {
      if (!server) throw new Error('the production server exists only once its beforeAll has run');
      return server.url;
    },
  };
}
