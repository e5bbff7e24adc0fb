export interface RecordedRequest {
  method: string;
  /** As received: not decoded, not normalised ("//" stays). */
  path: string;
  /** The raw query with its "?", or the empty text. */
  search: string;
  /** Decoded query parameters; a repeated name keeps its last value (see `search` for all of them). */
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as text, cut at `MAX_RECORDED_BODY_BYTES`; empty when the server keeps no bodies. */
  body: string;
  /** The size of the whole body in bytes, also where `body` was cut or not kept; 0 where it was not read. */
  bodyBytes: number;
  cookie: string;
  /** Milliseconds since the epoch at arrival. */
  time: number;
}

/** The hosts the app talks to, all played by this one server. */
export const RECORDED_PREFIXES = ['/wms', '/node-serve', '/site', '/pda'] as const;

const MAX_RECORDS = 10_000;
/** As large as a JSON request may be, so a test always reads a JSON body whole; an upload is cut. */
export const MAX_RECORDED_BODY_BYTES = 1024 * 1024;
/** All kept bodies together; the oldest records go first when more arrives. */
export const MAX_RECORDED_BODIES_BYTES = 32 * 1024 * 1024;

export function isRecordedPath(path: string): boolean {
  return RECORDED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/**
 * What the server received, for tests to read. Only a test server keeps bodies (`keepBodies`): a demo that
 * runs for days would otherwise hold every photo uploaded to it.
 */
export class RequestRecorder {
  private records: Array<{ request: RecordedRequest; keptBytes: number }> = [];
  private keptBytes = 0;

  constructor(private readonly keepBodies: boolean) {}

  /** Whether `record` keeps bodies at all; the caller need not read them otherwise. */
  get wantsBodies(): boolean {
    return this.keepBodies;
  }

  record(request: Omit<RecordedRequest, 'body' | 'bodyBytes'>, body: Uint8Array | null): void {
    const kept = this.keepBodies && body ? body.subarray(0, MAX_RECORDED_BODY_BYTES) : new Uint8Array(0);
    this.records.push({
      request: { ...request, body: new TextDecoder().decode(kept), bodyBytes: body?.length ?? 0 },
      keptBytes: kept.length,
    });
    this.keptBytes += kept.length;
    while (
      this.records.length > 1 &&
      (this.records.length > MAX_RECORDS || this.keptBytes > MAX_RECORDED_BODIES_BYTES)
    ) {
      this.keptBytes -= this.records.shift()!.keptBytes;
    }
  }

  list(filter: { path?: string; method?: string } = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.records
      .map((r) => r.request)
      .filter(
        (r) =>
          (filter.path === undefined || r.path === filter.path) &&
          (method === undefined || r.method === method),
      );
  }

  clear(): void {
    this.records = [];
    this.keptBytes = 0;
  }
}
