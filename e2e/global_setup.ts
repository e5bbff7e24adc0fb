import { rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { viteBuild } from '../scripts/run_build.ts';
import { createDemoServer, type DemoServer } from '../server/create_server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The first demo server; kept for tests that need any server at all. */
    baseUrl: string;
    /** One demo server per worker slot: test files that run at once never share scripts or records. */
    baseUrls: string[];
  }
}

const root = resolve(import.meta.dirname, '..');
// Each run builds into a folder of its own, so runs started side by side never serve each other's build.
const outDir = resolve(root, '.e2e-tmp', `dist-${process.pid}`);

/** `vite build --mode test` into this run's own folder, with the test-only pages. */
async function buildTestApp(): Promise<void> {
  const started = Date.now();
  await viteBuild(['--mode', 'test'], { STOVA_TEST_OUT_DIR: outDir });
  console.log(`e2e: built the test app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** As many as Vitest may run test files at once in this project. */
function workerSlots(project: TestProject): number {
  const configured = Number(project.config.maxWorkers || project.vitest.config.maxWorkers);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(availableParallelism() - 1, 1);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildTestApp();
  const servers: DemoServer[] = [];
  try {
    for (let i = 0; i < workerSlots(project); i++) {
      servers.push(await createDemoServer({ staticDir: outDir, testMode: true, port: 0 }));
    }
  } catch (err) {
    await Promise.all(servers.map((s) => s.close()));
    throw err;
  }
  project.provide('baseUrl', servers[0]!.url);
  project.provide(
    'baseUrls',
    servers.map((s) => s.url),
  );
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    await rm(outDir, { recursive: true, force: true });
  };
}
