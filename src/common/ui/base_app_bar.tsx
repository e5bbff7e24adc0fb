import type { ReactNode } from 'react';
import { AppBarBack, AppBarBackType } from './app_bar_back.tsx';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';

/** A bar's bottom view with the height it takes. */
export interface PreferredSizeView {
  height: number;
  view: ReactNode;
}

export interface BaseAppBarProps {
  actions?: ReactNode[];
  /** The bar is always white, whatever is passed. */
  backgroundColor?: string;
  bottom?: PreferredSizeView;
  /** Default 0.4. */
  elevation?: number;
  /** Default: the back button. */
  leading?: ReactNode;
  leadingType?: AppBarBackType;
  onWillPop?: boolean;
  popCall?: () => unknown;
  title?: string;
  /** Replaces the title. */
  titleWidget?: ReactNode;
}

export const APP_BAR_HEIGHT = 44;

/** The page title: #1D2129, 20, medium. */
export function MyTitle({ title }: { title: string }) {
  return (
    <BaseTextWidget
      text={title}
      style={baseTextStyle({ color: '#1D2129', fontSize: 20, fontWeight: 500 })}
      maxLines={1}
      textAlign="center"
      testId="kit.app_bar_title"
    />
  );
}

/** A white bar 44 high, its bottom view included, with the title in the middle. */
export function BaseAppBar({
  actions,
  bottom,
  elevation = 0.4,
  leading,
  leadingType = AppBarBackType.back,
  onWillPop,
  popCall,
  title = '',
  titleWidget,
}: BaseAppBarProps) {
  const bottomHeight = bottom?.height ?? 0;
  return (
    <header
      style={{
        flexShrink: 0,
        height: APP_BAR_HEIGHT,
        background: '#FFFFFF',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px #EBEEF5` : undefined,
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The title is centred on the bar and gives way to the leading view and the actions. */}
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'center',
          columnGap: 12,
        }}
      >
        <div style={{ display: 'flex', justifySelf: 'start' }}>
          {leading ?? <AppBarBack type={leadingType} onWillPop={onWillPop} popCall={popCall} />}
        </div>
        <div style={{ minWidth: 0 }}>{titleWidget ?? <MyTitle title={title} />}</div>
        <div style={{ display: 'flex', justifySelf: 'end', alignItems: 'center' }}>{actions}</div>
      </div>
      {bottom ? <div style={{ height: bottomHeight, flexShrink: 0 }}>{bottom.view}</div> : null}
    </header>
  );
}
