import { InfiniteScroll, SpinLoading } from 'antd-mobile';
import './antd_setup.ts';
import type { ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';

/** Where loading the next page of a list stands. */
export type LoadState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface BaseRefreshFooterProps {
  loadState: LoadState;
  /** Height of the footer's content; 50 in every list. */
  height?: number;
  /** A tap on the failed footer tries again. */
  onRetry?: () => void;
}

const TEXT_KEYS = {
  failed: 'load_failed',
  canLoading: 'release_load_more',
  noMore: 'load_no_more_data',
  idle: 'pull_up_load',
} as const;

/** The load-more footer of every list, always shown. */
export function BaseRefreshFooter({ loadState, height = 50, onRetry }: BaseRefreshFooterProps) {
  return (
    <div
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={loadState === 'failed' ? onRetry : undefined}
      data-testid="kit.refresh_footer"
    >
      {loadState === 'loading' ? (
        <SpinLoading style={{ '--size': '20px', '--color': '#86909C' }} />
      ) : (
        <span style={{ color: '#86909C', fontSize: 14 }}>{tr(TEXT_KEYS[loadState])}</span>
      )}
    </div>
  );
}

export interface BaseInfiniteScrollProps {
  /** Loads the next page; a rejection shows the failed footer, which retries on a tap. */
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  height?: number;
  children?: ReactNode;
}

/** The end of a list that loads its next page as it comes into view, with the kit's footer. */
export function BaseInfiniteScroll({ loadMore, hasMore, height = 50, children }: BaseInfiniteScrollProps) {
  return (
    <>
      {children}
      <InfiniteScroll
        loadMore={async () => {
          await loadMore();
        }}
        hasMore={hasMore}
      >
        {(more: boolean, failed: boolean, retry: () => void) => (
          <BaseRefreshFooter
            loadState={failed ? 'failed' : more ? 'loading' : 'noMore'}
            height={height}
            onRetry={retry}
          />
        )}
      </InfiniteScroll>
    </>
  );
}
