import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { rawTarget } from './raw_target.ts';
import type { DemoEnv } from './demo_app.ts';

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
};

/** A non-200 reply in the error form of the warehouse server: the client reads "error" from it. */
export function errorReply(c: Context<DemoEnv>, httpStatus: ContentfulStatusCode, message = ''): Response {
  return c.json(
    {
      timestamp: new Date().toISOString(),
      status: httpStatus,
      error: REASONS[httpStatus] ?? 'Error',
      message,
      path: rawTarget(c).path,
    },
    httpStatus,
  );
}
