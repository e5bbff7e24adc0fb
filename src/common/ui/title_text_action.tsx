import type { ReactNode } from 'react';
import { KitButton } from './kit_button.tsx';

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
    <KitButton
      data-testid={testId}
      onTap={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 15.63,
        fontFamily: 'inherit',
        padding: '0 12.5px',
        height: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </KitButton>
  );
}
