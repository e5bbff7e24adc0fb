/*
 * Draws a white strip with one button across it, for the foot of a page. The tap handler goes to
 * `KitButton` as it is, while the caption is settled on each draw, so a missing title follows the
 * current language. The failure view of a broken route uses it as its way out.
 */
import { tr } from '../../config/language/language_config.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { KitButton } from './kit_button.tsx';

export interface BaseBottomOneBtnProps {
  /** Default: the translation of "confirm". */
  title?: string;
  /** Without one a tap does nothing. */
  onTap?: () => void;
  /** Default: the primary blue. */
  color?: string;
  testId?: string;
}

/** The confirm bar at a page's foot: one wide button. */
export function BaseBottomOneBtn({ title, onTap, color = '#0064FA', testId }: BaseBottomOneBtnProps) {
  // The button and its margins fill the strip exactly: 12.5 + 43.75 + 18.75 = 75. With
  // `content-box` the safe-area inset is added below that.
  return (
    <div
      style={{
        boxSizing: 'content-box',
        height: 75,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        borderBottom: '0.5px solid #EBEEF5',
        flexShrink: 0,
      }}
    >
      <KitButton
        onTap={onTap}
        testId={testId}
        style={{
          margin: '12.5px 12.5px 18.75px 12.5px',
          height: 43.75,
          borderRadius: 12.5,
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BaseTextWidget
          text={title ?? tr('confirm')}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63, fontWeight: 500 })}
          maxLines={1}
        />
      </KitButton>
    </div>
  );
}
