import type { CSSProperties } from 'react';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';

const BLUE = '#0064FA';

const button: CSSProperties = {
  boxSizing: 'border-box',
  height: 43.75,
  borderRadius: 12.5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  minWidth: 0,
  padding: '0 4px',
};

export interface ScanDetailBottomWidgetProps {
  /** 0 for the left button, 1 for the right one; what they mean is the caller's. */
  callback: (index: 0 | 1) => void;
  /** Default the text of "cancel". */
  leftTitle?: string;
  /** Default the text of "save". */
  rightTitle?: string;
  testId?: string;
}

/**
 * The two-button bar of the return pages: a narrow outlined button at the left, a wide filled one beside it. The
 * left one is a third of a narrow screen less its margins: a title that does not fit wraps inside it.
 */
export function ScanDetailBottomWidget({
  callback,
  leftTitle,
  rightTitle,
  testId,
}: ScanDetailBottomWidgetProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'content-box',
        height: 75,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12.5px env(safe-area-inset-bottom, 0px)',
        gap: 12.5,
        flexShrink: 0,
      }}
    >
      <div
        role="button"
        onMouseDown={keepFocus}
        onClick={() => callback(0)}
        style={{ ...button, width: screenWidth() / 3 - 37.5, flex: 'none', border: `0.78px solid ${BLUE}` }}
      >
        <BaseTextWidget
          text={leftTitle ?? tr('cancel')}
          style={baseTextStyle({ color: BLUE, fontSize: 15.63, fontWeight: 500 })}
          textAlign="center"
          maxLines={2}
        />
      </div>
      <div
        role="button"
        onMouseDown={keepFocus}
        onClick={() => callback(1)}
        style={{ ...button, flex: 1, background: BLUE }}
      >
        <BaseTextWidget
          text={rightTitle ?? tr('save')}
          style={baseTextStyle({ color: '#FFFFFF', fontSize: 15.63, fontWeight: 500 })}
          textAlign="center"
          maxLines={2}
        />
      </div>
    </div>
  );
}
