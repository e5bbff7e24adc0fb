/** The reply form of every REST call under /wms, always sent with HTTP 200. */
export interface Envelope<T = unknown> {
  status: number;
  code: string;
  message: string;
  data: T | null;
}

export function envelope<T>(
  data?: T,
  fields: { status?: number; code?: string; message?: string } = {},
): Envelope<T> {
  return {
    status: fields.status ?? 0,
    code: fields.code ?? '',
    message: fields.message ?? '',
    data: data ?? null,
  };
}
