import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const require = createRequire(import.meta.url);
const pdfJsRoot = dirname(require.resolve('pdfjs-dist/package.json'));

/** pdf.js's data folders and where the app serves them: `PDF_JS_ASSET_FOLDERS` of `pdf_assets.ts`. */
const PDF_JS_ASSETS = [
  { from: 'cmaps', to: 'pdfjs/cmaps', ext: /\.bcmap$/ },
  { from: 'standard_fonts', to: 'pdfjs/standard_fonts', ext: /\.(pfb|ttf)$/ },
] as const;

/**
 * pdf.js fetches its CMaps and standard font data by file name from the folders it is given, so they are
 * copied as they are, unhashed, into one folder each of the app's own origin (served by the dev server from
 * node_modules). Without them a label in a non-embedded Chinese font renders blank.
 */
function pdfJsAssets(): Plugin {
  const files = PDF_JS_ASSETS.flatMap(({ from, to, ext }) =>
    readdirSync(join(pdfJsRoot, from))
      .filter((name) => ext.test(name))
      .map((name) => ({ source: join(pdfJsRoot, from, name), fileName: `${to}/${name}` })),
  );
  return {
    name: 'stova-pdfjs-assets',
    configureServer(server) {
      const byPath = new Map(files.map((f) => [`/${f.fileName}`, f.source]));
      server.middlewares.use((req, res, next) => {
        const source = byPath.get((req.url ?? '').split('?')[0] ?? '');
        if (!source) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const f of files)
        this.emitFile({ type: 'asset', fileName: f.fileName, source: readFileSync(f.source) });
    },
  };
}

/**
 * Files that only a device feature needs: pdf.js with its worker, CMaps and standard fonts (a label), the barcode
 * reader's wasm (a camera scan without the browser's own detector). Both features run only while the server
 * answers, so the service worker caches each file when it is first fetched, from the app's own origin, instead of
 * precaching them with the app; from then on they come from that cache, offline too. The patterns are what the
 * service worker itself is given (a function would not survive its writing out). The hashed files never change
 * (cache first; old versions leave by the entry limit); the folders pdf.js reads by name are refreshed behind.
 */
const DEVICE_FEATURE_FILES = [
  {
    glob: '**/pdf{,.worker}.min-*.mjs',
    pattern: /\/assets\/pdf(\.worker)?\.min-[^/]+\.mjs$/,
    handler: 'CacheFirst',
    cacheName: 'stova-pdfjs',
    maxEntries: 8,
  },
  {
    glob: 'pdfjs/**',
    pattern: /\/pdfjs\/(cmaps|standard_fonts)\/[^/]+$/,
    handler: 'StaleWhileRevalidate',
    cacheName: 'stova-pdfjs-data',
    maxEntries: 400,
  },
  {
    glob: '**/*.wasm',
    pattern: /\/assets\/[^/]+\.wasm$/,
    handler: 'CacheFirst',
    cacheName: 'stova-wasm',
    maxEntries: 4,
  },
] as const;

/** V8's hint to compile every function of a file while it is fetched, off the main thread, instead of on first call. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly all of the entry's code (with the login page) runs before the first page is drawn, and most of a flow's
 * chunk when its first page opens; the flows' chunks are fetched while home is idle. Compiled as each function is
 * first called, that compiling would stand on the main thread between the tap and the page. The hint must be the
 * file's first line; the hashed names stay as they were (the line is the same for every build).
 */
function eagerCompiledChunks(): Plugin {
  return {
    name: 'stova-eager-compiled-chunks',
    apply: 'build',
    // After the build's own rewriting of the chunks, which puts a line of its own at their top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // One more line at the top: the source map's lines move down with the code (the map is written out
          // by now, as a file of its own).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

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
      pdfJsAssets(),
      eagerCompiledChunks(),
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
          globPatterns: ['**/*.{js,mjs,css,html,wav,png,svg}'],
          // What only a device feature needs is left to its first use (below), so a first visit stays light.
          globIgnores: DEVICE_FEATURE_FILES.map((f) => f.glob),
          runtimeCaching: DEVICE_FEATURE_FILES.map((f) => ({
            // A pattern that does not match from the URL's start matches the app's own origin only.
            urlPattern: f.pattern,
            handler: f.handler,
            options: { cacheName: f.cacheName, expiration: { maxEntries: f.maxEntries } },
          })),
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
