import { platform } from '../platform/platform.ts';
import type { HttpTransport } from '../platform/transport/transport.ts';
import { showToast } from '../ui/toast.ts';
import { ExactJson } from '../utils/exact_json.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { toMapText } from '../utils/map_text.ts';
import { Utils } from '../utils/utils.ts';
import { AppConfig } from '../../config/app_config.ts';
import { BaseResponse } from './base_response.ts';

export type QueryParams = Readonly<Record<string, unknown>>;
export type JsonBody = Readonly<Record<string, unknown>> | readonly unknown[];

export interface RequestOptions {
  /** On failure show the message as a toast (never for code "400032"). */
  tips?: boolean;
  /** Aborting it (a closing page) ends the call with status -4. */
  signal?: AbortSignal;
}

export interface HttpTimeouts {
  /** Until the reply's headers arrive; covers connecting and sending. */
  replyStartMs: number;
  /** Until the reply's body has been read. */
  bodyMs: number;
}

export interface HttpUtilsOptions {
  transport?: HttpTransport;
  baseUrl?: () => string;
  timeouts?: Partial<HttpTimeouts>;
}

const LOG_PATH = '/log/saveLog';

/** Marks failures of the transport itself, as opposed to a reply we could not read. */
class TransportError extends Error {}

/** Tells which of our own deadlines fired, so an abort can be told apart from a time-out. */
type AbortCause = 'timeout' | 'cancel';

export class HttpUtils {
  private static single: HttpUtils | undefined;

  static get instance(): HttpUtils {
    HttpUtils.single ??= new HttpUtils();
    return HttpUtils.single;
  }

  private readonly transport: HttpTransport;
  private readonly baseUrl: () => string;
  private readonly timeouts: HttpTimeouts;

  constructor(options: HttpUtilsOptions = {}) {
    this.transport = options.transport ?? ((url, init) => platform().transport(url, init));
    this.baseUrl = options.baseUrl ?? (() => AppConfig.serverBaseUrl);
    this.timeouts = { replyStartMs: 60_000, bodyMs: 60_000, ...options.timeouts };
  }

  get(path: string, query?: QueryParams | null, options: RequestOptions = {}): Promise<BaseResponse> {
    return this.request(path, 'GET', query ?? undefined, options);
  }

  post(path: string, options: RequestOptions & { params?: JsonBody | null } = {}): Promise<BaseResponse> {
    return this.request(path, 'POST', options.params ?? undefined, options);
  }

  private async request(
    path: string,
    method: 'GET' | 'POST',
    params: QueryParams | JsonBody | undefined,
    options: RequestOptions,
  ): Promise<BaseResponse> {
    // The path is appended as plain text: the server tells "a//b" from "a/b".
    let url = this.baseUrl() + path;
    if (method === 'GET' && params) url += queryString(params as QueryParams);

    let envelope: BaseResponse;
    try {
      envelope = await this.send(url, path, method, params, options.signal);
    } catch (error) {
      envelope = errorWrapper(error);
    }
    if (options.tips && !envelope.success && envelope.code !== '400032') showToast(envelope.displayMessage);
    return envelope;
  }

  private async send(
    url: string,
    path: string,
    method: 'GET' | 'POST',
    params: QueryParams | JsonBody | undefined,
    signal: AbortSignal | undefined,
  ): Promise<BaseResponse> {
    const controller = new AbortController();
    let cause: AbortCause | undefined;
    const abort = (why: AbortCause) => {
      cause ??= why;
      controller.abort();
    };
    if (signal?.aborted) abort('cancel');
    const onCancel = () => abort('cancel');
    signal?.addEventListener('abort', onCancel);
    let timer = setTimeout(() => abort('timeout'), this.timeouts.replyStartMs);

    const headers: Record<string, string> = { version: Utils.version, device_type: 'Android' };
    const init: RequestInit = { method, headers, signal: controller.signal };
    if (method === 'POST') {
      headers['content-type'] = 'application/json';
      if (params !== undefined) init.body = ExactJson.stringify(params);
    }

    try {
      let reply: Response;
      let text: string;
      try {
        reply = await this.transport(url, init);
        clearTimeout(timer);
        timer = setTimeout(() => abort('timeout'), this.timeouts.bodyMs);
        text = await reply.text();
      } catch (error) {
        if (cause === 'timeout') throw new TransportError('timeout', { cause: 'timeout' });
        if (cause === 'cancel') throw new TransportError('cancel', { cause: 'cancel' });
        throw new TransportError(String(error));
      }
      return responseWrapper(reply.status, text, url, path, params);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
    }
  }
}

function queryString(query: QueryParams): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const v of value) search.append(key, String(v));
    else search.append(key, String(value));
  }
  const s = search.toString();
  return s ? `?${s}` : '';
}

/**
 * Fields a report never carries: the login's password digest, and the live second-factor code, which with the
 * e-mail beside it would let a reader of the log finish someone's login. The captcha of "/pda/login" is kept.
 */
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = { '/pda/check2fa': ['verifyCode'] };

function withoutSecrets(path: string, params: QueryParams | JsonBody | undefined): unknown {
  if (params === undefined || Array.isArray(params)) return params;
  const secret = new Set(['password', ...(SECRET_FIELDS[path] ?? [])]);
  return Object.fromEntries(Object.entries(params).filter(([key]) => !secret.has(key)));
}

/** Maps a reply that arrived. A body that is not a readable envelope gives -1 with an empty message. */
export function responseWrapper(
  httpStatus: number,
  text: string,
  url: string,
  path: string,
  params: QueryParams | JsonBody | undefined,
): BaseResponse {
  // Decoding comes before the status is looked at: an HTML error page is unreadable, not an HTTP error.
  let decoded: unknown;
  try {
    decoded = ExactJson.parse(text);
    if (httpStatus === 200) return BaseResponse.fromJson(decoded, httpStatus);
  } catch {
    return BaseResponse.failure(-1, '', httpStatus);
  }

  // A reply without a status (0, as an opaque reply has) counts as -1: taken as it is, 0 would read as success.
  const status = httpStatus === 0 ? -1 : httpStatus;
  let message = Utils.getHttpError(status);
  if (message === '') {
    const error = (decoded as Record<string, unknown> | null)?.error;
    message = typeof error === 'string' ? error : '';
  }
  if (path !== LOG_PATH) {
    void LogUtils.reportErrorToBackend({
      httpCode: httpStatus,
      url,
      params: params === undefined ? 'null' : toMapText(withoutSecrets(path, params)),
      response: toMapText(decoded),
    });
  }
  return BaseResponse.failure(status, message, httpStatus);
}

/** What a request that never reached the server comes to. */
export function networkFailure(): BaseResponse<never> {
  return BaseResponse.failure(-1, '网络错误');
}

export function errorWrapper(error: unknown): BaseResponse {
  if (error instanceof TransportError) {
    if (error.cause === 'timeout') return BaseResponse.failure(-2, '网络超时');
    if (error.cause === 'cancel') return BaseResponse.failure(-4, '连接被取消');
    return networkFailure();
  }
  return BaseResponse.failure(-1, '');
}
