import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';
import type { PagedList, PagedListState } from '../logic/paged_list.ts';
import { BaseEmptyWidget } from './base_empty_widget.tsx';
import { BaseRefreshFooter, type LoadState } from './base_refresh_footer.tsx';
import { BasePullToRefresh } from './base_refresh_header.tsx';
import { BaseVirtualList } from './base_virtual_list.tsx';
import { LoadingWidget } from './loading_widget.tsx';
import { KitButton } from './kit_button.tsx';

export interface PagedListViewProps<T, S> {
  list: PagedList<T, S>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn and measured. */
  estimateSize: (index: number) => number;
  gap?: number;
  /** Pull-down; by default page 1 of the search shown. */
  onRefresh?: () => Promise<unknown>;
  /**
   * A tap on the failure view: by default the first page of the search that failed again, whatever a field
   * holds by now.
   */
  onRetry?: () => Promise<unknown>;
  /** The footer's load of the next page; by default the list's own. */
  onLoadMore?: () => Promise<unknown>;
  /** No pull-down (a result that does not page, as a search of the product picker). */
  pullDisabled?: boolean;
  /** Drawn above the rows in the same scrolling box (a counts card, a pinned search row). */
  header?: ReactNode;
  /** The height of the loading, failure and no-data views; the kit's empty height by default. */
  emptyHeight?: number;
  emptyPadding?: CSSProperties['padding'];
  footerHeight?: number;
  /** Of the scrolling box. */
  testId?: string;
  /** Of the windowed rows. */
  rowsTestId?: string;
  style?: CSSProperties;
}

/**
 * Rows drawn beyond each end of the view: a screen or so, enough for a quick fling to meet drawn rows. Still a
 * few dozen at most, whatever the reply holds.
 */
const OVERSCAN = 8;

const FOOTER_STATE: Record<PagedListState, LoadState> = {
  loading: 'idle',
  failed: 'failed',
  empty: 'noMore',
  rows: 'idle',
  loadingMore: 'loading',
  moreFailed: 'failed',
  end: 'noMore',
};

const PRELOAD_PX = 250;

/** Asks for the next page whenever the footer is in view and the list can take one. */
function useLoadWhenSeen(
  box: React.RefObject<HTMLDivElement | null>,
  footer: React.RefObject<HTMLDivElement | null>,
  armed: boolean,
  rows: number,
  load: () => void,
): void {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    const el = footer.current;
    if (!armed || !el || typeof IntersectionObserver === 'undefined') return;
    // A new observer tells at once whether the footer is in view, so a page too short to scroll goes on
    // loading, and a footer still in view after a page landed asks for the next.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          loadRef.current();
        }
      },
      // The next page is asked for a little before the footer scrolls into view.
      { root: box.current, rootMargin: `0px 0px ${PRELOAD_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, footer, armed, rows]);
}

/**
 * The one frame of every paged server list: pull-down, the rows windowed (only those in and near view are
 * drawn, so that a reply of tens of thousands leaves the page as quick as one of twenty), the load-more footer
 * with a retry tap, and views that tell apart a first page on its way, a first page that failed (tap or pull
 * down to try again) and a readable first page with no rows.
 */
export function PagedListView<T, S>({
  list,
  renderItem,
  estimateSize,
  gap,
  onRefresh,
  onRetry,
  onLoadMore,
  pullDisabled,
  header,
  emptyHeight,
  emptyPadding,
  footerHeight = 50,
  testId,
  rowsTestId,
  style,
}: PagedListViewProps<T, S>) {
  const footer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const refresh = onRefresh ?? (() => list.reload());
  const retry = onRetry ?? (() => list.retry());
  const loadMore = onLoadMore ?? (() => list.loadMore());
  const { state, rows } = list;
  const showRows = rows.length > 0;

  // A new first page is shown from its top: left scrolled down, its end would ask for the next page at once.
  const shownFrom = useRef(list.generation);
  const landed = state !== 'loading';
  useLayoutEffect(() => {
    if (!landed || shownFrom.current === list.generation) return;
    shownFrom.current = list.generation;
    if (box.current) box.current.scrollTop = 0;
  }, [landed, list.generation]);

  useLoadWhenSeen(box, footer, list.paging && state === 'rows' && showRows, rows.length, () => {
    if (list.canLoadMore && list.state === 'rows') void loadMore();
  });

  let body: ReactNode;
  if (showRows) {
    body = (
      <>
        <BaseVirtualList
          items={rows}
          renderItem={renderItem}
          estimateSize={estimateSize}
          gap={gap}
          overscan={OVERSCAN}
          testId={rowsTestId}
        />
        {list.paging && (
          <div ref={footer}>
            <BaseRefreshFooter
              loadState={FOOTER_STATE[state]}
              height={footerHeight}
              onRetry={() => void loadMore()}
            />
          </div>
        )}
      </>
    );
  } else if (state === 'loading') {
    body = (
      <div
        data-testid="kit.list_loading"
        style={{ height: emptyHeight ?? 240, display: 'flex', justifyContent: 'center', paddingTop: 60 }}
      >
        <div>
          <LoadingWidget />
        </div>
      </div>
    );
  } else if (state === 'failed') {
    body = (
      <KitButton data-testid="kit.list_failed" onTap={() => void retry()} style={{ cursor: 'pointer' }}>
        <BaseEmptyWidget
          text={tr('load_failed')}
          height={emptyHeight}
          padding={emptyPadding}
          testId="kit.list_failed_text"
        />
      </KitButton>
    );
  } else {
    body = <BaseEmptyWidget height={emptyHeight} padding={emptyPadding} />;
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      data-list-state={state}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...style }}
    >
      <BasePullToRefresh onRefresh={refresh} disabled={pullDisabled}>
        {header}
        {body}
      </BasePullToRefresh>
    </div>
  );
}
