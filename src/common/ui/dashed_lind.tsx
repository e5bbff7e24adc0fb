import type { CSSProperties } from 'react';

export interface DashedLindProps {
  color: string;
  dashLength?: number;
  strokeWidth?: number;
  gap?: number;
  /** The painted area; the dashes run along its horizontal middle. */
  width?: number | string;
  height?: number | string;
}

/** A dashed horizontal line: dash, gap, dash, ... from the left edge, the last dash cut at the right edge. */
export function DashedLind({
  color,
  dashLength = 2,
  strokeWidth = 1,
  gap = 2,
  width = '100%',
  height,
}: DashedLindProps) {
  const area: CSSProperties = {
    width,
    height: height ?? strokeWidth,
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
  };
  const line: CSSProperties = {
    width: '100%',
    height: strokeWidth,
    backgroundImage: `repeating-linear-gradient(to right, ${color} 0, ${color} ${dashLength}px, transparent ${dashLength}px, transparent ${dashLength + gap}px)`,
  };
  return (
    <div style={area} aria-hidden="true">
      <div style={line} />
    </div>
  );
}
