import type { DemoApp, RouteContext } from '../demo_app.ts';
import { versionManifest } from '../fixtures/version_manifest.ts';
import { rawTarget } from '../raw_target.ts';

/** Object-storage uploads go to paths under this prefix; the same path then serves what was uploaded. */
export const UPLOAD_PREFIX = '/pda/upload/';

/** A stand-in package: the web build has nothing to install, so only the download itself is exercised. */
const PACKAGE_BYTES = Buffer.from('PK\u0003\u0004stova demo package', 'latin1');

export function downloadHostRoutes(app: DemoApp, { state }: RouteContext): void {
  app.get('/pda/version.json', (c) => {
    // Tests offer an update with the test state {"versionManifest": {...}}.
    const override = state.testState.versionManifest;
    const manifest = versionManifest(new URL(c.req.url).origin);
    return c.json(
      typeof override === 'object' && override !== null ? { ...manifest, ...override } : manifest,
    );
  });

  app.get('/pda/stovapda.apk', (c) =>
    c.body(new Uint8Array(PACKAGE_BYTES), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE_BYTES.length),
    }),
  );

  app.put(`${UPLOAD_PREFIX}*`, async (c) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    state.putObject(rawTarget(c).path, {
      contentType: c.req.header('content-type') ?? 'application/octet-stream',
      body,
      headers: Object.fromEntries(c.req.raw.headers),
      time: Date.now(),
    });
    return c.body(null, 200);
  });

  app.get(`${UPLOAD_PREFIX}*`, (c) => {
    const object = state.objects.get(rawTarget(c).path);
    if (!object) return c.text('Not Found', 404);
    return c.body(new Uint8Array(object.body), 200, { 'content-type': object.contentType });
  });
}
