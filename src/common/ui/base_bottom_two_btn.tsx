/*
 * Draws a foot bar with two buttons, stacked or side by side, from one shared frame and one
 * private button. `type` picks the layout first; `ratio` counts only for the side-by-side one. The
 * filled blue button is the left one when stacked, on top, but the right one when side by side, so
 * a caller that switches `type` also switches which action stands out.
 */
import type { CSSProperties } from 'react';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { KitButton } from './kit_button.tsx';

export const BottomBtnType = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type BottomBtnType = (typeof BottomBtnType)[keyof typeof BottomBtnType];

export const HorizontalBtnRatio = { oneToOne: 'oneToOne', twoToThree: 'twoToThree' } as const;
export type HorizontalBtnRatio = (typeof HorizontalBtnRatio)[keyof typeof HorizontalBtnRatio];

export interface BaseBottomTwoBtnProps {
  leftTitle: string;
  rightTitle: string;
  onLeftTap: () => void;
  onRightTap: () => void;
  type: BottomBtnType;
  ratio: HorizontalBtnRatio;
}

const BLUE = '#0064FA';
const titleStyle = (color: string) => baseTextStyle({ color, fontSize: 15.63, fontWeight: 500 });

function Btn({
  title,
  color,
  style,
  onTap,
}: {
  title: string;
  color: string;
  style: CSSProperties;
  onTap: () => void;
}) {
  // The caller's style is spread last, so a layout can override the shared look as well as add to
  // it.
  return (
    <KitButton
      onTap={onTap}
      style={{
        boxSizing: 'border-box',
        height: 43.75,
        borderRadius: 12.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <BaseTextWidget text={title} style={titleStyle(color)} maxLines={1} />
    </KitButton>
  );
}

/** Two buttons at a page's foot, side by side or one above the other; the bar itself never navigates. */
export function BaseBottomTwoBtn({
  leftTitle,
  rightTitle,
  onLeftTap,
  onRightTap,
  type,
  ratio,
}: BaseBottomTwoBtnProps) {
  // The top padding of 12.5 lies outside the height under `content-box`, which is why both layouts
  // subtract it from their total.
  const bar: CSSProperties = {
    boxSizing: 'content-box',
    background: '#FFFFFF',
    borderBottom: '0.5px solid #EBEEF5',
    padding: '12.5px 12.5px env(safe-area-inset-bottom, 0px) 12.5px',
    flexShrink: 0,
  };
  if (type === BottomBtnType.vertical) {
    return (
      <div style={{ ...bar, height: 109.38 - 12.5, display: 'flex', flexDirection: 'column' }}>
        <Btn title={leftTitle} color="#FFFFFF" style={{ background: BLUE }} onTap={onLeftTap} />
        <Btn
          title={rightTitle}
          color={BLUE}
          style={{ background: '#FFFFFF', marginTop: 12.5 }}
          onTap={onRightTap}
        />
      </div>
    );
  }
  // The numbers are flex shares of what is left after padding and gap: in a bar 375 wide, 375 - 25
  // - 12.5 = 337.5 splits 2 to 3 into roughly 136 and 202.
  const [left, right] = ratio === HorizontalBtnRatio.twoToThree ? [2, 3] : [1, 1];
  return (
    <div style={{ ...bar, height: 75 - 12.5, display: 'flex', alignItems: 'flex-start' }}>
      <Btn
        title={leftTitle}
        color={BLUE}
        style={{ flex: `${left} 1 0`, border: `0.78px solid ${BLUE}`, background: '#FFFFFF' }}
        onTap={onLeftTap}
      />
      <Btn
        title={rightTitle}
        color="#FFFFFF"
        style={{ flex: `${right} 1 0`, marginLeft: 12.5, background: BLUE }}
        onTap={onRightTap}
      />
    </div>
  );
}
