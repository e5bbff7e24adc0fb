import { SpinLoading } from 'antd-mobile';
import './antd_setup.ts';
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
