import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoServer } from './create_server.ts';
import { settings as loadSettings } from './settings.ts';

const staticDir = resolve(import.meta.dirname, '..', 'dist');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir}: run "npm run build" first (npm start does).`);
}

try {
  const settings = loadSettings();
  const server = await createDemoServer({ staticDir, testMode: false, port: settings.port, settings });
  console.log(`Stova demo server: ${server.url}/`);
  console.log('Demo accounts (e-mail / password):');
  for (const account of settings.accounts)
    console.log(
      `  ${account.email} / ${account.password}  (${account.name}${account.secondFactor ? ', e-mail second factor' : ''})`,
    );

  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
