import { PullToRefresh } from 'antd-mobile';
import './antd_setup.ts';
import type { ReactNode } from 'react';
import { tr } from '../../config/language/language_config.ts';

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

/** A list that refreshes when pulled down, with the kit's header. */
export function BasePullToRefresh({ onRefresh, children, disabled }: BasePullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      disabled={disabled}
      renderText={(status) => <BaseRefreshHeader status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
