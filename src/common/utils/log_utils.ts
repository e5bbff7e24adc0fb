import { HttpUtils } from '../http/http_utils.ts';
import { platform } from '../platform/platform.ts';

/** Network and image failures, matched as parts of the error's text; the server's log has no use for them. */
const NETWORK_IMAGE_MARKERS = [
  'NetworkImageLoadException',
  'ClientException',
  'SocketException',
  'HttpException',
  'HandshakeException',
  'ImageCodecException',
  'Invalid image data',
  'Invalid image format',
  'No host specified in URI',
  'Connection timed out',
  'Connection reset by peer',
  'Failed host lookup',
  'Unexpected end of file',
  'Invalid statusCode',
  '403',
  '404',
  '500',
  '503',
  'HTTP',
] as const;

export interface UiErrorDetails {
  error: unknown;
  /** The place where the user-interface layer caught it. */
  context?: string;
  /** Which part of the user-interface layer reported it. */
  library: string;
  /**
   * A page's error boundary caught it: the page was replaced by its failure view. Such an error is reported
   * whatever its type: a type error is the commonest way for a page to fail while drawing.
   */
  caughtByRoute?: boolean;
}

export type UiErrorHook = (details: UiErrorDetails) => void;

export interface ReportFields {
  error?: string;
  httpCode?: number;
  url?: string;
  params?: string;
  response?: string;
}

const defaultHook: UiErrorHook = ({ error }) => console.error(error);

let hook: UiErrorHook = defaultHook;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : 'null';
}

export const LogUtils = {
  /** Installs the filter in front of the hook that was installed before (which prints the error). */
  filterLog(): void {
    const previous = hook;
    hook = (details) => void LogUtils.filter(details, previous);
  },

  /** Where the UI layer hands every error it catches (React's root error callbacks, window errors). */
  reportUiError(details: UiErrorDetails): void {
    hook(details);
  },

  async filter(details: UiErrorDetails, previous: UiErrorHook): Promise<void> {
    const { error } = details;
    if (!details.caughtByRoute) {
      if (error instanceof TypeError) return;
      if (error instanceof SyntaxError || error instanceof URIError) return;
    }
    if (LogUtils._isNetworkImageError(error)) return;
    const info = `{error: ${errorText(error)}, trace: ${stackOf(error)}, context: ${details.context ?? 'null'}, library: ${details.library}}`;
    if (info.includes('A RenderFlex overflowed')) return;
    await LogUtils.reportErrorToBackend({ error: info });
    previous(details);
  },

  _isNetworkImageError(error: unknown): boolean {
    const text = errorText(error);
    return NETWORK_IMAGE_MARKERS.some((m) => text.includes(m));
  },

  async reportErrorToBackend(fields: ReportFields = {}): Promise<void> {
    try {
      const device = platform().device;
      const [info, version] = await Promise.all([device.deviceInfo(), device.appVersion()]);
      const body: Record<string, unknown> = { pdaVersion: version, systemVersion: `${info.model} ${info.version}` };
      if (fields.error !== undefined) body.errorInfo = fields.error;
      if (fields.httpCode !== undefined) body.httpCode = fields.httpCode;
      if (fields.url !== undefined) body.url = fields.url;
      if (fields.params !== undefined) body.requestBody = fields.params;
      if (fields.response !== undefined) body.responseBody = fields.response;
      await HttpUtils.instance.post('/log/saveLog', { params: body });
    } catch (e) {
      console.error(`----上传日志出错：${errorText(e)}`);
    }
  },

  /** Restores the default hook; for tests that install the filter more than once. */
  resetHookForTests(): void {
    hook = defaultHook;
  },
};
