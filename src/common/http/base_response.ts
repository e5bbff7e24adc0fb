import { tr } from '../../config/language/language_config.ts';

/**
 * What the user is shown for a failure that came without a message: never an empty toast or dialog. The HTTP
 * status, when a reply came at all, tells the support desk which case it was.
 */
export function unknownFailureText(httpStatus: number | null = null): string {
  return tr('request_error_unknown', { httpCode: httpStatus ?? '' }).trim();
}

/** The envelope of every REST reply; a failed call is one with `success` false. */
export class BaseResponse<T = unknown> {
  readonly success: boolean;

  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
    readonly data: T | '',
    /** The HTTP status of the reply the envelope was made from; null when no reply came. */
    readonly httpStatus: number | null = null,
  ) {
    this.success = status === 0;
  }

  /** The text to show for this reply: its message, or the unknown-failure text when it has none. */
  get displayMessage(): string {
    return this.message !== '' ? this.message : unknownFailureText(this.httpStatus);
  }

  /** Throws on a body that is not an object or on a field of the wrong type; the client maps that to -1. */
  static fromJson(json: unknown, httpStatus: number | null = null): BaseResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('reply body is not a JSON object');
    }
    const m = json as Record<string, unknown>;
    const status = m.status ?? -1;
    if (typeof status !== 'number' || !Number.isInteger(status))
      throw new TypeError('"status" is not an integer');
    const text = (name: string): string => {
      const v = m[name] ?? '';
      if (typeof v !== 'string') throw new TypeError(`"${name}" is not a text`);
      return v;
    };
    const code = text('code');
    let message = text('message');
    if (message === '') message = text('error');
    return new BaseResponse(status, code, message, m.data ?? '', httpStatus);
  }

  /** A failure the client made. Status 0 would read as success, so it stands as -1. */
  static failure(status: number, message: string, httpStatus: number | null = null): BaseResponse<never> {
    return new BaseResponse<never>(status === 0 ? -1 : status, '', message, '', httpStatus);
  }
}

/**
 * The reply with its data read by `read` (a model's `fromJson`). Data the model cannot read makes the reply a
 * failure (status -1, its code, message and HTTP status kept, no data): a half-read model must never pass for
 * the server's answer. Callers show `displayMessage` for it as for any failure.
 */
export function readReply<T>(
  res: BaseResponse,
  read: (data: unknown) => T,
): { res: BaseResponse<T>; model: T } | { res: BaseResponse<never>; model: undefined } {
  try {
    const model = read(res.data);
    return { res: new BaseResponse<T>(res.status, res.code, res.message, model, res.httpStatus), model };
  } catch {
    return { res: new BaseResponse<never>(-1, res.code, res.message, '', res.httpStatus), model: undefined };
  }
}
