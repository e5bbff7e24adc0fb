import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { FlowModule } from '../router/page_loader.ts';

export type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const hint = { color: '#86909C', fontSize: 14 } as const;

/** A grey drop with a white refresh ring. */
function Drop({ spinning }: { spinning: boolean }) {
  return (
    <svg width="26" height="34" viewBox="0 0 26 34" aria-hidden="true">
      <path d="M13 1 C20 1 25 6 25 13 C25 21 16 27 13 33 C10 27 1 21 1 13 C1 6 6 1 13 1 Z" fill="#C9CDD4" />
      <g className={spinning ? 'kit-spin' : undefined} style={{ transformOrigin: '13px 13px' }}>
        <path
          d="M13 5.5 A7.5 7.5 0 1 1 5.5 13"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeLinecap="round"
        />
        <path d="M13 2.5 L16 5.5 L13 8.5 Z" fill="#FFFFFF" />
      </g>
    </svg>
  );
}

/** The pull-down header of every refreshing list: the drop while pulling, the finished text after. */
export function BaseRefreshHeader({ status }: { status: RefreshStatus }) {
  if (status === 'complete') return <span style={hint}>{tr('refresh_complete')}</span>;
  return <Drop spinning={status === 'refreshing'} />;
}

export interface BasePullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
}

const pullToRefresh = new FlowModule(() => import('./pull_to_refresh_view.tsx'));

/** Fetches the pull-to-refresh (the UI library's gesture and animation code); tests have it at hand. */
export function loadPullToRefresh(): Promise<void> {
  return pullToRefresh.load();
}

/**
 * A list that refreshes when pulled down, with the kit's header. Until the library's code has come (the first list
 * of a start, home's), the list is drawn as it is and cannot be pulled yet; then it is drawn inside the pull.
 */
export function BasePullToRefresh(props: BasePullToRefreshProps) {
  const [loaded, setLoaded] = useState(pullToRefresh.loaded);
  useEffect(() => {
    if (loaded) return;
    let open = true;
    loadPullToRefresh().then(
      () => open && setLoaded(true),
      (error: unknown) => console.warn('the pull-to-refresh failed to load:', error),
    );
    return () => {
      open = false;
    };
  }, [loaded]);
  const view = loaded ? pullToRefresh.current : undefined;
  if (!view) return <div>{props.children}</div>;
  return <view.PullToRefreshView {...props} />;
}
