import type { ReactNode } from 'react';

export interface StickyInputDelegateProps {
  children?: ReactNode;
  /** The header's fixed height. */
  extent: number;
}

/** A header pinned to the top of its scrolling list, always showing its child at one height. */
export function StickyInputDelegate({ children, extent }: StickyInputDelegateProps) {
  return (
    <div
      style={{ position: 'sticky', top: 0, zIndex: 1, height: extent, minHeight: extent, maxHeight: extent }}
    >
      {children}
    </div>
  );
}
