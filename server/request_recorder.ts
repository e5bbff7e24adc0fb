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
  body: string;
  cookie: string;
  /** Milliseconds since the epoch at arrival. */
  time: number;
}

/** The hosts the app talks to, all played by this one server. */
export const RECORDED_PREFIXES = ['/wms', '/node-serve', '/site', '/pda'] as const;

const MAX_RECORDS = 10_000;

export function isRecordedPath(path: string): boolean {
  return RECORDED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

export class RequestRecorder {
  private records: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.records.push(request);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  list(filter: { path?: string; method?: string } = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.records.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (method === undefined || r.method === method),
    );
  }

  clear(): void {
    this.records = [];
  }
}
