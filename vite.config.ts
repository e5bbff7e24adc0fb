import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The bench mode builds only the start bench's reference page (React and the UI library, nothing of the app) into
 * the folder the bench names, under "/floor/": never into dist/, never beside the app's service worker.
 */
function benchFloorBuild(): UserConfig {
  const outDir = process.env.STOVA_BENCH_OUT_DIR;
  if (!outDir) throw new Error('the bench build needs STOVA_BENCH_OUT_DIR');
  return {
    base: '/floor/',
    publicDir: false,
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { floor: resolve(import.meta.dirname, 'bench/floor/index.html') } },
    },
  };
}

// The test build (mode "test") adds test-only pages under test_pages/; the production build never has them.
export default defineConfig(({ mode }) => {
  if (mode === 'bench') return benchFloorBuild();
  const testBuild = mode === 'test';
  return {
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      __TEST_BUILD__: JSON.stringify(testBuild),
    },
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: testBuild ? false : 'auto',
        manifest: {
          name: 'Stova',
          short_name: 'Stova',
          start_url: '.',
          display: 'standalone',
          background_color: '#FFFFFF',
          theme_color: '#0064FA',
          icons: [{ src: 'assets/images/3.0x/app_icon.png', sizes: '192x192', type: 'image/png' }],
        },
        // The png glob already holds the icon; adding the manifest's icon again makes Workbox refuse the whole
        // precache at install (one URL, two revisions), and the worker then activates with nothing cached.
        includeManifestIcons: false,
        workbox: {
          globPatterns: ['**/*.{js,mjs,css,html,wav,png,svg,wasm}'],
          // The app has one document and never puts a route in its URL, so only that document falls back
          // to index.html; the REST interface, label service, product site and download host share the
          // origin and must always reach the network (a manifest or an uploaded file is no app page).
          navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
          navigateFallbackDenylist: [/^\/(wms|site|pda|node-serve)(\/|\?|$)/],
        },
      }),
    ],
    build: {
      // Several e2e runs at once (developers in one checkout) each build into their own folder.
      outDir: testBuild ? (process.env.STOVA_TEST_OUT_DIR ?? 'dist-test') : 'dist',
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(testBuild ? { test: resolve(import.meta.dirname, 'test_pages/index.html') } : {}),
        },
      },
    },
  };
});
