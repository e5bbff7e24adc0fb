/*
 * Drives PagedList against a source whose replies are given by hand, so a test decides when and in
 * which order they arrive. A typical test builds a list with harness, starts a load, takes the
 * waiting request with next, answers it, and awaits the load before checking state, rows and
 * landed. The queue of requests and the count of changes belong to one harness, so tests do not
 * disturb each other. The groups go from the first page through further pages to overtaken loads
 * and changes of search.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../http/base_response.ts';
import { PagedList, type ListPage, type PagedListSource } from './paged_list.ts';

/** A reply held until the test answers it. */
interface Pending {
  pageNo: number;
  search: string;
  answer(res: BaseResponse): Promise<void>;
}

const ok = (data: unknown) => new BaseResponse(0, '', '', data, 200);
/**
 * Not a success, so fetchPage hands it back before read is called; its data plays no part.
 */
const fail = (message = 'busy') => new BaseResponse(1, '500', message, '', 500);
const rowsData = (...rows: string[]) => ({ rows });

/**
 * The optional members in extra are spread last, so a test can add pages or endsAfter, or replace
 * fetch or read. Building the list sends nothing; the first request comes from reload.
 */
function harness(extra: Partial<PagedListSource<string, string>> = {}, search = '') {
  const pending: Pending[] = [];
  let changes = 0;
  const source: PagedListSource<string, string> = {
    fetch: (pageNo, s) =>
      new Promise<BaseResponse>((resolve) => {
        pending.push({
          pageNo,
          search: s,
          answer: async (res) => {
            resolve(res);
            // Two turns of the microtask queue: in the first, fetchPage resumes and reads the
            // reply; in the second, reload or loadMore takes the result. So the list has settled,
            // or dropped the reply, once answer resolves.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    read: (data) => {
      // Null data already throws here, before the check below. A string in place of the list and a
      // row of another type throw there, and fetchPage treats these cases alike.
      const rows = (data as { rows?: unknown }).rows;
      if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'string')) throw new TypeError('bad row');
      return { rows: rows as string[], totalSize: (data as { total?: number }).total };
    },
    ...extra,
  };
  const list = new PagedList(source, search, () => changes++);
  // Takes the oldest request. reload and loadMore reach fetch before their first await, so a
  // request is queued as soon as the call returns its promise. Throwing on an empty queue makes a
  // missing request fail at once instead of leaving the test waiting.
  const next = (): Pending => {
    const p = pending.shift();
    if (!p) throw new Error('no request on its way');
    return p;
  };
  // A function, not a number, because a number would be fixed at its value when the harness was
  // made.
  return { list, pending, next, changes: () => changes };
}

describe('the first page', () => {
  it.each<[string, BaseResponse, string, string[]]>([
    ['rows', ok(rowsData('a', 'b')), 'rows', ['a', 'b']],
    ['a readable page without rows', ok(rowsData()), 'empty', []],
    ['a failed reply', fail(), 'failed', []],
    ['a null row', ok({ rows: ['a', null] }), 'failed', []],
    ['data null', ok(null), 'failed', []],
    ['rows that are not a list', ok({ rows: 'a' }), 'failed', []],
  ])('%s', async (_, reply, state, rows) => {
    const h = harness();
    const load = h.list.reload();
    expect(h.list.state).toBe('loading');
    await h.next().answer(reply);
    const result = await load;
    expect(h.list.state).toBe(state);
    expect(h.list.rows).toEqual(rows);
    expect(result.landed).toBe(true);
    // An empty page is still a success; state and reply part from each other only in name there,
    // while a failed state goes with an unsuccessful reply.
    expect(result.res.success).toBe(state !== 'failed');
  });

  it('an unreadable page keeps the code and message of its reply but stands as a failure', async () => {
    const h = harness();
    const load = h.list.reload();
    // The reply itself succeeds with status 0, but the row 1 is no string, so read throws and
    // fetchPage builds a new reply with status -1 around the same code and message.
    await h.next().answer(new BaseResponse(0, 'X1', 'fine', { rows: [1] }, 200));
    const { res, page } = await load;
    expect([res.status, res.code, res.message, page]).toEqual([-1, 'X1', 'fine', undefined]);
  });

  it('a failed refresh takes the old rows away: they may no longer be true', async () => {
    const h = harness();
    const first = h.list.reload();
    await h.next().answer(ok(rowsData('a')));
    await first;
    const again = h.list.reload();
    // The search is unchanged, so reload leaves the rows in place while the new first page is on
    // its way.
    expect(h.list.rows).toEqual(['a']);
    await h.next().answer(fail());
    await again;
    expect([h.list.state, h.list.rows]).toEqual(['failed', []]);
  });
});

describe('further pages', () => {
  // Leaves the list in state rows with one row and pageNo 1, and its queue empty, so the next
  // request taken is the test's own.
  async function loaded(extra: Partial<PagedListSource<string, string>> = {}) {
    const h = harness(extra);
    const first = h.list.reload();
    await h.next().answer(ok(rowsData('a')));
    await first;
    return h;
  }

  it('append, and an empty page ends the list', async () => {
    const h = await loaded();
    const more = h.list.loadMore();
    expect(h.list.state).toBe('loadingMore');
    const req = h.next();
    expect(req.pageNo).toBe(2);
    await req.answer(ok(rowsData('b')));
    await more;
    expect([h.list.state, h.list.rows, h.list.pageNo]).toEqual(['rows', ['a', 'b'], 2]);
    const last = h.list.loadMore();
    await h.next().answer(ok(rowsData()));
    await last;
    expect(h.list.state).toBe('end');
    // In state end canLoadMore is false, so loadMore returns before calling fetch.
    expect((await h.list.loadMore()).landed).toBe(false);
    expect(h.pending).toHaveLength(0);
  });

  it.each([
    ['a failed reply', fail()],
    ['an unreadable row', ok({ rows: [7] })],
  ])('%s gives its page number back, and the retry asks for it again', async (_, reply) => {
    const h = await loaded();
    const more = h.list.loadMore();
    await h.next().answer(reply);
    await more;
    // loadMore works out page 2 in a local variable and stores it only when rows arrive, so pageNo
    // is still 1 here.
    expect([h.list.state, h.list.rows, h.list.pageNo]).toEqual(['moreFailed', ['a'], 1]);
    // The state moreFailed sends retry to loadMore; from other states it would reload page 1.
    const retry = h.list.retry();
    const req = h.next();
    expect(req.pageNo).toBe(2);
    await req.answer(ok(rowsData('b')));
    await retry;
    expect(h.list.rows).toEqual(['a', 'b']);
  });

  it('one load at a time: a pull-up while a page is on its way asks for nothing', async () => {
    const h = await loaded();
    // The state turns to loadingMore before the first await, which is what refuses the second
    // call. This load is left unanswered, so it must not be awaited.
    void h.list.loadMore();
    expect((await h.list.loadMore()).landed).toBe(false);
    expect(h.pending).toHaveLength(1);
  });

  it('the end can be told by the total the server gives', async () => {
    // shown counts the rows of the whole list, not of the page: 2 >= 3 keeps it open after the
    // first reply, 3 >= 3 ends it after the second.
    const h = harness({ endsAfter: (page: ListPage<string>, shown) => shown >= (page.totalSize ?? 0) });
    const first = h.list.reload();
    await h.next().answer(ok({ rows: ['a', 'b'], total: 3 }));
    await first;
    expect(h.list.state).toBe('rows');
    const more = h.list.loadMore();
    await h.next().answer(ok({ rows: ['c'], total: 3 }));
    await more;
    expect(h.list.state).toBe('end');
  });
});

describe('generations', () => {
  it('a further page asked for before a refresh never lands on the refreshed list', async () => {
    const h = harness();
    const first = h.list.reload();
    await h.next().answer(ok(rowsData('a')));
    await first;
    // loadMore remembers generation 1 without raising it; the reload below raises it to 2, so the
    // answer to page 2 no longer matches.
    const more = h.list.loadMore();
    const page2 = h.next();
    const again = h.list.reload();
    const page1 = h.next();
    await page1.answer(ok(rowsData('x')));
    await again;
    await page2.answer(ok(rowsData('b')));
    expect((await more).landed).toBe(false);
    expect([h.list.state, h.list.rows]).toEqual(['rows', ['x']]);
  });

  it('of two searches the later decides, whichever reply comes first', async () => {
    const h = harness();
    const one = h.list.reload('one');
    const two = h.list.reload('two');
    // Requests queue in the order asked, so r1 belongs to the first search and r2 to the second.
    const [r1, r2] = [h.next(), h.next()];
    await r2.answer(ok(rowsData('two-a')));
    await r1.answer(ok(rowsData('one-a')));
    expect((await one).landed).toBe(false);
    expect((await two).landed).toBe(true);
    expect([h.list.search, h.list.rows]).toEqual(['two', ['two-a']]);
  });

  it('after close nothing lands and nothing is asked for', async () => {
    const h = harness();
    const first = h.list.reload();
    h.list.close();
    // Counted after close, since reload has already reported its change to loading. Neither the
    // late reply nor the refused reload may add to it.
    const before = h.changes();
    await h.next().answer(ok(rowsData('a')));
    expect((await first).landed).toBe(false);
    expect((await h.list.reload()).landed).toBe(false);
    expect(h.pending).toHaveLength(0);
    expect([h.list.rows, h.changes()]).toEqual([[], before]);
  });
});

describe('the search the rows belong to', () => {
  it('a pull-up continues the search shown', async () => {
    const h = harness();
    const first = h.list.reload('IN-1');
    await h.next().answer(ok(rowsData('a')));
    await first;
    void h.list.loadMore();
    expect(h.next()).toMatchObject({ pageNo: 2, search: 'IN-1' });
  });

  it('a new search clears the rows at once; its failure shows no rows of either, and the retry repeats it', async () => {
    const h = harness();
    const first = h.list.reload('old');
    await h.next().answer(ok(rowsData('old-a')));
    await first;
    const searched = h.list.reload('new');
    // Checked before any reply: reload drops the rows synchronously when the search differs.
    expect(h.list.rows).toEqual([]);
    await h.next().answer(fail());
    await searched;
    expect([h.list.state, h.list.rows, h.list.search]).toEqual(['failed', [], 'new']);
    // After a failed first page there is nothing to continue, so canLoadMore is false and retry
    // has to go through reload.
    expect((await h.list.loadMore()).landed).toBe(false);
    const retry = h.list.retry();
    expect(h.next()).toMatchObject({ pageNo: 1, search: 'new' });
    void retry;
  });

  it('a search whose result does not page is whole with its first reply', async () => {
    // pages is asked with the current search, so one list can change between whole and paged
    // results from one reload to the next.
    const h = harness({ pages: (s) => s === '' });
    const all = h.list.reload('SKU');
    await h.next().answer(ok(rowsData('a', 'b')));
    await all;
    expect([h.list.state, h.list.paging, h.list.canLoadMore]).toEqual(['end', false, false]);
    const plain = h.list.reload('');
    await h.next().answer(ok(rowsData('a')));
    await plain;
    expect([h.list.state, h.list.paging]).toEqual(['rows', true]);
  });
});
