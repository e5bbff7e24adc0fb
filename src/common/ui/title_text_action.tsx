import type { ReactNode } from 'react';
import { keepFocus } from './keep_focus.ts';

/** A text action of the title bar, grey unless told; it leaves the focus where it is, in the scan field. */
export function TitleTextAction({
  testId,
  onTap,
  color = '#4E5969',
  children,
}: {
  testId: string;
  onTap: () => void;
  color?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 15.63,
        fontFamily: 'inherit',
        padding: '0 12.5px',
        height: 44,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
