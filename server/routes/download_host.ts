import type { DemoApp, RouteContext } from '../demo_app.ts';
import { UPDATE_OFFERS, versionManifest, type UpdateOffer } from '../fixtures/version_manifest.ts';
import { rawTarget } from '../raw_target.ts';

/** Object-storage uploads go to paths under this prefix; the same path then serves what was uploaded. */
export const UPLOAD_PREFIX = '/pda/upload/';

/**
 * A stand-in package: the web build has nothing to install, so only the download itself is exercised. It is
 * large enough to be sent in several pieces, so that a download can be watched as it progresses.
 */
const PACKAGE_BYTES = Buffer.concat([
  Buffer.from('PK\u0003\u0004stova demo package', 'latin1'),
  Buffer.alloc(64 * 1024),
]);
const PACKAGE_CHUNKS = 16;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Types a browser would open as a document that runs scripts: a markup page or image, or an XML tree. */
const ACTIVE_TYPE = /^(text\/html|text\/xml|application\/xml|[a-z0-9.+-]+\/[a-z0-9.+-]+\+xml)$/;
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/**
 * The type an upload is kept and served with. Uploaded files are served from the app's own origin, so a
 * page or a script-bearing image among them would run with the app's rights: such a file, or one of no
 * readable type, is kept as plain bytes.
 */
export function storedContentType(header: string | undefined): string {
  const type = (header ?? '').trim().toLowerCase();
  const essence = type.split(';')[0]!.trim();
  return MEDIA_TYPE.test(essence) && !ACTIVE_TYPE.test(essence) ? type : 'application/octet-stream';
}

export function downloadHostRoutes(app: DemoApp, { state, settings }: RouteContext): void {
  app.get('/pda/version.json', (c) => {
    // Tests offer an update with the test state {"versionManifest": "optional" | "forced" | "same" | {...}};
    // a demo with the setting DEMO_UPDATE.
    const override = state.testState.versionManifest;
    const offer: UpdateOffer =
      typeof override === 'string' && (UPDATE_OFFERS as readonly string[]).includes(override)
        ? (override as UpdateOffer)
        : (settings.update ?? 'same');
    const manifest = versionManifest(new URL(c.req.url).origin, offer);
    return c.json(
      typeof override === 'object' && override !== null ? { ...manifest, ...override } : manifest,
    );
  });

  // The test state {"packageChunkDelayMs": n} sends the package in pieces, n ms apart.
  app.get('/pda/stovapda.apk', (c) => {
    const delay = state.testState.packageChunkDelayMs;
    const headers = {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE_BYTES.length),
    };
    if (typeof delay !== 'number' || delay <= 0) return c.body(new Uint8Array(PACKAGE_BYTES), 200, headers);
    const size = Math.ceil(PACKAGE_BYTES.length / PACKAGE_CHUNKS);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent >= PACKAGE_BYTES.length) return controller.close();
        if (sent > 0) await sleep(Math.min(delay, 5000));
        controller.enqueue(new Uint8Array(PACKAGE_BYTES.subarray(sent, sent + size)));
        sent += size;
      },
    });
    return c.body(stream, 200, headers);
  });

  app.put(`${UPLOAD_PREFIX}*`, async (c) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    state.putObject(rawTarget(c).path, {
      contentType: storedContentType(c.req.header('content-type')),
      body,
      headers: Object.fromEntries(c.req.raw.headers),
      time: Date.now(),
    });
    return c.body(null, 200);
  });

  app.get(`${UPLOAD_PREFIX}*`, (c) => {
    const object = state.objects.get(rawTarget(c).path);
    if (!object) return c.text('Not Found', 404);
    return c.body(new Uint8Array(object.body), 200, {
      'content-type': object.contentType,
      'x-content-type-options': 'nosniff',
    });
  });
}
