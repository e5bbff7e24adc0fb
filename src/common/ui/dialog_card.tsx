import type { CSSProperties, ReactNode } from 'react';
import { screenHeight, screenWidth } from '../utils/screen_metrics.ts';
import { keepFocus } from './keep_focus.ts';

/** The white card of the kit's dialogs: 287.5/375 of the screen wide, its top at 202/625 of the height. */
export function DialogCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  const card: CSSProperties = {
    position: 'absolute',
    top: (screenHeight() * 202) / 625,
    left: '50%',
    transform: 'translateX(-50%)',
    width: (screenWidth() * 287.5) / 375,
    maxHeight: `calc(100% - ${(screenHeight() * 202) / 625}px)`,
    boxSizing: 'border-box',
    background: '#FFFFFF',
    borderRadius: 9,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div style={card} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

/**
 * One button of a dialog's bar; it never takes the focus, so the page's scan field keeps it. A title too long
 * for its share of the bar wraps and the bar grows with it: a choice is never cut ("Intercept S…").
 */
export function DialogButton({
  title,
  titleStyle,
  onTap,
  divider,
}: {
  title: string;
  titleStyle: CSSProperties;
  onTap: () => void;
  divider?: 'left' | 'right';
}) {
  return (
    <div
      role="button"
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        borderLeft: divider === 'left' ? '0.5px solid #E4E7ED' : undefined,
        borderRight: divider === 'right' ? '0.5px solid #E4E7ED' : undefined,
        ...titleStyle,
      }}
    >
      <span
        style={{
          whiteSpace: 'normal',
          overflowWrap: 'break-word',
          minWidth: 0,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '4px 8px',
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {title}
      </span>
    </div>
  );
}
