/*
 * Runs the demo server as a process with test mode off, from loading the settings to closing on a
 * signal.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoServer } from './create_server.ts';
import { settings as loadSettings } from './settings.ts';
import { startBanner } from './start_banner.ts';

const staticDir = resolve(import.meta.dirname, '..', 'dist');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir}: run "npm run build" first (npm start does).`);
}

try {
  const settings = loadSettings();
  const server = await createDemoServer({ staticDir, testMode: false, port: settings.port, settings });
  for (const line of startBanner(server.url, settings)) console.log(line);

  const stop = () => {
    // SIGINT and SIGTERM may both arrive: close() then returns the same promise, and the exit code
    // is 0 even if it rejects.
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  // A port already in use ends up here.
  console.error((err as Error).message);
  process.exit(1);
}
