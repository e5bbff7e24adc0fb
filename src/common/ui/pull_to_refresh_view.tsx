/*
 * Wraps antd-mobile's PullToRefresh, drawing the kit's header for each pull status and passing the
 * disabled flag through.
 */
import { PullToRefresh } from 'antd-mobile';
import './antd_setup.ts';
import { BaseRefreshHeader } from './base_refresh_header.tsx';
import type { BasePullToRefreshProps } from './base_refresh_header.tsx';

/** The UI library's pull-to-refresh with the kit's header. */
export function PullToRefreshView({ onRefresh, children, disabled }: BasePullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        // Awaited so that the refreshing state lasts until the reload ends; its result is dropped.
        await onRefresh();
      }}
      disabled={disabled}
      renderText={(status) => <BaseRefreshHeader status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
