import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { installedPlatform } from '../platform/platform.ts';
import { BaseAppBar, type PreferredSizeView } from './base_app_bar.tsx';
import { AppBarBackType } from './app_bar_back.tsx';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

export interface BaseScaffoldProps {
  children?: ReactNode;
  actions?: ReactNode[];
  /** Used unchanged; `title`, `actions`, `bottom`, `onWillPop` and `popCall` then have no effect. */
  appBar?: ReactNode;
  /** Default white. */
  backgroundColor?: string;
  /** Under the bar's title row; default a 1-high line in #EBEEF5. */
  bottom?: PreferredSizeView;
  bottomNavigationBar?: ReactNode;
  /** Only the bar's back button heeds these; the system back action is the page's own business. */
  onWillPop?: boolean;
  popCall?: () => unknown;
  title?: string;
  testId?: string;
}

function onKeyboardMetrics(listener: () => void): () => void {
  return installedPlatform()?.keyboard.onMetricsChange(listener) ?? (() => {});
}

const keyboardCover = (): number => installedPlatform()?.keyboard.coveredInset() ?? 0;

/**
 * How much of the page the soft keyboard covers. Where the keyboard only shortens the visible part of the
 * page (a browser), a resized window never tells; the keyboard port does.
 */
function useKeyboardCover(): number {
  return useSyncExternalStore(onKeyboardMetrics, keyboardCover, keyboardCover);
}

const LINE: PreferredSizeView = { height: 1, view: <div style={{ height: 1, background: '#EBEEF5' }} /> };

/** The frame of a page: its bar, its body (which keeps above the soft keyboard) and its bottom bar. */
export function BaseScaffold({
  children,
  actions,
  appBar,
  backgroundColor = '#FFFFFF',
  bottom,
  bottomNavigationBar,
  onWillPop,
  popCall,
  title,
  testId,
}: BaseScaffoldProps) {
  const root = useRef<HTMLDivElement>(null);
  const cover = useKeyboardCover();
  // Once the page has made room above the keyboard, the field being typed into is brought back into view.
  useLayoutEffect(() => {
    if (cover <= 0) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== root.current && root.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [cover]);
  return (
    <div
      ref={root}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor,
        overflow: 'hidden',
        boxSizing: 'border-box',
        paddingBottom: cover,
      }}
    >
      {appBar ?? (
        <BaseAppBar
          leadingType={AppBarBackType.back}
          onWillPop={onWillPop}
          popCall={popCall}
          actions={actions}
          title={title}
          backgroundColor="#FFFFFF"
          elevation={0}
          bottom={bottom ?? LINE}
        />
      )}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </main>
      {bottomNavigationBar}
    </div>
  );
}
