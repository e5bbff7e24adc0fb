import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoApp, RouteContext } from '../demo_app.ts';
import { envelope } from '../envelope.ts';
import { rawTarget } from '../raw_target.ts';
import { UPLOAD_PREFIX } from './download_host.ts';

interface IssuedSlot {
  sign: string;
  token: string;
}

/** `npm start` may run for days: the slots of long-finished uploads are forgotten. */
const MAX_SLOTS = 500;

const safePart = (text: string) => text.replace(/[^\w.-]/g, '_');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The signed upload slots of object storage. A slot is a path on the download host with a signature and a
 * security token; a PUT to an issued path must carry both, and the stored file is then served at that path.
 * Tests make the PUT of one file fail with the test state {"upload": {"failNames": ["b.jpg"]}}: the next
 * slot issued for a file name ending so is refused once with HTTP 403.
 */
export function uploadRoutes(app: DemoApp, { state, scripts, testMode }: RouteContext): void {
  const secret = randomBytes(32);
  const issued = new Map<string, IssuedSlot>();

  app.get('/wms/pda/common/getUploadInfo', (c) => {
    const fileName = c.req.query('fileName')?.trim();
    if (!fileName)
      return c.json(envelope(null, { status: 1, code: '400001', message: 'fileName is required' }));
    const module = safePart(c.req.query('module')?.trim() || 'ot');
    const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
    const path = `${UPLOAD_PREFIX}${module}/${day}/${randomBytes(6).toString('hex')}_${safePart(fileName)}`;
    const token = randomBytes(24).toString('base64url');
    const signature = createHmac('sha256', secret).update(`PUT\n${path}\n${token}`).digest('hex');
    const sign = `q-sign-algorithm=hmac-sha256&q-key-time=${Math.floor(Date.now() / 1000)}&q-signature=${signature}`;

    issued.set(path, { sign, token });
    while (issued.size > MAX_SLOTS) {
      const oldest = issued.keys().next().value;
      if (oldest === undefined) break;
      issued.delete(oldest);
    }

    const failNames = (state.testState.upload as { failNames?: unknown } | undefined)?.failNames;
    if (
      testMode &&
      Array.isArray(failNames) &&
      failNames.some((n) => typeof n === 'string' && fileName.endsWith(n))
    ) {
      scripts.add({ path, method: 'PUT', httpStatus: 403, text: 'AccessDenied', contentType: 'text/plain' });
    }
    return c.json(envelope({ path, sign, token }));
  });

  // Before the storage's own handler: the storage takes a PUT only on a path issued here, with that slot's
  // credentials; anyone could otherwise place files on the app's origin.
  app.use(`${UPLOAD_PREFIX}*`, async (c, next) => {
    if (c.req.method !== 'PUT') return next();
    const slot = issued.get(rawTarget(c).path);
    if (!slot) return c.text('AccessDenied', 403);
    const sign = c.req.header('authorization') ?? '';
    const token = c.req.header('x-cos-security-token') ?? '';
    if (!sameText(sign, slot.sign) || !sameText(token, slot.token))
      return c.text('SignatureDoesNotMatch', 403);
    return next();
  });
}
