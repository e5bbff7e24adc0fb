import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { screenHeight, screenWidth } from '../utils/screen_metrics.ts';
import { KitButton } from './kit_button.tsx';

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

const DIVIDER = '0.5px solid #E4E7ED';

/** Whether the bar's buttons stand one above the other. */
const StackedBar = createContext(false);

/**
 * The button bar at a dialog's foot, `height` high at least. Side by side, a title too long for its share
 * wraps at its spaces and the bar grows; where even one word of a title does not fit ("fehlgeschlagen"), the
 * buttons stand one above the other at the full width. A choice is never cut ("Intercept S…").
 */
export function DialogButtonBar({ height, children }: { height: number; children?: ReactNode }) {
  const bar = useRef<HTMLDivElement | null>(null);
  const [stacked, setStacked] = useState(false);
  const titles = Children.toArray(children)
    .map((c) => (isValidElement<{ title?: unknown }>(c) ? String(c.props.title) : ''))
    .join('\n');
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const tooWide = (): boolean =>
      [...el.querySelectorAll<HTMLElement>('[data-dialog-title]')].some(
        (t) => t.scrollWidth > t.clientWidth + 0.5,
      );
    // Measured side by side; a narrower window measures again from there.
    const measure = (): void => {
      setStacked(false);
      requestAnimationFrame(() => {
        if (bar.current) setStacked(tooWide());
      });
    };
    setStacked(tooWide());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [titles]);
  return (
    <StackedBar.Provider value={stacked}>
      <div
        ref={bar}
        data-stacked={stacked || undefined}
        style={{
          minHeight: height,
          flexShrink: 0,
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          borderTop: DIVIDER,
        }}
      >
        {children}
      </div>
    </StackedBar.Provider>
  );
}

/** One button of a dialog's bar: a tap leaves the focus where it is; the dialog's keys reach it. */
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
  const stacked = useContext(StackedBar);
  const sideBySide: CSSProperties = {
    flex: '1 1 0',
    borderLeft: divider === 'left' ? DIVIDER : undefined,
    borderRight: divider === 'right' ? DIVIDER : undefined,
  };
  const stackedStyle: CSSProperties = {
    flex: '0 0 auto',
    minHeight: 48,
    borderTop: divider === 'left' ? DIVIDER : undefined,
    borderBottom: divider === 'right' ? DIVIDER : undefined,
  };
  return (
    <KitButton
      onTap={onTap}
      style={{
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(stacked ? stackedStyle : sideBySide),
        ...titleStyle,
      }}
    >
      <span
        data-dialog-title=""
        style={{
          whiteSpace: 'normal',
          // Side by side a word is never split: a word too wide stacks the bar instead.
          overflowWrap: stacked ? 'break-word' : 'normal',
          overflow: 'hidden',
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
    </KitButton>
  );
}
