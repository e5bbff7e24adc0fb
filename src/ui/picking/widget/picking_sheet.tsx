import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator } from '../../../common/router/app_navigator.ts';
import type { AppRoute } from '../../../common/router/app_route.ts';

/** Sees the sheet's body leave the screen; only a route that is no longer on the stack counts as closed. */
function ClosedSignal({ route, onGone }: { route: AppRoute; onGone: () => void }) {
  useEffect(
    () => () => {
      if (!route.isActive) onGone();
    },
    [route, onGone],
  );
  return null;
}

/**
 * Opens a bottom sheet that a tap outside closes; completes once when the sheet has closed, however it went:
 * a popped sheet completes its push, while one removed from under another route never does and is only seen
 * to go when its body unmounts.
 */
export function showPickingSheet(
  nav: AppNavigator,
  build: (route: AppRoute) => ReactNode,
  options: { enableDrag?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      resolve();
    };
    void nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        enableDrag: options.enableDrag,
        build: (route) => (
          <>
            <ClosedSignal route={route} onGone={close} />
            {build(route)}
          </>
        ),
      })
      .then(close);
  });
}

/** The fixed-height white body of the filter sheets; the list inside scrolls. */
export function FixedSheetBody({
  testId,
  style,
  children,
}: {
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '50vh',
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
