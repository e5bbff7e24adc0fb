/** The envelope of every REST reply; a failed call is one with `success` false. */
export class BaseResponse<T = unknown> {
  readonly success: boolean;

  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
    readonly data: T | '',
  ) {
    this.success = status === 0;
  }

  /** Throws on a body that is not an object or on a field of the wrong type; the client maps that to -1. */
  static fromJson(json: unknown): BaseResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('reply body is not a JSON object');
    }
    const m = json as Record<string, unknown>;
    const status = m.status ?? -1;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status" is not an integer');
    const text = (name: string): string => {
      const v = m[name] ?? '';
      if (typeof v !== 'string') throw new TypeError(`"${name}" is not a text`);
      return v;
    };
    const code = text('code');
    let message = text('message');
    if (message === '') message = text('error');
    return new BaseResponse(status, code, message, m.data ?? '');
  }

  static failure(status: number, message: string): BaseResponse<never> {
    return new BaseResponse<never>(status, '', message, '');
  }
}
