import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale, tr } from '../../config/language/language_config.ts';
import { BaseResponse } from '../http/base_response.ts';
import { PagedList } from '../logic/paged_list.ts';
import { PagedListView } from './paged_list_view.tsx';

beforeEach(() => setLocale('en', 'US'));

/** A list whose replies the test gives one by one, drawn in the frame. */
function setup() {
  const replies: Array<(res: BaseResponse) => void> = [];
  let revision = 0;
  const listeners = new Set<() => void>();
  const list = new PagedList<string, string>(
    {
      fetch: () => new Promise((resolve) => replies.push(resolve)),
      read: (data) => {
        const rows = (data as { rows: unknown }).rows;
        if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'string')) throw new TypeError('row');
        return { rows: rows as string[] };
      },
    },
    '',
    () => {
      revision++;
      for (const l of listeners) l();
    },
  );
  function View() {
    useSyncExternalStore(
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      () => revision,
    );
    return (
      <PagedListView
        list={list}
        testId="list"
        estimateSize={() => 40}
        renderItem={(row) => <div data-testid="row">{row}</div>}
      />
    );
  }
  render(<View />);
  const answer = async (res: BaseResponse) => {
    await act(async () => {
      replies.shift()?.(res);
      await Promise.resolve();
    });
  };
  return { list, replies, answer };
}

const ok = (rows: unknown) => new BaseResponse(0, '', '', { rows }, 200);

describe('the list frame', () => {
  it('shows the loading sign, never "no data", until the first page comes', async () => {
    const { list, answer } = setup();
    void act(() => void list.reload());
    expect(screen.getByTestId('kit.list_loading')).toBeTruthy();
    expect(screen.queryByText(tr('no_data'))).toBeNull();
    await answer(ok([]));
    expect(screen.getByText(tr('no_data'))).toBeTruthy();
    expect(screen.queryByTestId('kit.list_loading')).toBeNull();
  });

  it.each([
    ['a failed reply', new BaseResponse(1, '500', 'busy', '', 500)],
    ['an unreadable row', ok(['a', null])],
  ])('%s shows the failure view, and a tap on it loads again', async (_, reply) => {
    const { list, replies, answer } = setup();
    void act(() => void list.reload());
    await answer(reply);
    expect(screen.getByTestId('kit.list_failed').textContent).toContain(tr('load_failed'));
    expect(screen.queryByText(tr('no_data'))).toBeNull();
    await userEvent.click(screen.getByTestId('kit.list_failed'));
    expect(replies).toHaveLength(1);
    await answer(ok(['a']));
    expect(list.rows).toEqual(['a']);
    expect(screen.getByTestId('list').dataset.listState).toBe('rows');
  });

  it('a further page that failed is retried by a tap on the footer', async () => {
    const { list, replies, answer } = setup();
    void act(() => void list.reload());
    await answer(ok(['a']));
    void act(() => void list.loadMore());
    await answer(new BaseResponse(-2, '', 'timeout', ''));
    const footer = screen.getByTestId('kit.refresh_footer');
    expect(footer.textContent).toBe(tr('load_failed'));
    await userEvent.click(footer);
    expect(replies).toHaveLength(1);
    await answer(ok(['b']));
    expect(list.rows).toEqual(['a', 'b']);
  });
});
