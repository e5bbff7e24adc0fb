import { BaseResponse } from '../http/base_response.ts';

/**
 * Where a paged list stands. Each is told apart on screen: a worker who reads "no data" must be able to trust
 * that the server had none, not that it failed or has not answered yet.
 * - `loading`: a first page is on its way (rows of an earlier load may still be shown under it);
 * - `failed`: the first page did not come or could not be read; nothing of it is shown;
 * - `empty`: a readable first page came with no rows;
 * - `rows`: rows are shown and a further page may follow;
 * - `loadingMore` / `moreFailed`: a further page is on its way / did not come;
 * - `end`: every row there is has been shown.
 */
export type PagedListState = 'loading' | 'failed' | 'empty' | 'rows' | 'loadingMore' | 'moreFailed' | 'end';

/** One page as read from a reply. */
export interface ListPage<T> {
  rows: T[];
  /** The number of rows of the whole list, where the server tells it. */
  totalSize?: number | null;
}

export interface PagedListSource<T, S> {
  /** Asks for page `pageNo` (from 1) of `search`. */
  fetch(pageNo: number, search: S): Promise<BaseResponse>;
  /** Reads the data of a successful reply; throws on anything it cannot read, which fails the page. */
  read(data: unknown, search: S): ListPage<T>;
  /** Whether the result of `search` comes a page at a time; one that does not is whole with its first reply. */
  pages?(search: S): boolean;
  /**
   * Whether the list is at its end after a page with rows, `shown` rows in all. By default only a further page
   * with no rows ends it.
   */
  endsAfter?(page: ListPage<T>, shown: number): boolean;
}

/** What became of one load. */
export interface PageLoad<T> {
  /** The reply; a successful one whose data could not be read stands as a failure (status -1). */
  res: BaseResponse;
  /** The page read, when it could be. */
  page?: ListPage<T>;
  /** A successful reply whose data could not be read: no client message has told of it. */
  unreadable?: boolean;
  /** False when the load did not land: a newer load or the closing of the page overtook it, or none was sent. */
  landed: boolean;
}

const notSent = (): PageLoad<never> => ({ res: BaseResponse.failure(-1, ''), landed: false });

/**
 * The rows of one list, the page last shown, the search those rows belong to and where loading stands. Every
 * first-page load starts a new generation: a reply of an older one (a further page asked for before a search,
 * a search overtaken by the next) never lands on the list that followed it. A further page continues the
 * search whose rows are shown, never whatever a field holds by then, so rows of two searches never stand in
 * one list.
 */
export class PagedList<T, S = string> {
  rows: readonly T[] = [];
  /** The last page that brought rows; 0 before the first. A failed page gives its number back. */
  pageNo = 0;
  /** The search of the list shown, or of the first page on its way or failed: what a retry repeats. */
  search: S;
  state: PagedListState = 'loading';
  /** Bumped by every first-page load and by `close`. */
  generation = 0;

  private closed = false;

  constructor(
    private readonly source: PagedListSource<T, S>,
    search: S,
    /** Called on every change of state or rows (the owner's `update`). */
    private readonly onChange: () => void = () => {},
  ) {
    this.search = search;
  }

  /** Whether the result shown comes a page at a time, so that a load-more footer belongs under it. */
  get paging(): boolean {
    return this.source.pages?.(this.search) ?? true;
  }

  /** True while a first page is on its way. */
  get refreshing(): boolean {
    return this.state === 'loading';
  }

  /** Whether a further page may be asked for now. */
  get canLoadMore(): boolean {
    return this.paging && (this.state === 'rows' || this.state === 'moreFailed');
  }

  /** Page 1 of `search` (by default the one shown), replacing the list once it lands. */
  async reload(search: S = this.search): Promise<PageLoad<T>> {
    if (this.closed) return notSent();
    const generation = ++this.generation;
    if (!Object.is(search, this.search)) {
      // Rows of another search are no answer to this one, not even while it is on its way.
      this.rows = [];
      this.search = search;
    }
    this.state = 'loading';
    this.onChange();
    const load = await this.fetchPage(1, search);
    if (generation !== this.generation) return { ...load, landed: false };
    const { page } = load;
    this.pageNo = 1;
    if (!page) {
      this.rows = [];
      this.state = 'failed';
    } else {
      this.rows = page.rows;
      if (page.rows.length === 0) this.state = 'empty';
      else this.state = !this.paging || this.source.endsAfter?.(page, page.rows.length) ? 'end' : 'rows';
    }
    this.onChange();
    return { ...load, landed: true };
  }

  /** The page after the last one shown, of the search shown, appended. */
  async loadMore(): Promise<PageLoad<T>> {
    if (this.closed || !this.canLoadMore) return notSent();
    const generation = this.generation;
    const pageNo = this.pageNo + 1;
    const search = this.search;
    this.state = 'loadingMore';
    this.onChange();
    const load = await this.fetchPage(pageNo, search);
    if (generation !== this.generation) return { ...load, landed: false };
    const { page } = load;
    if (!page) {
      this.state = 'moreFailed';
    } else if (page.rows.length === 0) {
      this.state = 'end';
    } else {
      this.pageNo = pageNo;
      this.rows = [...this.rows, ...page.rows];
      this.state = this.source.endsAfter?.(page, this.rows.length) ? 'end' : 'rows';
    }
    this.onChange();
    return { ...load, landed: true };
  }

  /** Tries again what failed: the first page of the search shown, or the further page. */
  retry(): Promise<PageLoad<T>> {
    if (this.state === 'moreFailed') return this.loadMore();
    return this.reload();
  }

  /** Nothing on its way lands any more, and nothing more is asked for. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  private async fetchPage(
    pageNo: number,
    search: S,
  ): Promise<{ res: BaseResponse; page?: ListPage<T>; unreadable?: boolean }> {
    let res: BaseResponse;
    try {
      res = await this.source.fetch(pageNo, search);
    } catch (error) {
      // The client answers every call; a throw here is a fault of ours, and still no answer to show as rows.
      return { res: BaseResponse.failure(-1, String(error)) };
    }
    if (!res.success) return { res };
    try {
      const page = this.source.read(res.data, search);
      if (!Array.isArray(page.rows)) throw new TypeError('the rows of a page are not a list');
      return { res, page };
    } catch {
      // A half-read page must never pass for the server's answer: the reply stands as a failure.
      return { res: new BaseResponse(-1, res.code, res.message, '', res.httpStatus), unreadable: true };
    }
  }
}
